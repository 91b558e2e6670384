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
  // Listing editor
  'Twój zapisany szkic': 'Your saved draft',
  'Bezpiecznie odtwarzamy szkic i zdjęcia zapisane na tym urządzeniu.':
    'Safely restoring the draft and photos saved on this device.',
  'Wróć do mojego konta': 'Back to my account',
  'Zapisz szkic': 'Save draft',
  'Szkic i zdjęcia zapisują się zaszyfrowane na tym telefonie. Wysłanie i publikacja wymagają internetu.':
    'The draft and photos are saved encrypted on this phone. Sending and publishing need the internet.',
  'Nie zapisano szkicu w telefonie: ': 'The draft was not saved on this phone: ',
  'Dodaj zdjęcia': 'Add photos',
  'Pokaż przedmiot z kilku stron. Do 24 zdjęć.': 'Show the item from several sides. Up to 24 photos.',
  'Dodaj zdjęcie': 'Add photo',
  Zdjęcie: 'Photo',
  'Zrób zdjęcie aparatem': 'Take a photo with the camera',
  'Przetwarzanie…': 'Processing…',
  'Przytrzymaj zdjęcie, aby usunąć je ze szkicu.': 'Press and hold a photo to remove it from the draft.',
  'Tytuł ogłoszenia': 'Listing title',
  'Co sprzedajesz?': 'What are you selling?',
  Opis: 'Description',
  Stan: 'Condition',
  'Przygotuj dobrą ofertę': 'Prepare a good listing',
  'Liczba sztuk': 'Quantity',
  'Do negocjacji': 'Negotiable',
  'Rodzaj ogłoszenia': 'Listing type',
  'Sposób przekazania': 'Handover',
  'Przy wysyłce sprzedawca nadaje paczkę i przekazuje numer śledzenia. Dostępność oraz opłaty ustala operator.':
    'For shipping, the seller sends the parcel and passes on the tracking number. The carrier sets availability and fees.',
  'Sprawdź przed publikacją': 'Check before publishing',
  'Po publikacji ogłoszenie przechodzi moderację. Sprzedawaj legalne przedmioty i korzystaj ze zdjęć, do których masz prawa.':
    'After publishing, the listing goes through moderation. Sell legal items and use photos you have the rights to.',
  Dalej: 'Next',
  Wstecz: 'Back',
  'Opublikuj ogłoszenie': 'Publish listing',
  // Variants
  'Nazwa wariantu': 'Variant name',
  'Dodaj wariant': 'Add a variant',
  // Product safety
  'Bezpieczeństwo produktu': 'Product safety',
  'Przepisz odpowiednie informacje z dokumentacji producenta. Nie twórz własnych zapewnień.':
    "Copy the relevant information from the manufacturer's documentation. Do not make claims of your own.",
  'Okazjonalna sprzedaż prywatna. Przedsiębiorca nie może używać tego oznaczenia.':
    'Occasional private sale. A business may not use this label.',
  'Wypełnienie formularza nie jest certyfikatem bezpieczeństwa. Dane i odnośniki będą publiczne w ofercie.':
    'Filling in this form is not a safety certificate. The data and links will be public in the listing.',
  'Bezpieczeństwo i producent': 'Safety and manufacturer',
  'Informacje przekazane przez sprzedawcę.': 'Information provided by the seller.',
  'Informacje bezpieczeństwa': 'Safety information',
  // The PellioAI assistant
  'Asystent PellioAI': 'PellioAI assistant',
  'Asystent czeka na aktywację operatora. Zakupy, filtry i formularze działają bez AI.':
    'The assistant is waiting for the operator to switch it on. Shopping, filters and forms work without AI.',
  'W czym pomóc?': 'What can I help with?',
  'Podaj znane fakty lub pytanie': 'Enter the facts you know or a question',
  'Dołącz pierwsze zdjęcie': 'Attach the first photo',
  'Przygotuj sugestię': 'Prepare a suggestion',
  'Przygotowuję…': 'Preparing…',
  'zapytań dziennie. Zawsze sprawdź fakty przed publikacją.':
    'requests a day. Always check the facts before publishing.',
  'Wynik wymaga sprawdzenia. Nie ponawiaj z nowym identyfikatorem.':
    'The result needs checking. Do not retry with a new identifier.',
  'Wstaw do formularza i sprawdź': 'Insert into the form and check',
  'Pokaż oferty': 'Show listings',
  // Rental terms
  'Warunki wynajmu': 'Rental terms',
  'Cena oferty to cena za dobę jednej sztuki.': 'The listing price is the price of one piece for one day.',
  'Kaucja za sztukę (zł)': 'Deposit per piece (PLN)',
  'Minimum dób': 'Minimum days',
  'Maksimum dób': 'Maximum days',
  'Warunki odbioru, użytkowania, zwrotu i kaucji': 'Terms of pickup, use, return and deposit',
};
