// English for the looked-up texts of signing in and registration.
export const accountCopy: Record<string, string> = {
  'Więcej możliwości.': 'More possibilities.',
  'Dobrze Cię widzieć.': 'Good to see you.',
  'Utwórz konto': 'Create account',
  'Najpierw potwierdź swój adres e-mail. Hasło ustawisz przez bezpieczny link w wiadomości.':
    'First confirm your e-mail address. You will set your password through the secure link in the message.',
  'Wróć do logowania': 'Back to sign-in',
  'Imię i nazwisko': 'Full name',
  'E-mail': 'E-mail',
  'Rodzaj konta': 'Account type',
  'Osoba prywatna': 'Private person',
  Firma: 'Company',
  Samorząd: 'Local government',
  Instytucja: 'Institution',
  Edukacja: 'Education',
  'Organizacja non-profit': 'Non-profit organisation',
  'Nazwa organizacji (opcjonalnie)': 'Organisation name (optional)',
  'NIP / identyfikator (opcjonalnie)': 'Tax ID / identifier (optional)',
  'Pozostałe dane uzupełnisz później. Wybór organizacji nie nadaje uprawnień do sklepów ani administracji.':
    'You can fill in the remaining details later. Choosing an organisation does not grant rights to shops or administration.',
  'Akceptuję regulamin i politykę prywatności': 'I accept the terms and the privacy policy',
  'Akceptuję regulamin i politykę prywatności.': 'I accept the terms and the privacy policy.',
  Regulamin: 'Terms',
  'Polityka prywatności': 'Privacy policy',
  'Wyślij link aktywacyjny': 'Send activation link',
  'Wysyłanie…': 'Sending…',
  'Sprawdź skrzynkę odbiorczą': 'Check your inbox',
  'Jeżeli możesz utworzyć konto z tym adresem, otrzymasz link ważny 30 minut. Po potwierdzeniu adresu i ustawieniu hasła wróć do aplikacji.':
    'If an account can be created with this address, you will receive a link valid for 30 minutes. After confirming the address and setting your password, come back to the app.',
  'Przejdź do logowania': 'Go to sign-in',
  'Popraw adres e-mail': 'Correct the e-mail address',
};
