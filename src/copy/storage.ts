// English for the texts of the offline store that pass through the copy lookup.
export const storageCopy: Record<string, string> = {
  'Zdjęcie zapisane lokalnie': 'Photo saved on this device',
  'Nieprawidłowy identyfikator szkicu': 'Invalid draft identifier',
  'Szkic przekracza limit pamięci': 'The draft is over the storage limit',
  'Nie można zapisać szkicu: zawiera dane, których nie da się przechować':
    'The draft cannot be saved: it holds data that cannot be stored',
  'Nie można odczytać zabezpieczonego szkicu. Nie nadpisano zapisanych danych.':
    'The protected draft cannot be read. The saved data was not overwritten.',
  'Pamięć zdjęć offline jest pełna. Usuń niepotrzebne szkice w ustawieniach konta.':
    'The offline photo storage is full. Remove drafts you no longer need in the account settings.',
  'Zdjęcie jest za duże': 'The photo is too large',
  'Nie można odczytać zdjęcia zapisanego w telefonie': 'The photo saved on this phone cannot be read',
  'Serwis nie przyjął zdjęcia. Spróbuj ponownie.': 'The service did not accept the photo. Try again.',
};
