// Finds the links in a message, left to right and without overlaps, in one pass:
//  - a marked link: "http://", "https://" or "www." (any case, also inside a word)
//    followed by at least one character that is not whitespace, '"', "'", "<" or ">";
//  - a bare domain such as "sklep.example.pl/x", at a position not preceded by a
//    letter, digit, ".", "_", "@" or "-" (so the domain of an e-mail address is no link).
// At each position the marked form is tried first. The scan never steps back: a
// bare-domain attempt walks its run of labels once, and no other attempt can
// start inside that run.

import {
  codePointAt,
  codePointBefore,
  isAsciiDigit,
  isAsciiWord,
  isLetterOrDigit,
  isWhitespace,
} from './textClasses';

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
const TOP_LEVEL_BY_FIRST = new Map<number, string[]>();
for (const word of TOP_LEVEL_WORDS) {
  const first = word.charCodeAt(0);
  const list = TOP_LEVEL_BY_FIRST.get(first) ?? [];
  list.push(word);
  TOP_LEVEL_BY_FIRST.set(first, list);
}

/** A character that may continue a marked link or a bare domain's path. */
function isLinkChar(code: number): boolean {
  return !isWhitespace(code) && code !== 0x22 && code !== 0x27 && code !== 0x3c && code !== 0x3e;
}

function lowerAscii(code: number): number {
  return code >= 0x41 && code <= 0x5a ? code + 0x20 : code;
}

/** Whether `word` (lower-case ASCII) stands at `index`, compared without regard to ASCII case. */
function hasWordAt(text: string, index: number, word: string): boolean {
  if (index + word.length > text.length) return false;
  for (let offset = 0; offset < word.length; offset += 1) {
    if (lowerAscii(text.charCodeAt(index + offset)) !== word.charCodeAt(offset)) return false;
  }
  return true;
}

/** Length of the link mark at `index` ("https://", "http://", "www."), or 0. */
function markAt(text: string, index: number): number {
  const first = lowerAscii(text.charCodeAt(index));
  if (first === 0x68 /* h */) {
    if (hasWordAt(text, index, 'https://')) return 8;
    if (hasWordAt(text, index, 'http://')) return 7;
  } else if (first === 0x77 /* w */) {
    if (hasWordAt(text, index, 'www.')) return 4;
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
  const words = TOP_LEVEL_BY_FIRST.get(lowerAscii(text.charCodeAt(index)));
  if (words === undefined) return -1;
  for (const word of words) {
    if (!hasWordAt(text, index, word)) continue;
    const after = index + word.length;
    if (after < text.length && isAsciiWord(text.charCodeAt(after))) continue;
    return after;
  }
  return -1;
}

/** Length of a label character (letter or digit of any script, or "-") at `index`, or 0. */
function labelCharLength(text: string, index: number): number {
  const code = text.charCodeAt(index);
  if (code === 0x2d) return 1;
  if (code < 0x80) return isLetterOrDigit(code) ? 1 : 0;
  const point = codePointAt(text, index);
  if (!isLetterOrDigit(point)) return 0;
  return point > 0xffff ? 2 : 1;
}

/** Whether a bare domain may begin at `index`, judged by the character before it. */
function mayStartBare(text: string, index: number): boolean {
  const before = codePointBefore(text, index);
  if (before < 0) return true;
  if (before === 0x2e || before === 0x5f || before === 0x40 || before === 0x2d) return false;
  return !isLetterOrDigit(before);
}

/**
 * End of the bare domain starting at `index`, or -1. The labels are walked once;
 * the domain ends after the last top-level word that directly follows a label's
 * dot (the longest match, as a greedy matcher would take it).
 */
function bareDomainEnd(text: string, index: number): number {
  let position = index;
  let domainEnd = -1;
  for (;;) {
    let labelEnd = position;
    for (let step = labelCharLength(text, labelEnd); step > 0; step = labelCharLength(text, labelEnd)) {
      labelEnd += step;
    }
    if (labelEnd === position || labelEnd >= text.length || text.charCodeAt(labelEnd) !== 0x2e) break;
    position = labelEnd + 1;
    const end = topLevelEnd(text, position);
    if (end >= 0) domainEnd = end;
  }
  if (domainEnd < 0) return -1;
  let end = domainEnd;
  if (text.charCodeAt(end) === 0x3a /* : */ && isAsciiDigit(text.charCodeAt(end + 1))) {
    end += 2;
    while (end < text.length && isAsciiDigit(text.charCodeAt(end))) end += 1;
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
  let index = 0;
  while (index < text.length) {
    const mark = markAt(text, index);
    if (mark > 0) {
      const end = endOfLinkChars(text, index + mark);
      if (end > index + mark) {
        if (visit(index, end) === true) return;
        index = end;
        continue;
      }
    }
    if (labelCharLength(text, index) > 0 && mayStartBare(text, index)) {
      const end = bareDomainEnd(text, index);
      if (end >= 0) {
        if (visit(index, end) === true) return;
        index = end;
        continue;
      }
    }
    index += 1;
  }
}
