// One invoice request per payment, held by the database as well.
export const oneInvoicePerPayment = `
CREATE UNIQUE INDEX billing_documents_payment ON billing_documents(payment_id) WHERE payment_id IS NOT NULL;
`;
