// The team roles with their labels, shown as written in both languages.
export const ROLE_LABELS: Readonly<Record<string, string>> = {
  owner: 'Właściciel',
  manager: 'Kierownik',
  warehouse: 'Magazyn',
  support: 'Obsługa klienta',
  marketing: 'Marketing',
  accounting: 'Księgowość',
};

/** The roles an owner gives employees, in the table's order. */
export const OFFERED_ROLES = Object.keys(ROLE_LABELS)
  .filter((role) => role !== 'owner')
  .map((role) => ({ value: role, label: ROLE_LABELS[role] ?? role }));

/** A role's label; an unknown code as it comes. */
export function roleLabel(role: string): string {
  return ROLE_LABELS[role] ?? role;
}
