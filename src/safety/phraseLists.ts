// The phrase lists of the message rules, written in folded form (lower case,
// "l" for "ł", no diacritics). Every entry must stand as whole words. Notation:
//   " "  one or more whitespace characters
//   "~"  zero or more whitespace characters (the blank may be absent)
//   "·"  exactly one whitespace character
//   "#"  a number written in ASCII digits
//   "*"  at the end: any word beginning with the entry (the rest ASCII letters, digits or "_")

/** The lists a phrase can belong to; the numbers are bit positions. */
export const PhraseList = {
  Negation: 0,
  OffPlatformPayment: 1,
  CryptoVerb: 2,
  CryptoWord: 3,
  ContactVerb: 4,
  ChannelWord: 5,
  OffServiceContact: 6,
  DeliveryWord: 7,
  SensitiveData: 8,
  ExtraCharge: 9,
  PayoutVerb: 10,
  MoneyWord: 11,
  PayoutMeans: 12,
  RequestVerb: 13,
  RemoteTool: 14,
  InstallVerb: 15,
  QrPhrase: 16,
  PaymentOrAccount: 17,
  Urgency: 18,
} as const;

/**
 * Union of the literal numbers 0 to 18. It depends on the "as const" above, without which it would
 * widen to number and any number would pass as a list id.
 */
export type PhraseListId = (typeof PhraseList)[keyof typeof PhraseList];

/**
 * Builds every head with every tail, joined by the blank, which is itself a notation character.
 * With "~", "blik" and "na~numer" give "blik~na~numer". Calls can nest: one head, three middles,
 * two articles and one tail make six entries. An empty list on either side gives no entries.
 */
function followedBy(heads: readonly string[], tails: readonly string[], blank = ' '): string[] {
  return heads.flatMap((head) => tails.map((tail) => head + blank + tail));
}

/**
 * Apart from "nigdy nie", a negating word counts only together with a listed verb. A bare "nie" is
 * no entry, so "nie zwlekaj, podaj haslo" still raises credentials.
 */
const NEGATION = [
  'nigdy nie',
  ...followedBy(
    ['nie'],
    [
      'prosze o',
      'wymagamy',
      'potrzebuje',
      'podawaj',
      'podawac',
      'podaj',
      'wysylaj',
      'wyslij',
      'wpisuj',
      'wpisujcie',
      'przesylaj',
      'przesylac',
      'plac',
      'klikaj',
      'instaluj',
      'skanuj',
    ],
  ),
  ...followedBy(
    ['never', 'do not'],
    ['send', 'share', 'provide', 'enter', 'install', 'scan', 'pay', 'click'],
  ),
];

/**
 * The "~" in "kod~blik" also takes "kodblik". The sensitive data list holds "kod blik" with a
 * required blank, so the joined spelling counts only here.
 */
const OFF_PLATFORM_PAYMENT = [
  'kod~blik',
  ...followedBy(['blik', 'blikiem'], ['kod', 'na~numer', 'na~telefon'], '~'),
  'przelew na konto',
  'przelew na moje konto',
  'przelew na prywatne konto',
  'link do platnosci',
  'link do zaplaty',
  'link do odbioru srodkow',
  'zaplac przez link',
  'western~union',
  'moneygram',
  'zaliczka przelewem',
  'zaliczke przelewem',
  ...followedBy(['send', 'send me', 'send the', 'send me the'], ['blik code']),
  ...followedBy(followedBy(['pay'], ['via', 'through', 'using']), followedBy(['this', 'the'], ['link'])),
];

const CRYPTO_VERBS = ['wyslij', 'przeslij', 'podaj', 'kup'];
/**
 * The star covers inflected endings such as "kryptowalutach"; the two entries without it match
 * only in exactly that form.
 */
const CRYPTO_WORDS = ['bitcoin', 'usdt', 'kryptowalut*'];

const CONTACT_VERBS = [
  'napisz',
  'napiszcie',
  'pisz',
  'wysle',
  'send',
  'odezwij sie',
  'przejdzmy',
  'kontaktuj sie',
  'message me',
  'contact me',
];
/**
 * "whats·app" takes one blank, so "whats  app" with two does not match. "e-mail" needs its hyphen,
 * and "email" is not listed.
 */
const CHANNEL_WORDS = ['whatsapp', 'whats·app', 'telegram', 'signal', 'viber', 'maila', 'e-mail', 'numer'];
const OFF_SERVICE_CONTACT = ['kontakt poza serwisem', 'kontakt poza platforma'];

const DELIVERY_WORDS = [
  'kurier*',
  'dostaw*',
  'przesylk*',
  'paczka',
  'paczke',
  'inpost',
  'dpd',
  'dhl',
  'courier',
  'parcel',
  'delivery',
];

/**
 * "pin" has no star on purpose of the word rule: "pinezke" and "pin1" stay out, while "PIN-u"
 * matches because a hyphen ends the word.
 */
const SENSITIVE_DATA = [
  'dane karty',
  'numer karty',
  'cvv',
  'cvc',
  'kod sms',
  'kod blik',
  'pin',
  'haslo',
  'kod weryfikacyjny',
  'card number',
  'card details',
  'password',
  'verification code',
];

