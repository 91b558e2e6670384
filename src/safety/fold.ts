// Text folding for the phrase rules: full lower-casing, "ł" → "l", compatibility
// decomposition (full-width and styled letters and digits become plain ones) and
// removal of every diacritic, so that "Wyślij KOD BLIK" and "wyslij kod blik"
// read the same. Decomposition can itself give capitals (styled capitals such as
// "𝐏" or "ᴾ" have no lower-case form of their own and become "P"), so the
// capitals it gives are lower-cased once more, one character at a time.

import { isWhitespace } from './textClasses';

const DIACRITIC = /\p{Diacritic}/gu;
const STROKED_L = /ł/g;
const CAPITAL = /[\p{Lu}\p{Lt}]/gu;
const STARTS_WITH_MARK = /^\p{M}/u;

const lowerCase = (char: string): string => char.toLowerCase();

/** The steps after decomposition; each works on one code point at a time. */
function finish(decomposed: string): string {
  return decomposed.replace(STROKED_L, 'l').replace(CAPITAL, lowerCase).replace(DIACRITIC, '');
}

// Folding goes one code point at a time through a cache; lower-casing, which may
// depend on context, is done on the whole text first. Decomposition works per
// character except for one step, the reordering of combining marks, which never
// reaches past a character whose decomposition begins with a base character.
// `fold` decomposes a character that does not (a combining mark, say) together
// with the character before it and what follows, up to a few characters in a row
// that fold on their own. The phrase rules skip the reordering: it only moves
// combining marks among themselves, and those are deleted or read as "other
// characters" by the rules whatever their order.

// Quiet units. The phrase rules read ASCII words, blanks, "-" and the segment and
// line breaks; any other character only keeps words apart and counts toward the
// distance between two phrases. So a run of quiet units (blanks, and characters
// outside ASCII that are neither whitespace nor a line break) that holds at least
// one non-blank reads the same however long it is, once it is longer than every
// distance that matters. Compatibility decomposition can make one character
// eighteen; the rules' folding cuts such runs, so that the folded text of a
// capped message stays short.
const LOUD = 0;
const BLANK = 1;
const INERT = 2;

const ASCII_QUIET = new Uint8Array(128);
for (const char of ' \t\u000b\u000c') ASCII_QUIET[char.charCodeAt(0)] = BLANK;

function quietKind(unit: number): number {
  if (unit < 0x80) return ASCII_QUIET[unit] ?? LOUD;
  if (unit === 0x2028 || unit === 0x2029) return LOUD;
  return isWhitespace(unit) ? BLANK : INERT;
}

// Per code point: its fold as one code unit (>= 0), or one of these; a longer
// fold is kept in the cache's pool and its entry is -(LONGER + its place).
const UNKNOWN = -4;
const UNSAFE = -1;
const DELETED = -2;
const LONGER = 16;

/** Folds of single code points, worked out on first use and kept in blocks of 256. */
class FoldCache {
  private readonly blocks: (Int32Array | undefined)[] = [];
  pool = new Uint16Array(1024);
  /** The quiet kind of each unit in `pool`. */
  kinds = new Uint8Array(1024);
  private poolUsed = 0;

  constructor(private readonly work: (point: number) => string | null) {}

  /** The fold of `point`: one code unit (>= 0), `DELETED`, `UNSAFE` or a longer one (see `longer`). */
  get(point: number): number {
    let block = this.blocks[point >> 8];
    if (block === undefined) {
      block = new Int32Array(256).fill(UNKNOWN);
      this.blocks[point >> 8] = block;
    }
    let folded = block[point & 0xff] ?? UNKNOWN;
    if (folded === UNKNOWN) {
      folded = this.entry(this.work(point));
      block[point & 0xff] = folded;
    }
    return folded;
  }

  private entry(result: string | null): number {
    if (result === null) return UNSAFE;
    if (result === '') return DELETED;
    if (result.length === 1) return result.charCodeAt(0);
    if (this.poolUsed + result.length > this.pool.length) {
      const size = this.pool.length * 2 + result.length;
      const pool = new Uint16Array(size);
      const kinds = new Uint8Array(size);
      pool.set(this.pool);
      kinds.set(this.kinds);
      this.pool = pool;
      this.kinds = kinds;
    }
    let quiet = 1;
    for (let index = 0; index < result.length; index += 1) {
      const unit = result.charCodeAt(index);
      const kind = quietKind(unit);
      this.pool[this.poolUsed + index] = unit;
      this.kinds[this.poolUsed + index] = kind;
      if (kind === LOUD) quiet = 0;
    }
    const place = (this.poolUsed * 32 + result.length) * 2 + quiet;
    this.poolUsed += result.length;
    return -(LONGER + place);
  }
}

// A code point of lower-cased text folded on its own; for `fold`, unsafe when its
// decomposition begins with a combining mark.
const alone = new FoldCache((point) => {
  const decomposed = String.fromCodePoint(point).normalize('NFKD');
  return decomposed === '' || STARTS_WITH_MARK.test(decomposed) ? null : finish(decomposed);
});
const aloneAlways = new FoldCache((point) => finish(String.fromCodePoint(point).normalize('NFKD')));
// A code point of text that has already been decomposed.
const decomposedAlone = new FoldCache((point) => finish(String.fromCodePoint(point)));

/** How many characters in a row that fold on their own end a jointly decomposed stretch. */
const SAFE_RUN = 8;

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

function room(needed: number): void {
  if (needed > scratch.length) {
    const larger = new Uint16Array(Math.max(needed, scratch.length * 2));
    larger.set(scratch);
    scratch = larger;
  }
}

