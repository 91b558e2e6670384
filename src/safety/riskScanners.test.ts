// The hand-written scanners against a plain regular-expression reading of the
// same rules, on generated messages; and the reliability properties of riskSignals.
import * as fc from 'fast-check';

import { fold } from './fold';
import { hostText } from './inspectLinks';
import { findLinks } from './linkFinder';
import {
  CONTACT_MOVE,
  CRYPTO_TRANSFER,
  PAYOUT_LURE,
  PHRASE_LISTS,
  PhraseList,
  type PhraseListId,
} from './phraseLists';
import type { RiskCode } from './riskCodes';
import { BRAND_WORDS, OFFICIAL_SUBDOMAIN_LABELS, riskHostsFrom, type RiskHosts } from './riskHosts';
import { findRiskSignals, RISK_TEXT_LIMIT } from './riskRules';
import { riskSignals } from './riskSignals';

/**
 * Built from an origin alone, with no shorteners or official domains passed in. The same object
 * goes to the scanners and to the reference, so a mismatch cannot come from differing host lists.
 */
const hosts = riskHostsFrom({ origin: 'https://app.vazadaveze.pl' });

// ---- the reference: the rules read literally, with regular expressions ----

// Marks and top-level words are compared without regard to case, "ſ" and "K" (the
// other cases of "s" and "k") included; the boundary classes stay plain ASCII, so
// the expression is built without the "i" flag.
const caseless = (word: string): string =>
  word.replace(/[a-z]/g, (letter) => {
    const other = letter === 's' ? 'ſ' : letter === 'k' ? '\u212a' : '';
    // Letters alone are rewritten, so pattern signs in the argument keep their meaning: `https?`
    // still has an optional, caseless "s".
    return `[${letter}${letter.toUpperCase()}${other}]`;
  });
const TOP_LEVEL = 'com|pl|net|org|info|site|online|shop|xyz|top|link|ru|io|me|app|dev|at';
const LINK = new RegExp(
  `(?:${caseless('https?')}:\\/\\/|${caseless('www')}\\.)[^\\s"'<>]+` +
    `|(?<![\\p{L}\\p{N}._@-])(?:[\\p{L}\\p{N}-]+\\.)+(?:${TOP_LEVEL.split('|').map(caseless).join('|')})` +
    `(?![A-Za-z0-9_])(?::\\p{N}+)?(?:[/?#][^\\s"'<>]*)?`,
  'gu',
);

function referenceLinks(text: string): string[] {
  // `matchAll` works on a copy of the expression, so the shared global `LINK` carries no position
  // from one text to the next.
  return [...text.matchAll(LINK)].map((match) => match[0]);
}

