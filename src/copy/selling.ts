// English for the looked-up texts of the pickers and the shop tools kit. The
// choice list's own texts (apart from "Zamknij") and the parameter form's
// catalogue request read the same in both languages.
export const sellingCopy: Record<string, string> = {
  // Choice list and category browser sheets
  Zamknij: 'Close',
  // Category picker
  'Kategoria i podkategorie': 'Category and subcategories',
  'Znajdź właściwą kategorię': 'Find the right category',
  'Szukaj kategorii': 'Search categories',
  'Nazwa lub inne określenie': 'Name or another term',
  '‹ Poziom wyżej': '‹ Up one level',
  'Wybierz cały ten dział': 'Choose this whole department',
  'Wszystkie kategorie': 'All categories',
  Wybierz: 'Choose',
  'Zawęź wyszukiwanie, aby zobaczyć dalsze wyniki.': 'Narrow the search to see further results.',
};
