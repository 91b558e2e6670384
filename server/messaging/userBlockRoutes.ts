/*
 * Lets a signed-in user block other accounts, list those blocks and lift them. A block is one
 * directed row in `user_blocks`, from the blocker to the blocked, and the conversation rows are
 * not touched. Both writes commit before `announceBoth` emits, so a client that reloads on the
 * event reads the new state.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../http/auth';
import type { ServiceContext } from '../http/context';
import { param } from '../http/input';
import { memberConversation, membersOf, otherMember } from './conversationStore';
import { deny } from './messagingMessages';

/**
 * The event carries its type alone, not who blocked whom.
 */
function announceBoth(ctx: ServiceContext, a: string, b: string): void {
  for (const id of [a, b]) ctx.events.emit(id, { type: 'user-block' });
}

/**
 * A user block covers every conversation the two accounts share: PUT
 * "/conversations/{id}/user-block" blocks that conversation's other member;
 * "/account/blocked-users" lists and lifts the viewer's blocks.
 */
export function registerUserBlocks(app: FastifyInstance, ctx: ServiceContext): void {
  app.put('/api/v1/conversations/:id/user-block', async (request) => {
    const user = requireUser(ctx, request);
    const conversation = memberConversation(ctx, param(request, 'id'), user.id);
    // The request names a conversation, not a person: the account to block is derived from its
    // members.
    const other = otherMember(membersOf(ctx.db, conversation.id), user.id) ?? deny(409, 'noOtherMember');
    // OR IGNORE lets a repeated block succeed without replacing an existing row or its date.
    ctx.db
      .transaction(() =>
        ctx.db
          .prepare('INSERT OR IGNORE INTO user_blocks (user_id, blocked_id, created_at) VALUES (?, ?, ?)')
          .run(user.id, other, ctx.now()),
      )
      .immediate();
    announceBoth(ctx, user.id, other);
    return { ok: true };
  });

  app.get('/api/v1/account/blocked-users', async (request) => {
    const user = requireUser(ctx, request);
    return ctx.db
      .prepare<[string], { id: string; name: string }>(
        `SELECT u.id, u.name FROM user_blocks b JOIN users u ON u.id = b.blocked_id
          WHERE b.user_id = ? ORDER BY b.created_at DESC, u.id`,
      )
      .all(user.id);
  });

  app.delete('/api/v1/account/blocked-users/:user', async (request) => {
    const user = requireUser(ctx, request);
    const blocked = param(request, 'user');
    const removed = ctx.db
      .transaction(
        () =>
          ctx.db.prepare('DELETE FROM user_blocks WHERE user_id = ? AND blocked_id = ?').run(user.id, blocked)
            .changes,
      )
      .immediate();
    // No row removed means the viewer had no such block, and the refusal comes before any event. A
    // block set by the other account is not matched by the DELETE.
    if (removed === 0) deny(404, 'userNotBlocked');
    announceBoth(ctx, user.id, blocked);
    return { ok: true };
  });
}
