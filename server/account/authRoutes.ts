import type { FastifyInstance, FastifyRequest } from 'fastify';

import { newId } from '../db/ids';
import { bearerToken } from '../http/auth';
import type { ServiceContext } from '../http/context';
import { fail } from '../http/errors';
import { bodyOf, textField } from '../http/input';
import { text } from '../http/messages';
import { AttemptLimiter } from './attemptLimiter';
import { decoyHash, verifyPassword } from './passwords';
import { normalEmail, readRegistration } from './registration';
import { hashToken, newToken } from '../http/tokens';
import { verifyTotp } from './totp';

const SESSION_MS = 30 * 24 * 60 * 60 * 1000;
const LINK_MS = 30 * 60 * 1000;
const MINUTE = 60 * 1000;
/** Live sessions one account may hold; a new sign-in past this ends the oldest. */
export const MAX_SESSIONS = 20;

/** Field bounds of the sign-in form (an address longer than any real one is refused outright). */
const MAX_EMAIL = 254;
const MAX_PASSWORD = 1024;
const MAX_OTP = 16;

/**
 * Sign-in: six tries per address and client at once, then each further try waits
 * twice as long as the one before (1 s, 2 s, 4 s … at most a minute), so guessing
 * is slow while the owner, on their own device, is never shut out for long.
 * A client trying many addresses is slowed the same way, after more tries.
 */
const SIGN_IN = { free: 6, firstDelayMs: 1000, maxDelayMs: MINUTE, forgetMs: 15 * MINUTE };
const SIGN_IN_CLIENT = { free: 30, firstDelayMs: 1000, maxDelayMs: MINUTE, forgetMs: 15 * MINUTE };
/** Registration and reset e-mails: a few per address, more per client, then waits growing to 15 minutes. */
const MAIL_ADDRESS = { free: 3, firstDelayMs: MINUTE, maxDelayMs: 15 * MINUTE, forgetMs: 60 * MINUTE };
const MAIL_CLIENT = { free: 30, firstDelayMs: 10 * 1000, maxDelayMs: 15 * MINUTE, forgetMs: 60 * MINUTE };

interface LoginRow {
  id: string;
  name: string;
  email: string;
  tenant: string;
  password_hash: string | null;
  mfa_secret: string | null;
  status: string;
}

/**
 * Creates a single-use e-mailed link token (activation or reset); only its
 * digest is kept. A new link replaces the account's earlier unused ones.
 */
