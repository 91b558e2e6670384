// The phrase rules over folded text. The text is split into segments at every run
// of ".", "!", "?", ";" and line feed and at the whole words "ale", "jednak",
// "but" and "however". One left-to-right pass visits each word start once, tries
// the few phrase entries that begin with its first letter, and keeps per segment
// the set of lists met and the state of the three proximity tests; a segment's
// signals are decided when it ends. Nothing ever steps back: whitespace runs are
// measured once up front, so an entry with blanks costs O(its length) to try.

import { isAsciiDigit, isAsciiWord, isWhitespace } from './textClasses';
import {
  CONTACT_MOVE,
  CRYPTO_TRANSFER,
  PAYOUT_LURE,
  PHRASE_LISTS,
  PhraseList,
  type Proximity,
} from './phraseLists';
import type { RiskCode } from './riskCodes';

const enumBit = (list: PhraseList): number => 1 << list;

const TOKEN_LITERAL = 0;
const TOKEN_BLANK = 1; // one or more whitespace characters
const TOKEN_OPTIONAL_BLANK = 2; // zero or more
const TOKEN_ONE_BLANK = 3; // exactly one
const TOKEN_DIGITS = 4; // one or more ASCII digits

interface Token {
  kind: number;
  text: string;
}

interface Entry {
  tokens: Token[];
  prefix: boolean;
  /** Bits of the lists this entry belongs to. */
  lists: number;
}

function compile(source: string): Omit<Entry, 'lists'> {
  const prefix = source.endsWith('*');
  const body = prefix ? source.slice(0, -1) : source;
  const tokens: Token[] = [];
  let literal = '';
  const push = (kind: number): void => {
    if (literal !== '') tokens.push({ kind: TOKEN_LITERAL, text: literal });
    literal = '';
    if (kind !== TOKEN_LITERAL) tokens.push({ kind, text: '' });
  };
  for (const char of body) {
    if (char === ' ') push(TOKEN_BLANK);
    else if (char === '~') push(TOKEN_OPTIONAL_BLANK);
    else if (char === '·') push(TOKEN_ONE_BLANK);
    else if (char === '#') push(TOKEN_DIGITS);
    else literal += char;
  }
  push(TOKEN_LITERAL);
  return { tokens, prefix };
}

// Entries by the char code of their first letter (all entries begin with a lower-case ASCII letter).
const ENTRIES_BY_FIRST: Entry[][] = Array.from({ length: 128 }, () => []);
{
  const bySource = new Map<string, Entry>();
  for (const [list, sources] of PHRASE_LISTS) {
    for (const source of sources) {
      const known = bySource.get(source);
      if (known !== undefined) {
        known.lists |= enumBit(list);
        continue;
      }
      const entry: Entry = { ...compile(source), lists: enumBit(list) };
      bySource.set(source, entry);
      ENTRIES_BY_FIRST[source.charCodeAt(0)]?.push(entry);
    }
  }
}

const SEPARATOR_WORDS = ['ale', 'jednak', 'but', 'however'];

function isSplitChar(code: number): boolean {
  // "." "!" "?" ";" and line feed
  return code === 0x2e || code === 0x21 || code === 0x3f || code === 0x3b || code === 0x0a;
}

/** Line breaks that may not stand between the two halves of a proximity test. */
function isLineBreak(code: number): boolean {
  return code === 0x0a || code === 0x0d || code === 0x2028 || code === 0x2029;
}

function isSeparatorWord(text: string, start: number, end: number): boolean {
  const length = end - start;
  if (length < 3 || length > 7) return false;
  for (const word of SEPARATOR_WORDS) {
    if (word.length === length && text.startsWith(word, start)) return true;
  }
  return false;
}

/** For each position, the end of the whitespace run starting there (line feeds end a run: they split segments). */
function whitespaceRunEnds(text: string): Int32Array {
  const ends = new Int32Array(text.length + 1);
  ends[text.length] = text.length;
  for (let index = text.length - 1; index >= 0; index -= 1) {
    const code = text.charCodeAt(index);
    ends[index] = code !== 0x0a && isWhitespace(code) ? (ends[index + 1] ?? index) : index;
  }
  return ends;
}

/** End of `entry` matched at `start` as whole words, or -1. */
function matchEnd(text: string, entry: Entry, start: number, blankEnds: Int32Array): number {
  let position = start;
  for (const token of entry.tokens) {
    switch (token.kind) {
      case TOKEN_LITERAL:
        if (!text.startsWith(token.text, position)) return -1;
        position += token.text.length;
        break;
      case TOKEN_BLANK: {
        const end = blankEnds[position] ?? position;
        if (end === position) return -1;
        position = end;
        break;
      }
      case TOKEN_OPTIONAL_BLANK:
        position = blankEnds[position] ?? position;
        break;
      case TOKEN_ONE_BLANK:
        if ((blankEnds[position] ?? position) === position) return -1;
        position += 1;
        break;
      default: {
        const from = position;
        while (position < text.length && isAsciiDigit(text.charCodeAt(position))) position += 1;
        if (position === from) return -1;
      }
    }
  }
  if (entry.prefix) {
    while (position < text.length && isAsciiWord(text.charCodeAt(position))) position += 1;
  }
  if (position < text.length && isAsciiWord(text.charCodeAt(position))) return -1;
  return position;
}

