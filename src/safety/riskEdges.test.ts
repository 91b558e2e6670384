// Edge rows for the message risk rules: distances at their limit and one past it,
// word and segment boundaries, host texts with ports, sub-domains, trailing dots
// and capitals, folding of styled letters, and the length cap.
import { fold } from './fold';
import type { RiskCode } from './riskCodes';
import { riskHostsFrom } from './riskHosts';
import { findRiskSignals, RISK_TEXT_LIMIT } from './riskRules';

const hosts = riskHostsFrom({ origin: 'https://app.vazadaveze.pl' });
const signals = (text: string): RiskCode[] => findRiskSignals(text, hosts);
/**
 * Filler of exactly the given length, counting the blank at each end: gap(35) is 33 letters and
 * two blanks. The letters form one word that is in no phrase list. A length below 2 makes repeat
 * throw.
 */
const gap = (length: number): string => ' ' + 'a'.repeat(length - 2) + ' ';
/**
 * Filler without blanks. A row must add its own blank before a phrase or a bare domain, or the two
 * would run together into one word, and that blank counts toward the length.
 */
const pad = (length: number): string => 'x'.repeat(length);

/**
 * Turns rows of name, text and expected codes into one test per row, with the name as the title.
 * Names should differ within a table so that a failing row can be told apart.
 */
function table(title: string, rows: [string, string, RiskCode[]][]): void {
  describe(title, () => {
    it.each(rows)('%s', (_name, text, codes) => {
      // Compares the whole array, order included. A row that expects one code therefore also
      // proves that no other rule fired, and an empty array proves that the text is silent.
      expect(signals(text)).toEqual(codes);
    });
  });
}

// Pairs of rows fix each limit from both sides: 35 for crypto, 45 for contact, 36 for payout.
// Folding changes the count: 17 ligatures become 34 letters, which with two blanks make 36, and
// one more letter makes 37. Forty combining marks vanish, leaving "kup a bitcoin" only 3 apart.
// Payout rows end in "verify" or "link" because the lure needs a means as well. A request verb and
// sensitive data have no such limit: "podaj" and "haslo" match 601 characters apart.
table('risk rule distances', [
  ['crypto at 35', 'wyslij' + gap(35) + 'bitcoin', ['off_platform_payment']],
  ['crypto at 36', 'wyslij' + gap(36) + 'bitcoin', []],
  ['crypto by prefix at 35', 'podaj' + gap(35) + 'kryptowalutach', ['off_platform_payment']],
  ['contact at 45', 'odezwij sie' + gap(45) + 'signal', ['contact_outside']],
  ['contact at 46', 'odezwij sie' + gap(46) + 'signal', []],
  ['contact verb of two words, wide blank', 'contact   me' + gap(45) + 'viber', ['contact_outside']],
  ['payout at 36', 'withdraw' + gap(36) + 'funds via verify', ['payout_claim']],
  ['payout at 37', 'withdraw' + gap(37) + 'funds via verify', []],
  // The distance is counted in the folded text: "ﬁ" is two letters there.
  ['payout at 36 after folding', 'odbierz ' + 'ﬁ'.repeat(17) + ' srodki link', ['payout_claim']],
  ['payout at 37 after folding', 'odbierz ' + 'ﬁ'.repeat(17) + 'a srodki link', []],
  // A later first half still reaches when an earlier one is too far away.
  ['second first half in reach', 'kup' + gap(40) + 'kup bitcoin', ['off_platform_payment']],
  ['carriage return between halves', 'napisz\rtelegram', []],
  ['line separator between halves', 'napisz\u2028telegram', []],
  ['carriage return inside the first half', 'odezwij\rsie na telegram', ['contact_outside']],
  ['tab between halves', 'napisz\ttelegram', ['contact_outside']],
  // One character may fold to many: "ﷺ" is 18 characters folded.
  ['halves 20 apart after folding', 'kup \ufdfa bitcoin', ['off_platform_payment']],
  ['halves 38 apart after folding', 'kup \ufdfa\ufdfa bitcoin', []],
  ['halves far apart across a long run of other letters', 'napisz ' + 'ж'.repeat(500) + ' telegram', []],
  ['phrase across a long run of other letters', 'podaj' + ' ж'.repeat(300) + ' haslo', ['credentials']],
  ['entry around a long blank run', 'kod' + ' '.repeat(300) + 'blik', ['off_platform_payment']],
  [
    'entry around a long blank run holding another letter',
    'kod' + ' '.repeat(100) + 'ж' + ' '.repeat(100) + 'blik',
    [],
  ],
  [
    'halves apart by marks on one letter',
    'kup a' + '\u0301'.repeat(40) + ' bitcoin',
    ['off_platform_payment'],
  ],
]);

