// The payout account at the demo payout operator: the seller opens the
// operator's onboarding page (its own small pages on the service's origin),
// completes or abandons it there, and the account's status changes only when
// the service checks with the operator. Przelewy24 accounts are assigned by
// the platform's administrator and never pass through here.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { newId } from '../db/ids';
import { requireUser } from '../http/auth';
import type { ServiceContext } from '../http/context';
import { escapeHtml, formButtons, htmlDocument } from '../http/html';
import { param } from '../http/input';
import { hashToken } from '../http/tokens';
import { refuse } from './teamsMessages';

/**
 * The token is appended directly, so the trailing slash is needed. The returned link, the routes
 * and the form actions all build on this prefix and must change together.
 */
export const PAYOUT_OPERATOR_PATH = '/operator/wyplaty/';
/** An onboarding page takes an outcome this long after it was opened. */
export const ONBOARDING_LIFETIME_MS = 30 * 60 * 1000;

/**
 * `data` is JSON text; the code here reads just its `provider`, through providerOf.
 */
interface MerchantRow {
  status: string;
  data: string;
}

interface SessionRow {
  id: string;
  user_id: string;
  status: string;
  expires_at: number;
}

/**
 * The onboarding link uses the protocol and host of the request that asked for it, so the page
 * opens on the same origin as the API call.
 */
function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/**
 * Callers compare the result with 'stripe'. A provider that is missing or not a string fails that
 * comparison, so the account is treated as belonging to another operator.
 */
function providerOf(row: MerchantRow): string {
  const data = JSON.parse(row.data) as { provider?: unknown };
  return typeof data.provider === 'string' ? data.provider : '';
}

function merchantOf(ctx: ServiceContext, userId: string): MerchantRow | undefined {
  return ctx.db
    .prepare<[string], MerchantRow>('SELECT status, data FROM merchants WHERE user_id = ?')
    .get(userId);
}

/**
 * The table holds hashes of tokens, so the token from the URL is hashed before the lookup. An
 * unknown token simply finds no row, which the routes turn into a 404.
 */
function sessionOf(ctx: ServiceContext, token: string): SessionRow | undefined {
  return ctx.db
    .prepare<[string], SessionRow>(
      'SELECT id, user_id, status, expires_at FROM payout_onboarding_sessions WHERE token_hash = ?',
    )
    .get(hashToken(token));
}

/**
 * `inner` is placed in the page as markup, so callers must pass request or database text through
 * escapeHtml first.
 */
function operatorPage(title: string, inner: string): string {
  return htmlDocument(title, `<p><strong>Operator wypłat · tryb testowy</strong></p>\n    ${inner}`);
}

/**
 * Keyed by session status. 'closed' has no entry, and neither has 'open', which reaches closedText
 * when a page has lapsed; both get its fallback text.
 */
const CLOSED: Readonly<Record<string, string>> = {
  completed: 'Weryfikacja zakończona. Wróć do aplikacji i wybierz „Sprawdź status weryfikacji”.',
  abandoned: 'Weryfikacja została przerwana. Możesz wrócić do aplikacji i zacząć ją ponownie.',
};
const closedText = (status: string) =>
  CLOSED[status] ?? 'Ta sesja weryfikacji jest zamknięta. Wróć do aplikacji, aby otworzyć nową.';

