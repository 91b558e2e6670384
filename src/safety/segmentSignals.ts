// The phrase rules over folded text. The text is split into segments at every run
// of ".", "!", "?", ";" and line feed and at the whole words "ale", "jednak",
// "but" and "however". One left-to-right pass visits each word start once,
// follows the phrase trie from there, and keeps per segment the set of lists met
// and the state of the three proximity tests; a segment's signals are decided
// when it ends. Nothing ever steps back: each whitespace run is measured once, so
// following an entry costs O(its length).

import type { FoldedText } from './fold';
import {
  CONTACT_MOVE,
  CRYPTO_TRANSFER,
  PAYOUT_LURE,
  PHRASE_LISTS,
  PhraseList,
  type PhraseListId,
  type Proximity,
} from './phraseLists';
import type { RiskCode } from './riskCodes';
import { isAsciiDigit, isAsciiWord, isWhitespace } from './textClasses';

const listBit = (list: PhraseListId): number => 1 << list;

interface Entry {
  prefix: boolean;
  /** Bits of the lists this entry belongs to. */
  lists: number;
  /** Bits of the proximity tests this entry takes part in. */
  proximities: number;
  /** Both of the above: once all are set in a segment, meeting the entry again changes nothing. */
  bits: number;
}

/**
 * The phrase entries as one trie over their characters, blanks and digit runs,
 * entered at word starts. Walking it from a word start follows every entry that
 * matches there at once; a blank is skipped once per node, not once per entry.
 */
interface TrieNode {
  chars: number[];
  next: TrieNode[];
  /** One or more whitespace characters. */
  blank: TrieNode | null;
  /** Zero or more whitespace characters. */
  optionalBlank: TrieNode | null;
  /** Exactly one whitespace character. */
  oneBlank: TrieNode | null;
  /** One or more ASCII digits. */
  digits: TrieNode | null;
  /** Entries ending here. */
  ends: Entry[];
}

function newNode(): TrieNode {
  return { chars: [], next: [], blank: null, optionalBlank: null, oneBlank: null, digits: null, ends: [] };
}

function charChild(node: TrieNode, code: number): TrieNode | undefined {
  const chars = node.chars;
  for (let index = 0; index < chars.length; index += 1) if (chars[index] === code) return node.next[index];
  return undefined;
}

type StepKind = 'blank' | 'optionalBlank' | 'oneBlank' | 'digits';

function insert(root: TrieNode, source: string, lists: number): Entry {
  const prefix = source.endsWith('*');
  const body = prefix ? source.slice(0, -1) : source;
  let node = root;
  for (const char of body) {
    const step: StepKind | null =
      char === ' '
        ? 'blank'
        : char === '~'
          ? 'optionalBlank'
          : char === '·'
            ? 'oneBlank'
            : char === '#'
              ? 'digits'
              : null;
    if (step !== null) {
      node = node[step] ?? (node[step] = newNode());
      continue;
    }
    const code = char.charCodeAt(0);
    let child = charChild(node, code);
    if (child === undefined) {
      child = newNode();
      node.chars.push(code);
      node.next.push(child);
    }
    node = child;
  }
  const known = node.ends.find((entry) => entry.prefix === prefix);
  if (known !== undefined) {
    known.lists |= lists;
    known.bits |= lists;
    return known;
  }
  const entry: Entry = { prefix, lists, proximities: 0, bits: lists };
  node.ends.push(entry);
  return entry;
}

const WORD_CHAR = 1;
const SPLIT_CHAR = 2; // "." "!" "?" ";" and line feed
const LINE_BREAK = 4; // may not stand between the two halves of a proximity test
const BLANK_CHAR = 8; // whitespace other than a line feed
const DIGIT_CHAR = 16;

const ASCII_CLASS = new Uint8Array(128);
for (let code = 0; code < 128; code += 1) {
  if (isAsciiWord(code)) ASCII_CLASS[code] = WORD_CHAR;
}
for (const char of '.!?;') ASCII_CLASS[char.charCodeAt(0)] = SPLIT_CHAR;
ASCII_CLASS[0x0a] = SPLIT_CHAR | LINE_BREAK;
ASCII_CLASS[0x0d] = LINE_BREAK | BLANK_CHAR;
for (let code = 0; code < 128; code += 1) {
  if (code !== 0x0a && isWhitespace(code)) ASCII_CLASS[code] = (ASCII_CLASS[code] ?? 0) | BLANK_CHAR;
  if (isAsciiDigit(code)) ASCII_CLASS[code] = (ASCII_CLASS[code] ?? 0) | DIGIT_CHAR;
}