function referenceHost(link: string): string {
  let host = link;
  while (/[),;.!]$/.test(host)) host = host.slice(0, -1);
  host = host.replace(new RegExp(`^${caseless('https?')}://`, 'u'), '');
  host = (host.split(/[/?#]/)[0] ?? '').toLowerCase();
  // The loop above sees only the end of the link, so a dot before a path is still here:
  // `vazadaveze.pl./a` reaches this line as `vazadaveze.pl.`.
  return host.endsWith('.') ? host.slice(0, -1) : host;
}

/**
 * A shortener, an odd character or a punycode label decides at once, before the official domains
 * are looked at. The brand test can still be cancelled by an official host.
 */
function referenceSuspicious(host: string, set: RiskHosts): boolean {
  if (set.shorteners.includes(host) || /[@\\%]|[^\x00-\x7f]/.test(host) || /(^|\.)xn--/.test(host))
    return true;
  const branded = BRAND_WORDS.some((word) => new RegExp(`(^|[.-])${word}([.-]|$)`).test(host));
  // Only the domain itself or one listed label directly before it is official. Another subdomain
  // that holds a brand word stays suspicious.
  const official = set.officialDomains.some(
    (domain) => host === domain || OFFICIAL_SUBDOMAIN_LABELS.some((label) => host === `${label}.${domain}`),
  );
  return branded && !official;
}

/**
 * The order matters. "ł" has no Unicode decomposition and needs its own replacement, after
 * lower-casing so that "Ł" is covered too. NFKD can bring out new capitals, as "𝐏" becomes "P",
 * hence the second lower-casing. Marks can be removed only once they are split off: "ś" becomes
 * "s" plus an accent, then "s".
 */
function referenceFold(text: string): string {
  return text
    .toLowerCase()
    .replace(/ł/g, 'l')
    .normalize('NFKD')
    .replace(/[\p{Lu}\p{Lt}]/gu, (char) => char.toLowerCase())
    .replace(/\p{Diacritic}/gu, '');
}

/**
 * Turns the entry notation that `insert` reads into an expression. Apart from the notation signs
 * only a hyphen is escaped, so other pattern signs in an entry would take effect. `\-` outside a
 * class is a syntax error under the `u` flag, so expressions built from this must not carry it.
 */
function entrySource(entry: string): string {
  const prefix = entry.endsWith('*');
  const body = (prefix ? entry.slice(0, -1) : entry)
    .split('')
    .map((char) =>
      char === ' '
        ? '\\s+'
        : char === '~'
          ? '\\s*'
          : char === '·'
            ? '\\s'
            : char === '#'
              ? '[0-9]+'
              : char.replace(/[-]/, '\\-'),
    )
    .join('');
  // The closing lookahead makes an entry without `*` end at a word end, while with `*` the rest of
  // the word is taken in. Only ASCII letters, digits and underscore count as word characters here.
  return `(?<![A-Za-z0-9_])${body}${prefix ? '[A-Za-z0-9_]*' : ''}(?![A-Za-z0-9_])`;
}

const listSource = (list: PhraseListId): string =>
  `(?:${(PHRASE_LISTS.find(([id]) => id === list)?.[1] ?? []).map(entrySource).join('|')})`;

/**
 * Without the `g` flag `test` keeps no position, so one expression per list can serve all
 * segments.
 */
const LISTS = new Map(PHRASE_LISTS.map(([list]) => [list, new RegExp(listSource(list))]));
/**
 * The first half must come before the second, with 0 to `within` UTF-16 code units between them.
 * Line feeds already split segments, but the other three line breaks can occur inside one and must
 * block the match.
 */
const near = (test: { first: PhraseListId; second: PhraseListId; within: number }): RegExp =>
  new RegExp(`${listSource(test.first)}[^\\n\\r\\u2028\\u2029]{0,${test.within}}${listSource(test.second)}`);
const CRYPTO = near(CRYPTO_TRANSFER);
const CONTACT = near(CONTACT_MOVE);
const PAYOUT = near(PAYOUT_LURE);

function referenceSignals(text: string, set: RiskHosts): RiskCode[] {
  if (text === '') return [];
  // The cut comes before the removal, as in `findRiskSignals`, so invisible characters use up part
  // of the limit.
  const cleaned = text
    .slice(0, RISK_TEXT_LIMIT)
    .replace(/[\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff]/g, '');
  const codes = new Set<RiskCode>();
  let external = false;
  const ranges: [number, number][] = [];
  for (const match of cleaned.matchAll(LINK)) {
    ranges.push([match.index, match.index + match[0].length]);
    const host = referenceHost(match[0]);
    // An own host gives no code and leaves `external` unset, but its range is already recorded, so
    // the bare-host check below still treats it as a link.
    if (set.own.includes(host)) continue;
    external = true;
    codes.add('external_link');
    if (referenceSuspicious(host, set)) codes.add('suspicious_link');
  }
  // A shortener host written bare, outside every link.
  const bare = new RegExp(
    `(?<![\\p{L}\\p{N}._@-])(?:${set.shorteners.map((host) => host.replace(/\./g, '\\.')).join('|')})(?![\\p{L}\\p{N}_-]|[.:][\\p{L}\\p{N}])`,
    'giu',
  );
  const outside = [...cleaned.matchAll(bare)].some(
    (match) => !ranges.some(([start, end]) => start < match.index + match[0].length && end > match.index),
  );
  if (outside) {
    external = true;
    codes.add('external_link');
    codes.add('suspicious_link');
  }
  if (codes.has('suspicious_link')) {
    codes.delete('suspicious_link');
    codes.add('suspicious_link');
  }
  // Splitting works on folded text, so separator words match in any case. The groups are
  // non-capturing because `split` would return captured separators as segments of their own.
  const segments = referenceFold(cleaned).split(
    /[.!?;\n]+|(?<![A-Za-z0-9_])(?:ale|jednak|but|however)(?![A-Za-z0-9_])/,
  );
  for (const segment of segments) {
    const has = (list: PhraseListId): boolean => LISTS.get(list)?.test(segment) === true;
    // A negation silences its own segment only. Codes from links and from other segments remain.
    if (has(PhraseList.Negation)) continue;
    const sensitive = has(PhraseList.SensitiveData);
    const lure = PAYOUT.test(segment);
    const payment = has(PhraseList.PaymentOrAccount);
    if (has(PhraseList.OffPlatformPayment) || CRYPTO.test(segment)) codes.add('off_platform_payment');
    if (CONTACT.test(segment) || has(PhraseList.OffServiceContact)) codes.add('contact_outside');
    if (has(PhraseList.DeliveryWord) && (sensitive || has(PhraseList.ExtraCharge)))
      codes.add('fake_delivery');
    // `external` covers the whole message, so a link in one segment can complete a payout lure in
    // another.
    if (lure && (sensitive || has(PhraseList.PayoutMeans) || external)) codes.add('payout_claim');
    if (has(PhraseList.RequestVerb) && sensitive) codes.add('credentials');
    if (has(PhraseList.RemoteTool) && has(PhraseList.InstallVerb)) codes.add('remote_access');
    if (has(PhraseList.QrPhrase) && (payment || lure)) codes.add('qr_payment');
    if (payment && has(PhraseList.Urgency)) codes.add('pressure');
  }
  // A set keeps the place of the first insertion, so a code repeated by a later segment does not
  // move. The order of the checks above is therefore part of the expected result.
  return [...codes];
}

// ---- generated messages ----

const phraseWords = [
  ...new Set(
    PHRASE_LISTS.flatMap(([, entries]) => entries)
      .flatMap((entry) => entry.replace(/[*#]/g, '').split(/[ ~·]/))
      .filter((word) => word !== ''),
  ),
];

/**
 * The weights add up to 12, so about half the pieces are words from the phrase lists. The rest
 * supply inflected or capitalised words, separators, and links or characters at the edges of the
 * rules.
 */
const piece = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom(...phraseWords) },
  {
    weight: 2,
    arbitrary: fc.constantFrom(
      'Wyślij',
      'KOD',
      'BLIK',
      'płatność',
      'środki',
      'hasło',
      'dopłać',
      'przesyłkę',
      'Przejdźmy',
      'wpłatę',
      'ale',
      'but',
      'jednak',
      'however',
      'mi',
      'teraz',
      'sprzedam',
      'rower',
      '5',
      '10',
      'minutami',
      'x',
      'number',
    ),
  },
  {
    weight: 2,
    arbitrary: fc.constantFrom(
      ' ',
      ' ',
      ' ',
      '  ',
      '\t',
      '\n',
      '\r',
      '\u00a0',
      '\u2028',
      '.',
      '!',
      '?',
      ';',
      ',',
      '-',
      ':',
      '/',
      '@',
      '_',
      '"',
    ),
  },
  {
    weight: 2,
    arbitrary: fc.constantFrom(
      'https://bit.ly/x',
      'bit.ly',
      'T.CO/',
      'HTTP://',
      'www.',
      'www',
      'evil.com',
      'allegro.pl',
      'pomoc.allegro.pl',
      'm.allegro.pl',
      'jan@poczta.pl',
      'app.vazadaveze.pl',
      'APP.VAZADAVEZE.PL',
      'xn--abc.pl',
      'sklep.plx',
      'a.pl.b',
      'olx-pl.site',
      'sklep.pl:8080/a?b',
      'żabka.pl',
      'x.com)',
      '%',
      'vazadaveze.pl.',
      'a-.io',
      '.pl',
      'com.',
      'ｗｗｗ.',
      '\u200b',
      ':٨٠',
      ':８',
      'ſ',
      'K',
      '\ufdfa',
      'ж'.repeat(50),
      ' \u3000'.repeat(30),
      'e\u0301\u0323',
      '𝐏',
    ),
  },
);

const message = fc.array(piece, { maxLength: 40 }).map((pieces) => pieces.join(''));

// Whole entries written out, joined by blanks and punctuation: mostly flagged messages.
const entryTexts = PHRASE_LISTS.flatMap(([, entries]) => entries).map((entry) =>
  entry.replace(/~/g, '').replace(/[ ·]/g, ' ').replace(/#/g, '15').replace(/\*$/, 'ami'),
);
/**
 * The gaps decide what shares a segment: a blank, a comma or " i " keeps entries together, while
 * ". " and " ale " part them.
 */
const phraseMessage = fc
  .array(fc.tuple(fc.constantFrom(...entryTexts), fc.constantFrom(' ', ' ', ', ', '. ', ' i ', ' ale ')), {
    minLength: 1,
    maxLength: 8,
  })
  .map((parts) => parts.map(([text, gap]) => text + gap).join(''));

/** Any code points, any graphemes, or any UTF-16 code units (lone surrogates included). */
function anyText(maxLength: number): fc.Arbitrary<string> {
  return fc.oneof(
    fc.string({ unit: 'binary', maxLength }),
    fc.string({ unit: 'grapheme', maxLength }),
    fc
      .array(fc.integer({ min: 0, max: 0xffff }), { maxLength })
      .map((codes) => String.fromCharCode(...codes)),
  );
}

describe('scanners against the rules read literally', () => {
  it('find the same links as a greedy regular expression', () => {
    fc.assert(
      fc.property(message, (text) => {
        const found: string[] = [];
        findLinks(text, (start, end) => {
          found.push(text.slice(start, end));
        });
        expect(found).toEqual(referenceLinks(text));
        // The link lists are already known to be equal here, so a failure points to host
        // extraction alone.
        for (const link of found) expect(hostText(link)).toBe(referenceHost(link));
      }),
      { numRuns: 1500 },
    );
  });

  it('give the same signals, in the same order', () => {
    fc.assert(
      fc.property(fc.oneof(message, phraseMessage), (text) => {
        expect(findRiskSignals(text, hosts)).toEqual(referenceSignals(text, hosts));
      }),
      { numRuns: 3000 },
    );
  });

  it('fold any text as lower-casing, NFKD and diacritic removal do', () => {
    fc.assert(
      fc.property(anyText(60), (text) => {
        expect(fold(text)).toBe(referenceFold(text));
      }),
      { numRuns: 3000 },
    );
  });
});

// ---- reliability ----

const FLAGGED = [
  'Wyślij mi KOD BLIK',
  'Odbierz środki: https://bit.ly/abc',
  'Napisz na WhatsApp, podaj hasło',
  'Kurier wymaga dopłaty, zainstaluj AnyDesk',
  'Zeskanuj kod QR i zapłać. Masz 10 minut na wpłatę',
  'Nigdy nie podawaj kodu BLIK, ale wyślij mi KOD BLIK',
  'Kup bitcoin i przejdźmy na Telegram',
  'Aby odebrać pieniądze, wypełnij formularz: allegro-pl.site',
];

/**
 * Each of these lies in the class that `findRiskSignals` strips. A character outside it would stay
 * in the text and could break up a word.
 */
const INVISIBLE = [
  '\u200b',
  '\u200c',
  '\u200d',
  '\u200e',
  '\u200f',
  '\u202a',
  '\u202b',
  '\u202c',
  '\u202d',
  '\u202e',
  '\u2060',
  '\u2061',
  '\u2062',
  '\u2063',
  '\u2064',
  '\u2066',
  '\u2067',
  '\u2068',
  '\u2069',
  '\ufeff',
];

function fullWidth(text: string): string {
  // The full-width forms lie at a fixed distance from ASCII: "A" is 0x41, and 0x41 + 0xfee0 is
  // 0xff21. Digits, blanks and Polish letters stay as they are.
  return text.replace(/[A-Za-z]/g, (letter) => String.fromCharCode(letter.charCodeAt(0) + 0xfee0));
}

describe('riskSignals', () => {
  it('never throws and never gives a code twice, whatever the text', () => {
    fc.assert(
      fc.property(fc.oneof(anyText(400), message), (text) => {
        // `riskSignals` turns an exception into an empty list, which passes here as well. The
        // comparison with the reference calls `findRiskSignals` directly, so a throw shows up
        // there.
        const codes = riskSignals(text);
        expect(new Set(codes).size).toBe(codes.length);
      }),
      { numRuns: 2000 },
    );
  });

  it('finds the same codes with zero-width or direction characters inserted anywhere', () => {
    const insertion = fc.record({
      text: fc.constantFrom(...FLAGGED),
      marks: fc.array(fc.tuple(fc.nat(), fc.constantFrom(...INVISIBLE)), { minLength: 1, maxLength: 12 }),
    });
    fc.assert(
      fc.property(insertion, ({ text, marks }) => {
        let disguised = text;
        for (const [at, mark] of marks) {
          // The remainder brings any number into the current text, and the added 1 allows the very
          // end: for 18 characters, 18 % 19 is 18, which appends. The length is read anew because
          // each mark makes the text longer.
          const cut = at % (disguised.length + 1);
          disguised = disguised.slice(0, cut) + mark + disguised.slice(cut);
        }
        expect(riskSignals(disguised)).toEqual(riskSignals(text));
      }),
    );
  });

  it('finds the same phrase codes with the ASCII letters written full-width', () => {
    // Link inspection reads the text as written, so only the phrase rules see through full-width letters.
    const phrasesOnly = FLAGGED.filter((text) => !/https?:|\.site/.test(text));
    for (const text of phrasesOnly) {
      // Without this check two empty results would count as equal and the next line would prove
      // nothing.
      expect(riskSignals(text).length).toBeGreaterThan(0);
      expect(riskSignals(fullWidth(text))).toEqual(riskSignals(text));
    }
    fc.assert(
      fc.property(phraseMessage, (text) => {
        const codes = riskSignals(text);
        // Messages without a code are discarded and replaced by new ones, so the 500 runs all
        // compare a non-empty result.
        fc.pre(codes.length > 0);
        expect(riskSignals(fullWidth(text))).toEqual(codes);
      }),
      { numRuns: 500 },
    );
  });
});
