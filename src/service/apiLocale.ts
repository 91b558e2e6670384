// The language sent to the service and used for transport messages and amounts.

export type ApiLocale = 'pl' | 'en';

let current: ApiLocale = 'pl';

export function setApiLocale(locale: ApiLocale): void {
  current = locale === 'en' ? 'en' : 'pl';
}

export function apiLocale(): ApiLocale {
  return current;
}
