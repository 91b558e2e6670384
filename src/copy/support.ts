// English for the looked-up texts of the support desk and the cases.
export const supportCopy: Record<string, string> = {
  'Twoja sprawa. Właściwe rozwiązanie.': 'Your matter. The right solution.',
  Zgłoszenie: 'Request',
  'Wiadomość została zapisana. Historia i odpowiedzi są dostępne w Moich sprawach.':
    'The message has been saved. The history and replies are available in My cases.',
  'Tytuł zgłoszenia': 'Request title',
  'Numer zamówienia lub adres oferty (opcjonalnie)': 'Order number or listing address (optional)',
  'Opisz swoją sprawę': 'Describe your matter',
  'Zapoznałem się z polityką prywatności. Otwórz dokument.':
    'I have read the privacy policy. Open the document.',
  'Nie podawaj haseł, kodów BLIK ani danych karty. Kontakt przypiszemy do konta':
    'Do not give passwords, BLIK codes or card details. We will link the contact to the account',
  'Moje sprawy i odpowiedzi': 'My cases and answers',
  'Wróć do wcześniejszej rozmowy': 'Return to an earlier conversation',
  'Odśwież sprawy': 'Refresh cases',
  'Twoja wiadomość': 'Your message',
  'Obsługa VazadaVEZE': 'VazadaVEZE support',
  'Uzupełnij sprawę': 'Add to the case',
  'Dodatkowa wiadomość': 'Additional message',
};
