import type { FastifyInstance, FastifyRequest } from 'fastify';

import { newId } from '../db/ids';
import { bearerToken } from '../http/auth';
import type { ServiceContext } from '../http/context';
import { fail } from '../http/errors';
import { bodyOf, textField } from '../http/input';
import { text } from '../http/messages';
import { AttemptLimiter } from './attemptLimiter';
import { normalEmail, readRegistration } from './registration';
import { revokeSessions } from './sessions';
import type { SignIn } from './signIn';
import { hashToken, newToken } from '../http/tokens';

const LINK_MS = 30 * 60 * 1000;
const MINUTE = 60 * 1000;

/** Field bounds of the sign-in form (an address longer than any real one is refused outright). */
export const MAX_EMAIL = 254;
export const MAX_PASSWORD = 1024;
export const MAX_OTP = 16;

/** Registration and reset e-mails: a few per address, more per client, then waits growing to 15 minutes. */
const MAIL_ADDRESS = { free: 3, firstDelayMs: MINUTE, maxDelayMs: 15 * MINUTE, forgetMs: 60 * MINUTE };
const MAIL_CLIENT = { free: 30, firstDelayMs: 10 * 1000, maxDelayMs: 15 * MINUTE, forgetMs: 60 * MINUTE };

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
export function registerAuthRoutes(app: FastifyInstance, ctx: ServiceContext, signIn: SignIn): void {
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
    const email = textField(fields, 'email', MAX_EMAIL);
    const password = textField(fields, 'password', MAX_PASSWORD);
    const otp = textField(fields, 'otp', MAX_OTP);
    const user = await signIn.check(request, email, password, otp);
    const token = signIn.start(user.id, String(request.headers['user-agent'] ?? ''));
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
      // Its live streams and push registrations end with it.
      if (session) revokeSessions(ctx, [session.id]);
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
