// Billing documents (GET "/billing/documents") and which payments can have an invoice requested.
import { amount, isRecord, text, unreadable } from '../buying/answerFields';
import type { Payment } from '../buying/paymentRecord';
import { money } from '../service/money';

/**
 * The flat form that the cards read; readBillingDocuments gathers it from nested parts of each
 * answer row.
 */
export interface BillingDocument {
  id: string;
  status: string;
  receiptNumber: string;
  buyerName: string;
  gross: number;
}

export interface InvoiceData {
  buyerName: string;
  buyerTaxNo: string;
  buyerEmail: string;
  buyerAddress: string;
}

/**
 * Only the e-mail is prefilled; the buyer's other details start empty.
 */
export function emptyInvoiceData(email: string): InvoiceData {
  return { buyerName: '', buyerTaxNo: '', buyerEmail: email, buyerAddress: '' };
}

export function readBillingDocuments(answer: unknown): BillingDocument[] {
  // Reading stops here for an answer that is not a list: the filter below compiles only because
  // unreadable never returns.
  if (!Array.isArray(answer)) unreadable();
  return answer.filter(isRecord).flatMap((item) => {
    // A row without an id is dropped, since the id serves as the list key and names the PDF to
    // fetch. Missing nested parts are replaced by empty objects instead, so an incomplete document
    // still gets a card.
    if (text(item.id) === '') return [];
    const data = isRecord(item.data) ? item.data : {};
    const receipt = isRecord(data.receipt) ? data.receipt : {};
    const draft = isRecord(data.draft) ? data.draft : {};
    const totals = isRecord(data.totals) ? data.totals : {};
    return [
      {
        id: text(item.id),
        status: text(item.status),
        receiptNumber: text(receipt.number),
        buyerName: text(draft.buyerName),
        gross: amount(totals.gross),
      },
    ];
  });
}

/**
 * The label below tests only for 'ads' and calls the rest "Pakiet", so a purpose added here needs
 * its own label as well.
 */
const PURPOSES = new Set(['ads', 'subscription']);
/**
 * A partly refunded payment can still have an invoice requested; any status outside this set is
 * left out of the choice.
 */
const PAID = new Set(['paid', 'partially_refunded']);

/** The choice list's options: "Wybierz wpłatę", then each paid advertising or package payment. */
export function invoiceOptions(payments: readonly Payment[]): { value: string; label: string }[] {
  // The first entry's empty value is the page's "nothing chosen" state. A paid 'ads' payment
  // follows as "Reklama · " and its amount, while an unpaid one gives no entry.
  return [
    { value: '', label: 'Wybierz wpłatę' },
    ...payments
      .filter((payment) => PURPOSES.has(payment.purpose) && PAID.has(payment.status))
      .map((payment) => ({
        value: payment.id,
        label: `${payment.purpose === 'ads' ? 'Reklama' : 'Pakiet'} · ${money(payment.amount)}`,
      })),
  ];
}
