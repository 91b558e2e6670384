// Text folding for the phrase rules: full lower-casing, "ł" → "l", compatibility
// decomposition (full-width and styled letters and digits become plain ones) and
// removal of every diacritic, so that "Wyślij KOD BLIK" and "wyslij kod blik"
// read the same.

const DIACRITIC = /\p{Diacritic}/gu;
const STROKED_L = /ł/g;
const NON_ASCII = /[^\x00-\x7f]/;
// The only ASCII characters with the Diacritic property.
const ASCII_DIACRITIC = /[\^`]/g;

export function fold(text: string): string {
  const lower = text.toLowerCase();
  if (!NON_ASCII.test(lower)) {
    // Decomposition leaves ASCII as it is; only "^" and "`" are diacritics there.
    return lower.indexOf('^') < 0 && lower.indexOf('`') < 0 ? lower : lower.replace(ASCII_DIACRITIC, '');
  }
  return lower.replace(STROKED_L, 'l').normalize('NFKD').replace(DIACRITIC, '');
}
