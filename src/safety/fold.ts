// Text folding for the phrase rules: full lower-casing, "ł" → "l", compatibility
// decomposition (full-width and styled letters and digits become plain ones) and
// removal of every diacritic, so that "Wyślij KOD BLIK" and "wyslij kod blik"
// read the same. Decomposition can itself give capitals (styled capitals such as
// "𝐏" or "ᴾ" have no lower-case form of their own and become "P"), so the
// capitals it gives are lower-cased once more, one character at a time.

const DIACRITIC = /\p{Diacritic}/gu;
const STROKED_L = /ł/g;
const CAPITAL = /[\p{Lu}\p{Lt}]/gu;
const STARTS_WITH_MARK = /^\p{M}/u;

const lowerCase = (char: string): string => char.toLowerCase();

function foldFully(lower: string): string {
  return lower.replace(STROKED_L, 'l').normalize('NFKD').replace(CAPITAL, lowerCase).replace(DIACRITIC, '');
}

// Folding goes one character at a time through a cache. Decomposition works per
// character, and its only cross-character step (reordering combining marks) never
// reaches past a character whose decomposition begins with a base character; any
// other character (a combining mark, a surrogate) sends the whole text down the
// full path. Lower-casing, which may depend on context, is done on the whole text
// first. Each character's entry is worked out the first time it is met.

// Per character: its fold as one code unit (>= 0), or one of these.
const UNKNOWN = -4;
const UNSAFE = -1;
const DELETED = -2;
const LONGER = -3; // the fold is in `longerFolds`
const foldBlocks: (Int32Array | undefined)[] = [];
const longerFolds = new Map<number, string>();

function foldOf(code: number): number {
  const char = String.fromCharCode(code);
  const decomposed = char.normalize('NFKD');
  if ((code >= 0xd800 && code <= 0xdfff) || decomposed === '' || STARTS_WITH_MARK.test(decomposed))
    return UNSAFE;
  const folded = foldFully(char);
  if (folded.length === 1) return folded.charCodeAt(0);
  if (folded === '') return DELETED;
  longerFolds.set(code, folded);
  return LONGER;
}

function cachedFold(code: number): number {
  let block = foldBlocks[code >> 8];
  if (block === undefined) {
    block = new Int32Array(256).fill(UNKNOWN);
    foldBlocks[code >> 8] = block;
  }
  let folded = block[code & 0xff] ?? UNKNOWN;
  if (folded === UNKNOWN) {
    folded = foldOf(code);
    block[code & 0xff] = folded;
  }
  return folded;
}

/**
 * Folded text as UTF-16 code units: `codes[0 … length-1]`. The array is a scratch
 * buffer shared by every call (the rules run synchronously, one message at a
 * time): read it before the next call.
 */
export interface FoldedText {
  codes: Uint16Array;
  length: number;
}

// Large typed arrays are costly to allocate, so one buffer is kept and grown.
let scratch = new Uint16Array(8192);

function room(needed: number): Uint16Array {
  if (needed > scratch.length) {
    const larger = new Uint16Array(Math.max(needed, scratch.length * 2));
    larger.set(scratch);
    scratch = larger;
  }
  return scratch;
}

export function foldCodes(text: string): FoldedText {
  const lower = text.toLowerCase();
  const length = lower.length;
  let codes = room(length);
  let used = 0;
  for (let index = 0; index < length; index += 1) {
    const code = lower.charCodeAt(index);
    if (code < 0x80) {
      // "^" and "`" are the only ASCII characters with the Diacritic property.
      if (code === 0x5e || code === 0x60) continue;
      if (used === codes.length) codes = room(used + 1);
      codes[used++] = code;
      continue;
    }
    const folded = cachedFold(code);
    if (folded >= 0) {
      if (used === codes.length) codes = room(used + 1);
      codes[used++] = folded;
    } else if (folded === LONGER) {
      const longer = longerFolds.get(code) ?? '';
      if (used + longer.length > codes.length) codes = room(used + longer.length);
      for (let offset = 0; offset < longer.length; offset += 1) codes[used++] = longer.charCodeAt(offset);
    } else if (folded === UNSAFE) {
      return foldDecomposed(lower);
    }
  }
  return { codes, length: used };
}

// Text with combining marks or surrogates is decomposed as a whole; what is left
// to do after that works one code point at a time ("ł", capitals, diacritics), so
// each code point's result is cached like the characters above.
const pointBlocks: (Int32Array | undefined)[] = [];
const longerPointFolds = new Map<number, string>();

function pointFold(point: number): number {
  let block = pointBlocks[point >> 8];
  if (block === undefined) {
    block = new Int32Array(256).fill(UNKNOWN);
    pointBlocks[point >> 8] = block;
  }
  let folded = block[point & 0xff] ?? UNKNOWN;
  if (folded === UNKNOWN) {
    const char = String.fromCodePoint(point);
    const rest = char.replace(STROKED_L, 'l').replace(CAPITAL, lowerCase).replace(DIACRITIC, '');
    if (rest === '') folded = DELETED;
    else if (rest.length === 1) folded = rest.charCodeAt(0);
    else {
      longerPointFolds.set(point, rest);
      folded = LONGER;
    }
    block[point & 0xff] = folded;
  }
  return folded;
}

function foldDecomposed(lower: string): FoldedText {
  const decomposed = lower.normalize('NFKD');
  const length = decomposed.length;
  let codes = room(length);
  let used = 0;
  for (let index = 0; index < length; index += 1) {
    let point = decomposed.charCodeAt(index);
    if (point >= 0xd800 && point <= 0xdbff && index + 1 < length) {
      const low = decomposed.charCodeAt(index + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        point = (point - 0xd800) * 0x400 + (low - 0xdc00) + 0x10000;
        index += 1;
      }
    }
    const folded = pointFold(point);
    if (folded >= 0) {
      if (used === codes.length) codes = room(used + 1);
      codes[used++] = folded;
    } else if (folded === LONGER) {
      const longer = longerPointFolds.get(point) ?? '';
      if (used + longer.length > codes.length) codes = room(used + longer.length);
      for (let offset = 0; offset < longer.length; offset += 1) codes[used++] = longer.charCodeAt(offset);
    }
  }
  return { codes, length: used };
}

export function fold(text: string): string {
  const { codes, length } = foldCodes(text);
  let out = '';
  for (let start = 0; start < length; start += 4096) {
    out += String.fromCharCode(...codes.subarray(start, Math.min(length, start + 4096)));
  }
  return out;
}