// Segment state bits beyond the phrase lists: the three proximity tests.
const CRYPTO_TRANSFER_BIT = 1 << 19;
const CONTACT_MOVE_BIT = 1 << 20;
const PAYOUT_LURE_BIT = 1 << 21;

/** The open ends of first-half entries that a later second half may still reach. */
class ProximityTest {
  private readonly ends: number[] = [];
  constructor(
    readonly test: Proximity,
    readonly bit: number,
  ) {}

  reset(): void {
    this.ends.length = 0;
  }

  addFirst(start: number, end: number): void {
    // An end further back than `within` from this start can no longer be reached.
    let kept = 0;
    for (const open of this.ends) if (open >= start - this.test.within) this.ends[kept++] = open;
    this.ends.length = kept;
    this.ends.push(end);
  }

  /** Whether a second half starting at `start` completes the test (no line break since `lastBreak`). */
  reaches(start: number, lastBreak: number): boolean {
    for (const open of this.ends) {
      if (open <= start && start - open <= this.test.within && open > lastBreak) return true;
    }
    return false;
  }
}

const NEGATION = enumBit(PhraseList.Negation);
const has = (mask: number, list: PhraseList): boolean => (mask & enumBit(list)) !== 0;

/** The codes a finished segment gives, in their fixed order. */
function segmentCodes(mask: number, externalLink: boolean, add: (code: RiskCode) => void): void {
  if (mask === 0 || (mask & NEGATION) !== 0) return;
  const sensitive = has(mask, PhraseList.SensitiveData);
  const payoutLure = (mask & PAYOUT_LURE_BIT) !== 0;
  const paymentOrAccount = has(mask, PhraseList.PaymentOrAccount);
  if (has(mask, PhraseList.OffPlatformPayment) || (mask & CRYPTO_TRANSFER_BIT) !== 0)
    add('off_platform_payment');
  if ((mask & CONTACT_MOVE_BIT) !== 0 || has(mask, PhraseList.OffServiceContact)) add('contact_outside');
  if (has(mask, PhraseList.DeliveryWord) && (sensitive || has(mask, PhraseList.ExtraCharge)))
    add('fake_delivery');
  if (payoutLure && (sensitive || has(mask, PhraseList.PayoutMeans) || externalLink)) add('payout_claim');
  if (has(mask, PhraseList.RequestVerb) && sensitive) add('credentials');
  if (has(mask, PhraseList.RemoteTool) && has(mask, PhraseList.InstallVerb)) add('remote_access');
  if (has(mask, PhraseList.QrPhrase) && (paymentOrAccount || payoutLure)) add('qr_payment');
  if (paymentOrAccount && has(mask, PhraseList.Urgency)) add('pressure');
}

/**
 * Runs the phrase rules over `folded` and calls `add` for each code a segment
 * gives, segments in order. `externalLink` tells whether link inspection found an
 * outside link anywhere in the message.
 */
export function segmentSignals(folded: string, externalLink: boolean, add: (code: RiskCode) => void): void {
  const length = folded.length;
  if (length === 0) return;
  const blankEnds = whitespaceRunEnds(folded);
  const proximities = [
    new ProximityTest(CRYPTO_TRANSFER, CRYPTO_TRANSFER_BIT),
    new ProximityTest(CONTACT_MOVE, CONTACT_MOVE_BIT),
    new ProximityTest(PAYOUT_LURE, PAYOUT_LURE_BIT),
  ];
  let mask = 0;
  let lastBreak = -1;

  const endSegment = (): void => {
    segmentCodes(mask, externalLink, add);
    mask = 0;
    for (const proximity of proximities) proximity.reset();
  };

  const tryEntriesAt = (start: number): void => {
    const entries = ENTRIES_BY_FIRST[folded.charCodeAt(start)];
    if (entries === undefined) return;
    for (const entry of entries) {
      const end = matchEnd(folded, entry, start, blankEnds);
      if (end < 0) continue;
      mask |= entry.lists;
      for (const proximity of proximities) {
        if ((mask & proximity.bit) !== 0) continue;
        if ((entry.lists & enumBit(proximity.test.second)) !== 0 && proximity.reaches(start, lastBreak)) {
          mask |= proximity.bit;
        } else if ((entry.lists & enumBit(proximity.test.first)) !== 0) {
          proximity.addFirst(start, end);
        }
      }
    }
  };

  let index = 0;
  while (index < length) {
    const code = folded.charCodeAt(index);
    if (isSplitChar(code)) {
      endSegment();
      while (index < length && isSplitChar(folded.charCodeAt(index))) index += 1;
      continue;
    }
    if (isAsciiWord(code)) {
      // A word start: the character before is not a word character (or the segment began).
      let wordEnd = index + 1;
      while (wordEnd < length && isAsciiWord(folded.charCodeAt(wordEnd))) wordEnd += 1;
      if (isSeparatorWord(folded, index, wordEnd)) endSegment();
      else if ((mask & NEGATION) === 0 && code < 128) tryEntriesAt(index);
      index = wordEnd;
      continue;
    }
    if (isLineBreak(code)) lastBreak = index;
    index += 1;
  }
  endSegment();
}
