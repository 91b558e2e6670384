/*
 * Holds the texts a shop route answers with when it turns a request down, and the one function
 * that throws them. A route passes an HTTP status and a key to `refuse`, which looks up the pair
 * of texts and throws it, so control never returns to the route. The limits named in the texts are
 * written by hand: 120, 2000, 100 and 20 for the store card repeat the `LIMITS` of the store
 * routes, and changing one there means changing both languages here.
 */
import { TextRefusal } from '../http/errors';
import { replayTexts } from '../http/idempotency';

/** The shop tools' refusals, in Polish and English. */
export const shopMessages = {
  noStore: {
    pl: 'To konto nie ma sklepu. Załóż wizytówkę sklepu.',
    en: 'This account has no store. Create a store card first.',
  },
  storeNameInvalid: {
    pl: 'Podaj nazwę sklepu (do 120 znaków).',
    en: 'Enter the store name (up to 120 characters).',
  },
  storeFieldInvalid: {
    pl: 'Opis może mieć do 2000 znaków, miasto do 100, a NIP do 20.',
    en: 'The description may have up to 2000 characters, the town 100 and the tax number 20.',
  },
  codeInvalid: {
    pl: 'Kod rabatowy musi mieć od 3 do 40 znaków: litery A–Z, cyfry, „-” lub „_”.',
    en: 'The code must have 3 to 40 characters: letters A–Z, digits, “-” or “_”.',
  },
  codeTaken: {
    pl: 'Ten kod jest już używany w Twoim sklepie. Wybierz inny.',
    en: 'Your store already uses this code. Choose another one.',
  },
  typeInvalid: { pl: 'Wybierz rabat procentowy lub kwotowy.', en: 'Choose a percent or a fixed discount.' },
  percentInvalid: {
    pl: 'Rabat procentowy musi być liczbą całkowitą od 1 do 100.',
    en: 'A percent discount must be a whole number from 1 to 100.',
  },
  amountInvalid: {
    pl: 'Kwota rabatu musi wynosić od 0,01 zł do 100 000 zł.',
    en: 'The discount amount must be between 0.01 zł and 100,000 zł.',
  },
  minimumInvalid: {
    pl: 'Minimum i maksymalny rabat muszą być kwotami od 0 do 1 000 000 zł.',
    en: 'The minimum and the maximum discount must be amounts from 0 to 1,000,000 zł.',
  },
  limitInvalid: {
    pl: 'Limity użyć muszą być liczbami całkowitymi od 1 do 1 000 000.',
    en: 'The use limits must be whole numbers from 1 to 1,000,000.',
  },
  datesInvalid: {
    pl: 'Podaj poprawne daty: początek przed końcem.',
    en: 'Enter valid dates: the start before the end.',
  },
  couponUnknown: { pl: 'Nie znaleziono kuponu.', en: 'Coupon not found.' },
  couponStatusInvalid: {
    pl: 'Kupon można tylko wstrzymać lub włączyć.',
    en: 'A coupon can only be paused or resumed.',
  },
  campaignUnknown: { pl: 'Nie znaleziono kampanii.', en: 'Campaign not found.' },
  reasonInvalid: {
    pl: 'Opisz powód zakończenia kampanii (od 10 do 1000 znaków).',
    en: 'Describe why the campaign ends (10 to 1000 characters).',
  },
  paymentUnknown: { pl: 'Nie znaleziono wpłaty.', en: 'Payment not found.' },
  paymentNotInvoiceable: {
    pl: 'Fakturę można zamówić tylko do opłaconej reklamy lub pakietu.',
    en: 'An invoice can be requested only for a paid advertising or package payment.',
  },
  invoiceRequested: {
    pl: 'Dla tej wpłaty wniosek o fakturę został już złożony.',
    en: 'An invoice has already been requested for this payment.',
  },
  buyerNameInvalid: {
    pl: 'Podaj nazwę nabywcy (do 200 znaków).',
    en: 'Enter the buyer’s name (up to 200 characters).',
  },
  taxNumberInvalid: {
    pl: 'NIP musi mieć 10 cyfr z poprawną cyfrą kontrolną.',
    en: 'The tax number must have 10 digits with a valid check digit.',
  },
  emailInvalid: { pl: 'Podaj poprawny adres e-mail.', en: 'Enter a valid e-mail address.' },
  addressInvalid: {
    pl: 'Podaj pełny adres (do 500 znaków).',
    en: 'Enter the full address (up to 500 characters).',
  },
  documentUnknown: { pl: 'Nie znaleziono dokumentu.', en: 'Document not found.' },
  documentNotIssued: {
    pl: 'Dokument nie został jeszcze wystawiony.',
    en: 'The document has not been issued yet.',
  },
  hiddenInvalid: { pl: 'Nieprawidłowe ustawienie reklam.', en: 'Invalid advertising setting.' },
} as const;

/**
 * Derived from the table, so a new entry is accepted by `refuse` at once, while renaming or
 * removing one makes the calls that still use the old key fail to compile. `readCard`, for
 * example, chooses between 'storeNameInvalid' and 'storeFieldInvalid' by the field it is checking.
 */
export type ShopMessage = keyof typeof shopMessages;

/** Refuses with a shop message; the shared error handler answers it in the caller's language. */
export function refuse(status: number, key: ShopMessage): never {
  // Both languages travel with the error, since the caller's language isn't known at this point.
  // The `never` return type tells the compiler that code after a failed check is unreachable, so a
  // value tested just before is narrowed without an extra `return`.
  throw new TextRefusal(status, shopMessages[key]);
}

// Runs once, when the module is first loaded, and hands over the whole table, so entries added
// above are included without another call.
replayTexts(shopMessages);