export function registerPayoutOperator(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/v1/seller/merchant/onboarding', async (request) => {
    const user = requireUser(ctx, request);
    // 32 random bytes give 64 hex digits. The plain token appears in the returned link, while the
    // database receives its hash, so a lost link can't be rebuilt and the seller has to start
    // again.
    const token = randomBytes(32).toString('hex');
    ctx.db
      .transaction(() => {
        // A store has the same id as the user who owns it, so the user id serves as the store key.
        const store = ctx.db.prepare('SELECT id FROM stores WHERE id = ?').get(user.id);
        if (!store) refuse(403, 'payoutStoreMissing');
        const merchant = merchantOf(ctx, user.id);
        if (merchant && providerOf(merchant) !== 'stripe') refuse(409, 'payoutOtherOperator');
        // An existing account is kept as it is: starting again neither creates a second one nor
        // resets its status, so a verified account stays verified.
        if (!merchant) {
          ctx.db
            .prepare(`INSERT INTO merchants (user_id, status, data) VALUES (?, 'onboarding', ?)`)
            .run(user.id, JSON.stringify({ provider: 'stripe', account: newId('acct') }));
        }
        const now = ctx.now();
        // One open page at a time: a new one closes the earlier ones.
        ctx.db
          .prepare(
            `UPDATE payout_onboarding_sessions SET status = 'closed', decided_at = ?
              WHERE user_id = ? AND status = 'open'`,
          )
          .run(now, user.id);
        // This must follow the UPDATE above, which would otherwise close the new session too. The
        // immediate transaction takes the write lock before its first read, so parallel starts run
        // one after another and one page stays open.
        ctx.db
          .prepare(
            `INSERT INTO payout_onboarding_sessions (id, user_id, token_hash, status, created_at, expires_at)
             VALUES (?, ?, ?, 'open', ?, ?)`,
          )
          .run(newId('pos'), user.id, hashToken(token), now, now + ONBOARDING_LIFETIME_MS);
      })
      .immediate();
    return { url: `${originOf(request)}${PAYOUT_OPERATOR_PATH}${token}` };
  });

  app.post('/api/v1/seller/merchant/check', async (request) => {
    const user = requireUser(ctx, request);
    const status = ctx.db
      .transaction((): string => {
        const merchant = merchantOf(ctx, user.id);
        if (!merchant) refuse(409, 'payoutNotConnected');
        // Accounts of another operator are reported unchanged, and a verified account needs no
        // further look at its sessions.
        if (providerOf(merchant) !== 'stripe' || merchant.status === 'verified') return merchant.status;
        // One completed session is enough, whatever its age. Opening a new page closes only open
        // sessions, so a seller who completed one page and then opened another is still verified
        // by the next check.
        const completed = ctx.db
          .prepare(
            `SELECT 1 FROM payout_onboarding_sessions WHERE user_id = ? AND status = 'completed' LIMIT 1`,
          )
          .get(user.id);
        if (!completed) return merchant.status;
        ctx.db.prepare(`UPDATE merchants SET status = 'verified' WHERE user_id = ?`).run(user.id);
        return 'verified';
      })
      .immediate();
    return { ok: true, status };
  });

  app.get(`${PAYOUT_OPERATOR_PATH}:token`, async (request, reply) => {
    const token = param(request, 'token');
    const found = sessionOf(ctx, token);
    // Set before the branches so that the 404 page is sent as HTML too.
    reply.type('text/html; charset=utf-8');
    if (!found)
      return reply
        .code(404)
        .send(operatorPage('Nie znaleziono weryfikacji', '<p>Link jest nieprawidłowy.</p>'));
    const action = `${PAYOUT_OPERATOR_PATH}${escapeHtml(token)}`;
    // Expiry is never written to the row, so an open status isn't enough to show the buttons. A
    // page opened at 0 shows them until 1,799,999 ms and is closed at 1,800,000.
    const inner =
      found.status === 'open' && found.expires_at > ctx.now()
        ? `<p>Potwierdź dane firmy i rachunek, na który trafią wypłaty ze sprzedaży.</p>
    <form method="post" action="${action}/zakoncz"><button type="submit">Zakończ weryfikację</button></form>
    <form method="post" action="${action}/przerwij"><button type="submit">Przerwij</button></form>`
        : `<p role="status">${escapeHtml(closedText(found.status))}</p>`;
    return reply.send(operatorPage('Konto do wypłat', inner));
  });

  // The operator's buttons are plain HTML forms; their fields carry nothing the page needs.
  formButtons(app, (scope) => {
    // Registers one POST route for each button: `zakoncz` stores 'completed' and `przerwij` stores
    // 'abandoned'.
    for (const [path, outcome] of [
      ['zakoncz', 'completed'],
      ['przerwij', 'abandoned'],
    ] as const) {
      scope.post(`${PAYOUT_OPERATOR_PATH}:token/${path}`, async (request, reply) => {
        const token = param(request, 'token');
        reply.type('text/html; charset=utf-8');
        // Reading and deciding share one immediate transaction, so two simultaneous clicks can't
        // both find the session open. The result is null for an unknown token, the untouched row
        // when no decision can be taken, or a copy with the new status.
        const decided = ctx.db
          .transaction((): SessionRow | null => {
            const found = sessionOf(ctx, token);
            if (!found) return null;
            const now = ctx.now();
            if (found.status !== 'open' || found.expires_at <= now) return found;
            ctx.db
              .prepare(`UPDATE payout_onboarding_sessions SET status = ?, decided_at = ? WHERE id = ?`)
              .run(outcome, now, found.id);
            return { ...found, status: outcome };
          })
          .immediate();
        if (!decided)
          return reply
            .code(404)
            .send(operatorPage('Nie znaleziono weryfikacji', '<p>Link jest nieprawidłowy.</p>'));
        // A row still open after the transaction is one that has lapsed, so it is answered as
        // closed.
        const status = decided.status === 'open' ? 'closed' : decided.status;
        // Pressing the same button twice gives 200 both times, because the stored status already
        // equals the outcome. Pressing the other button afterwards gives 409 and shows the text of
        // the first decision.
        return reply
          .code(status === outcome ? 200 : 409)
          .send(operatorPage('Konto do wypłat', `<p role="status">${escapeHtml(closedText(status))}</p>`));
      });
    }
  });
}
