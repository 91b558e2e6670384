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
  // My listings
  'Moje ogłoszenia': 'My listings',
  'Dodaj ogłoszenie': 'Add a listing',
  'Dodaj swoją pierwszą ofertę': 'Add your first listing',
  'Edytuj ofertę': 'Edit listing',
  'Cena i stan w magazynie': 'Price and stock',
  // Inventory
  'Magazyn pod kontrolą.': 'Stock under control.',
  'Szukaj oferty lub SKU': 'Search listings or SKUs',
  'wybranych ofert': 'listings selected',
  Wstrzymaj: 'Pause',
  Archiwizuj: 'Archive',
  ' szt. · ': ' pcs · ',
  wariantów: 'variants',
  'Edytuj ogłoszenie': 'Edit listing',
  'Cena i stan': 'Price and stock',
  'Cena i dostępność ·': 'Price and availability ·',
  'Cena (zł)': 'Price (zł)',
  Sztuki: 'Pieces',
  'Zapisz cenę i stan': 'Save price and stock',
  // Stock-only variants form (the same texts as the editor's variants form)
  'Warianty i dostępność': 'Variants and availability',
  'Każdy rozmiar lub konfiguracja ma własną cenę i stan.':
    'Each size or configuration has its own price and stock.',
  'Cena wariantu (zł)': 'Variant price (PLN)',
  'Dostępne sztuki': 'Pieces available',
  'W sprzedaży': 'On sale',
  // Schedules
  'Najpierw opublikuj ofertę i poczekaj na moderację. Licytacje mają własne terminy.':
    'Publish a listing first and wait for moderation. Auctions have their own dates.',
  'Dzień publikacji': 'Publication day',
  '. Publikacja zwykle w ciągu minuty od terminu.': '. Publication usually within a minute of the time.',
  'Zapis ukryje ofertę do wybranego terminu. Zajmuje ona miejsce w limicie pakietu. Przedłużenia nie są płatnym wyróżnieniem.':
    'Saving hides the listing until the chosen time. It takes a place in your plan’s limit. Renewals are not a paid promotion.',
  'dni · przedłużenia': 'days · renewals',
};
