// What a support request can be about: the choices the form offers and the
// service accepts.

export const APPLICATIONS = ['VazadaVEZE', 'VazadaVEZE dla firm', 'PellioAI', 'Strona internetowa'] as const;

export const TOPICS = [
  'Zamówienie i dostawa',
  'Płatność lub zwrot pieniędzy',
  'Zwrot lub reklamacja',
  'Konto i logowanie',
  'Ogłoszenie lub oferta',
  'Bezpieczeństwo i podejrzana wiadomość',
  'Punkty i promocje',
  'Inna sprawa',
] as const;

export const CLIENT_TYPES = [
  { value: 'individual', label: 'Osoba prywatna' },
  { value: 'business', label: 'Firma' },
  { value: 'public', label: 'Instytucja publiczna' },
] as const;
