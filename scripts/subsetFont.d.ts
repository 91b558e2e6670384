declare module 'subset-font' {
  /** Keeps the glyphs of `text` in a font and writes it in the target format. */
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: {
      targetFormat?: 'sfnt' | 'woff' | 'woff2' | 'truetype';
      /** Keeps only the glyphs of `text`, not those its layout features could substitute. */
      noLayoutClosure?: boolean;
      /** Pins an axis of a variable font to a value, or narrows it to a range. */
      variationAxes?: Record<string, number | { min: number; max: number; default?: number }>;
    },
  ): Promise<Buffer>;
}
