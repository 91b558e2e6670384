// English for the texts of the offline store that pass through the copy lookup.
export const storageCopy: Record<string, string> = {
  'Zdjęcie zapisane lokalnie': 'Photo saved on this device',
};
