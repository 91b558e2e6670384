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
};
