// Finds the links in a message, left to right and without overlaps, in one pass:
//  - a marked link: "http://", "https://" or "www." (any case, also inside a word)
//    followed by at least one character that is not whitespace, '"', "'", "<" or ">";
//  - a bare domain such as "sklep.example.pl/x", at a position not preceded by a
//    letter, digit, ".", "_", "@" or "-" (so the domain of an e-mail address is no link).
// Letters and digits are those of every script, also in a bare domain's port.
// At each position the marked form is tried first. The scan never steps back: a
// bare-domain attempt walks its run of labels once, and no other attempt can
// start inside that run.

import { caselessAscii, hasCaselessWordAt, isAsciiWord, isWhitespace } from './textClasses';

const LETTER = /^\p{L}$/u;
const DIGIT_OF_ANY_SCRIPT = /^\p{N}$/u;

// Non-ASCII code points are classified once each, on first use, and remembered
// in blocks of 256, so that a long run of letters of any script costs a table
// read per letter.
const UNCLASSIFIED = 0;
const LETTER_POINT = 1;
const DIGIT_POINT = 2;
const OTHER_POINT = 3;
const blocks: (Uint8Array | undefined)[] = [];

function pointKind(codePoint: number): number {
  let block = blocks[codePoint >> 8];
  if (block === undefined) {
    block = new Uint8Array(256);
    blocks[codePoint >> 8] = block;
  }
  let kind = block[codePoint & 0xff] ?? UNCLASSIFIED;
  if (kind === UNCLASSIFIED) {
    // Lone surrogates are neither letters nor digits.
    const char = codePoint >= 0xd800 && codePoint <= 0xdfff ? '' : String.fromCodePoint(codePoint);
    kind = LETTER.test(char) ? LETTER_POINT : DIGIT_OF_ANY_SCRIPT.test(char) ? DIGIT_POINT : OTHER_POINT;
    block[codePoint & 0xff] = kind;
  }
  return kind;
}

/** A letter or digit of any script (Unicode general categories L and N). */
function isLetterOrDigit(codePoint: number): boolean {
  if (codePoint < 0x80) {
    return (
      (codePoint >= 0x61 && codePoint <= 0x7a) ||
      (codePoint >= 0x41 && codePoint <= 0x5a) ||
      (codePoint >= 0x30 && codePoint <= 0x39)
    );
  }
  return pointKind(codePoint) !== OTHER_POINT;
}

/** Length of a digit of any script (Unicode general category N) at `index`, or 0. */
function digitLength(text: string, index: number): number {
  if (index >= text.length) return 0;
  const code = text.charCodeAt(index);
  if (code < 0x80) return code >= 0x30 && code <= 0x39 ? 1 : 0;
  const point = codePointAt(text, index);
  if (pointKind(point) !== DIGIT_POINT) return 0;
  return point > 0xffff ? 2 : 1;
}

/** The code point at `index` (a lone surrogate stands for itself). */
function codePointAt(text: string, index: number): number {
  return text.codePointAt(index) ?? 0;
}

/** The code point that ends just before `index`, or -1 at the start. */
function codePointBefore(text: string, index: number): number {
  if (index <= 0) return -1;
  const low = text.charCodeAt(index - 1);
  if (low >= 0xdc00 && low <= 0xdfff && index >= 2) {
    const high = text.charCodeAt(index - 2);
    if (high >= 0xd800 && high <= 0xdbff) return (high - 0xd800) * 0x400 + (low - 0xdc00) + 0x10000;
  }
  return low;
}

const TOP_LEVEL_WORDS = [
  'com',
  'pl',
  'net',
  'org',
  'info',
  'site',
  'online',
  'shop',
  'xyz',
  'top',
  'link',
  'ru',
  'io',
  'me',
  'app',
  'dev',
  'at',
] as const;

