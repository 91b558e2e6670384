// English for the texts of service access that pass through the copy lookup.
export const serviceCopy: Record<string, string> = {
  'Aplikacja nie ma ustawionego adresu serwisu. Zbuduj ją z ustawieniem EXPO_PUBLIC_SERVICE_ORIGIN.':
    'The app has no service address set. Build it with the EXPO_PUBLIC_SERVICE_ORIGIN setting.',
  'Adres serwisu jest nieprawidłowy: musi zaczynać się od https:// i nie może mieć ścieżki (http:// tylko dla localhost i 127.0.0.1).':
    'The service address is invalid: it must begin with https:// and have no path (http:// only for localhost and 127.0.0.1).',
  'Nie udało się zapisać logowania na tym urządzeniu. Spróbuj ponownie.':
    'Could not keep the sign-in on this device. Try again.',
  // Document downloads and sharing.
  'Nie udało się zapisać pliku na tym urządzeniu': 'Could not save the file on this device',
  'Nie udało się otworzyć okna udostępniania': 'Could not open the share sheet',
  'Zaloguj się, aby pobrać dokument': 'Sign in to download the document',
  'Udostępnianie dokumentów jest niedostępne na tym urządzeniu':
    'Sharing documents is not available on this device',
  'Nie można pobrać dokumentu': 'The document cannot be downloaded',
  'Dokument przekracza limit': 'The document is over the size limit',
  'Otrzymano nieprawidłowy dokument': 'The document received is invalid',
  'Nieprawidłowy sklep': 'Invalid shop',
  'Zaloguj się, aby pobrać raport': 'Sign in to download the report',
  'Zapisywanie plików jest niedostępne na tym urządzeniu': 'Saving files is not available on this device',
  'Nie można pobrać raportu': 'The report cannot be downloaded',
  'Otrzymano nieprawidłowy raport': 'The report received is invalid',
  'Raport przekracza limit': 'The report is over the size limit',
};
