// How the web build's fonts are cut from their sources: scripts/webShell.ts
// writes them this way, and the page shell's test checks the committed files
// against the same cuts.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { iconGlyphs } from '../src/platform/iconGlyphs';

const modules = join(__dirname, '..', 'node_modules');

/** The weights the app's three text families stand for (src/kit/appFont.ts). */
export const WEIGHTS = [
  { weight: 400, family: 'Inter_400Regular' },
  { weight: 600, family: 'Inter_600SemiBold' },
  { weight: 700, family: 'Inter_700Bold' },
] as const;

/**
 * What the preloaded face holds: ASCII, the Polish alphabet, and the signs,
 * punctuation and symbols the app's copy and Polish listings use (the no-break
 * space, « », °, ², ³, ·, ×, §, ©, ®, dashes, quotes, the ellipsis, ‹ ›, the
 * euro and minus signs). Every other letter or sign comes from the @fontsource
 * faces declared under it, which the browser fetches only when a text needs one.
 */
export const POLISH_RANGE =
  'U+0000-007E,U+00A0,U+00A7,U+00A9,U+00AB,U+00AE,U+00B0,U+00B2-00B3,U+00B7,U+00BB,U+00D3,U+00D7,' +
  'U+00F3,U+0104-0107,U+0118-0119,U+0141-0144,U+015A-015B,U+0179-017C,U+2013-2014,U+2018-201E,' +
  'U+2022,U+2026,U+2039-203A,U+20AC,U+2191,U+2193,U+2212';

/** The code points of a unicode-range list ("U+0041-005A,U+00D3"), in order. */
export function rangeCodes(range: string): number[] {
  const codes: number[] = [];
  for (const part of range.split(',')) {
    const [from = '', to] = part.trim().replace(/^U\+/i, '').split('-');
    const low = parseInt(from, 16);
    const high = to === undefined ? low : parseInt(to, 16);
    for (let code = low; code <= high; code += 1) codes.push(code);
  }
  return codes;
}

/** Every character of a unicode-range list. */
export function rangeText(range: string): string {
  return String.fromCodePoint(...rangeCodes(range));
}

/**
 * The characters of `range` that `taken` does not hold, as a unicode-range
 * list: a fallback face declared with it never competes with the face that
 * holds `taken`, so the browser fetches it only for a character of its own.
 */
export function rangeWithout(range: string, taken: string): string {
  const skip = new Set(rangeCodes(taken));
  const codes = [...new Set(rangeCodes(range))].filter((code) => !skip.has(code)).sort((a, b) => a - b);
  const parts: string[] = [];
  const hex = (code: number) => code.toString(16).toUpperCase().padStart(4, '0');
  for (let at = 0; at < codes.length;) {
    let end = at;
    while (end + 1 < codes.length && codes[end + 1] === (codes[end] ?? 0) + 1) end += 1;
    const low = codes[at] ?? 0;
    const high = codes[end] ?? low;
    parts.push(low === high ? `U+${hex(low)}` : `U+${hex(low)}-${hex(high)}`);
    at = end + 1;
  }
  return parts.join(',');
}

/**
 * Inter's variable face (the same design the phone's three static faces are
 * instances of), narrowed to the app's weights at the text optical size, with
 * the Polish range: one file serves all three families.
 */
export function interCut(): Promise<Buffer> {
  const source = readFileSync(join(modules, 'inter-ui', 'variable', 'InterVariable.woff2'));
  const low = WEIGHTS[0].weight;
  const high = WEIGHTS[WEIGHTS.length - 1]?.weight ?? low;
  return subsetFont(source, rangeText(POLISH_RANGE), {
    targetFormat: 'woff2',
    // Only the default forms: the app asks for no stylistic sets or alternates.
    noLayoutClosure: true,
    variationAxes: { wght: { min: low, max: high, default: low }, opsz: 14 },
  });
}

/** The icon font with exactly the glyphs the app draws. */
export function iconCut(): Promise<Buffer> {
  const vendor = join(modules, '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
  const text = Object.values(iconGlyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');
  return subsetFont(readFileSync(join(vendor, 'Fonts', 'Ionicons.ttf')), text, { targetFormat: 'woff2' });
}
