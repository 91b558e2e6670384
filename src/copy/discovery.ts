// English for the discovery screens' looked-up texts.
export const discoveryCopy: Record<string, string> = {
  'Dodaj lub usuń z ulubionych': 'Add to or remove from favourites',
  'Ulubione oferty': 'Favourite listings',
  // Start page
  'Czego szukasz?': 'What are you looking for?',
  Szukaj: 'Search',
  'Dobrze być\nu siebie.': 'Make yourself at home.',
  'Odkrywaj przedmioty\npasujące do Twojego życia.': 'Find things that fit your life.',
  'Sprawdź teraz →': 'Explore now →',
  '⇄ Porównaj oferty': '⇄ Compare listings',
  'Zapisane filtry': 'Saved filters',
  Więcej: 'More',
  'Polecane dla Ciebie': 'Recommended for you',
  'Zobacz wszystko ›': 'See all ›',
  'Jedno konto. Wszystkie możliwości.': 'One account. Every possibility.',
  'Kupuj, sprzedawaj, rozmawiaj i rozwijaj swój sklep. Wszystko w Twoim centrum VazadaVEZE.':
    'Buy, sell, talk and grow your shop. All in your VazadaVEZE hub.',
  'Otwórz moje centrum': 'Open my hub',
  // Category browser
  'Wszystko zaczyna się od odkrycia.': 'Everything starts with a discovery.',
  'Działy, podkategorie i dokładne parametry. Wybierz to, czego potrzebujesz.':
    'Departments, subcategories and exact parameters. Choose what you need.',
  // Listing page
  'Zdjęcie oferty': 'Listing photo',
  'Wróć na stronę główną': 'Back to the home page',
  'Udostępnij ofertę': 'Share the listing',
  Zdjęcie: 'Photo',
  'Pokaż zdjęcie': 'Show photo',
  'Wariant produktu': 'Product variant',
  'Do negocjacji': 'Negotiable',
  Opis: 'Description',
  'Dostawa i odbiór': 'Delivery and pickup',
  'Wysyłka sprzedawcy': 'Shipped by the seller',
  'W koszyku': 'In the cart',
  'Koszt i darmowa dostawa zostaną sprawdzone w koszyku.':
    'The cost and free delivery are checked in the cart.',
  'Płatności online i przewoźnicy wymagają aktywacji operatora. Nie przekazuj danych karty w wiadomości.':
    'Online payments and carriers need an activated operator. Never send card details in a message.',
  Sprzedający: 'Seller',
  Firma: 'Company',
  'Sprzedający prywatny': 'Private seller',
  'VazadaVEZE sprawdził NIP': 'VazadaVEZE checked the tax ID (NIP)',
  'i dane rejestrowe przekazane przez sprzedawcę. Oznaczenie potwierdza tożsamość przedsiębiorcy, a nie jakość towarów.':
    'and the registration details the seller provided. The mark confirms who the business is, not the quality of the goods.',
  'Zgłoś nielegalną treść (DSA)': 'Report illegal content (DSA)',
  'Napisz do sprzedającego': 'Message the seller',
  'Kup teraz': 'Buy now',
  'Najniższa cena z 30 dni przed obniżką:': 'Lowest price in the 30 days before the reduction:',
  'Obniżka od': 'Reduced since',
  'Obserwujesz cenę': 'You are watching the price',
  Wyłącz: 'Turn off',
  'Powiadom o spadku ceny (opcjonalny próg, teraz': 'Tell me when the price drops (optional threshold, now',
  'Włącz alert ceny': 'Turn on the price alert',
  'Licytacja zakończona': 'Auction ended',
  'Licytuj przedmiot': 'Bid on this item',
  'Odbiór osobisty. Bez punktów i rabatów koszyka.': 'Personal pickup. No cart points or discounts.',
  'Złóż wiążącą ofertę': 'Place a binding bid',
  'Zobacz zamówienie': 'View the order',
  'Kontakt i miejsce odbioru': 'Contact and pickup place',
  'Przedmiot wylicytował inny kupujący.': 'Another buyer won this item.',
  'Nie złożono ofert.': 'No bids were placed.',
  // Town picker
  Województwo: 'Voivodeship',
  'Miasto lub miejscowość': 'City or town',
  'Wpisz nazwę lub alias, np. W-wa': 'Type a name or a short form, e.g. W-wa',
  'Podpowiedzi miejscowości': 'Town suggestions',
  'Miejscowości i współrzędne: GeoNames (geonames.org), licencja CC BY 4.0':
    'Towns and coordinates: GeoNames (geonames.org), licensed under CC BY 4.0',
  // Comparison, saved searches, price alerts
  'TWÓJ PRZEMYŚLANY WYBÓR': 'YOUR CONSIDERED CHOICE',
  'Spójrz na różnice.': 'See the differences.',
  'Do czterech ofert, z aktualnymi cenami i parametrami sprzedających.':
    "Up to four listings, with current prices and the sellers' parameters.",
  'Wybierz „Porównaj” na szczegółach oferty. Twój wybór będzie też dostępny w przeglądarce.':
    'Choose “Compare” on a listing page. Your choice is also available in the browser.',
  'Tylko różnice': 'Differences only',
  'Usuń niedostępne oferty': 'Remove unavailable listings',
  'Filtry zapisane w aplikacji i na stronie są dostępne na tym samym koncie.':
    'Filters saved in the app and on the website are available on the same account.',
  'Zapisz pierwsze wyszukiwanie z poziomu wyników.': 'Save your first search from the results.',
  'Alerty cenowe': 'Price alerts',
};
