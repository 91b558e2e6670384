// English for the texts of conversations, the chat, price negotiations, reports
// and blocks, and the notification centre. Texts the screens show the same in
// both languages (the blocked states, the status and step labels, the
// negotiation headings and information texts) have no entry. The support form
// shows its own "Wyślij zgłoszenie" as written.
export const messagingCopy: Record<string, string> = {
  Wiadomości: 'Messages',
  'Rozmowa o ofercie': 'Conversation about a listing',
  'Zdjęcia i PDF-y są prywatne i sprawdzane antywirusowo.':
    'Photos and PDFs are private and scanned for viruses.',
  'Pokaż starsze wiadomości': 'Show older messages',
  'Nie udostępniaj PIN-u, kodów BLIK ani linków do płatności poza VazadaVEZE.':
    'Never share your PIN, BLIK codes or payment links outside VazadaVEZE.',
  Usuń: 'Remove',
  Wiadomość: 'Message',
  'Dodaj zdjęcie': 'Add photo',
  'Przetwarzanie…': 'Processing…',
  Wyślij: 'Send',
  'Zablokuj rozmowę': 'Block conversation',
  'Dodaj PDF': 'Add PDF',
  'Sprawdzanie dokumentu…': 'Checking the document…',
  'Zgłoś rozmowę': 'Report conversation',
  Anuluj: 'Cancel',
  'Powód zgłoszenia': 'Reason for the report',
  'Zgłoszenie zostało przekazane moderacji.': 'The report has been passed to moderation.',
  'Zablokować użytkownika?': 'Block this user?',
  'Blokada obejmie nowe wiadomości i negocjacje we wszystkich wspólnych rozmowach.':
    'The block covers new messages and negotiations in all your shared conversations.',
  'Zablokuj użytkownika': 'Block user',
  'Odblokuj użytkownika': 'Unblock user',
  'Zablokowani użytkownicy': 'Blocked users',
  'Brak zablokowanych użytkowników.': 'No blocked users.',
  'Uzgodnij cenę': 'Agree a price',
  'Ważna do': 'Valid until',
  'Akceptuję cenę': 'Accept the price',
  'Zaproponuj inną': 'Propose another',
  Odrzuć: 'Reject',
  Wycofaj: 'Withdraw',
  'Dodaj uzgodnioną ofertę do koszyka': 'Add the agreed offer to the cart',
  'Cena za sztukę w zł': 'Unit price in zł',
  'Liczba sztuk': 'Quantity',
  'Wiadomość do propozycji': 'Message with the proposal',
  'Zapisywanie…': 'Saving…',
  'Wyślij kontrpropozycję': 'Send counter-proposal',
  'Wyślij propozycję': 'Send proposal',
  'Anuluj kontrpropozycję': 'Cancel counter-proposal',
  'Ten wariant ma już aktywną propozycję. Odpowiedz na nią, wycofaj lub wybierz inny wariant.':
    'This variant already has an active proposal. Answer it, withdraw it or choose another variant.',
  'Propozycja: 48 h. Uzgodniona cena: 24 h. Towar nie jest rezerwowany. Bez łączenia z kuponem; stan zostanie sprawdzony przy zakupie.':
    'Proposal: 48 h. Agreed price: 24 h. Goods are not reserved. Not combined with coupons; stock is checked at purchase.',
  Powiadomienia: 'Notifications',
  'Na ekranie blokady pokazujemy tylko informację o nowej aktywności. Treść odczytasz po otwarciu konta.':
    'The lock screen only shows that there is new activity. Open your account to read the content.',
  'Wyłącz na tym urządzeniu': 'Turn off on this device',
  'Tu pojawią się aktualizacje Twoich zakupów, rozmów i spraw.':
    'Updates on your purchases, conversations and cases will appear here.',
  'Wyślij zgłoszenie': 'Send report',
  'Pobierz PDF · ': 'Download PDF · ',
};
