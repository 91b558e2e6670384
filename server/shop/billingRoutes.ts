// What the seller pays the marketplace for: invoice requests for paid
// advertising and packages, the billing documents with their PDFs, the
// current package and the sponsored-advertising preference.
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { newId } from '../db/ids';
import { requireUser } from '../http/auth';
import type { ServiceContext } from '../http/context';
import { idempotent } from '../http/idempotency';
import { bodyOf, param, textField, type Fields } from '../http/input';
import { tinyPdf } from '../service/tinyPdf';
import { refuse } from './shopMessages';
import { ownStore } from './storeRecord';
import { taxNumber } from './taxNumber';

/** The demo's accounting issues a requested document this long after the request. */
export const ISSUE_AFTER_MS = 5000;
/**
 * A payment for anything else is answered 409, even when it is the user's own and paid.
 */
const INVOICEABLE_PURPOSES = new Set(['ads', 'subscription']);
/**
 * A partly refunded payment still counts, with the refunded part taken off the total.
 */
const INVOICEABLE_STATUSES = new Set(['paid', 'partially_refunded']);
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Stored unchanged as `draft` inside the document's data, where documentLines reads it back by
 * these same names.
 */
export interface InvoiceData {
  buyerName: string;
  buyerTaxNo: string;
  buyerEmail: string;
  buyerAddress: string;
}

/**
 * `data` is JSON text holding draft, service and totals, plus `receipt` once issued. `status` goes
 * from "requested" to "issued", and times are in milliseconds.
 */
interface DocumentRow {
  id: string;
  user_id: string;
  payment_id: string | null;
  status: string;
  data: string;
  created_at: number;
}

/**
 * Amounts are whole hundredths of a złoty; documentLines divides by 100 just for display.
 */
interface PaymentRow {
  id: string;
  user_id: string;
  purpose: string;
  title: string;
  amount: number;
  refunded: number;
  status: string;
}

/** The invoice data of a request, checked; the tax number, when given, must pass its check digit. */
export function readInvoiceData(fields: Fields): InvoiceData {
  const buyerName = textField(fields, 'buyerName', 1000).trim();
  // Measured after trimming, so surrounding blanks do not count towards the 200 characters.
  if (buyerName === '' || buyerName.length > 200) refuse(400, 'buyerNameInvalid');
  const typedTaxNo = textField(fields, 'buyerTaxNo', 100).trim();
  // The tax number is optional: an empty one stays "", while null from taxNumber marks a typed one
  // that failed. The two must not be merged, or a wrong number would pass as none given.
  const buyerTaxNo = typedTaxNo === '' ? '' : taxNumber(typedTaxNo);
  if (buyerTaxNo === null) refuse(400, 'taxNumberInvalid');
  const buyerEmail = textField(fields, 'buyerEmail', 1000).trim();
  if (buyerEmail.length > 254 || !EMAIL.test(buyerEmail)) refuse(400, 'emailInvalid');
  const buyerAddress = textField(fields, 'buyerAddress', 2000).trim();
  if (buyerAddress === '' || buyerAddress.length > 500) refuse(400, 'addressInvalid');
  return { buyerName, buyerTaxNo, buyerEmail, buyerAddress };
}

/**
 * Valid JSON that is no object, such as null or a number, gives {}, so callers can read fields
 * without a check. Text that is not JSON still throws.
 */
