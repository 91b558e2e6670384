// The explanation on the connection error screen, from the last refresh error.

export const FAILED_PREFIX = 'Nie udało się pobrać danych: ';
export const GENERIC_FAILURE =
  'Nie udało się pobrać danych. Sprawdź internet lub ustawienia sieci i spróbuj ponownie.';

/** Words that mark a message about the connection, in both languages of the transport texts. */
const CONNECTION_WORDS = ['połączenia', 'internet', 'connection'];

/**
 * A message about the connection itself says nothing the generic text does
 * not, so it is replaced by that text; any other message is shown after the
 * prefix. Both fixed texts go through `lookup`; the message is shown as it came.
 */
export function connectionErrorText(message: string, lookup: (text: string) => string): string {
  const lower = message.toLowerCase();
  if (message !== '' && !CONNECTION_WORDS.some((word) => lower.includes(word))) {
    return lookup(FAILED_PREFIX) + message;
  }
  return lookup(GENERIC_FAILURE);
}
