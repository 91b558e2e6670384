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
};