// ASCII digits and the underscore continue a word, while a hyphen or a surviving non-ASCII letter
// ends it. Folding comes before the split into segments, so a full-width question mark or an
// ellipsis ends a segment, and "ąle" becomes the separator "ale". A comma does not split: "nigdy
// nie" after one still silences the request before it, whereas a semicolon confines "nie klikaj"
// to its own part. Separators count only as whole words, so "butelke" does not act as "but".
table('risk rule words and segments', [
  ['word run on by a digit', 'podaj pin1', []],
  ['word run on by an underscore', 'podaj _haslo', []],
  ['word next to a hyphen', 'podaj PIN-u', ['credentials']],
  ['word next to a non-ASCII letter that survives folding', 'podaj жhaslo', ['credentials']],
  ['prefix word', 'przesylkami doplatami', ['fake_delivery']],
  ['prefix entry is not matched inside a word', 'nadostawa doplata', []],
  ['blank that may be absent', 'BLIKIEMNATELEFON', ['off_platform_payment']],
  ['no-break space as a blank', 'kod\u00a0sms podaj', ['credentials']],
  ['ideographic space as a blank', 'podaj kod\u3000sms', ['credentials']],
  ['exactly one blank', 'send whats\u00a0app', ['contact_outside']],
  ['a line feed is no blank', 'przelew na\nkonto', []],
  ['phrase split by a full stop', 'zaplac przez. link', []],
  ['phrase split by a full-width question mark', 'podaj？haslo', []],
  ['phrase split by an ellipsis', 'podaj… haslo', []],
  ['halves split by jednak', 'podaj jednak haslo', []],
  ['halves split by however in capitals', 'ENTER HOWEVER PASSWORD', []],
  ['separator run on into a word', 'podaj butelke haslo', ['credentials']],
  ['separator after folding', 'podaj ąle haslo', []],
  ['negation later in the segment', 'podaj haslo, nigdy nie', []],
  ['negation with a wide blank', 'nie   wysylaj hasla, podaj haslo', []],
  ['negation only in its own segment', 'nie klikaj; kliknij i podaj haslo', ['credentials']],
  ['nie with a verb that is not listed', 'nie zwlekaj, podaj haslo', ['credentials']],
  ['minutes with a full-width number', 'masz １５ minut na platnosc', ['pressure']],
  ['minutes as another word', 'masz 15 minuty na platnosc', []],
  ['urgency with a payment word by prefix', 'ostatnia szansa, zaplacisz mniej', ['pressure']],
  ['send with me the', 'Send  me  the  BLIK  code', ['off_platform_payment']],
  ['pay through the link', 'pay through the link', ['off_platform_payment']],
  ['e-mail as a channel word', 'napisz na e-mail', ['contact_outside']],
  ['email without a hyphen is no channel word', 'napisz na email', []],
  // Styled capitals have no lower case of their own; they still read as letters.
  ['styled capitals', '𝐏𝐎𝐃𝐀𝐉 𝐇𝐀𝐒𝐋𝐎', ['credentials']],
  ['modifier capitals', 'ᴾᴼᴰᴬᴶ ᴴᴬˢᴸᴼ', ['credentials']],
  [
    'full-width capitals and Polish letters',
    'ＷＹŚＬＩＪ ＫＯＤ ＢＬＩＫ',
    ['off_platform_payment', 'credentials'],
  ],
]);

