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
const LONGER = -3; // the fold is in the cache's `longer` map

/** Folds of single code points, worked out on first use and kept in blocks of 256. */
class FoldCache {
  private readonly blocks: (Int32Array | undefined)[] = [];
  readonly longer = new Map<number, string>();

  constructor(private readonly work: (point: number) => string | null) {}

  /** The fold of `point`: one code unit (>= 0), `DELETED`, `LONGER` or `UNSAFE`. */
  get(point: number): number {
    let block = this.blocks[point >> 8];
    if (block === undefined) {
      block = new Int32Array(256).fill(UNKNOWN);
      this.blocks[point >> 8] = block;
    }
    let folded = block[point & 0xff] ?? UNKNOWN;
    if (folded === UNKNOWN) {
      const result = this.work(point);
      if (result === null) folded = UNSAFE;
      else if (result === '') folded = DELETED;
      else if (result.length === 1) folded = result.charCodeAt(0);
      else {
        this.longer.set(point, result);
        folded = LONGER;
      }
      block[point & 0xff] = folded;
    }
    return folded;
  }
}

// A UTF-16 code unit of lower-cased text; null when it cannot be folded alone.
const unitFolds = new FoldCache((code) => {
  const char = String.fromCharCode(code);
  const decomposed = char.normalize('NFKD');
  if ((code >= 0xd800 && code <= 0xdfff) || decomposed === '' || STARTS_WITH_MARK.test(decomposed))
    return null;
  return foldFully(char);
});

// A code point of decomposed text: what is left of folding works per code point.
const pointFolds = new FoldCache((point) =>
  String.fromCodePoint(point).replace(STROKED_L, 'l').replace(CAPITAL, lowerCase).replace(DIACRITIC, ''),
);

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

/** Appends the fold `folded` of `point` (from `cache`) at `used`; gives the new length. */
function append(cache: FoldCache, point: number, folded: number, used: number): number {
  if (folded >= 0) {
    room(used + 1)[used] = folded;
    return used + 1;
  }
  if (folded !== LONGER) return used;
  const longer = cache.longer.get(point) ?? '';
  const codes = room(used + longer.length);
  for (let offset = 0; offset < longer.length; offset += 1) codes[used + offset] = longer.charCodeAt(offset);
  return used + longer.length;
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
    const folded = unitFolds.get(code);
    if (folded === UNSAFE) return foldDecomposed(lower);
    used = append(unitFolds, code, folded, used);
    codes = scratch;
  }
  return { codes, length: used };
}

// Text with combining marks or surrogates is decomposed as a whole; what is left
// to do after that works one code point at a time ("ł", capitals, diacritics).
function foldDecomposed(lower: string): FoldedText {
  const decomposed = lower.normalize('NFKD');
  const length = decomposed.length;
  room(length);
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
    used = append(pointFolds, point, pointFolds.get(point), used);
  }
  return { codes: scratch, length: used };
}

export function fold(text: string): string {
  const { codes, length } = foldCodes(text);
  let out = '';
  for (let start = 0; start < length; start += 4096) {
    out += String.fromCharCode(...codes.subarray(start, Math.min(length, start + 4096)));
  }
  return out;
}
