// English for the texts of the message risk warnings and the safety check. The
// signal labels and the check's empty result are shown in Polish in both languages.
export const safetyCopy: Record<string, string> = {
  'Uważaj na tę wiadomość': 'Be careful with this message',
  'Płać wyłącznie w VazadaVEZE. Nie podawaj danych karty ani kodów BLIK.':
    'Pay only in VazadaVEZE. Never give out card details or BLIK codes.',
  'Sprawdź podejrzaną wiadomość': 'Check a suspicious message',
  'Reguły działają na tym urządzeniu. Treść nie jest wysyłana.':
    'The rules run on this device. The text is not sent anywhere.',
  'Treść do sprawdzenia': 'Text to check',
  'Sprawdź sygnały ryzyka': 'Check for risk signals',
};
