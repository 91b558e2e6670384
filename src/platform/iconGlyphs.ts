import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

/** Glyph names of the icon font and the code point each is drawn with. */
export const iconGlyphs = glyphs;

export type IconGlyphName = keyof typeof glyphs;

/** The icon font's family name (the page shell declares it under this name). */
export const ICON_FAMILY = 'ionicons';

export function isIconGlyph(name: string): name is IconGlyphName {
  return Object.prototype.hasOwnProperty.call(glyphs, name);
}

export interface IconGlyphProps {
  name: IconGlyphName;
  size: number;
  color: string;
}
