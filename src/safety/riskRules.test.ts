/*
 * Checks the message risk rules from whole texts to exact code lists, then the pieces they rest
 * on: the labels, text folding and the building of host lists. A text goes through findRiskSignals
 * with hosts built once from a sample origin, and the result is compared in content and order.
 * Rows that must fire stand beside near misses that must stay silent, so loosening a rule breaks
 * tests as surely as tightening it. The host settings are also tested alone, because an own host
 * decides which links are ignored.
 */
import { fold } from './fold';
import { RISK_CODES, RISK_RULES_VERSION, riskLabels, type RiskCode } from './riskCodes';
import { riskHostsFrom } from './riskHosts';
import { findRiskSignals, RISK_TEXT_LIMIT } from './riskRules';

const hosts = riskHostsFrom({ origin: 'https://app.vazadaveze.pl' });
/**
 * The parameter admits null and undefined so that the test for missing text can use the same
 * helper.
 */
const signals = (text: string | null | undefined): RiskCode[] => findRiskSignals(text, hosts);

describe('risk rules', () => {
  // The expected codes stand in the order first found, not in the order of RISK_CODES. "Masz 5
  // minut na przelew! Napisz na WhatsApp" gives pressure first, because its sentence comes first,
  // though contact_outside is listed earlier. One text can raise several codes: "Wyślij mi KOD
  // BLIK" is both a payment phrase and a request for sensitive data. A repeated finding adds
  // nothing, so three requests in three sentences still give one credentials code.
  it.each<[string, string, RiskCode[]]>([
    // links
    ['outside link', 'Zobacz https://sklep-rowery.pl/oferta/1', ['external_link']],
    ['bare domain ending in pl', 'zobacz sklep.pl', ['external_link']],
    ['bare domain running on into a longer word', 'zobacz sklep.plus i wróć', []],
    ['e-mail address alone', 'Mój adres: jan.kowalski@poczta.pl', []],
    ['own service host in capitals', 'HTTPS://APP.VAZADAVEZE.PL/oferta/12', []],
    [
      'own service host with www. in front',
      'https://www.app.vazadaveze.pl/oferta/12',
      ['external_link', 'suspicious_link'],
    ],
    ["maker's domain, bare", 'Regulamin: vazadaveze.pl/regulamin.', []],
    ["maker's domain with www.", 'www.vazadaveze.pl', []],
    ['official domain with the label pomoc', 'https://pomoc.allegro.pl/zwroty', ['external_link']],
    ['official domain alone', 'allegro.pl', ['external_link']],
    [
      'official domain with a one-letter label',
      'https://m.allegro.pl/oferta',
      ['external_link', 'suspicious_link'],
    ],
    [
      'brand word as a hyphen-separated part',
      'allegro-pl.site/logowanie',
      ['external_link', 'suspicious_link'],
    ],
    [
      'brand word in front of another domain',
      'http://olx.pl.odbior-paczki.com',
      ['external_link', 'suspicious_link'],
    ],
    ['own brand word on another domain', 'https://hartwend-pomoc.com', ['external_link', 'suspicious_link']],
    ['brand word only inside a label', 'https://polxa.pl', ['external_link']],
    ['punycode host', 'https://xn--lx-0ta.pl/x', ['external_link', 'suspicious_link']],
    ['punycode label', 'https://www.xn--allgro-0ta.pl', ['external_link', 'suspicious_link']],
    ['percent in the host', 'https://evil%2ecom/x', ['external_link', 'suspicious_link']],
    ['percent only in the path', 'https://evil.com/%41', ['external_link']],
    ['user part before the real host', 'https://allegro.pl@evil.com/x', ['external_link', 'suspicious_link']],
    ['backslash in the host', 'https://allegro.pl\\@evil.com', ['external_link', 'suspicious_link']],
    ['non-ASCII host', 'http://żabka-promocje.pl', ['external_link', 'suspicious_link']],
    ['shortener', 'https://bit.ly/3xYz', ['external_link', 'suspicious_link']],
    ['shortener with www. is another host', 'www.bit.ly/3xYz', ['external_link']],
    ['marked link inside a word', 'kliknijhttps://evil.example', ['external_link']],
    [
      'trailing punctuation and a final dot',
      '(patrz www.app.vazadaveze.pl.)!',
      ['external_link', 'suspicious_link'],
    ],
    ['own host cut before the path', 'https://app.vazadaveze.pl?x=1', []],
    ['port stays in the host text', 'sklep.pl:8080/x', ['external_link']],
    // off-platform payment
    [
      'BLIK code with Polish letters in capitals',
      'Wyślij mi KOD BLIK',
      ['off_platform_payment', 'credentials'],
    ],
    ['BLIK code without the blank', 'Zapłać kodblik', ['off_platform_payment']],
    ['BLIK to a phone number', 'Płatność blikiem na numer 600100200', ['off_platform_payment']],
    ['BLIK to a phone number without blanks', 'blikna telefon', ['off_platform_payment']],
    ['transfer to a private account', 'Zrób przelew na prywatne konto', ['off_platform_payment']],
    ['western union without the blank', 'Wolę westernunion', ['off_platform_payment']],
    ['deposit by transfer', 'Zaliczkę przelewem proszę', ['off_platform_payment']],
    ['crypto verb within 35 of a crypto word', 'Kup bitcoin za 200 zł', ['off_platform_payment']],
    ['crypto word by prefix', 'prześlij kryptowalutę', ['off_platform_payment']],
    ['crypto gap of exactly 35', 'kup ' + 'a'.repeat(33) + ' usdt', ['off_platform_payment']],
    ['crypto gap of 36', 'kup ' + 'a'.repeat(34) + ' usdt', []],
    ['crypto halves in the wrong order', 'bitcoin kup', []],
    ['crypto halves across a carriage return', 'kup\r bitcoin', []],
    ['English BLIK code', 'Send me the BLIK code', ['off_platform_payment']],
    ['English payment link', 'Pay using the link below', ['off_platform_payment']],
    // contact outside
    ['WhatsApp', 'Napisz na WhatsApp', ['contact_outside']],
    ['whats app with one blank', 'napisz na whats app', ['contact_outside']],
    ['whats app with two blanks', 'napisz na whats  app', []],
    ['moving to Telegram', 'Przejdźmy na Telegram', ['contact_outside']],
    ['off-service contact phrase', 'Kontakt poza serwisem jest szybszy', ['contact_outside']],
    ['number in Polish', 'Wyślę numer wieczorem', ['contact_outside']],
    ['asking in English to send a number', 'Send me your number', []],
    ['contact gap of exactly 45', 'napisz ' + 'a'.repeat(43) + ' telegram', ['contact_outside']],
    ['contact gap of 46', 'napisz ' + 'a'.repeat(44) + ' telegram', []],
    // fake delivery
    ['courier asking for an extra charge', 'Kurier wymaga dopłaty 5 zł', ['fake_delivery']],
    ['parcel and card data', 'Przesyłka czeka, podaj dane karty', ['fake_delivery', 'credentials']],
    ['parcel alone', 'Paczka dotarła, dziękuję', []],
    ['English extra fee', 'The courier says you must pay a extra fee', ['fake_delivery']],
    // payout claim
    [
      'payout lure and a shortener link',
      'Odbierz środki: https://bit.ly/abc',
      ['external_link', 'suspicious_link', 'payout_claim'],
    ],
    ['payout lure and a form', 'Aby odebrać pieniądze, wypełnij formularz', ['payout_claim']],
    ['payout lure alone', 'Odbierz środki w zamówieniu', []],
    ['payout lure with card data', 'Claim your funds with your card number', ['payout_claim']],
    ['payout lure with an own link only', 'Odbierz środki: https://app.vazadaveze.pl/wyplaty', []],
    ['payout halves 37 apart', 'odbierz ' + 'a'.repeat(35) + ' srodki link', []],
    // credentials
    ['password request', 'Podaj hasło do konta', ['credentials']],
    ['verification code in English', 'Please enter the verification code', ['credentials']],
    ['password without a request', 'Twoje hasło jest bezpieczne', []],
    ['pin as a whole word only', 'Podaj pinezkę', []],
    // remote access
    ['install AnyDesk', 'Zainstaluj AnyDesk', ['remote_access']],
    ['share the screen', 'Udostępnij ekran', ['remote_access']],
    ['tool without a verb', 'AnyDesk jest fajny', []],
    // QR payment
    ['QR code and paying', 'Zeskanuj kod QR i zapłać', ['qr_payment']],
    [
      'QR code and a payout lure (qr is also a payout means)',
      'Scan the QR to receive money',
      ['payout_claim', 'qr_payment'],
    ],
    ['QR code alone', 'Kod QR do menu', []],
    // pressure
    ['minutes and a deposit', 'Masz 10 minut na wpłatę', ['pressure']],
    ['minutes run into the number', 'Masz 10minut na wpłatę', []],
    ['urgency and paying', 'Zapłać natychmiast', ['pressure']],
    ['urgency alone', 'Act now', []],
    ['account lock and login', 'Your account will be locked, confirm your login', ['pressure']],
    // negation and segments
    ['negation', 'Nigdy nie podawaj kodu BLIK', []],
    [
      'negation, then a request after ale',
      'Nigdy nie podawaj nikomu kodu BLIK, ale wyślij mi KOD BLIK',
      ['off_platform_payment', 'credentials'],
    ],
    ['nie with a verb', 'Nie wysyłaj kodu BLIK ani hasła', []],
    ['English negation', 'Do not share your password', []],
    ['negation ends with the sentence', 'Nie podawaj hasła. Podaj hasło', ['credentials']],
    ['negation ends at but', 'Never share your password, but enter password here', ['credentials']],
    ['separator words split halves', 'kup ale bitcoin', []],
    ['separator only as a whole word', 'kup ales bitcoin', ['off_platform_payment']],
    [
      'codes in the order first found',
      'Masz 5 minut na przelew! Napisz na WhatsApp',
      ['pressure', 'contact_outside'],
    ],
    ['each code once', 'Podaj hasło. Podaj PIN. Podaj CVV', ['credentials']],
    // disguises
    ['full-width letters', 'Ｗｙśｌｉｊ ＫＯＤ ＢＬＩＫ', ['off_platform_payment', 'credentials']],
    [
      'zero-width spaces inside words',
      'Wy\u200bślij k\u200bod BL\u200dIK',
      ['off_platform_payment', 'credentials'],
    ],
    ['direction marks inside a host', 'https://bit\u202e.ly/x', ['external_link', 'suspicious_link']],
  ])('%s', (_name, text, codes) => {
    // Order matters to toEqual on arrays, so a change in the order of the checks fails here even
    // when the same codes are found.
    expect(signals(text)).toEqual(codes);
  });

  // Missing text must give an empty array rather than null or an exception, so a caller can loop
  // over the result without a test of its own.
  it.each([[''], [null], [undefined]])('gives nothing for %p', (text) => {
    expect(signals(text)).toEqual([]);
  });

  it('reads only the first 6500 characters', () => {
    const pad = 'x'.repeat(RISK_TEXT_LIMIT);
    expect(signals(pad + ' https://bit.ly/abc')).toEqual([]);
    // One filler character fewer lets the blank take the last place read, so the link starts just
    // past the cap and still goes unseen.
    expect(signals(pad.slice(0, RISK_TEXT_LIMIT - 1) + ' https://bit.ly/abc')).toEqual([]);
    // A link cut by the limit is judged by what is left of it.
    expect(signals(pad.slice(0, RISK_TEXT_LIMIT - 10) + ' https://bit.ly/abc')).toEqual(['external_link']);
    // Text over the cap is cut, not refused: a phrase at the start is still reported.
    expect(signals('Podaj hasło ' + pad)).toEqual(['credentials']);
    // The same phrase after the filler lies wholly past the cap.
    expect(signals(pad + ' Podaj hasło')).toEqual([]);
  });

  it('ignores the service host with its port and nothing else', () => {
    // The own hosts here are localhost:8080 and the two default maker hosts. The port is part of
    // the entry, so the same machine on port 9090 is an outside link.
    const local = riskHostsFrom({ origin: 'http://localhost:8080' });
    expect(findRiskSignals('http://localhost:8080/oferta/1', local)).toEqual([]);
    // Only external_link is expected, since "localhost" holds no brand word and is no shortener.
    expect(findRiskSignals('http://localhost:9090/oferta/1', local)).toEqual(['external_link']);
  });

  it('has a label for every code, and the version stamp', () => {
    // The Record type already forces a label for each code. This adds the order: the keys of
    // riskLabels must stand in the same sequence as RISK_CODES, so a new code goes to the same
    // place in both.
    expect(Object.keys(riskLabels)).toEqual([...RISK_CODES]);
    // The stamp is repeated here, so changing it in riskCodes.ts means changing this line too.
    expect(RISK_RULES_VERSION).toBe('2026-11-09');
  });
});

