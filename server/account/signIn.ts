// Checking an e-mail, password and two-step code, and starting a session: the
// same rules and the same attempt counts for the app's sign-in call and the
// account web page.
import type { FastifyRequest } from 'fastify';

import { newId } from '../db/ids';
import type { ServiceContext } from '../http/context';
import { fail } from '../http/errors';
import { AttemptLimiter } from './attemptLimiter';
import { decoyHash, verifyPassword } from './passwords';
import { normalEmail } from './registration';
import { revokeSessions } from './sessions';
import { hashToken, newToken } from '../http/tokens';
import { verifyTotp } from './totp';

const SESSION_MS = 30 * 24 * 60 * 60 * 1000;
const MINUTE = 60 * 1000;
/** Live sessions one account may hold; a new sign-in past this ends the oldest. */
export const MAX_SESSIONS = 20;

/**
 * Sign-in: six tries per address and client at once, then each further try waits
 * twice as long as the one before (1 s, 2 s, 4 s … at most a minute), so guessing
 * is slow while the owner, on their own device, is never shut out for long.
 * A client trying many addresses is slowed the same way, after more tries.
 */
const SIGN_IN = { free: 6, firstDelayMs: 1000, maxDelayMs: MINUTE, forgetMs: 15 * MINUTE };
const SIGN_IN_CLIENT = { free: 30, firstDelayMs: 1000, maxDelayMs: MINUTE, forgetMs: 15 * MINUTE };

export interface SignedInUser {
  id: string;
  name: string;
  email: string;
  tenant: string;
  mfa_secret: string | null;
}

interface LoginRow extends SignedInUser {
  password_hash: string | null;
  status: string;
}

/** Ends the account's live sessions beyond the newest `MAX_SESSIONS`, and their streams. */
function trimSessions(ctx: ServiceContext, userId: string): void {
  const extra = ctx.db
    .prepare<[string, number, number], { id: string }>(
      `SELECT id FROM sessions WHERE user_id = ? AND revoked_at IS NULL AND expires_at > ?
        ORDER BY created_at DESC, id DESC LIMIT -1 OFFSET ?`,
    )
    .all(userId, ctx.now(), MAX_SESSIONS);
  revokeSessions(
    ctx,
    extra.map((row) => row.id),
  );
}

export class SignIn {
  private readonly addresses: AttemptLimiter;
  private readonly clients: AttemptLimiter;

  constructor(private readonly ctx: ServiceContext) {
    this.addresses = new AttemptLimiter(SIGN_IN, ctx.now);
    this.clients = new AttemptLimiter(SIGN_IN_CLIENT, ctx.now);
  }

  /** The account of the credentials; refuses wrong ones, a missing or wrong code, and too many tries. */
  async check(
    request: FastifyRequest,
    emailTyped: string,
    password: string,
    otp: string,
  ): Promise<SignedInUser> {
    const email = normalEmail(emailTyped);
    // Counted before the password is checked, so parallel tries cannot slip past.
    const attempt = `${email} ${request.ip}`;
    if (this.addresses.take(attempt) > 0 || this.clients.take(request.ip) > 0) fail(429, 'tooManyAttempts');
    const user = this.ctx.db
      .prepare<[string], LoginRow>(
        'SELECT id, name, email, tenant, password_hash, mfa_secret, status FROM users WHERE email = ?',
      )
      .get(email);
    const passwordOk = await verifyPassword(password, user?.password_hash ?? (await decoyHash()));
    if (!user || !passwordOk || user.status !== 'active') fail(401, 'wrongCredentials');
    if (user.mfa_secret !== null) {
      if (otp.trim() === '') fail(401, 'mfaRequired');
      if (!verifyTotp(user.mfa_secret, otp, this.ctx.now())) fail(401, 'mfaWrong');
    }
    this.addresses.forgive(attempt);
    return {
      id: user.id,
      name: user.name,
      email: user.email,
      tenant: user.tenant,
      mfa_secret: user.mfa_secret,
    };
  }

  /** Starts a session of the account for the device named by `label`; answers its bearer token. */
  start(userId: string, label: string): string {
    const token = newToken();
    const now = this.ctx.now();
    this.ctx.db
      .prepare(
        `INSERT INTO sessions (id, user_id, token_hash, label, created_at, expires_at, last_used_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(newId('ses'), userId, hashToken(token), label.slice(0, 120), now, now + SESSION_MS, now);
    trimSessions(this.ctx, userId);
    return token;
  }
}
