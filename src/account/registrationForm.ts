// The registration form as it is held and sent whole to the service, and the
// rule for when it may be sent.

export interface RegistrationForm {
  name: string;
  email: string;
  accountType: string;
  organizationName: string;
  taxId: string;
  accepted: boolean;
}

export interface AccountTypeOption {
  value: string;
  label: string;
}

export const INDIVIDUAL = 'individual';

export const accountTypes: readonly AccountTypeOption[] = [
  { value: INDIVIDUAL, label: 'Osoba prywatna' },
  { value: 'company', label: 'Firma' },
  { value: 'municipality', label: 'Samorząd' },
  { value: 'institution', label: 'Instytucja' },
  { value: 'education', label: 'Edukacja' },
  { value: 'nonprofit', label: 'Organizacja non-profit' },
];

/** Input limits, in characters, as the service checks them. */
export const LIMITS = { name: 120, email: 190, organizationName: 200, taxId: 32 } as const;

export const emptyRegistration: RegistrationForm = {
  name: '',
  email: '',
  accountType: INDIVIDUAL,
  organizationName: '',
  taxId: '',
  accepted: false,
};

/** The chosen account type; the chooser's empty choice means a private person. */
export function chosenAccountType(value: string): string {
  return value === '' ? INDIVIDUAL : value;
}

/** Whether the organisation fields are offered for this type. */
export function asksOrganization(form: Pick<RegistrationForm, 'accountType'>): boolean {
  return form.accountType !== INDIVIDUAL;
}

/** Sendable once the terms are accepted and the name and address are not blank. */
export function canSend(form: RegistrationForm): boolean {
  return form.accepted && form.name.trim() !== '' && form.email.trim() !== '';
}