function isBlankCode(code: number): boolean {
  return code < 128 ? ((ASCII_CLASS[code] ?? 0) & BLANK_CHAR) !== 0 : isWhitespace(code);
}

function isDigitCode(code: number): boolean {
  return code < 128 && ((ASCII_CLASS[code] ?? 0) & DIGIT_CHAR) !== 0;
}

function isWordCode(code: number): boolean {
  return code < 128 && ((ASCII_CLASS[code] ?? 0) & WORD_CHAR) !== 0;
}

// Segment state bits beyond the phrase lists: the three proximity tests.
const CRYPTO_TRANSFER_BIT = 1 << 19;
const CONTACT_MOVE_BIT = 1 << 20;
const PAYOUT_LURE_BIT = 1 << 21;
const PROXIMITY_TESTS: readonly (readonly [Proximity, number])[] = [
  [CRYPTO_TRANSFER, CRYPTO_TRANSFER_BIT],
  [CONTACT_MOVE, CONTACT_MOVE_BIT],
  [PAYOUT_LURE, PAYOUT_LURE_BIT],
];

const ROOT = newNode();
for (const [list, sources] of PHRASE_LISTS) {
  for (const source of sources) {
    const entry = insert(ROOT, source, listBit(list));
    for (const [test, bit] of PROXIMITY_TESTS) {
      if (test.first === list || test.second === list) {
        entry.proximities |= bit;
        entry.bits |= bit;
      }
    }
  }
}
const ROOT_BY_FIRST: (TrieNode | undefined)[] = Array.from({ length: 128 }, (_, code) =>
  charChild(ROOT, code),
);

const SEPARATOR_WORDS: readonly (readonly number[])[] = ['ale', 'jednak', 'but', 'however'].map((word) =>
  Array.from(word, (char) => char.charCodeAt(0)),
);

function isSeparatorWord(codes: Uint16Array, start: number, end: number): boolean {
  const length = end - start;
  if (length < 3 || length > 7) return false;
  for (const word of SEPARATOR_WORDS) {
    if (word.length !== length) continue;
    let offset = 0;
    while (offset < length && word[offset] === codes[start + offset]) offset += 1;
    if (offset === length) return true;
  }
  return false;
}

// Whitespace run ends already measured, for the current call only: an entry is
// valid while its stamp equals the call's. The buffers are kept between calls.
let runStamps = new Int32Array(8192);
let runEnds = new Int32Array(8192);
let currentStamp = 0;

/** Ends of whitespace runs (a line feed ends a run: it splits segments), each measured once. */
class BlankRuns {
  private readonly stamp: number;
  constructor(private readonly text: FoldedText) {
    if (text.length + 1 > runStamps.length) {
      runStamps = new Int32Array(text.length + 1);
      runEnds = new Int32Array(text.length + 1);
    }
    currentStamp = currentStamp === 0x7fffffff ? 1 : currentStamp + 1;
    if (currentStamp === 1) runStamps.fill(0);
    this.stamp = currentStamp;
  }

  endFrom(position: number): number {
    if (runStamps[position] === this.stamp) return runEnds[position] ?? position;
    const { codes, length } = this.text;
    let end = position;
    while (end < length) {
      if (!isBlankCode(codes[end] ?? 0)) break;
      end += 1;
    }
    runStamps[position] = this.stamp;
    runEnds[position] = end;
    return end;
  }
}

/** The open ends of first-half entries that a later second half may still reach. */
class ProximityTest {
  private readonly ends: number[] = [];
  private count = 0;
  constructor(
    readonly test: Proximity,
    readonly bit: number,
  ) {}

  get open(): boolean {
    return this.count > 0;
  }

  reset(): void {
    this.count = 0;
  }

  addFirst(start: number, end: number): void {
    // An end further back than `within` from this start can no longer be reached.
    let kept = 0;
    for (let index = 0; index < this.count; index += 1) {
      const open = this.ends[index] ?? 0;
      if (open >= start - this.test.within) this.ends[kept++] = open;
    }
    this.ends[kept] = end;
    this.count = kept + 1;
  }

  /** Whether a second half starting at `start` completes the test (no line break since `lastBreak`). */
  reaches(start: number, lastBreak: number): boolean {
    for (let index = 0; index < this.count; index += 1) {
      const open = this.ends[index] ?? 0;
      if (open <= start && start - open <= this.test.within && open > lastBreak) return true;
    }
    return false;
  }
}

