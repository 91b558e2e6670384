// The demo payment operator: its own small pages on the service's origin,
// where a payment is paid or abandoned. It records the outcome in its own
// sessions; the payment changes only when the service checks with it. A session
// takes money only while it is open, within its time, for the amount the
// payment still asks.
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../http/context';
import { formButtons } from '../http/html';
import { param } from '../http/input';

/**
 * Shared by the routes and the form actions below, so the buttons post back to the same session's
 * address.
 */
export const OPERATOR_PATH = '/operator/platnosc/';

/** Sessions are found by the digest of the token in their link; the token itself is not stored. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

interface SessionRow {
  id: string;
  status: string;
  amount: number;
  expires_at: number;
  title: string;
  payment_status: string;
  payment_amount: number;
}

/** Whether the session may take money now. */
function payable(found: SessionRow, now: number): boolean {
  return (
    found.status === 'open' &&
    found.expires_at > now &&
    (found.payment_status === 'new' || found.payment_status === 'pending') &&
    found.payment_amount === found.amount
  );
}

/**
 * Replaces the five characters that have meaning in HTML with numeric references, so a double
 * quote turns into the reference for code 34. This works in text and inside quoted attributes.
 */
function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * Amounts are stored in whole grosze, so 4655 is shown as 46,55 zł.
 */
function zloty(grosze: number): string {
  return new Intl.NumberFormat('pl-PL', { style: 'currency', currency: 'PLN' }).format(grosze / 100);
}

/**
 * The title is escaped here, but the body is inserted as it stands, so callers must escape the
 * values they put in it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="pl">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${escapeHtml(title)} · Operator płatności (test)</title>
    <style>
      body { font-family: system-ui, sans-serif; max-width: 30rem; margin: 2rem auto; padding: 0 1rem; color: #14181f; line-height: 1.5; }
      header { font-weight: 700; color: #0f766e; margin-bottom: 1rem; }
      .amount { font-size: 2rem; font-weight: 700; }
      form { display: inline-block; margin: 0.5rem 0.5rem 0 0; }
      button { font-size: 1rem; padding: 0.7rem 1.2rem; border-radius: 0.6rem; border: 2px solid #0f766e; cursor: pointer; }
      .pay { background: #0f766e; color: #fff; }
      .abandon { background: #fff; color: #14181f; }
    </style>
  </head>
  <body>
    <header>Operator płatności · tryb testowy</header>
    <h1>${escapeHtml(title)}</h1>
    ${body}
  </body>
</html>
`;
}

/** GET the payment page of a session, POST its outcome ("zaplac" or "porzuc"). */
export function registerOperatorPage(app: FastifyInstance, ctx: ServiceContext): void {
  const session = (token: string) =>
    ctx.db
      .prepare<[string], SessionRow>(
        `SELECT s.id, s.status, s.amount, s.expires_at, p.title, p.status AS payment_status,
                p.amount AS payment_amount
           FROM payment_operator_sessions s JOIN payments p ON p.id = s.payment_id WHERE s.token_hash = ?`,
      )
      .get(tokenHash(token));

  const closed = (status: string) => {
    if (status === 'paid')
      return '<p role="status">Płatność przyjęta. Wróć do aplikacji i wybierz „Sprawdź wpłatę”.</p>';
    if (status === 'abandoned')
      return '<p role="status">Płatność została przerwana. Możesz wrócić do aplikacji.</p>';
    if (status === 'refunded')
      return '<p role="status">Wpłata z tej sesji została zwrócona, bo płatność była już zamknięta.</p>';
    return '<p role="status">Ta sesja płatności jest zamknięta. Nie pobrano pieniędzy. Wróć do aplikacji, aby sprawdzić płatność.</p>';
  };

  app.get(`${OPERATOR_PATH}:token`, async (request, reply) => {
    const found = session(param(request, 'token'));
    reply.type('text/html; charset=utf-8');
    if (!found)
      return reply.code(404).send(page('Nie znaleziono płatności', '<p>Link jest nieprawidłowy.</p>'));
    const action = `${OPERATOR_PATH}${escapeHtml(param(request, 'token'))}`;
    const body = payable(found, ctx.now())
      ? `<p>${escapeHtml(found.title)}</p>
    <p class="amount">${escapeHtml(zloty(found.amount))}</p>
    <form method="post" action="${action}/zaplac"><button class="pay" type="submit">Zapłać</button></form>
    <form method="post" action="${action}/porzuc"><button class="abandon" type="submit">Porzuć płatność</button></form>`
      : closed(found.status === 'open' ? 'closed' : found.status);
    return reply.send(page('Płatność', body));
  });

  // The operator's buttons are plain HTML forms; their fields carry nothing the page needs.
  formButtons(app, (scope) => {
    for (const [path, outcome] of [
      ['zaplac', 'paid'],
      ['porzuc', 'abandoned'],
    ] as const) {
      scope.post(`${OPERATOR_PATH}:token/${path}`, async (request, reply) => {
        const found = session(param(request, 'token'));
        reply.type('text/html; charset=utf-8');
        if (!found)
          return reply.code(404).send(page('Nie znaleziono płatności', '<p>Link jest nieprawidłowy.</p>'));
        // One transaction, so a session closed by a newer start cannot take money at the same time.
        const taken = ctx.db
          .transaction(() => {
            const now = ctx.now();
            const current = session(param(request, 'token'));
            if (!current || !payable(current, now)) return false;
            ctx.db
              .prepare(
                `UPDATE payment_operator_sessions SET status = ?, decided_at = ? WHERE id = ? AND status = 'open'`,
              )
              .run(outcome, now, current.id);
            return true;
          })
          .immediate();
        const status = session(param(request, 'token'))?.status ?? outcome;
        if (!taken && status !== outcome) {
          return reply.code(409).send(page('Płatność', closed(status === 'open' ? 'closed' : status)));
        }
        return reply.send(page('Płatność', closed(status)));
      });
    }
  });
}
