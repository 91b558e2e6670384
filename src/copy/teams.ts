// English entries of shop teams, the team workspace and the shop finances.
export const teamsCopy: Readonly<Record<string, string>> = {
  'Osobne konta. Jasny zakres obowiązków. Historia każdej operacji.':
    'Separate accounts. Clear duties. A history of every operation.',
  'Link otrzymanego zaproszenia': 'Invitation link you received',
  'Przyjmij zaproszenie': 'Accept invitation',
  'Utwórz sklep lub przyjmij zaproszenie od właściciela.':
    'Create a store or accept an invitation from its owner.',
  'E-mail pracownika': "Employee's e-mail",
  'Utwórz zaproszenie': 'Create invitation',
  'Udostępnij link wskazanej osobie': 'Share the link with the invited person',
  'Zaproszenie jest ważne 7 dni i działa tylko na wskazanym koncie. Konto publiczne wymaga MFA.':
    'The invitation is valid for 7 days and works only for the named account. A public account requires MFA.',
  'Cofnij dostęp': 'Withdraw access',
  'Przywróć dostęp': 'Restore access',
  'Ważne do': 'Valid until',
  'Cofnij zaproszenie': 'Revoke invitation',
  '. Operacje są zapisywane na Twoim koncie.': '. Operations are recorded on your account.',
  'Cena (zł)': 'Price (zł)',
  'Zapisz magazyn': 'Save stock',
  'Przyjmij zamówienie': 'Accept order',
  'Gotowe do odbioru': 'Ready for pickup',
  'Należności, prowizje i status konta do wypłat.': 'Receivables, commissions and the payout account status.',
  'Konto sprzedawcy': 'Seller account',
  'Tożsamość i rachunek weryfikuje operator płatności. Przelewy24 przypisuje administrator platformy po weryfikacji firmy.':
    'The payment operator verifies your identity and bank account. Przelewy24 is assigned by the platform administrator after the business is verified.',
  'Połącz lub uzupełnij Stripe': 'Connect or complete Stripe',
  'Sprawdź status weryfikacji': 'Check verification status',
  'Rozliczenia zamówień': 'Order settlements',
  'Prowizja:': 'Commission:',
  '· dostępne od': '· available from',
  'Rozliczenia pojawią się po opłaceniu zamówień online.': 'Settlements appear once orders are paid online.',
  'Saldo promocyjne kupujących': "Buyers' promotional credit",
  'Osobna należność od platformy.': 'A separate amount owed by the platform.',
  'Raporty do rozliczeń': 'Accounting reports',
  'Pobierz dane do arkusza lub przekaż księgowości. Daty dotyczą utworzenia rekordów; emisje reklam grupujemy według dnia UTC.':
    'Download the data for a spreadsheet or pass it to your accountant. Dates refer to when records were created; ad emissions are grouped by UTC day.',
  'Od dnia (RRRR-MM-DD)': 'From (YYYY-MM-DD)',
  'Do dnia (RRRR-MM-DD)': 'To (YYYY-MM-DD)',
  'Przygotowuję raport…': 'Preparing the report…',
  'Pobierz i zapisz CSV': 'Download and save CSV',
  'Raport pokazuje aktualny stan i nie zastępuje dokumentów podatkowych. Limit: 10 000 wierszy.':
    'The report shows the current state and does not replace tax documents. Limit: 10,000 rows.',
};
