import { fail } from '../http/errors';
import type { Fields } from '../http/input';
import { textField } from '../http/input';

export const ACCOUNT_TYPES = [
  'individual',
  'company',
  'municipality',
  'institution',
  'education',
  'nonprofit',
];

export interface Registration {
  name: string;
  email: string;
  accountType: string;
  organizationName: string;
  taxId: string;
}

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const TAX_ID_PATTERN = /^[A-Za-z0-9 -]*$/;

/** Normalises an e-mail address for lookups: trimmed, lower case. */
export function normalEmail(value: string): string {
  return value.trim().toLowerCase();
}

/** Checks a registration form; refuses the first field that is wrong. */
export function readRegistration(fields: Fields): Registration {
  const name = textField(fields, 'name').trim();
  if (name === '' || name.length > 120) fail(400, 'nameInvalid');
  const email = normalEmail(textField(fields, 'email'));
  if (email.length > 190 || !EMAIL_PATTERN.test(email)) fail(400, 'emailInvalid');
  const accountType = fields.accountType === undefined ? 'individual' : textField(fields, 'accountType');
  if (!ACCOUNT_TYPES.includes(accountType)) fail(400, 'accountTypeInvalid');
  const organizationName = textField(fields, 'organizationName').trim();
  // Optional for every type: the rest of an organisation's details come later.
  if (organizationName.length > 200) fail(400, 'organizationInvalid');
  const taxId = textField(fields, 'taxId').trim();
  if (taxId.length > 32 || !TAX_ID_PATTERN.test(taxId)) fail(400, 'taxIdInvalid');
  if (fields.accepted !== true) fail(400, 'termsRequired');
  return { name, email, accountType, organizationName, taxId };
}
