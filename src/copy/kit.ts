// English for the texts the screen kit looks up on its own.
export const kitCopy: Record<string, string> = {
  'VAZADAVEZE · TWOJE CENTRUM': 'VAZADAVEZE · YOUR HUB',
  'Spróbuj ponownie': 'Try again',
  'Nieprawidłowy adres': 'Invalid address',
  'Ładowanie…': 'Loading…',
};
