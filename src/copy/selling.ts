// English for the looked-up texts of the pickers, the parameter form and the
// shop tools kit.
export const sellingCopy: Record<string, string> = {
  // Choice list
  Zamknij: 'Close',
  'Wybierz z listy': 'Choose from the list',
  'Szukaj: ': 'Search: ',
  'Szukaj na liście': 'Search the list',
  'Bez wyboru': 'No selection',
  'Pokaż kolejne wartości': 'Show more values',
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
  // Parameter form
  'Brakuje marki lub modelu?': 'Missing a brand or model?',
  'Rodzaj zgłoszenia': 'Request type',
  'Brakująca nazwa': 'Missing name',
  'Nazwa do weryfikacji': 'Name to be verified',
  'Zgłoś do katalogu': 'Report to the catalogue',
};