const EXTRA_CHARGE = [
  'doplac',
  'doplat*',
  'doplacenie',
  'pay an extra fee',
  'pay a extra fee',
  'potwierdz odbior srodkow',
];

const PAYOUT_VERBS = [
  'odbierz',
  'odbior',
  'odebrac',
  'wyplac',
  'odblokuj',
  'receive',
  'release',
  'claim',
  'withdraw',
];
const MONEY_WORDS = [
  'srodki',
  'srodkow',
  'pieniadze',
  'wplate',
  'wplaty',
  'platnosc',
  'przelew',
  'payment',
  'funds',
  'money',
];
/**
 * A payout verb near a money word is not enough for a payout claim. "Odbierz srodki" alone gives
 * nothing, and one of these words can complete it.
 */
const PAYOUT_MEANS = ['link', 'formularz', 'qr', 'weryfikacja', 'verify'];

const REQUEST_VERBS = [
  'podaj',
  'wyslij',
  'wpisz',
  'uzupelnij',
  'przeslij',
  'potwierdz',
  'podyktuj',
  'enter',
  'provide',
  'send',
  'confirm',
];

const REMOTE_TOOLS = [
  'anydesk',
  'teamviewer',
  'rustdesk',
  'zdalny dostep',
  'udostepnij ekran',
  'share your screen',
];
/**
 * "udostepnij" and "share" also begin two of the remote tool phrases, so "udostepnij ekran"
 * supplies both the tool and the verb by itself.
 */
const INSTALL_VERBS = [
  'zainstaluj',
  'pobierz',
  'uruchom',
  'udostepnij',
  'podaj',
  'install',
  'download',
  'share',
];

const QR_PHRASES = ['kod qr', 'qr code', 'zeskanuj qr', 'scan qr', 'scan the qr'];

const PAYMENT_OR_ACCOUNT = [
  'platnosc*',
  'zaplac*',
  'doplac*',
  'dane karty',
  'numer karty',
  'blik',
  'haslo',
  'wplat*',
  'przelew*',
  'login',
  'payment',
  'pay',
  'card details',
  'password',
  'funds',
];

/**
 * "minut" must end as a word: "masz 15 minuty" does not match, nor does "masz 10minut", which
 * lacks the blank after the number.
 */
const URGENCY = [
  'masz # minut',
  'tylko teraz',
  'natychmiast',
  'ostatnia szansa',
  'konto zostanie zablokowane',
  'act now',
  'account will be closed',
  'account will be locked',
];

/**
 * Ties each id to its entries. The type does not demand a row for every id, so a list added above
 * without a row here still compiles but is absent from this table.
 */
export const PHRASE_LISTS: readonly (readonly [PhraseListId, readonly string[]])[] = [
  [PhraseList.Negation, NEGATION],
  [PhraseList.OffPlatformPayment, OFF_PLATFORM_PAYMENT],
  [PhraseList.CryptoVerb, CRYPTO_VERBS],
  [PhraseList.CryptoWord, CRYPTO_WORDS],
  [PhraseList.ContactVerb, CONTACT_VERBS],
  [PhraseList.ChannelWord, CHANNEL_WORDS],
  [PhraseList.OffServiceContact, OFF_SERVICE_CONTACT],
  [PhraseList.DeliveryWord, DELIVERY_WORDS],
  [PhraseList.SensitiveData, SENSITIVE_DATA],
  [PhraseList.ExtraCharge, EXTRA_CHARGE],
  [PhraseList.PayoutVerb, PAYOUT_VERBS],
  [PhraseList.MoneyWord, MONEY_WORDS],
  [PhraseList.PayoutMeans, PAYOUT_MEANS],
  [PhraseList.RequestVerb, REQUEST_VERBS],
  [PhraseList.RemoteTool, REMOTE_TOOLS],
  [PhraseList.InstallVerb, INSTALL_VERBS],
  [PhraseList.QrPhrase, QR_PHRASES],
  [PhraseList.PaymentOrAccount, PAYMENT_OR_ACCOUNT],
  [PhraseList.Urgency, URGENCY],
];

/** "A within N of B": an entry of A, at most N characters that are not line breaks, then an entry of B. */
export interface Proximity {
  /**
   * The order counts: "kup bitcoin" fits the crypto pair, "bitcoin kup" does not.
   */
  first: PhraseListId;
  second: PhraseListId;
  /**
   * Counted in folded text, with the blanks beside both halves included. "kup", a blank, 33
   * letters, a blank and "usdt" are 35 apart and still match; one more letter breaks the pair.
   */
  within: number;
}

export const CRYPTO_TRANSFER: Proximity = {
  first: PhraseList.CryptoVerb,
  second: PhraseList.CryptoWord,
  within: 35,
};
export const CONTACT_MOVE: Proximity = {
  first: PhraseList.ContactVerb,
  second: PhraseList.ChannelWord,
  within: 45,
};
export const PAYOUT_LURE: Proximity = {
  first: PhraseList.PayoutVerb,
  second: PhraseList.MoneyWord,
  within: 36,
};
