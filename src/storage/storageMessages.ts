// Messages of the offline store, shown by the caller (English in src/copy/storage.ts).

export const BAD_IDENTIFIER = 'Nieprawidłowy identyfikator szkicu';
export const RECORD_TOO_LARGE = 'Szkic przekracza limit pamięci';
export const RECORD_NOT_SAVABLE = 'Nie można zapisać szkicu: zawiera dane, których nie da się przechować';
/**
 * The text promises that the saved data was not overwritten, so it fits only failures that leave
 * the stored record untouched.
 */
export const RECORD_UNREADABLE =
  'Nie można odczytać zabezpieczonego szkicu. Nie nadpisano zapisanych danych.';
/**
 * Quotes no figures, so the text stays valid when the photo limits change.
 */
export const PHOTOS_FULL = 'Pamięć zdjęć offline jest pełna. Usuń niepotrzebne szkice w ustawieniach konta.';
export const PHOTO_TOO_LARGE = 'Zdjęcie jest za duże';
export const PHOTO_UNREADABLE = 'Nie można odczytać zdjęcia zapisanego w telefonie';
export const PHOTO_NOT_UPLOADED = 'Serwis nie przyjął zdjęcia. Spróbuj ponownie.';
/**
 * States where the photo is kept; unlike the messages above, it reports no failure.
 */
export const PHOTO_PLACEHOLDER = 'Zdjęcie zapisane lokalnie';
