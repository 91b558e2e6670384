// Shop teams: the stores a user works for, invitations by link for a named
// e-mail address and role, and the owner's management of employees.
import { randomBytes, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { newId } from '../db/ids';
import type { SessionUser } from '../http/auth';
import { requireUser } from '../http/auth';
import type { ServiceContext } from '../http/context';
import { bodyOf, param, textField } from '../http/input';
import { hashToken } from '../http/tokens';
import { checkVersion } from '../http/version';
import { isEmployeeRole, storeAccess } from '../service/teamAccess';
import { refuse } from './teamsMessages';

export const INVITATION_DAYS = 7;
const DAY = 24 * 60 * 60 * 1000;
/**
 * Applied to the trimmed address; exactly 190 characters still pass.
 */
const MAX_EMAIL = 190;
/**
 * Counts a store's pending invitations that haven't expired: with 49 another can be made, with 50
 * it is refused.
 */
const MAX_PENDING = 50;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Matches what randomBytes(32) gives in hex, lower case only, so an upper-case copy of a valid
 * token is refused.
 */
const TOKEN_PATTERN = /^[0-9a-f]{64}$/;
/** Where the app reads an invitation link; the token travels in the fragment. */
export const INVITATION_PATH = '/konto/zespol';

/**
 * The whole table row, `token_hash` included, so replies must pick their fields instead of
 * returning it.
 */
interface InvitationRow {
  id: string;
  store_id: string;
  email: string;
  role: string;
  token_hash: string;
  status: string;
  version: number;
  created_at: number;
  expires_at: number;
}

/**
 * A membership joined with the name and e-mail of its user. `version` goes up with each change and
 * guards against overwriting a newer one.
 */
interface MemberRow {
  id: string;
  store_id: string;
  user_id: string;
  role: string;
  status: string;
  version: number;
  name: string;
  email: string;
}

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** The user's own store; refused for a user without one. */
function ownStore(ctx: ServiceContext, user: SessionUser): string {
  // There is no separate owner column to consult: the store's id is the owner's user id.
  const store = ctx.db.prepare<[string], { id: string }>('SELECT id FROM stores WHERE id = ?').get(user.id);
  if (!store) refuse(403, 'ownerOnly');
  return store.id;
}

/** Equal digests, compared in constant time. */
function sameDigest(stored: string, token: string): boolean {
  // timingSafeEqual throws on buffers of different lengths, so the length comparison has to come
  // first.
  const expected = Buffer.from(stored, 'hex');
  const given = Buffer.from(hashToken(token), 'hex');
  return expected.length === given.length && timingSafeEqual(expected, given);
}

/**
 * Includes revoked members, so the owner can see them and restore access. The id settles the order
 * of members created at the same moment.
 */
function membersOf(ctx: ServiceContext, storeId: string): MemberRow[] {
  return ctx.db
    .prepare<[string], MemberRow>(
      `SELECT m.id, m.store_id, m.user_id, m.role, m.status, m.version, u.name, u.email
         FROM team_members m JOIN users u ON u.id = m.user_id
        WHERE m.store_id = ? ORDER BY m.created_at, m.id`,
    )
    .all(storeId);
}

export function registerTeams(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/v1/teams', async (request) => {
    const user = requireUser(ctx, request);
    // The user id is bound twice, once for the own store and once for active memberships. UNION
    // ALL removes no duplicates, which works because accepting an invitation to one's own store is
    // refused.
    const stores = ctx.db
      .prepare<[string, string], { id: string }>(
        `SELECT id FROM stores WHERE id = ?
         UNION ALL
         SELECT m.store_id AS id FROM team_members m
          WHERE m.user_id = ? AND m.status = 'active'`,
      )
      .all(user.id, user.id);
    // The query supplies candidate stores; storeAccess decides the title and role, and a store it
    // gives nothing for is dropped from the list.
    return stores.flatMap(({ id }) => {
      const access = storeAccess(ctx.db, id, user.id);
      return access ? [{ id: access.storeId, title: access.title, role: access.role }] : [];
    });
  });

  app.get('/api/v1/teams/manage', async (request) => {
    const user = requireUser(ctx, request);
    const storeId = ownStore(ctx, user);
    // Expired invitations keep the status 'pending' in the table, so the time has to be compared
    // here as well.
    const invitations = ctx.db
      .prepare<[string, number], InvitationRow>(
        `SELECT * FROM team_invitations WHERE store_id = ? AND status = 'pending' AND expires_at > ?
          ORDER BY created_at DESC, id`,
      )
      .all(storeId, ctx.now());
    return {
      members: membersOf(ctx, storeId).map((member) => ({
        id: member.id,
        version: member.version,
        status: member.status,
        data: { name: member.name, email: member.email, role: member.role },
      })),
      invitations: invitations.map((invitation) => ({
        id: invitation.id,
        version: invitation.version,
        email: invitation.email,
        role: invitation.role,
        status: invitation.status,
        expiresAt: invitation.expires_at,
      })),
    };
  });

  app.post('/api/v1/teams/invitations', async (request, reply) => {
    const user = requireUser(ctx, request);
    const body = bodyOf(request);
    const email = textField(body, 'email', 1000).trim().toLowerCase();
    const role = body.role;
    if (email.length > MAX_EMAIL || !EMAIL_PATTERN.test(email)) refuse(400, 'emailInvalid');
    if (!isEmployeeRole(role)) refuse(400, 'roleInvalid');
    if (email === user.email.toLowerCase()) refuse(409, 'inviteSelf');
    // The token leaves the service once, in the link; only its digest is kept.
    const token = randomBytes(32).toString('hex');
    const id = ctx.db
      .transaction((): string => {
        // Ownership is checked after the input, so a user without a store who sends a malformed
        // address gets 400, not 403.
        const storeId = ownStore(ctx, user);
        const now = ctx.now();
        // Only an active membership blocks an invitation. An employee whose access was withdrawn
        // can be invited again, and accepting revives the old row.
        const member = ctx.db
          .prepare<[string, string], { id: string }>(
            `SELECT m.id FROM team_members m JOIN users u ON u.id = m.user_id
              WHERE m.store_id = ? AND u.email = ? COLLATE NOCASE AND m.status = 'active'`,
          )
          .get(storeId, email);
        if (member) refuse(409, 'alreadyMember');
        const pending = ctx.db
          .prepare<[string, number], { count: number }>(
            `SELECT COUNT(*) AS count FROM team_invitations
              WHERE store_id = ? AND status = 'pending' AND expires_at > ?`,
          )
          .get(storeId, now);
        if ((pending?.count ?? 0) >= MAX_PENDING) refuse(409, 'tooManyInvitations');
        const id = newId('inv');
        // The count above and this insert share one immediate transaction, so parallel requests
        // can't both take the last free place.
        ctx.db
          .prepare(
            `INSERT INTO team_invitations (id, store_id, email, role, token_hash, status, created_at, expires_at)
             VALUES (?, ?, ?, ?, ?, 'pending', ?, ?)`,
          )
          .run(id, storeId, email, role, hashToken(token), now, now + INVITATION_DAYS * DAY);
        return id;
      })
      .immediate();
    // Browsers don't send the fragment after `#` to the server, so opening the link passes on the
    // id but not the token.
    const url = `${originOf(request)}${INVITATION_PATH}?invite=${encodeURIComponent(id)}#${token}`;
    return reply.code(201).send({ id, url });
  });

  // Only the invited account, once, within its days, with the link's token.
  app.post('/api/v1/teams/invitations/:id/accept', async (request) => {
    const user = requireUser(ctx, request);
    const token = bodyOf(request).token;
    if (typeof token !== 'string' || !TOKEN_PATTERN.test(token)) refuse(404, 'invitationInvalid');
    const storeId = ctx.db
      .transaction((): string => {
        // Looked up by id alone, because the invited user doesn't know the store yet; the token
        // and the address are checked next.
        const invitation = ctx.db
          .prepare<[string], InvitationRow>('SELECT * FROM team_invitations WHERE id = ?')
          .get(param(request, 'id'));
        // An unknown id and a wrong token get the same answer, so the reply doesn't reveal which
        // invitations exist.
        if (!invitation || !sameDigest(invitation.token_hash, token)) refuse(404, 'invitationInvalid');
        // Reached only with the right token, so just the holder of the link learns that it has
        // expired. At exactly `expires_at` it is already too late.
        if (invitation.status !== 'pending' || invitation.expires_at <= ctx.now())
          refuse(410, 'invitationInvalid');
        // The link alone is not enough: it has to be used from the account with the invited
        // address, compared without regard to case.
        if (invitation.email.toLowerCase() !== user.email.toLowerCase())
          refuse(403, 'invitationOtherAccount');
        if (invitation.store_id === user.id) refuse(409, 'inviteSelf');
        const now = ctx.now();
        // There is one row per store and user. A returning employee keeps the old row and id,
        // takes the role of this invitation and becomes active again; the raised version makes any
        // copy the owner loaded earlier out of date.
        ctx.db
          .prepare(
            `INSERT INTO team_members (id, store_id, user_id, role, status, created_at)
             VALUES (?, ?, ?, ?, 'active', ?)
             ON CONFLICT (store_id, user_id)
             DO UPDATE SET role = excluded.role, status = 'active', version = version + 1`,
          )
          .run(newId('tm'), invitation.store_id, user.id, invitation.role, now);
        // Replacing the digest along with the status means the link can't match again. Both writes
        // are in one transaction, so no membership appears while its invitation stays pending.
        ctx.db
          .prepare(
            `UPDATE team_invitations SET status = 'accepted', token_hash = '', version = version + 1
              WHERE id = ?`,
          )
          .run(invitation.id);
        return invitation.store_id;
      })
      .immediate();
    // Sent after the commit, so a listener that reloads sees the new member. The store id is also
    // the owner's user id, so the event is addressed to the owner.
    ctx.events.emit(storeId, { type: 'teams', id: storeId });
    return { ok: true, store: storeId };
  });

  app.post('/api/v1/teams/invitations/:id/revoke', async (request) => {
    const user = requireUser(ctx, request);
    const body = bodyOf(request);
    ctx.db
      .transaction(() => {
        const storeId = ownStore(ctx, user);
        // The store is part of the condition, so another store's invitation looks the same as one
        // that doesn't exist.
        const invitation = ctx.db
          .prepare<[string, string], InvitationRow>(
            'SELECT * FROM team_invitations WHERE id = ? AND store_id = ?',
          )
          .get(param(request, 'id'), storeId);
        if (!invitation) refuse(404, 'invitationNotFound');
        // Compared before the status: repeating a revoke with the old version fails here, because
        // the first one raised it.
        checkVersion(body.version, invitation.version);
        if (invitation.status !== 'pending') refuse(409, 'invitationInvalid');
        ctx.db
          .prepare(
            `UPDATE team_invitations SET status = 'revoked', token_hash = '', version = version + 1
              WHERE id = ?`,
          )
          .run(invitation.id);
      })
      .immediate();
    return { ok: true };
  });

  app.patch('/api/v1/teams/members/:id', async (request) => {
    const user = requireUser(ctx, request);
    const body = bodyOf(request);
    const role = body.role;
    const status = body.status;
    // Role and status are both required because the update writes both; a caller changing one must
    // send the current value of the other.
    if (!isEmployeeRole(role)) refuse(400, 'roleInvalid');
    if (status !== 'active' && status !== 'revoked') refuse(400, 'statusInvalid');
    const member = ctx.db
      .transaction((): MemberRow => {
        const storeId = ownStore(ctx, user);
        // Searching within the owner's own members keeps a member id from another store out of
        // reach.
        const member = membersOf(ctx, storeId).find((row) => row.id === param(request, 'id'));
        if (!member) refuse(404, 'memberNotFound');
        checkVersion(body.version, member.version);
        // Withdrawing access changes the status and keeps the row, so the role is still there if
        // access is given back.
        ctx.db
          .prepare('UPDATE team_members SET role = ?, status = ?, version = version + 1 WHERE id = ?')
          .run(role, status, member.id);
        // This is the row as it was before the update; the code below uses just its user and store
        // ids, which the update doesn't touch.
        return member;
      })
      .immediate();
    // Addressed to the employee, whose list of stores may have changed, and sent once the
    // transaction has committed.
    ctx.events.emit(member.user_id, { type: 'teams', id: member.store_id });
    return { ok: true };
  });
}
