/*
 * Holds the fixed Polish and English wording of the service's answers and picks one of the two for
 * a request. A caller hands text the request and a key; text has localeOf turn the Accept-Language
 * header into a language, then looks the wording up by key and by language. The table is constant
 * and nothing is remembered between calls, so the functions can be called in any order. The types
 * tie the parts together: an unknown key, or an entry lacking one of the languages, is a compile
 * error at the lookup.
 */
import type { FastifyRequest } from 'fastify';

/**
 * These two values are also the property names inside each entry of messages, which is what lets
 * text index an entry with them directly. Adding a language means extending this union, giving
 * every entry that wording and adding a case to localeOf, which now turns whatever is not English
 * into Polish. Until every entry has the new wording, the lookup in text does not compile.
 */
export type Locale = 'pl' | 'en';

/** Every user-facing text the service answers, in Polish and English. */
export const messages = {
  notFound: { pl: 'Nie znaleziono zasobu.', en: 'Resource not found.' },
  badRequest: { pl: 'Nieprawidłowe dane żądania.', en: 'The request data is invalid.' },
  bodyTooLarge: { pl: 'Przesłane dane są zbyt duże.', en: 'The request is too large.' },
  unsupportedType: { pl: 'Nieobsługiwany format danych.', en: 'Unsupported content type.' },
  serverError: {
    pl: 'Wystąpił błąd serwera. Spróbuj ponownie później.',
    en: 'A server error occurred. Please try again later.',
  },
  faultInjected: { pl: 'Usługa jest chwilowo niedostępna.', en: 'The service is temporarily unavailable.' },
  signInRequired: { pl: 'Zaloguj się, aby kontynuować.', en: 'Sign in to continue.' },
  staleVersion: {
    pl: 'Dane zostały w międzyczasie zmienione. Odśwież widok i spróbuj ponownie.',
    en: 'The data has changed in the meantime. Refresh and try again.',
  },
  idempotencyMismatch: {
    pl: 'Ten klucz żądania został już użyty z inną treścią.',
    en: 'This request key was already used with different content.',
  },
  idempotencyKeyInvalid: { pl: 'Nieprawidłowy klucz żądania.', en: 'Invalid request key.' },
  serviceBusy: {
    pl: 'Usługa jest teraz bardzo obciążona. Spróbuj ponownie za chwilę.',
    en: 'The service is very busy right now. Try again in a moment.',
  },
  tooManyRequests: {
    pl: 'Zbyt wiele prób w krótkim czasie. Spróbuj ponownie za kilka minut.',
    en: 'Too many attempts in a short time. Try again in a few minutes.',
  },
  textMalformed: {
    pl: 'Tekst zawiera niedozwolone znaki.',
    en: 'The text contains characters that are not allowed.',
  },
  textTooLong: { pl: 'Tekst jest za długi.', en: 'The text is too long.' },
  bodyTooDeep: {
    pl: 'Przesłane dane są zbyt głęboko zagnieżdżone.',
    en: 'The request data is nested too deeply.',
  },
  bodyTooManyValues: {
    pl: 'Przesłane dane zawierają zbyt wiele wartości.',
    en: 'The request data holds too many values.',
  },
  wrongCredentials: { pl: 'Nieprawidłowy e-mail lub hasło.', en: 'Incorrect e-mail or password.' },
  mfaRequired: {
    pl: 'Podaj kod z aplikacji uwierzytelniającej.',
    en: 'Enter the code from your authenticator app.',
  },
  mfaWrong: { pl: 'Nieprawidłowy kod weryfikacyjny.', en: 'Incorrect verification code.' },
  tooManyAttempts: {
    pl: 'Zbyt wiele nieudanych prób logowania. Odczekaj chwilę i spróbuj ponownie.',
    en: 'Too many failed sign-in attempts. Wait a moment and try again.',
  },
  nameInvalid: {
    pl: 'Podaj imię i nazwisko (do 120 znaków).',
    en: 'Enter your name (up to 120 characters).',
  },
  emailInvalid: {
    pl: 'Podaj prawidłowy adres e-mail (do 190 znaków).',
    en: 'Enter a valid e-mail address (up to 190 characters).',
  },
  accountTypeInvalid: { pl: 'Wybierz rodzaj konta.', en: 'Choose an account type.' },
  organizationInvalid: {
    pl: 'Podaj nazwę organizacji (do 200 znaków).',
    en: 'Enter the organisation name (up to 200 characters).',
  },
  taxIdInvalid: {
    pl: 'Numer NIP może mieć do 32 znaków (cyfry, litery, spacje i myślniki).',
    en: 'The tax ID may have up to 32 characters (digits, letters, spaces and dashes).',
  },
  termsRequired: {
    pl: 'Zaakceptuj regulamin, aby założyć konto.',
    en: 'Accept the terms to create an account.',
  },
  registered: {
    pl: 'Sprawdź skrzynkę e-mail: link aktywacyjny jest ważny 30 minut.',
    en: 'Check your inbox: the activation link is valid for 30 minutes.',
  },
  resetSent: {
    pl: 'Jeśli konto istnieje, instrukcja zostanie wysłana na e-mail.',
    en: 'If the account exists, instructions will be sent by e-mail.',
  },
  listingNotFound: { pl: 'Nie znaleziono oferty.', en: 'Listing not found.' },
  favoriteAdded: { pl: 'Dodano do ulubionych.', en: 'Added to favourites.' },
  favoriteRemoved: { pl: 'Usunięto z ulubionych.', en: 'Removed from favourites.' },
  favoritesEmpty: { pl: 'Nie masz jeszcze ulubionych ofert.', en: 'You have no favourites yet.' },
  fileMissing: { pl: 'Dołącz plik w polu „file”.', en: 'Attach the file in the "file" field.' },
  fileTooLarge: {
    pl: 'Zdjęcie jest za duże (maksymalnie 4 MB).',
    en: 'The photo is too large (4 MB at most).',
  },
  photoQuota: {
    pl: 'Na tym koncie zapisano już najwięcej zdjęć, ile można (2000 zdjęć, razem 512 MB).',
    en: 'This account already stores as many photos as allowed (2000 photos, 512 MB in total).',
  },
  notJpeg: { pl: 'Prześlij zdjęcie w formacie JPEG.', en: 'Upload the photo as a JPEG.' },
  oneFileOnly: { pl: 'Prześlij jedno zdjęcie naraz.', en: 'Upload one photo at a time.' },
  // Orders and their documents
  orderNotFound: { pl: 'Nie znaleziono zamówienia.', en: 'Order not found.' },
  orderQueryInvalid: { pl: 'Nieprawidłowe kryteria wyszukiwania zamówień.', en: 'Invalid order search.' },
  orderStepNotAllowed: {
    pl: 'Tej zmiany statusu nie można teraz wykonać.',
    en: 'This status change is not possible now.',
  },
  shipmentNotAllowed: {
    pl: 'Nadanie jest możliwe tylko dla przyjętego zamówienia kurierskiego.',
    en: 'Only an accepted courier order can be dispatched.',
  },
  carrierInvalid: { pl: 'Wybierz przewoźnika z listy.', en: 'Choose a carrier from the list.' },
  trackingInvalid: {
    pl: 'Podaj numer przesyłki (do 64 znaków).',
    en: 'Enter the tracking number (up to 64 characters).',
  },
  pickupNotAllowed: {
    pl: 'Odbiór można ustalać tylko dla otwartego zamówienia z odbiorem osobistym.',
    en: 'Pickup can be arranged only for an open pickup order.',
  },
  pickupTimeInvalid: {
    pl: 'Podaj prawidłową, przyszłą datę i godzinę odbioru.',
    en: 'Enter a valid pickup date and time in the future.',
  },
  pickupPlaceInvalid: {
    pl: 'Podaj miejsce spotkania (do 200 znaków).',
    en: 'Enter the meeting place (up to 200 characters).',
  },
  pickupNothingToAccept: {
    pl: 'Nie ma propozycji terminu do potwierdzenia.',
    en: 'There is no proposed time to confirm.',
  },
  pickupOwnProposal: {
    pl: 'Termin potwierdza druga strona zamówienia.',
    en: 'The other party confirms the proposed time.',
  },
  documentNotAllowed: {
    pl: 'Nie możesz dodawać dokumentów do tego zamówienia.',
    en: 'You cannot add documents to this order.',
  },
  documentMetadataInvalid: { pl: 'Nieprawidłowe dane dokumentu.', en: 'Invalid document data.' },
  documentTypeInvalid: { pl: 'Wybierz rodzaj dokumentu.', en: 'Choose the document type.' },
  documentNumberInvalid: {
    pl: 'Podaj numer dokumentu (do 120 znaków).',
    en: 'Enter the document number (up to 120 characters).',
  },
  documentDateInvalid: {
    pl: 'Podaj prawidłową datę wystawienia (RRRR-MM-DD).',
    en: 'Enter a valid issue date (YYYY-MM-DD).',
  },
  documentCorrectsInvalid: {
    pl: 'Korekta musi wskazywać fakturę tego zamówienia.',
    en: 'A correction must point to an invoice of this order.',
  },
  documentNotPdf: { pl: 'Prześlij dokument w formacie PDF.', en: 'Upload the document as a PDF.' },
  documentTooLarge: { pl: 'Dokument może mieć do 8 MB.', en: 'The document may have up to 8 MB.' },
  documentNotFound: { pl: 'Nie znaleziono dokumentu.', en: 'Document not found.' },
  // The seller's listings, stock and schedules
  listingStatusInvalid: {
    pl: 'Tej zmiany statusu oferty nie można wykonać.',
    en: 'This listing status change is not possible.',
  },
  bulkInvalid: {
    pl: 'Wybierz od 1 do 100 własnych ofert i działanie.',
    en: 'Choose 1 to 100 of your own listings and an action.',
  },
  inventoryNotAllowed: {
    pl: 'Cenę i stan zmienisz tu tylko dla ofert z ceną stałą.',
    en: 'Price and stock can be changed here only for fixed-price listings.',
  },
  inventoryInvalid: {
    pl: 'Podaj cenę od 0 do 100 000 000 zł i liczbę sztuk od 0 do 100 000.',
    en: 'Enter a price from 0 to 100,000,000 zł and a quantity from 0 to 100,000.',
  },
  variantsMismatch: {
    pl: 'Warianty oferty zmieniły się. Odśwież widok i spróbuj ponownie.',
    en: 'The listing variants have changed. Refresh and try again.',
  },
  scheduleListingInvalid: {
    pl: 'Zaplanować można tylko własną, zatwierdzoną ofertę (bez licytacji).',
    en: 'Only your own approved listing (not an auction) can be scheduled.',
  },
  scheduleTimeInvalid: {
    pl: 'Wybierz termin publikacji w ciągu najbliższego roku.',
    en: 'Choose a publication time within the coming year.',
  },
  scheduleLengthInvalid: {
    pl: 'Wybierz długość publikacji i liczbę przedłużeń z listy.',
    en: 'Choose the publication length and number of renewals from the list.',
  },
  scheduleNotActive: {
    pl: 'Ten harmonogram nie jest już aktywny.',
    en: 'This schedule is no longer active.',
  },
} as const;

