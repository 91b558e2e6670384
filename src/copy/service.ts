// English for the texts of service access that pass through the copy lookup.
export const serviceCopy: Record<string, string> = {
  'Aplikacja nie ma ustawionego adresu serwisu. Zbuduj ją z ustawieniem EXPO_PUBLIC_SERVICE_ORIGIN.':
    'The app has no service address set. Build it with the EXPO_PUBLIC_SERVICE_ORIGIN setting.',
  'Adres serwisu jest nieprawidłowy: musi zaczynać się od https:// i nie może mieć ścieżki (http:// tylko dla localhost i 127.0.0.1).':
    'The service address is invalid: it must begin with https:// and have no path (http:// only for localhost and 127.0.0.1).',
};