// Top-level words by their first letter, for an O(1) look-up at each dot.
const TOP_LEVEL_BY_FIRST: string[][] = Array.from({ length: 128 }, () => []);
for (const word of TOP_LEVEL_WORDS) TOP_LEVEL_BY_FIRST[word.charCodeAt(0)]?.push(word);

const LABEL = 1; // letter, digit or "-": may stand in a domain label
const BLOCKS_BARE = 2; // letter, digit, ".", "_", "@" or "-": no bare domain may start right after it
const LINK_CHAR = 4; // may continue a marked link or a bare domain's path
const MARK_START = 8; // "h" or "w", in either case
const WORD = 16; // ASCII letter, digit or "_": a top-level word may not run on into it

const ASCII_CLASS = new Uint8Array(128);
for (let code = 0; code < 128; code += 1) {
  let kind = 0;
  if (isLetterOrDigit(code)) kind |= LABEL | BLOCKS_BARE;
  if (isAsciiWord(code)) kind |= WORD;
  if (!isWhitespace(code) && code !== 0x22 && code !== 0x27 && code !== 0x3c && code !== 0x3e)
    kind |= LINK_CHAR;
  ASCII_CLASS[code] = kind;
}
ASCII_CLASS[0x2d] = (ASCII_CLASS[0x2d] ?? 0) | LABEL | BLOCKS_BARE;
for (const char of '._@')
  ASCII_CLASS[char.charCodeAt(0)] = (ASCII_CLASS[char.charCodeAt(0)] ?? 0) | BLOCKS_BARE;
for (const char of 'hHwW')
  ASCII_CLASS[char.charCodeAt(0)] = (ASCII_CLASS[char.charCodeAt(0)] ?? 0) | MARK_START;

function asciiIs(code: number, kind: number): boolean {
  return code < 128 && ((ASCII_CLASS[code] ?? 0) & kind) !== 0;
}

/** A character that may continue a marked link or a bare domain's path. */
function isLinkChar(code: number): boolean {
  return code < 128 ? ((ASCII_CLASS[code] ?? 0) & LINK_CHAR) !== 0 : !isWhitespace(code);
}

/** Length of the link mark at `index` ("https://", "http://", "www."), or 0. */
function markAt(text: string, index: number): number {
  const first = caselessAscii(text.charCodeAt(index));
  if (first === 0x68 /* h */) {
    if (hasCaselessWordAt(text, index, 'https://')) return 8;
    if (hasCaselessWordAt(text, index, 'http://')) return 7;
  } else if (first === 0x77 /* w */) {
    if (hasCaselessWordAt(text, index, 'www.')) return 4;
  }
  return 0;
}

function endOfLinkChars(text: string, from: number): number {
  let index = from;
  while (index < text.length && isLinkChar(text.charCodeAt(index))) index += 1;
  return index;
}

/** End of a top-level word standing at `index` and not running on into a longer word, or -1. */
function topLevelEnd(text: string, index: number): number {
  if (index >= text.length) return -1;
  const first = caselessAscii(text.charCodeAt(index));
  const words = first < 128 ? TOP_LEVEL_BY_FIRST[first] : undefined;
  if (words === undefined) return -1;
  for (const word of words) {
    if (!hasCaselessWordAt(text, index, word)) continue;
    if (asciiIs(text.charCodeAt(index + word.length), WORD)) continue;
    return index + word.length;
  }
  return -1;
}

/** Length of a label character (letter or digit of any script, or "-") at `index`, or 0. */
function labelCharLength(text: string, index: number): number {
  const code = text.charCodeAt(index);
  if (code < 128) return ((ASCII_CLASS[code] ?? 0) & LABEL) !== 0 ? 1 : 0;
  const point = codePointAt(text, index);
  if (!isLetterOrDigit(point)) return 0;
  return point > 0xffff ? 2 : 1;
}

/** Whether no bare domain may start right after the character that ends at `index`. */
function blockedAt(text: string, index: number): boolean {
  const before = codePointBefore(text, index);
  if (before < 0) return false;
  return before < 128 ? ((ASCII_CLASS[before] ?? 0) & BLOCKS_BARE) !== 0 : isLetterOrDigit(before);
}

