/*
 * Keeps the refusal texts in two languages under short keys, and `refuse` throws the chosen pair
 * with an HTTP status. The lengths quoted in the texts are written by hand and repeat the limits
 * checked in the support routes, so a limit and its text must be changed together.
 */
import { TextRefusal } from '../http/errors';

/** Refusals of the support desk and of account requests, in Polish and English. */
export const supportMessages = {
  applicationInvalid: { pl: 'Wybierz aplikację z listy.', en: 'Choose an application from the list.' },
  topicInvalid: { pl: 'Wybierz temat sprawy z listy.', en: 'Choose a topic from the list.' },
  clientTypeInvalid: { pl: 'Wybierz typ klienta z listy.', en: 'Choose a client type from the list.' },
  subjectInvalid: {
    pl: 'Tytuł zgłoszenia musi mieć od 5 do 160 znaków.',
    en: 'The title must have 5 to 160 characters.',
  },
  textInvalid: {
    pl: 'Opis sprawy musi mieć od 20 do 6000 znaków.',
    en: 'The description must have 20 to 6000 characters.',
  },
  referenceTooLong: {
    pl: 'Numer zamówienia lub adres oferty może mieć do 160 znaków.',
    en: 'The order number or listing address may have up to 160 characters.',
  },
  phoneInvalid: {
    pl: 'Telefon może mieć do 32 znaków: cyfry, spacje, „+”, „-” i nawiasy.',
    en: 'The phone may have up to 32 characters: digits, spaces, "+", "-" and brackets.',
  },
  privacyRequired: {
    pl: 'Potwierdź zapoznanie się z polityką prywatności.',
    en: 'Confirm that you have read the privacy policy.',
  },
  spamSuspected: { pl: 'Nie można przyjąć zgłoszenia.', en: 'The request cannot be accepted.' },
  tooManyRequests: {
    pl: 'Wysłano zbyt wiele zgłoszeń. Spróbuj ponownie za godzinę.',
    en: 'Too many requests were sent. Try again in an hour.',
  },
  caseNotFound: { pl: 'Nie znaleziono sprawy.', en: 'Case not found.' },
  caseNotTicket: {
    pl: 'Tej sprawy nie można uzupełnić wiadomością.',
    en: 'This case cannot be supplemented with a message.',
  },
  caseClosed: {
    pl: 'Sprawa jest zamknięta. Złóż nowe zgłoszenie.',
    en: 'The case is closed. File a new request.',
  },
  replyInvalid: {
    pl: 'Wiadomość musi mieć od 3 do 6000 znaków.',
    en: 'The message must have 3 to 6000 characters.',
  },
  tooManyReplies: {
    pl: 'Sprawa ma już zbyt wiele wiadomości. Złóż nowe zgłoszenie.',
    en: 'The case already has too many messages. File a new request.',
  },
} as const;

/**
 * Derived from the table, so a new entry can be used in `refuse` at once and a mistyped key fails
 * to compile.
 */
export type SupportMessage = keyof typeof supportMessages;

/**
 * The `never` result lets callers write `?? refuse(404, 'caseNotFound')` and go on with a defined
 * value. Thrown inside a better-sqlite3 transaction, the error also rolls it back. Both languages
 * travel with the error, so no language is chosen here.
 */
export function refuse(status: number, key: SupportMessage): never {
  throw new TextRefusal(status, supportMessages[key]);
}
