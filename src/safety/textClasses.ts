// Character classes shared by the link finder and the phrase scanner; each test
// looks at one UTF-16 code unit. Hot loops use their own tables built from these.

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

/**
 * A code unit as compared, without regard to case, with lower-case ASCII: "A"–"Z"
 * give their small letters, and so do the two other characters that case-fold to
 * an ASCII letter, "ſ" (long s) and "K" (Kelvin sign).
 */
export function caselessAscii(code: number): number {
  if (code >= 0x41 && code <= 0x5a) return code + 0x20;
  if (code === 0x17f) return 0x73;
  if (code === 0x212a) return 0x6b;
  return code;
}

/** Whether `word` (lower-case ASCII) stands at `index` of `text`, compared without regard to case. */
export function hasCaselessWordAt(text: string, index: number, word: string): boolean {
  if (index + word.length > text.length) return false;
  for (let offset = 0; offset < word.length; offset += 1) {
    if (caselessAscii(text.charCodeAt(index + offset)) !== word.charCodeAt(offset)) return false;
  }
  return true;
}
