import type { Database } from 'better-sqlite3';

import type { ServiceContext } from '../http/context';
import { deny } from './messagingMessages';

export interface ConversationRow {
  id: string;
  listing_id: string | null;
  title: string;
  status: string;
  blocked_by: string | null;
  data: string;
  version: number;
  created_at: number;
  updated_at: number;
}

export interface ConversationRecord {
  id: string;
  title: string;
  version: number;
  status: string;
  listing: string | null;
  contactRestricted: boolean;
  blockedByMe: boolean;
  updated_at: number;
  data: {
    media: string;
    members: string[];
    read: Record<string, number>;
    blockedBy: string | null;
  };
}

const CONVERSATION_COLUMNS =
  'c.id, c.listing_id, c.title, c.status, c.blocked_by, c.data, c.version, c.created_at, c.updated_at';

interface MemberRow {
  user_id: string;
  read_sequence: number;
}

export function membersOf(db: Database, conversationId: string): MemberRow[] {
  return db
    .prepare<[string], MemberRow>(
      'SELECT user_id, read_sequence FROM conversation_members WHERE conversation_id = ? ORDER BY rowid',
    )
    .all(conversationId);
}

/** Whether either of the two accounts has blocked the other. */
export function blockedBetween(db: Database, a: string, b: string): boolean {
  return (
    db
      .prepare<[string, string, string, string], { n: number }>(
        `SELECT COUNT(*) AS n FROM user_blocks
          WHERE (user_id = ? AND blocked_id = ?) OR (user_id = ? AND blocked_id = ?)`,
      )
      .get(a, b, b, a)!.n > 0
  );
}

/** The first member that is not the viewer, or null when the viewer is alone. */
export function otherMember(members: readonly { user_id: string }[], viewer: string): string | null {
  return members.find((member) => member.user_id !== viewer)?.user_id ?? null;
}

/** The conversation as its member `viewer` sees it. */
export function conversationRecord(db: Database, row: ConversationRow, viewer: string): ConversationRecord {
  const members = membersOf(db, row.id);
  const others = members.filter((member) => member.user_id !== viewer);
  const stored = JSON.parse(row.data) as { media?: unknown };
  return {
    id: row.id,
    title: row.title,
    version: row.version,
    status: row.status,
    listing: row.listing_id,
    contactRestricted: others.some((member) => blockedBetween(db, viewer, member.user_id)),
    blockedByMe: others.some(
      (member) =>
        db
          .prepare<[string, string], { n: number }>(
            'SELECT COUNT(*) AS n FROM user_blocks WHERE user_id = ? AND blocked_id = ?',
          )
          .get(viewer, member.user_id)!.n > 0,
    ),
    updated_at: row.updated_at,
    data: {
      media: typeof stored.media === 'string' ? stored.media : '',
      members: members.map((member) => member.user_id),
      read: Object.fromEntries(members.map((member) => [member.user_id, member.read_sequence])),
      blockedBy: row.blocked_by,
    },
  };
}

/** The user's conversations, the most recently active first. */
export function conversationsOf(db: Database, userId: string): ConversationRecord[] {
  return db
    .prepare<[string], ConversationRow>(
      `SELECT ${CONVERSATION_COLUMNS} FROM conversations c
         JOIN conversation_members m ON m.conversation_id = c.id AND m.user_id = ?
        ORDER BY c.updated_at DESC, c.id`,
    )
    .all(userId)
    .map((row) => conversationRecord(db, row, userId));
}

/**
 * The conversation `id` when `userId` takes part in it. Anyone else gets the same
 * "not found" as for an id that does not exist, so ids cannot be probed.
 */
export function memberConversation(ctx: ServiceContext, id: string, userId: string): ConversationRow {
  const row = ctx.db
    .prepare<[string, string], ConversationRow>(
      `SELECT ${CONVERSATION_COLUMNS} FROM conversations c
         JOIN conversation_members m ON m.conversation_id = c.id AND m.user_id = ?
        WHERE c.id = ?`,
    )
    .get(userId, id);
  return row ?? deny(404, 'conversationNotFound');
}

/** Refuses new messages and proposals while the conversation or the contact is blocked. */
export function requireOpen(ctx: ServiceContext, row: ConversationRow, userId: string): void {
  const other = otherMember(membersOf(ctx.db, row.id), userId);
  if (other !== null && blockedBetween(ctx.db, userId, other)) deny(403, 'contactRestricted');
  if (row.status === 'blocked') deny(403, 'conversationBlocked');
}

/** Tells every member's live streams that the conversation changed. */
export function announce(ctx: ServiceContext, conversationId: string, change: string): void {
  for (const member of membersOf(ctx.db, conversationId)) {
    ctx.events.emit(member.user_id, { type: 'conversation', id: conversationId, change });
  }
}

/** Marks the conversation as active now (it moves to the top of the list). */
export function touchConversation(db: Database, id: string, now: number): void {
  db.prepare('UPDATE conversations SET updated_at = ? WHERE id = ?').run(now, id);
}