/** The fold of an ASCII character: in lower case, or deleted ("^" and "`" are its only diacritics). */
function asciiFold(code: number): number {
  if (code === 0x5e || code === 0x60) return DELETED;
  return code >= 0x41 && code <= 0x5a ? code + 0x20 : code;
}

/** The code point at `index` of `text`, whose first unit is `code` (a lone surrogate stands for itself). */
function pointAt(text: string, index: number, code: number): number {
  if (code < 0xd800 || code > 0xdbff || index + 1 >= text.length) return code;
  const low = text.charCodeAt(index + 1);
  return low >= 0xdc00 && low <= 0xdfff ? (code - 0xd800) * 0x400 + (low - 0xdc00) + 0x10000 : code;
}

/** Folded units as they are written out, with the quiet run at the end of the output. */
class Output {
  codes = scratch;
  used = 0;
  run = 0;
  runHasInert = false;

  constructor(private readonly quietLimit: number) {}

  /** Whether the quiet run at the end is full, so that quiet units are left out. */
  full(): boolean {
    return this.runHasInert && this.run >= this.quietLimit;
  }

  put(unit: number, kind: number): void {
    if (kind === LOUD) {
      this.run = 0;
      this.runHasInert = false;
    } else {
      if (this.runHasInert && this.run >= this.quietLimit) return;
      this.run += 1;
      if (kind === INERT) this.runHasInert = true;
    }
    if (this.used === this.codes.length) {
      room(this.used + 1);
      this.codes = scratch;
    }
    this.codes[this.used++] = unit;
  }

  putFold(cache: FoldCache, folded: number): void {
    if (folded >= 0) {
      this.put(folded, quietKind(folded));
      return;
    }
    if (folded > -LONGER) return;
    const place = -folded - LONGER;
    // A fold of quiet units only adds nothing to a run that is already full.
    if ((place & 1) === 1 && this.full()) return;
    const start = place >> 6;
    const count = (place >> 1) & 31;
    if (this.used + count > this.codes.length) {
      room(this.used + count);
      this.codes = scratch;
    }
    // `put` for each unit, on local copies of the state.
    const { pool, kinds } = cache;
    const { codes, quietLimit } = this;
    let { used, run, runHasInert } = this;
    for (let index = start; index < start + count; index += 1) {
      const kind = kinds[index] ?? LOUD;
      if (kind === LOUD) {
        run = 0;
        runHasInert = false;
      } else {
        if (runHasInert && run >= quietLimit) continue;
        run += 1;
        if (kind === INERT) runHasInert = true;
      }
      codes[used++] = pool[index] ?? 0;
    }
    this.used = used;
    this.run = run;
    this.runHasInert = runHasInert;
  }
}

function foldLowered(lower: string, reorder: boolean, quietLimit: number): FoldedText {
  const length = lower.length;
  const cache = reorder ? alone : aloneAlways;
  room(length);
  const out = new Output(quietLimit);
  // Where the last character that folds on its own began, and the output before it.
  let safeIndex = 0;
  let safeUsed = 0;
  let safeRun = 0;
  let safeHasInert = false;
  let index = 0;
  while (index < length) {
    const code = lower.charCodeAt(index);
    if (code < 0x80) {
      if (reorder) {
        safeIndex = index;
        safeUsed = out.used;
        safeRun = out.run;
        safeHasInert = out.runHasInert;
      }
      if (code !== 0x5e && code !== 0x60) out.put(code, ASCII_QUIET[code] ?? LOUD);
      index += 1;
      continue;
    }
    const point = pointAt(lower, index, code);
    const folded = cache.get(point);
    if (folded !== UNSAFE) {
      if (reorder) {
        safeIndex = index;
        safeUsed = out.used;
        safeRun = out.run;
        safeHasInert = out.runHasInert;
      }
      out.putFold(cache, folded);
      index += point > 0xffff ? 2 : 1;
      continue;
    }
    // Decompose from the character before on, up to the last of SAFE_RUN
    // characters in a row that fold on their own (that one starts afresh).
    let end = index + (point > 0xffff ? 2 : 1);
    let cut = length;
    let inRow = 0;
    while (end < length) {
      const next = pointAt(lower, end, lower.charCodeAt(end));
      if (next < 0x80 || cache.get(next) !== UNSAFE) {
        inRow += 1;
        if (inRow === SAFE_RUN) {
          cut = end;
          break;
        }
      } else {
        inRow = 0;
      }
      end += next > 0xffff ? 2 : 1;
    }
    out.used = safeUsed;
    out.run = safeRun;
    out.runHasInert = safeHasInert;
    const decomposed = lower.slice(safeIndex, cut).normalize('NFKD');
    for (let at = 0; at < decomposed.length;) {
      const unit = pointAt(decomposed, at, decomposed.charCodeAt(at));
      at += unit > 0xffff ? 2 : 1;
      out.putFold(decomposedAlone, unit < 0x80 ? asciiFold(unit) : decomposedAlone.get(unit));
    }
    index = cut;
  }
  return { codes: out.codes, length: out.used };
}

/** `fold` as code units: the exact folded text. */
export function foldCodes(text: string): FoldedText {
  return foldLowered(text.toLowerCase(), true, Infinity);
}

/**
 * The folded text as the phrase rules read it: combining marks not reordered,
 * and every run of quiet units that holds a non-blank cut to `quietLimit` units.
 */
export function foldForRules(text: string, quietLimit: number): FoldedText {
  return foldLowered(text.toLowerCase(), false, quietLimit);
}

export function fold(text: string): string {
  const { codes, length } = foldCodes(text);
  let out = '';
  for (let start = 0; start < length; start += 4096) {
    out += String.fromCharCode(...codes.subarray(start, Math.min(length, start + 4096)));
  }
  return out;
}
