// Messages for failures that happen before the service could say anything.
import type { ApiLocale } from './apiLocale';

type Texts = Record<ApiLocale, string>;

export const TIMED_OUT: Texts = {
  pl: 'Serwer nie odpowiedział na czas. Spróbuj ponownie.',
  en: 'The server did not respond in time. Try again.',
};

export const UNREACHABLE: Texts = {
  pl: 'Brak połączenia z serwerem. Sprawdź internet i spróbuj ponownie.',
  en: 'Could not reach the server. Check your connection and try again.',
};

export const UNREADABLE: Texts = {
  pl: 'Serwer przysłał odpowiedź, której nie da się odczytać. Spróbuj ponownie.',
  en: 'The server sent a response that could not be read. Try again.',
};

/** A refusal without a message of its own (the same text in both languages). */
export const REFUSED = 'Operacja nie powiodła się';

/** The sign-in worked on the service but the token could not be kept on the device (English in the copy). */
export const SESSION_NOT_STORED = 'Nie udało się zapisać logowania na tym urządzeniu. Spróbuj ponownie.';
