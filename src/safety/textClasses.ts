// Character classes shared by the link finder and the phrase scanner. Every test
// looks at one UTF-16 code unit or one code point and costs O(1).

/** Whitespace: tab, LF, VT, FF, CR, space, U+00A0, U+1680, U+2000–U+200A, U+2028, U+2029, U+202F, U+205F, U+3000, U+FEFF. */
export function isWhitespace(code: number): boolean {
  if (code <= 0x20) return code === 0x20 || (code >= 0x09 && code <= 0x0d);
  if (code < 0xa0) return false;
  return (
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

/** ASCII letter, digit or underscore: what may not touch either end of a whole word. */
export function isAsciiWord(code: number): boolean {
  return (
    (code >= 0x61 && code <= 0x7a) ||
    (code >= 0x41 && code <= 0x5a) ||
    (code >= 0x30 && code <= 0x39) ||
    code === 0x5f
  );
}

export function isAsciiDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

const LETTER_OR_DIGIT = /^[\p{L}\p{N}]$/u;

// Non-ASCII code points are classified a block of 256 at a time, on first use,
// so that a long run of letters of any script costs a table read per letter.
const blocks = new Map<number, Uint8Array>();

function blockOf(codePoint: number): Uint8Array {
  const index = codePoint >> 8;
  let block = blocks.get(index);
  if (block === undefined) {
    block = new Uint8Array(256);
    const base = index << 8;
    for (let offset = 0; offset < 256; offset += 1) {
      const point = base + offset;
      // Lone surrogates are neither letters nor digits.
      if (point >= 0xd800 && point <= 0xdfff) continue;
      if (LETTER_OR_DIGIT.test(String.fromCodePoint(point))) block[offset] = 1;
    }
    blocks.set(index, block);
  }
  return block;
}

/** A letter or digit of any script (Unicode general categories L and N). */
export function isLetterOrDigit(codePoint: number): boolean {
  if (codePoint < 0x80) {
    return (
      (codePoint >= 0x61 && codePoint <= 0x7a) ||
      (codePoint >= 0x41 && codePoint <= 0x5a) ||
      (codePoint >= 0x30 && codePoint <= 0x39)
    );
  }
  return blockOf(codePoint)[codePoint & 0xff] === 1;
}

/** The code point at `index` (a lone surrogate stands for itself). */
export function codePointAt(text: string, index: number): number {
  return text.codePointAt(index) ?? 0;
}

/** The code point that ends just before `index`, or -1 at the start. */
export function codePointBefore(text: string, index: number): number {
  if (index <= 0) return -1;
  const low = text.charCodeAt(index - 1);
  if (low >= 0xdc00 && low <= 0xdfff && index >= 2) {
    const high = text.charCodeAt(index - 2);
    if (high >= 0xd800 && high <= 0xdbff) return (high - 0xd800) * 0x400 + (low - 0xdc00) + 0x10000;
  }
  return low;
}