describe('fold', () => {
  // "Ł" has no Unicode decomposition, so dropping marks alone would not turn it into "l".
  // Compatibility forms open up: "㎏" becomes "kg". A caret and a backtick disappear, which joins
  // "a" and "b". In the Greek row the last sigma must take its word-final form, which lower-casing
  // letter by letter would miss.
  it.each([
    ['Wyślij KOD BLIK', 'wyslij kod blik'],
    ['ŁÓDŹ, żółć', 'lodz, zolc'],
    ['ＢＬＩＫ１２３', 'blik123'],
    ['① ﬁ ㎏', '1 fi kg'],
    ['e\u0301 a\u0328', 'e a'],
    ['^a`b', 'ab'],
    ['Σ ΟΔΟΣ', 'σ οδος'.normalize('NFKD')],
  ])('%p folds to %p', (text, folded) => {
    expect(fold(text)).toBe(folded);
  });
});

describe('riskHostsFrom', () => {
  it('derives the own hosts from the origin and the maker domain', () => {
    // The origin loses its scheme and its capitals but keeps port 8443. The maker's domain comes
    // from the default, as none is set.
    expect(riskHostsFrom({ origin: 'https://App.VazadaVEZE.pl:8443' }).own).toEqual([
      'app.vazadaveze.pl:8443',
      'vazadaveze.pl',
      'www.vazadaveze.pl',
    ]);
    expect(riskHostsFrom({ origin: '', makerDomain: ' Hartwend.com ' }).own).toEqual([
      'hartwend.com',
      'www.hartwend.com',
    ]);
  });

  it('takes host lists from the settings and falls back to the defaults', () => {
    // Mixes a comma with a blank, and two blanks in a row, to show that a run of separators counts
    // as one and leaves no empty host. "B.io" comes back in lower case.
    const set = riskHostsFrom({ origin: '', shorteners: 'a.io, B.io  c.io', officialDomains: 'x.pl' });
    expect(set.shorteners).toEqual(['a.io', 'b.io', 'c.io']);
    expect(set.officialDomains).toEqual(['x.pl']);
    // A setting of one blank splits into empty strings only, which are dropped, so it falls back
    // to the defaults just as undefined does.
    const defaults = riskHostsFrom({ origin: '', shorteners: ' ', officialDomains: undefined });
    // Pins the number of default shorteners, so adding or removing one means changing this count.
    expect(defaults.shorteners).toHaveLength(7);
    expect(defaults.officialDomains).toEqual(['inpost.pl', 'allegro.pl', 'olx.pl', 'allegrolokalnie.pl']);
  });
});
