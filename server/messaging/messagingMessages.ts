/*
 * Pairs each refusal a messaging route can give with its Polish and English text, and turns a key
 * into a thrown refusal. A caller such as `memberConversation` or `requireOpen` picks an HTTP
 * status and a key; `deny` looks up the pair and throws it, so control leaves the caller at that
 * point. The limits quoted in the texts (4000 characters, 8 MB, 200 templates) are plain prose:
 * nothing here enforces them, so a changed limit needs its sentence changed in both languages.
 * Tests compare some texts word for word, so rewording one can fail them.
 */
import { TextRefusal } from '../http/errors';

/** Refusals of conversations, negotiations, blocks and push, in Polish and English. */
export const messagingMessages = {
  conversationNotFound: { pl: 'Nie znaleziono rozmowy.', en: 'Conversation not found.' },
  ownListing: {
    pl: 'Nie możesz napisać do siebie w sprawie własnej oferty.',
    en: 'You cannot write to yourself about your own listing.',
  },
  listingUnavailable: { pl: 'Ta oferta nie jest już dostępna.', en: 'This listing is no longer available.' },
  conversationBlocked: {
    pl: 'Rozmowa jest zablokowana. Nie można wysyłać wiadomości.',
    en: 'The conversation is blocked. Messages cannot be sent.',
  },
  contactRestricted: {
    pl: 'Kontakt między tymi kontami jest zablokowany.',
    en: 'Contact between these accounts is blocked.',
  },
  alreadyBlocked: { pl: 'Rozmowa jest już zablokowana.', en: 'The conversation is already blocked.' },
  notBlocked: { pl: 'Rozmowa nie jest zablokowana.', en: 'The conversation is not blocked.' },
  unblockNotAllowed: {
    pl: 'Rozmowę może odblokować tylko osoba, która ją zablokowała.',
    en: 'Only the person who blocked the conversation can unblock it.',
  },
  reasonInvalid: { pl: 'Podaj powód (do 500 znaków).', en: 'Give a reason (up to 500 characters).' },
  textTooLong: {
    pl: 'Wiadomość może mieć do 4000 znaków.',
    en: 'A message may have up to 4000 characters.',
  },
  messageEmpty: { pl: 'Napisz wiadomość lub dołącz plik.', en: 'Write a message or attach a file.' },
  tooManyAttachments: {
    pl: 'Jedna wiadomość może zawierać 4 załączniki.',
    en: 'A message may hold 4 attachments.',
  },
  attachmentUnknown: {
    pl: 'Załącznik nie istnieje albo został już wysłany.',
    en: 'The attachment does not exist or was already sent.',
  },
  sequenceInvalid: { pl: 'Nieprawidłowy numer wiadomości.', en: 'Invalid message number.' },
  attachmentTooLarge: {
    pl: 'Załącznik może mieć do 8 MB.',
    en: 'An attachment may have up to 8 MB.',
  },
  attachmentType: {
    pl: 'Dołącz zdjęcie (JPEG, PNG, WebP) albo dokument PDF.',
    en: 'Attach a photo (JPEG, PNG, WebP) or a PDF document.',
  },
  attachmentMissing: { pl: 'Dołącz plik w polu „file”.', en: 'Attach the file in the "file" field.' },
  oneAttachment: { pl: 'Prześlij jeden plik naraz.', en: 'Upload one file at a time.' },
  reportShort: {
    pl: 'Opisz powód zgłoszenia (od 10 do 1000 znaków).',
    en: 'Describe the reason for the report (10 to 1000 characters).',
  },
  reportLimit: {
    pl: 'Ta rozmowa została już zgłoszona kilka razy. Moderacja zajmie się zgłoszeniami, spróbuj ponownie jutro.',
    en: 'This conversation has already been reported several times. Moderation will handle the reports; try again tomorrow.',
  },
  reportAccountLimit: {
    pl: 'Wysłano już wiele zgłoszeń z tego konta. Spróbuj ponownie jutro.',
    en: 'Many reports have already been sent from this account. Try again tomorrow.',
  },
  attachmentQuota: {
    pl: 'Masz zbyt wiele niewysłanych załączników (do 20 plików, razem do 64 MB). Wyślij je w wiadomości albo poczekaj dobę, aż wygasną.',
    en: 'You have too many unsent attachments (up to 20 files, 64 MB in total). Send them in a message or wait a day for them to expire.',
  },
  noOtherMember: {
    pl: 'W tej rozmowie nie ma drugiej osoby.',
    en: 'There is no other person in this conversation.',
  },
  userNotBlocked: { pl: 'Ten użytkownik nie jest zablokowany.', en: 'This user is not blocked.' },
  notNegotiable: {
    pl: 'Cena tej oferty nie podlega negocjacji.',
    en: 'The price of this listing cannot be negotiated.',
  },
  negotiationNotFound: { pl: 'Nie znaleziono negocjacji.', en: 'Negotiation not found.' },
  priceInvalid: {
    pl: 'Podaj cenę za sztukę (od 0,01 zł do 1 000 000 zł).',
    en: 'Enter a unit price (from 0.01 to 1,000,000 zł).',
  },
  quantityInvalid: {
    pl: 'Podaj liczbę sztuk dostępną w ofercie.',
    en: 'Enter a quantity the listing has in stock.',
  },
  variantInvalid: {
    pl: 'Wybierz dostępny wariant oferty.',
    en: 'Choose an available variant of the listing.',
  },
  noteTooLong: {
    pl: 'Wiadomość do propozycji może mieć do 500 znaków.',
    en: 'The proposal message may have up to 500 characters.',
  },
  negotiationOpen: {
    pl: 'Ten wariant ma już aktywną propozycję. Odpowiedz na nią, wycofaj lub wybierz inny wariant.',
    en: 'This variant already has an active proposal. Answer it, withdraw it or choose another variant.',
  },
  actionInvalid: { pl: 'Nieznana odpowiedź na propozycję.', en: 'Unknown answer to the proposal.' },
  actionNotAllowed: {
    pl: 'Ta odpowiedź nie jest teraz możliwa.',
    en: 'This answer is not possible now.',
  },
  ownProposal: {
    pl: 'Na własną propozycję może odpowiedzieć tylko druga strona.',
    en: 'Only the other side can answer your own proposal.',
  },
  counterVariant: {
    pl: 'Kontrpropozycja dotyczy tego samego wariantu.',
    en: 'A counter-proposal is for the same variant.',
  },
  deviceInvalid: {
    pl: 'Nieprawidłowe dane urządzenia do powiadomień push.',
    en: 'Invalid push device data.',
  },
  consentRequired: {
    pl: 'Powiadomienia push wymagają Twojej zgody.',
    en: 'Push notifications need your consent.',
  },
  pushDisabled: {
    pl: 'Operator nie włączył jeszcze powiadomień push.',
    en: 'The operator has not enabled push notifications yet.',
  },
  deviceNotFound: { pl: 'Nie znaleziono urządzenia.', en: 'Device not found.' },
  preferencesInvalid: {
    pl: 'Podaj wszystkie cztery ustawienia powiadomień.',
    en: 'Give all four notification settings.',
  },
  notificationNotFound: { pl: 'Nie znaleziono powiadomienia.', en: 'Notification not found.' },
  templateTitleInvalid: {
    pl: 'Nazwa szablonu musi mieć od 2 do 80 znaków.',
    en: 'A template name must have 2 to 80 characters.',
  },
  templateTextInvalid: {
    pl: 'Treść szablonu musi mieć od 1 do 4000 znaków.',
    en: 'A template text must have 1 to 4000 characters.',
  },
  templateStatusInvalid: { pl: 'Nieprawidłowy status szablonu.', en: 'Invalid template status.' },
  templateNotFound: { pl: 'Nie znaleziono szablonu.', en: 'Template not found.' },
  tooManyTemplates: {
    pl: 'Masz już 200 aktywnych szablonów. Zarchiwizuj niepotrzebne.',
    en: 'There are already 200 active templates. Archive the ones you do not need.',
  },
  storeTemplatesDenied: {
    pl: 'Szablony sklepu są dostępne dla obsługi klienta tego sklepu.',
    en: "The store's templates are available to its customer support.",
  },
} as const;

/**
 * The keys are derived from the table, so a new entry can be passed to `deny` at once, and a
 * renamed or removed one stops every call that still uses it from compiling. For example, renaming
 * `conversationNotFound` would break `memberConversation` until its call is changed too. The key
 * stays on the server side of the lookup: `deny` hands over the texts and not the key, so a rename
 * does not alter the wording a client reads. Each entry needs both `pl` and `en`, because the pair
 * is passed on whole.
 */
export type MessagingMessage = keyof typeof messagingMessages;

/** Refuses the request with a messaging text in the caller's language. */
export function deny(status: number, key: MessagingMessage): never {
  // The `never` return type matters to callers: `row ?? deny(404, ...)` keeps the type
  // `ConversationRow`, and code after a `deny` runs only when nothing was refused. Order therefore
  // decides the answer: `requireOpen` tests the contact first, so a blocked contact in a blocked
  // conversation gives `contactRestricted`. Both texts go into the error, as no language is known
  // here; `deny(403, 'contactRestricted')` throws status 403 with the Polish and the English
  // sentence together. The status is not tied to the key, so each caller must choose a fitting
  // one.
  throw new TextRefusal(status, messagingMessages[key]);
}