function issueLink(ctx: ServiceContext, userId: string, purpose: 'activation' | 'reset'): void {
  const now = ctx.now();
  ctx.db
    .prepare('DELETE FROM account_tokens WHERE user_id = ? AND purpose = ? AND used_at IS NULL')
    .run(userId, purpose);
  ctx.db
    .prepare(
      `INSERT INTO account_tokens (id, user_id, purpose, token_hash, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(newId('link'), userId, purpose, hashToken(newToken()), now, now + LINK_MS);
}

/** Ends the account's live sessions beyond the newest `MAX_SESSIONS`, and their streams. */
function trimSessions(ctx: ServiceContext, userId: string): void {
  const extra = ctx.db
    .prepare<[string, number, number], { id: string }>(
      `SELECT id FROM sessions WHERE user_id = ? AND revoked_at IS NULL AND expires_at > ?
        ORDER BY created_at DESC, id DESC LIMIT -1 OFFSET ?`,
    )
    .all(userId, ctx.now(), MAX_SESSIONS);
  const revoke = ctx.db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ?');
  for (const { id } of extra) {
    revoke.run(ctx.now(), id);
    ctx.events.endSession(id);
  }
}

/**
 * Work whose cost depends on whether an address has an account runs after the
 * answer has gone, so its timing tells the caller nothing; a failure is logged.
 */
function afterAnswer(request: FastifyRequest, work: () => void): void {
  setImmediate(() => {
    try {
      work();
    } catch (error) {
      request.log.error({ err: error }, 'account mail work failed');
      console.error(`${request.method} ${request.url}: deferred work failed:`, error);
    }
  });
}

/** Sign-in, sign-out, password reset and registration under "/api/v1/auth". */
export function registerAuthRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const signIns = new AttemptLimiter(SIGN_IN, ctx.now);
  const signInClients = new AttemptLimiter(SIGN_IN_CLIENT, ctx.now);
  const mailAddresses = new AttemptLimiter(MAIL_ADDRESS, ctx.now);
  const mailClients = new AttemptLimiter(MAIL_CLIENT, ctx.now);

  /** Takes a mail attempt for the address and the client, or refuses the request. */
  const mailAttempt = (request: FastifyRequest, route: string, email: string) => {
    if (mailAddresses.take(`${route} ${email}`) > 0 || mailClients.take(`${route} ${request.ip}`) > 0) {
      fail(429, 'tooManyRequests');
    }
  };

  app.post('/api/v1/auth/login', async (request, reply) => {
    const fields = bodyOf(request);
    const email = normalEmail(textField(fields, 'email', MAX_EMAIL));
    const password = textField(fields, 'password', MAX_PASSWORD);
    const otp = textField(fields, 'otp', MAX_OTP);
    // Counted before the password is checked, so parallel tries cannot slip past.
    const attempt = `${email} ${request.ip}`;
    if (signIns.take(attempt) > 0 || signInClients.take(request.ip) > 0) fail(429, 'tooManyAttempts');
    const user = ctx.db
      .prepare<[string], LoginRow>(
        'SELECT id, name, email, tenant, password_hash, mfa_secret, status FROM users WHERE email = ?',
      )
      .get(email);
    const passwordOk = await verifyPassword(password, user?.password_hash ?? (await decoyHash()));
    if (!user || !passwordOk || user.status !== 'active') fail(401, 'wrongCredentials');
    if (user.mfa_secret !== null) {
      if (otp.trim() === '') fail(401, 'mfaRequired');
      if (!verifyTotp(user.mfa_secret, otp, ctx.now())) fail(401, 'mfaWrong');
    }
    signIns.forgive(attempt);
    const token = newToken();
    const now = ctx.now();
    const label = String(request.headers['user-agent'] ?? '').slice(0, 120);
    ctx.db
      .prepare(
        `INSERT INTO sessions (id, user_id, token_hash, label, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(newId('ses'), user.id, hashToken(token), label, now, now + SESSION_MS);
    trimSessions(ctx, user.id);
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
      const session = ctx.db
        .prepare<[string], { id: string }>(
          'SELECT id FROM sessions WHERE token_hash = ? AND revoked_at IS NULL',
        )
        .get(hashToken(token));
      if (session) {
        ctx.db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ?').run(ctx.now(), session.id);
        // Its live streams end with it.
        ctx.events.endSession(session.id);
      }
    }
    return { ok: true };
  });

  // Always the same answer at the same speed, so nobody learns which addresses have an account.
  app.post('/api/v1/auth/reset', async (request) => {
    const email = normalEmail(textField(bodyOf(request), 'email', MAX_EMAIL));
    mailAttempt(request, 'reset', email);
    afterAnswer(request, () => {
      const user = ctx.db
        .prepare<[string], { id: string }>("SELECT id FROM users WHERE email = ? AND status = 'active'")
        .get(email);
      if (user) ctx.db.transaction(() => issueLink(ctx, user.id, 'reset')).immediate();
    });
    return { ok: true, message: text(request, 'resetSent') };
  });

  // The account starts inactive without a password; the e-mailed link (30 minutes) sets one.
  // An address that already has an account gets the same answer (no account enumeration).
  app.post('/api/v1/auth/register', async (request, reply) => {
    const form = readRegistration(bodyOf(request));
    mailAttempt(request, 'register', form.email);
    afterAnswer(request, () =>
      ctx.db
        .transaction(() => {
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
        })
        .immediate(),
    );
    return reply.code(202).send({ ok: true, message: text(request, 'registered') });
  });
}
