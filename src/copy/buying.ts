// English for the looked-up texts of buying and orders.
export const buyingCopy: Record<string, string> = {
  // Orders list
  'Zakupy i sprzedaż': 'Purchases and sales',
  'Szukaj zamówienia': 'Search orders',
  'Numer lub produkt…': 'Number or product…',
  'Rodzaj zamówień': 'Order type',
  'Status zamówienia': 'Order status',
  'zamówień · strona': 'orders · page',
  'Brak zamówień': 'No orders',
  'Zamówienie klienta': 'Customer order',
  'Mój zakup': 'My purchase',
  Kupon: 'Coupon',
  'Anuluj zamówienie': 'Cancel order',
  'Rozliczenie przy odbiorze': 'Settled on collection',
  '← Poprzednia strona': '← Previous page',
  'Następna strona →': 'Next page →',
  // Dispatch
  'Numer przesyłki:': 'Tracking number:',
  'Sprzedawca przekaże numer po nadaniu.': 'The seller will share the number once the parcel is sent.',
  // Pickup
  'Ustalcie odbiór': 'Arrange the pickup',
  'Termin uzgodniony': 'Time agreed',
  'Propozycja terminu': 'Proposed time',
  'Potwierdź termin': 'Confirm the time',
  'Data (RRRR-MM-DD)': 'Date (YYYY-MM-DD)',
  'Godzina (GG:MM)': 'Time (HH:MM)',
  'Miejsce spotkania': 'Meeting place',
  'Zaproponuj odbiór': 'Propose a pickup',
  // Order documents
  'Dokumenty zakupu': 'Purchase documents',
  'Sprzedawca jeszcze nie dodał dokumentów.': 'The seller has not added any documents yet.',
  'Pobierz / udostępnij PDF': 'Download / share PDF',
  'Przekaż dokument kupującemu': 'Hand a document to the buyer',
  'Numer dokumentu': 'Document number',
  'Data wystawienia (RRRR-MM-DD)': 'Issue date (YYYY-MM-DD)',
  'Wybierz PDF wystawiony w swoim systemie księgowym. Dokument pozostanie w historii zamówienia.':
    'Choose a PDF issued in your accounting system. The document stays in the order history.',
  'Wybierz i wyślij PDF': 'Choose and send PDF',
  'Wysyłanie…': 'Sending…',
};