const NEGATION = listBit(PhraseList.Negation);
const has = (mask: number, list: PhraseListId): boolean => (mask & listBit(list)) !== 0;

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

/** What the current segment has met so far. */
class SegmentState {
  mask = 0;
  lastBreak = -1;
  private readonly proximities = PROXIMITY_TESTS.map(([test, bit]) => new ProximityTest(test, bit));
  private proximityOpen = false;

  constructor(
    private readonly externalLink: boolean,
    private readonly add: (code: RiskCode) => void,
  ) {}

  end(): void {
    if (this.mask !== 0) segmentCodes(this.mask, this.externalLink, this.add);
    this.mask = 0;
    if (this.proximityOpen) for (const proximity of this.proximities) proximity.reset();
    this.proximityOpen = false;
  }

  met(entry: Entry, start: number, end: number): void {
    this.mask |= entry.lists;
    if (entry.proximities === 0) return;
    for (const proximity of this.proximities) {
      if ((entry.proximities & proximity.bit) === 0 || (this.mask & proximity.bit) !== 0) continue;
      if ((entry.lists & listBit(proximity.test.second)) !== 0) {
        if (proximity.open && proximity.reaches(start, this.lastBreak)) this.mask |= proximity.bit;
      } else {
        proximity.addFirst(start, end);
        this.proximityOpen = true;
      }
    }
  }
}

/** Follows every entry that matches from the word start `start`, reporting each to `state`. */
function walk(
  text: FoldedText,
  start: number,
  first: TrieNode,
  from: number,
  blanks: BlankRuns,
  state: SegmentState,
): void {
  const { codes, length } = text;
  let node: TrieNode | undefined = first;
  let position = from;
  while (node !== undefined) {
    const ends = node.ends;
    for (let index = 0; index < ends.length; index += 1) {
      const entry = ends[index];
      if (entry === undefined || (entry.bits & ~state.mask) === 0) continue;
      let end = position;
      if (entry.prefix) {
        while (end < length && isWordCode(codes[end] ?? 0)) end += 1;
      } else if (end < length && isWordCode(codes[end] ?? 0)) {
        continue;
      }
      state.met(entry, start, end);
    }
    if (node.blank !== null) {
      const end = blanks.endFrom(position);
      if (end > position) walk(text, start, node.blank, end, blanks, state);
    }
    if (node.optionalBlank !== null)
      walk(text, start, node.optionalBlank, blanks.endFrom(position), blanks, state);
    if (node.oneBlank !== null && blanks.endFrom(position) > position) {
      walk(text, start, node.oneBlank, position + 1, blanks, state);
    }
    if (node.digits !== null) {
      let end = position;
      while (end < length && isDigitCode(codes[end] ?? 0)) end += 1;
      if (end > position) walk(text, start, node.digits, end, blanks, state);
    }
    if (position >= length || node.chars.length === 0) return;
    node = charChild(node, codes[position] ?? 0);
    position += 1;
  }
}

/**
 * Runs the phrase rules over the folded text and calls `add` for each code a
 * segment gives, segments in order. `externalLink` tells whether link inspection
 * found an outside link anywhere in the message.
 */
export function segmentSignals(text: FoldedText, externalLink: boolean, add: (code: RiskCode) => void): void {
  const { codes, length } = text;
  const blanks = new BlankRuns(text);
  const state = new SegmentState(externalLink, add);
  let index = 0;
  while (index < length) {
    const code = codes[index] ?? 0;
    const kind = code < 128 ? (ASCII_CLASS[code] ?? 0) : code === 0x2028 || code === 0x2029 ? LINE_BREAK : 0;
    if ((kind & WORD_CHAR) !== 0) {
      // A word start: the character before is not a word character (or the text began).
      let wordEnd = index + 1;
      while (wordEnd < length && isWordCode(codes[wordEnd] ?? 0)) wordEnd += 1;
      if (isSeparatorWord(codes, index, wordEnd)) {
        state.end();
      } else if ((state.mask & NEGATION) === 0) {
        const first = ROOT_BY_FIRST[code];
        if (first !== undefined) walk(text, index, first, index + 1, blanks, state);
      }
      index = wordEnd;
      continue;
    }
    if ((kind & SPLIT_CHAR) !== 0) {
      state.end();
      index += 1;
      while (index < length && ((ASCII_CLASS[codes[index] ?? 0] ?? 0) & SPLIT_CHAR) !== 0) index += 1;
      continue;
    }
    if ((kind & LINE_BREAK) !== 0) state.lastBreak = index;
    index += 1;
  }
  state.end();
}