table('risk rule hosts', [
  ['own host with a final dot', 'app.vazadaveze.pl.', []],
  ['own host with another port', 'https://app.vazadaveze.pl:8443/x', ['external_link', 'suspicious_link']],
  ["maker's domain in capitals", 'HTTP://WWW.VAZADAVEZE.PL/', []],
  ["a sub-domain of the maker's domain", 'sklep.vazadaveze.pl', ['external_link', 'suspicious_link']],
  ['official domain with a final dot', 'https://olx.pl./oferta', ['external_link']],
  ['official domain with www in capitals', 'WWW.OLX.PL', ['external_link']],
  ['official domain with two labels in front', 'pomoc.www.allegro.pl', ['external_link', 'suspicious_link']],
  ['official domain with a port', 'allegro.pl:443', ['external_link', 'suspicious_link']],
  ['local classifieds domain', 'https://allegrolokalnie.pl/oferta', ['external_link']],
  ['official domain under another one', 'inpost.pl.paczki.com', ['external_link', 'suspicious_link']],
  ['brand word before a port', 'https://olx:8080', ['external_link']],
  ['brand word with digits is another word', 'https://olx2.com', ['external_link']],
  ['shortener in capitals', 'HTTPS://BIT.LY/abc', ['external_link', 'suspicious_link']],
  ['shortener with a final dot', 'https://t.co./abc', ['external_link', 'suspicious_link']],
  ['shortener with a port is another host', 'https://bit.ly:80/abc', ['external_link']],
  ['bare shortener with a known top-level word', 'tinyurl.com/abc', ['external_link', 'suspicious_link']],
  ['bare shortener ending in at', 'SHORTURL.AT/abc', ['external_link', 'suspicious_link']],
  [
    'bare shortener with a top-level word the finder lacks',
    'Opłać tutaj: bit.ly/abc',
    ['external_link', 'suspicious_link'],
  ],
  ['bare shortener at the end of a sentence', 'Link: T.CO.', ['external_link', 'suspicious_link']],
  ['bare shortener inside a longer label', 'rabbit.ly/abc', []],
  ['bare shortener with a port is another host', 'bit.ly:80/abc', []],
  ['punycode label after the first', 'https://a.xn--bcd.com', ['external_link', 'suspicious_link']],
  ['xn-- inside a label only', 'https://axn--b.com', ['external_link']],
  ['port written in other digits', 'sklep.pl:٨٠/x', ['external_link', 'suspicious_link']],
  ['port written in full-width digits', 'sklep.pl:８０', ['external_link', 'suspicious_link']],
  ['colon without digits', 'sklep.pl: tanio', ['external_link']],
  ['e-mail address of an outside domain', 'pisz: jan@bit.ly.com', []],
  ['bare domain after an underscore', 'moj_sklep.pl', []],
  [
    'bare domain beginning with a letter of another script',
    'жsklep.pl',
    ['external_link', 'suspicious_link'],
  ],
  ['bare domain with a letter of another script', 'sklep-ж.pl', ['external_link', 'suspicious_link']],
  ['top-level word in capitals', 'SKLEP.COM', ['external_link']],
  // "ſ" (long s) and "K" (Kelvin sign) are other cases of "s" and "k".
  ['top-level word with a long s', 'allegro.ſhop', ['external_link', 'suspicious_link']],
  // Lower-cased, the Kelvin sign is a plain "k", so the host text is plain ASCII.
  ['top-level word with a Kelvin sign', 'sklep.lin\u212a/x', ['external_link']],
  ['mark with a long s', 'httpſ://sklep.example', ['external_link']],
  ['top-level word followed by a long s', 'sklep.plſ', ['external_link']],
  ['top-level word run on into a digit', 'sklep.pl2', []],
  ['top-level word next to a non-ASCII letter', 'sklep.plą', ['external_link']],
  ['marked link with a single character', 'www.x', ['external_link']],
  ['mark with nothing after it', 'www. i http:// i https://', []],
  ['full-width mark is not a link', 'ｈｔｔｐｓ://ｂｉｔ.ｌｙ/x', []],
]);

// The fillers are sized from the cap. A blank and "sklep.pl" take 9 characters, so the limit less
// 9 fits them exactly, and the limit less 8 leaves "sklep.p", which is no domain. A blank and
// "podaj haslo" take 12; one character too many leaves "hasl". In the last row 20 invisible
// characters, the filler and the phrase come to one over the cap, so the final letter is lost even
// though removing the invisible ones would have made room.
table('risk rule length cap', [
  ['link that ends at the last character read', pad(RISK_TEXT_LIMIT - 9) + ' sklep.pl', ['external_link']],
  ['link cut to a word that is no domain', pad(RISK_TEXT_LIMIT - 8) + ' sklep.pl', []],
  ['link that begins at the first character not read', pad(RISK_TEXT_LIMIT) + 'www.evil.com', []],
  [
    'phrase that ends at the last character read',
    pad(RISK_TEXT_LIMIT - 12) + ' podaj haslo',
    ['credentials'],
  ],
  ['phrase cut at its last letter', pad(RISK_TEXT_LIMIT - 11) + ' podaj haslo', []],
  ['halves 6500 apart in all', 'podaj ' + pad(RISK_TEXT_LIMIT - 12) + ' haslo', ['credentials']],
  ['halves 6501 apart in all', 'podaj ' + pad(RISK_TEXT_LIMIT - 11) + ' haslo', []],
  // Invisible characters are removed after the cut: they do not let more text in.
  [
    'invisible characters count toward the cap',
    '\u200b'.repeat(20) + pad(RISK_TEXT_LIMIT - 31) + ' podaj haslo',
    [],
  ],
]);

// These letters have no lower case of their own; only their compatibility decomposition gives
// plain capitals. Lower-casing must therefore also happen after that step, or "𝐏𝐈𝐍" would end as
// "PIN" and miss the lower-case phrase lists.
describe('fold of styled capitals', () => {
  it.each([
    ['𝐏𝐈𝐍 ᴬᴮ', 'pin ab'],
    ['₨ ℃', 'rs °c'],
    ['ℌ𝔄𝔖𝔏𝔒', 'haslo'],
  ])('%p folds to %p', (text, folded) => {
    // Tests the folded text directly, so a failure here points to folding and not to a phrase or
    // host rule. The signs "₨" and "℃" show that one character may bring its own capital: they
    // decompose to "Rs" and "°C".
    expect(fold(text)).toBe(folded);
  });
});
