/*
 * Checks invoice data from a request and returns a trimmed copy holding just the known fields.
 * Every failure is refused with the same message, so callers get either null or a complete
 * recipient.
 */
import { refuse } from './buyingMessages';

/** The buyer's invoice data, as the checkout sends it and the orders keep it. */
export interface Invoice {
  type: 'individual' | 'company';
  name: string;
  taxId: string;
  street: string;
  postalCode: string;
  city: string;
  country: string;
}

const LIMITS = { name: 200, taxId: 32, street: 200, postalCode: 20, city: 120 } as const;

/**
 * Missing and null become an empty string, left for the required check to judge; other non-string
 * values are refused at once.
 */
function text(record: Record<string, unknown>, name: string): string {
  const value = record[name];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') refuse(400, 'invoiceInvalid');
  return value.trim();
}

/** Null for no invoice; a checked recipient otherwise (refused when incomplete or too long). */
export function readInvoice(value: unknown): Invoice | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value)) refuse(400, 'invoiceInvalid');
  const record = value as Record<string, unknown>;
  const type = record.type;
  if (type !== 'individual' && type !== 'company') refuse(400, 'invoiceInvalid');
  // An individual's tax ID is dropped, even when one was sent.
  const invoice: Invoice = {
    type,
    name: text(record, 'name'),
    taxId: type === 'company' ? text(record, 'taxId') : '',
    street: text(record, 'street'),
    postalCode: text(record, 'postalCode'),
    city: text(record, 'city'),
    country: text(record, 'country').toUpperCase(),
  };
  // The country has no limit here because the pattern below allows exactly two letters; "pl"
  // passes, having been upper-cased.
  for (const [field, limit] of Object.entries(LIMITS)) {
    const shown = invoice[field as keyof typeof LIMITS];
    if (shown.length > limit) refuse(400, 'invoiceInvalid');
  }
  // A company must also give its tax ID.
  const required = [invoice.name, invoice.street, invoice.postalCode, invoice.city];
  if (type === 'company') required.push(invoice.taxId);
  if (required.some((item) => item === '') || !/^[A-Z]{2}$/.test(invoice.country))
    refuse(400, 'invoiceInvalid');
  return invoice;
}
