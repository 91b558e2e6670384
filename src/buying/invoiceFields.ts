// The invoice recipient the checkout sends, and the form's fields in display order.

export interface InvoiceRecipient {
  type: 'individual' | 'company';
  name: string;
  taxId: string;
  street: string;
  postalCode: string;
  city: string;
  country: string;
}

/**
 * Leaves out `type`, the one member that is a choice and not typed text, so an entry of the field
 * list can't name it.
 */
export type InvoiceText = Exclude<keyof InvoiceRecipient, 'type'>;

/**
 * Shared starting value, `Readonly` so that a form copies it with its changes instead of assigning
 * to it. Only the country comes filled in.
 */
export const emptyInvoice: Readonly<InvoiceRecipient> = {
  type: 'individual',
  name: '',
  taxId: '',
  street: '',
  postalCode: '',
  city: '',
  country: 'PL',
};

/**
 * The two characters allowed for `country` fit a code such as "PL", not a country's full name.
 */
export const invoiceFields: readonly { field: InvoiceText; label: string; maxLength: number }[] = [
  { field: 'name', label: 'Nazwa firmy lub imię i nazwisko', maxLength: 200 },
  { field: 'taxId', label: 'NIP / identyfikator podatkowy', maxLength: 32 },
  { field: 'street', label: 'Ulica i numer', maxLength: 200 },
  { field: 'postalCode', label: 'Kod pocztowy', maxLength: 20 },
  { field: 'city', label: 'Miejscowość', maxLength: 120 },
  { field: 'country', label: 'Kod kraju, np. PL', maxLength: 2 },
];
