// Polish labels of order, listing and campaign status codes. They are shown in
// Polish in both languages.

const LABELS: ReadonlyMap<string, string> = new Map([
  // orders
  ['placed', 'Nowe zamówienie'],
  ['accepted', 'Przyjęte'],
  ['ready', 'Gotowe do odbioru'],
  ['received', 'Odebrane'],
  ['cancelled', 'Anulowane'],
  ['shipped', 'Wysłane'],
  ['refunded', 'Zwrócone'],
  // listings and campaigns
  ['active', 'Aktywne'],
  ['pending', 'W moderacji'],
  ['draft', 'Szkic'],
  ['paused', 'Wstrzymane'],
  ['sold', 'Sprzedane'],
]);

/** The label of a status code, or undefined for a code the table does not know. */
export function statusLabel(code: string): string | undefined {
  return LABELS.get(code);
}

/** The label, or the code itself when the table does not know it. */
export function statusLabelOrCode(code: string): string {
  return LABELS.get(code) ?? code;
}
