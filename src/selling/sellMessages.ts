// Alert texts of the listing editor; alerts read the same in both languages.

export const ALERT_TITLE = 'VazadaVEZE';
export const PHOTOS_TITLE = 'Zdjęcia';
export const PHOTO_LIMIT = 'Możesz dodać do 24 zdjęć';
export const PHOTO_PERMISSION = 'Zezwól na dostęp, aby dodać zdjęcie.';
export const PHOTOS_MISSING =
  'Część zdjęć zapisanych w telefonie nie jest już dostępna. Usunięto je ze szkicu.';
export const DRAFT_TITLE = 'Szkic';
export const DRAFT_SAVED = 'Zapisano na Twoim koncie';
/** The autosave notice: the draft on show was not stored on the phone. */
export const AUTOSAVE_FAILED = 'Nie zapisano szkicu w telefonie: ';