// What the last failed bare-domain attempt saw: it read up to `walkedTo`, and
// every character before that was a label character or a dot, so no other bare
// domain can start there; `markInside` is the first link mark inside (or -1).
let walkedTo = 0;
let markInside = -1;

/**
 * End of the bare domain starting at `index`, or -1 (then `walkedTo` and
 * `markInside` tell what the attempt read). The labels are walked once; the
 * domain ends after the last top-level word that directly follows a label's dot
 * (the longest match, as a greedy matcher would take it).
 */
function bareDomainEnd(text: string, index: number): number {
  const length = text.length;
  let position = index;
  let domainEnd = -1;
  markInside = -1;
  for (;;) {
    let labelEnd = position;
    while (labelEnd < length) {
      const code = text.charCodeAt(labelEnd);
      if (code < 128) {
        const kind = ASCII_CLASS[code] ?? 0;
        if ((kind & LABEL) === 0) break;
        if ((kind & MARK_START) !== 0 && markInside < 0 && labelEnd > index && markAt(text, labelEnd) > 0) {
          markInside = labelEnd;
        }
        labelEnd += 1;
      } else {
        const step = labelCharLength(text, labelEnd);
        if (step === 0) break;
        labelEnd += step;
      }
    }
    if (labelEnd === position || labelEnd >= length || text.charCodeAt(labelEnd) !== 0x2e) {
      walkedTo = labelEnd;
      break;
    }
    position = labelEnd + 1;
    const end = topLevelEnd(text, position);
    if (end >= 0) domainEnd = end;
  }
  if (domainEnd < 0) return -1;
  let end = domainEnd;
  if (text.charCodeAt(end) === 0x3a /* : */ && digitLength(text, end + 1) > 0) {
    end += 1;
    for (let step = digitLength(text, end); step > 0; step = digitLength(text, end)) end += step;
  }
  const next = text.charCodeAt(end);
  if (next === 0x2f /* / */ || next === 0x3f /* ? */ || next === 0x23 /* # */) {
    end = endOfLinkChars(text, end + 1);
  }
  return end;
}

/**
 * Calls `visit(start, end)` for every link in `text`, left to right. The visit may
 * return true to stop the scan.
 */
export function findLinks(text: string, visit: (start: number, end: number) => boolean | void): void {
  const length = text.length;
  let index = 0;
  // Whether the character before `index` rules out a bare domain starting here.
  let blocked = false;
  while (index < length) {
    const code = text.charCodeAt(index);
    let end = -1;
    let step = 1;
    if (code < 128) {
      const kind = ASCII_CLASS[code] ?? 0;
      if ((kind & MARK_START) !== 0) {
        const mark = markAt(text, index);
        if (mark > 0) {
          const linkEnd = endOfLinkChars(text, index + mark);
          if (linkEnd > index + mark) end = linkEnd;
        }
      }
      if (end < 0 && (kind & LABEL) !== 0 && !blocked) {
        end = bareDomainEnd(text, index);
        if (end < 0 && walkedTo > index + 1) {
          // Only label characters and dots up to there: nothing but a link mark can start inside.
          index = markInside >= 0 ? markInside : walkedTo;
          blocked = true;
          continue;
        }
      }
      if (end < 0) blocked = (kind & BLOCKS_BARE) !== 0;
    } else {
      const point = codePointAt(text, index);
      if (point > 0xffff) step = 2;
      const label = isLetterOrDigit(point);
      if (label && !blocked) {
        end = bareDomainEnd(text, index);
        if (end < 0 && walkedTo > index + step) {
          index = markInside >= 0 ? markInside : walkedTo;
          blocked = true;
          continue;
        }
      }
      if (end < 0) blocked = label;
    }
    if (end >= 0) {
      if (visit(index, end) === true) return;
      index = end;
      blocked = blockedAt(text, end);
      continue;
    }
    index += step;
  }
}
