// English for the looked-up texts of the shop management screens: the store
// card, campaigns, billing documents, seller packages and coupons. Texts these
// screens show in Polish in both languages are not looked up.
export const shopCopy: Record<string, string> = {
  // Store card
  'Mój sklep': 'My shop',
  'Twoja wizytówka i wszystkie oferty w jednym miejscu.':
    'Your business card and all your listings in one place.',
  'Nazwa sklepu': 'Shop name',
  Opis: 'Description',
  Miasto: 'Town',
  'NIP (dla firm)': 'Tax number (for businesses)',
  'Zapisz sklep': 'Save shop',
  // Campaigns
  'Moje reklamy': 'My ads',
  'Kampanie, emisja i wyniki w jednym miejscu.': 'Campaigns, placements and results in one place.',
  'Zaplanuj kampanię': 'Plan a campaign',
  'Budżet:': 'Budget:',
  'Twoja pierwsza kampania czeka na pomysł': 'Your first campaign is waiting for an idea',
  'Wybierz cel i miejsca emisji. Przygotuj osobną grafikę dla telefonu, sprawdź stronę docelową i ustaw limit dzienny.':
    'Choose the goal and placements. Prepare a separate picture for phones, check the landing page and set a daily limit.',
  'Kampania płatna startuje po zatwierdzeniu i zasileniu budżetu.':
    'A paid campaign starts once it is approved and its budget is funded.',
  // Billing documents
  'Wniosek o fakturę': 'Invoice request',
  'Gotowe dokumenty pojawią się tutaj po wystawieniu.': 'Documents will appear here once issued.',
  'Dostępny budżet:': 'Available budget:',
  // Seller packages
  'Ważny do': 'Valid until',
  'Reklamy sponsorowane': 'Sponsored ads',
  'Porównanie 12 okresów miesięcznych. Cena roczna czeka na zatwierdzenie.':
    'A comparison of 12 monthly periods. The annual price is awaiting approval.',
  // Coupons
  'Kupony, które zachęcają.': 'Coupons that attract buyers.',
  'Kod rabatowy': 'Discount code',
  Procent: 'Percent',
  Kwota: 'Amount',
  'Rabat (%)': 'Discount (%)',
  'Rabat (zł)': 'Discount (zł)',
  'Minimum produktów (zł)': 'Minimum for products (zł)',
  'Maksymalny rabat (zł), opcjonalnie': 'Maximum discount (zł), optional',
  'Łączny limit użyć': 'Total use limit',
  'Limit na kupującego': 'Limit per buyer',
  'Od (RRRR-MM-DD)': 'From (YYYY-MM-DD)',
  'Do (RRRR-MM-DD)': 'To (YYYY-MM-DD)',
  'Rabat obejmuje Twoje produkty. Anulowanie zwalnia użycie. Warunki kodu są zapisane; nowa akcja otrzymuje nowy kod.':
    'The discount covers your products. A cancellation frees the use. The code’s terms are fixed; a new promotion gets a new code.',
  'Utwórz kupon': 'Create coupon',
  RABATU: 'OFF',
  Aktywny: 'Active',
  Wstrzymany: 'Paused',
  ' · do ': ' · until ',
  wykorzystań: 'uses',
  Wstrzymaj: 'Pause',
  Włącz: 'Resume',
};