/**
 * Derived from the table, so a new entry is usable as a key at once, and renaming or removing one
 * breaks the build wherever the old name is still passed, as 'staleVersion' is in checkVersion.
 * The type is gone at run time: a key that came from outside as a plain string would need checking
 * first, because an unknown one yields undefined and the lookup by language then throws.
 */
export type MessageKey = keyof typeof messages;

/** The language of the answer: English when Accept-Language starts with "en", Polish otherwise. */
export function localeOf(request: Pick<FastifyRequest, 'headers'>): Locale {
  // Node lower-cases the names of incoming headers, so this spelling finds the header however the
  // client wrote it. The parameter asks for no more than headers, so a plain object will do in
  // place of a full request, provided it uses the lower-case name too.
  const header = request.headers['accept-language'];
  // The header's type allows a string, a list or nothing. From a list the first entry counts. The
  // parentheses make the ?? apply to the outcome of the whole choice, so a missing header and an
  // empty list both end as an empty string, which the next line turns into Polish rather than
  // throwing.
  const value = (Array.isArray(header) ? header[0] : header) ?? '';
  // Only the start of the value decides; quality weights and later languages are not read.
  // 'en-GB,en;q=0.9' and ' EN' give English, while 'pl,en;q=0.8' gives Polish, and so does
  // 'de,en;q=0.9', although English is listed there and Polish is not.
  return value.trim().toLowerCase().startsWith('en') ? 'en' : 'pl';
}

/** The text for `key` in the request's language. */
export function text(request: Pick<FastifyRequest, 'headers'>, key: MessageKey): string {
  // For notFound, a request with 'en-US' gets 'Resource not found.' and one without the header
  // gets 'Nie znaleziono zasobu.' The wording is returned as it stands, with no placeholders to
  // fill, so limits quoted in it, such as 120 characters or 2000 photos, are plain words that must
  // be edited by hand when the matching check changes. Tests compare several of these texts word
  // for word, bodyTooDeep and bodyTooManyValues among them, so rewording one means changing its
  // test too.
  return messages[key][localeOf(request)];
}
