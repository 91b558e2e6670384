// The kinds of order documents, with their labels, in the order they are offered.
export const documentTypes = [
  { value: 'invoice', label: 'Faktura' },
  { value: 'receipt', label: 'Paragon' },
  { value: 'correction', label: 'Korekta faktury' },
  { value: 'other', label: 'Inny dokument' },
] as const;

/** The label of a document type; an unknown type is shown as its code. */
export function documentTypeLabel(type: string): string {
  return documentTypes.find((item) => item.value === type)?.label ?? type;
}
