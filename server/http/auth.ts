import type { FastifyRequest } from 'fastify';

import type { ServiceContext } from './context';
import { fail } from './errors';
import { markUsed } from './sessionUse';
import { hashToken } from './tokens';

export interface SessionUser {
  id: string;
  email: string;
  name: string;
  tenant: string;
  role: string;
  mfaEnabled: boolean;
  sessionId: string;
}

interface SessionRow {
  session_id: string;
  id: string;
  email: string;
  name: string;
  tenant: string;
  role: string;
  mfa_secret: string | null;
}

/** The bearer token of the Authorization header, or "" when there is none. */
export function bearerToken(request: Pick<FastifyRequest, 'headers'>): string {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return '';
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1] ?? '';
}

/** The signed-in user of a token: a live, unrevoked session of an active account; null otherwise. */
export function userOfToken(ctx: ServiceContext, token: string): SessionUser | null {
  if (token === '' || token.length > 200) return null;
  const row = ctx.db
    .prepare<[string, number], SessionRow>(
      `SELECT s.id AS session_id, u.id, u.email, u.name, u.tenant, u.role, u.mfa_secret
         FROM sessions s JOIN users u ON u.id = s.user_id
        WHERE s.token_hash = ? AND s.revoked_at IS NULL AND s.expires_at > ? AND u.status = 'active'`,
    )
    .get(hashToken(token), ctx.now());
  if (!row) return null;
  markUsed(ctx.db, row.session_id, ctx.now());
  return {
    id: row.id,
    email: row.email,
    name: row.name,
    tenant: row.tenant,
    role: row.role,
    mfaEnabled: row.mfa_secret !== null,
    sessionId: row.session_id,
  };
}

/** The request's signed-in user, or null for no or an invalid token. */
export function currentUser(ctx: ServiceContext, request: FastifyRequest): SessionUser | null {
  return userOfToken(ctx, bearerToken(request));
}

/** The request's signed-in user; refuses the request with 401 when there is none. */
export function requireUser(ctx: ServiceContext, request: FastifyRequest): SessionUser {
  return currentUser(ctx, request) ?? fail(401, 'signInRequired');
}
