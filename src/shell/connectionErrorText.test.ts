/*
 * Runs `connectionErrorText` over a table of messages and compares the whole result.
 */
import { connectionErrorText, GENERIC_FAILURE } from './connectionErrorText';

/**
 * The angle brackets mark what went through the lookup, so an expected value shows that the fixed
 * texts are translated and the message is not.
 */
const lookup = (text: string) => `<${text}>`;

describe('connectionErrorText', () => {
  // Matching looks for lower-cased substrings: "BRAK POŁĄCZENIA" is caught by "połączenia", and
  // the "Could not reach" text by "connection" in its second sentence.
  it.each([
    [
      'Serwer nie odpowiedział na czas. Spróbuj ponownie.',
      '<Nie udało się pobrać danych: >Serwer nie odpowiedział na czas. Spróbuj ponownie.',
    ],
    ['Operacja nie powiodła się', '<Nie udało się pobrać danych: >Operacja nie powiodła się'],
    ['The service is under maintenance', '<Nie udało się pobrać danych: >The service is under maintenance'],
    // the English transport texts follow the Polish ones: unreachable is generic, a time-out is named
    ['Could not reach the server. Check your connection and try again.', `<${GENERIC_FAILURE}>`],
    [
      'The server did not respond in time. Try again.',
      '<Nie udało się pobrać danych: >The server did not respond in time. Try again.',
    ],
    ['Brak połączenia z serwerem. Sprawdź internet i spróbuj ponownie.', `<${GENERIC_FAILURE}>`],
    ['Brak połączenia', `<${GENERIC_FAILURE}>`],
    ['BRAK POŁĄCZENIA', `<${GENERIC_FAILURE}>`],
    ['Check your Internet connection', `<${GENERIC_FAILURE}>`],
    ['', `<${GENERIC_FAILURE}>`],
  ])('%j', (message, expected) => {
    expect(connectionErrorText(message, lookup)).toBe(expected);
  });
});