function parsed(row: DocumentRow): Record<string, unknown> {
  const value: unknown = JSON.parse(row.data);
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

/**
 * The shape clients see: data as an object and not as text, and without user_id.
 */
function record(row: DocumentRow) {
  return {
    id: row.id,
    status: row.status,
    payment_id: row.payment_id,
    data: parsed(row),
    created_at: row.created_at,
  };
}

/** "FV/2026/05/0007": the documents issued in that month so far, plus one. */
function receiptNumber(db: Database, now: number): string {
  // The month is taken in UTC: "2026-05" becomes "2026/05".
  const month = new Date(now).toISOString().slice(0, 7).replace('-', '/');
  // Counts over all users, since the numbers form one series. Documents still waiting have no
  // receipt number, so LIKE does not match them.
  const issued = db
    .prepare<[string], { n: number }>(
      `SELECT COUNT(*) AS n FROM billing_documents WHERE json_extract(data, '$.receipt.number') LIKE ?`,
    )
    .get(`FV/${month}/%`);
  // Six issued documents give "0007"; past 9999 the number just grows longer, as padStart does not
  // cut.
  return `FV/${month}/${String((issued?.n ?? 0) + 1).padStart(4, '0')}`;
}

/** Issues the user's requests that have waited long enough, in the caller's transaction. */
function issueDue(db: Database, userId: string, now: number): void {
  // Oldest first, with the id to settle ties, so numbers follow the order of the requests. At a
  // `now` of 105000, rows created at 100000 or earlier are due.
  const due = db
    .prepare<[string, number], DocumentRow>(
      `SELECT * FROM billing_documents WHERE user_id = ? AND status = 'requested' AND created_at <= ? ORDER BY created_at, id`,
    )
    .all(userId, now - ISSUE_AFTER_MS);
  for (const row of due) {
    // The number is taken inside the loop, after the previous row was saved: with two rows due,
    // the second count includes the first, and they get different numbers. Collecting the numbers
    // up front would give both the same one. The spread keeps the draft and totals.
    const data = { ...parsed(row), receipt: { number: receiptNumber(db, now), issuedAt: now } };
    db.prepare(`UPDATE billing_documents SET status = 'issued', data = ? WHERE id = ?`).run(
      JSON.stringify(data),
      row.id,
    );
  }
}

/**
 * Tolerates missing parts: an absent text becomes an empty string, and the tax number line is left
 * out when none was given.
 */
function documentLines(row: DocumentRow): string[] {
  const data = parsed(row);
  const receipt = (data.receipt ?? {}) as { number?: unknown };
  const draft = (data.draft ?? {}) as Partial<Record<keyof InvoiceData, unknown>>;
  const totals = (data.totals ?? {}) as { gross?: unknown; net?: unknown };
  // 12345 becomes "123,45 zł"; a value that is not a number shows as "0,00 zł".
  const zl = (value: unknown) =>
    `${((typeof value === 'number' ? value : 0) / 100).toFixed(2).replace('.', ',')} zł`;
  return [
    `Faktura VAT ${String(receipt.number ?? '')}`,
    'Sprzedawca: VazadaVEZE sp. z o.o., ul. Demonstracyjna 1, 00-001 Warszawa',
    `Nabywca: ${String(draft.buyerName ?? '')}`,
    ...(draft.buyerTaxNo ? [`NIP: ${String(draft.buyerTaxNo)}`] : []),
    `Adres: ${String(draft.buyerAddress ?? '')}`,
    `Usługa: ${String(data.service ?? '')}`,
    `Netto: ${zl(totals.net)} · Brutto: ${zl(totals.gross)}`,
  ];
}

function subscription(db: Database, userId: string) {
  const row = db
    .prepare<[string], { plan_id: string; title: string; data: string; expires_at: number | null }>(
      `SELECT s.plan_id, p.title, p.data, s.expires_at FROM subscriptions s JOIN plans p ON p.id = s.plan_id
        WHERE s.user_id = ?`,
    )
    .get(userId);
  // Counted before the plan is looked at, because a user without a subscription is still told how
  // many active listings they have.
  const used =
    db
      .prepare<[string], { n: number }>(
        `SELECT COUNT(*) AS n FROM listings WHERE owner_id = ? AND status = 'active'`,
      )
      .get(userId)?.n ?? 0;
  if (!row) return { used };
  const data: unknown = JSON.parse(row.data);
  // The plan's data is free-form JSON, so a limit counts just when it is a number; otherwise the
  // answer has no `limit` key at all, as with `expiresAt` when it is null.
  const limit = typeof data === 'object' && data !== null ? (data as { limit?: unknown }).limit : undefined;
  return {
    plan: { id: row.plan_id, title: row.title },
    used,
    ...(typeof limit === 'number' ? { limit } : {}),
    ...(row.expires_at !== null ? { expiresAt: row.expires_at } : {}),
  };
}

/**
 * Eligible means owning a store. The preference is reported either way, and a missing user row
 * reads as not hidden.
 */
function advertising(db: Database, userId: string) {
  const hidden = db
    .prepare<[string], { ads_hidden: number }>('SELECT ads_hidden FROM users WHERE id = ?')
    .get(userId);
  return { eligible: ownStore(db, userId) !== undefined, hidden: hidden?.ads_hidden === 1 };
}

export function registerBilling(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  app.get('/api/v1/billing/documents', async (request) => {
    const user = requireUser(ctx, request);
    // Listing is also what issues: no timer runs, so a due document stays "requested", and its PDF
    // refused, until its owner loads this list. An immediate transaction takes the write lock at
    // the start, so no other writer can come between counting the issued numbers and storing a new
    // one.
    return db
      .transaction(() => {
        // Must come before the SELECT, or the answer would still show the old status.
        issueDue(db, user.id, ctx.now());
        return db
          .prepare<[string], DocumentRow>(
            'SELECT * FROM billing_documents WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 200',
          )
          .all(user.id)
          .map(record);
      })
      .immediate();
  });

  // One request per payment: a repeat under the same `key` answers the first
  // request; any other second request for the payment is refused.
  app.post('/api/v1/billing/payments/:id/invoice', async (request, reply) => {
    const user = requireUser(ctx, request);
    const fields = bodyOf(request);
    // Checked before the idempotent step, so invalid data is refused without the payment being
    // looked up.
    const invoice = readInvoiceData(fields);
    const paymentId = param(request, 'id');
    // The route text carries no payment id, so the id goes into the content next to the invoice
    // data; that keeps requests for different payments distinct.
    const result = idempotent(
      ctx,
      {
        userId: user.id,
        route: 'POST /billing/payments/invoice',
        key: fields.key,
        content: { paymentId, invoice },
      },
      () => {
        // The user id is part of the query, so someone else's payment gets the same 404 as one
        // that does not exist.
        const payment = db
          .prepare<[string, string], PaymentRow>(
            'SELECT id, user_id, purpose, title, amount, refunded, status FROM payments WHERE id = ? AND user_id = ?',
          )
          .get(paymentId, user.id);
        if (!payment) refuse(404, 'paymentUnknown');
        if (!INVOICEABLE_PURPOSES.has(payment.purpose) || !INVOICEABLE_STATUSES.has(payment.status)) {
          refuse(409, 'paymentNotInvoiceable');
        }
        const taken = db
          .prepare<[string], { id: string }>('SELECT id FROM billing_documents WHERE payment_id = ?')
          .get(payment.id);
        if (taken) refuse(409, 'invoiceRequested');
        // What the seller paid after refunds, never below zero: 10000 with 2500 refunded gives
        // 7500.
        const gross = Math.max(0, payment.amount - payment.refunded);
        // Gross is 123% of net, hence the division: 12300 gives a net of 10000, and 4999 gives
        // 4064.23, rounded to 4064. The totals are fixed here, so a later refund does not change
        // the document.
        const data = {
          draft: invoice,
          service: payment.title,
          totals: { gross, net: Math.round((gross * 100) / 123), vat: '23' },
        };
        const id = newId('bd');
        db.prepare(
          `INSERT INTO billing_documents (id, user_id, payment_id, status, data, created_at) VALUES (?, ?, ?, 'requested', ?, ?)`,
        ).run(id, user.id, payment.id, JSON.stringify(data), ctx.now());
        // Read back so the answer is built by `record` from a stored row, just as in the list; the
        // row was inserted just above, so it exists.
        const row = db
          .prepare<[string], DocumentRow>('SELECT * FROM billing_documents WHERE id = ?')
          .get(id)!;
        return { status: 201, body: record(row) };
      },
    );
    return reply.code(result.status).send(result.body);
  });

  app.get('/api/v1/billing/documents/:id/pdf', async (request, reply) => {
    const user = requireUser(ctx, request);
    const row = db
      .prepare<[string, string], DocumentRow>('SELECT * FROM billing_documents WHERE id = ? AND user_id = ?')
      .get(param(request, 'id'), user.id);
    if (!row) refuse(404, 'documentUnknown');
    // Before issuing there is no receipt number, and the PDF's heading would lack it. The PDF is
    // built anew from the stored data on each download.
    if (row.status !== 'issued') refuse(409, 'documentNotIssued');
    const pdf = tinyPdf(documentLines(row));
    return reply
      .type('application/pdf')
      .header('content-disposition', `attachment; filename="VazadaVEZE-${row.id}.pdf"`)
      .send(pdf);
  });

  app.get('/api/v1/billing/subscription', async (request) => {
    const user = requireUser(ctx, request);
    return subscription(db, user.id);
  });

  app.get('/api/v1/account/advertising', async (request) => {
    const user = requireUser(ctx, request);
    return advertising(db, user.id);
  });

  app.put('/api/v1/account/advertising', async (request) => {
    const user = requireUser(ctx, request);
    const fields = bodyOf(request);
    // Just a real boolean is accepted: "false" as text or 0 is refused and not converted.
    if (typeof fields.hidden !== 'boolean') refuse(400, 'hiddenInvalid');
    const hidden = fields.hidden;
    // The store check, the update and the answer share one transaction, so the store cannot
    // disappear between the check and the write.
    return db
      .transaction(() => {
        if (!advertising(db, user.id).eligible) refuse(403, 'noStore');
        // Stored as 1 or 0, because better-sqlite3 does not bind booleans; `advertising` turns it
        // back by comparing with 1.
        db.prepare('UPDATE users SET ads_hidden = ? WHERE id = ?').run(hidden ? 1 : 0, user.id);
        return advertising(db, user.id);
      })
      .immediate();
  });
}
