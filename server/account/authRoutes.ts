import type { FastifyInstance } from 'fastify';

import { newId } from '../db/ids';
import { bearerToken } from '../http/auth';
import type { ServiceContext } from '../http/context';
import { fail } from '../http/errors';
import { bodyOf, textField } from '../http/input';
import { text } from '../http/messages';
import { LoginThrottle } from './loginThrottle';
import { decoyHash, verifyPassword } from './passwords';
import { normalEmail, readRegistration } from './registration';
import { hashToken, newToken } from './tokens';
import { verifyTotp } from './totp';

const SESSION_MS = 30 * 24 * 60 * 60 * 1000;
const LINK_MS = 30 * 60 * 1000;

interface LoginRow {
  id: string;
  name: string;
  email: string;
  tenant: string;
  password_hash: string | null;
  mfa_secret: string | null;
  status: string;
}

/** Creates a single-use e-mailed link token (activation or reset); only its digest is kept. */
function issueLink(ctx: ServiceContext, userId: string, purpose: 'activation' | 'reset'): void {
  const now = ctx.now();
  ctx.db
    .prepare(
      `INSERT INTO account_tokens (id, user_id, purpose, token_hash, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(newId('link'), userId, purpose, hashToken(newToken()), now, now + LINK_MS);
}

/** Sign-in, sign-out, password reset and registration under "/api/v1/auth". */
export function registerAuthRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const throttle = new LoginThrottle(ctx.now);

  app.post('/api/v1/auth/login', async (request, reply) => {
    const fields = bodyOf(request);
    const email = normalEmail(textField(fields, 'email'));
    const password = textField(fields, 'password');
    const otp = textField(fields, 'otp');
    if (throttle.blocked(email)) fail(429, 'tooManyAttempts');
    const user = ctx.db
      .prepare<[string], LoginRow>(
        'SELECT id, name, email, tenant, password_hash, mfa_secret, status FROM users WHERE email = ?',
      )
      .get(email);
    const passwordOk = await verifyPassword(password, user?.password_hash ?? (await decoyHash()));
    if (!user || !passwordOk || user.status !== 'active') {
      throttle.failed(email);
      fail(401, 'wrongCredentials');
    }
    if (user.mfa_secret !== null) {
      if (otp.trim() === '') fail(401, 'mfaRequired');
      if (!verifyTotp(user.mfa_secret, otp, ctx.now())) {
        throttle.failed(email);
        fail(401, 'mfaWrong');
      }
    }
    throttle.succeeded(email);
    const token = newToken();
    const now = ctx.now();
    const label = String(request.headers['user-agent'] ?? '').slice(0, 120);
    ctx.db
      .prepare(
        `INSERT INTO sessions (id, user_id, token_hash, label, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(newId('ses'), user.id, hashToken(token), label, now, now + SESSION_MS);
    return reply.code(200).send({
      token,
      user: {
        id: user.id,
        name: user.name,
        email: user.email,
        mfaEnabled: user.mfa_secret !== null,
        tenant: user.tenant,
      },
    });
  });

  // Revocation is idempotent: an unknown, expired or already revoked token is a success too.
  app.post('/api/v1/auth/logout', async (request) => {
    const token = bearerToken(request);
    if (token !== '' && token.length <= 200) {
      ctx.db
        .prepare('UPDATE sessions SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL')
        .run(ctx.now(), hashToken(token));
    }
    return { ok: true };
  });

  // Always the same answer, so nobody learns which addresses have an account.
  app.post('/api/v1/auth/reset', async (request) => {
    const email = normalEmail(textField(bodyOf(request), 'email'));
    const user = ctx.db
      .prepare<[string], { id: string }>("SELECT id FROM users WHERE email = ? AND status = 'active'")
      .get(email);
    if (user) issueLink(ctx, user.id, 'reset');
    return { ok: true, message: text(request, 'resetSent') };
  });

  // The account starts inactive without a password; the e-mailed link (30 minutes) sets one.
  // An address that already has an account gets the same answer (no account enumeration).
  app.post('/api/v1/auth/register', async (request, reply) => {
    const form = readRegistration(bodyOf(request));
    ctx.db.transaction(() => {
      const existing = ctx.db
        .prepare<[string], { id: string }>('SELECT id FROM users WHERE email = ?')
        .get(form.email);
      if (existing) return;
      const id = newId('usr');
      ctx.db
        .prepare(
          `INSERT INTO users (id, email, name, account_type, organization_name, tax_id, status, created_at)
           VALUES (?, ?, ?, ?, ?, ?, 'pending', ?)`,
        )
        .run(id, form.email, form.name, form.accountType, form.organizationName, form.taxId, ctx.now());
      issueLink(ctx, id, 'activation');
    })();
    return reply.code(202).send({ ok: true, message: text(request, 'registered') });
  });
}
