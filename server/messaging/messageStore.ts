/*
 * Reads and appends the messages of a conversation, numbered from 1 upward by a per-conversation
 * sequence. That sequence carries the paging, the ordering and the members' read marks. Text and
 * an optional offer live as JSON in the message row, while attachments are separate rows that
 * point to their message once sent. Appending takes the highest sequence plus one, so it must run
 * under the caller's write lock.
 */
import type { Database } from 'better-sqlite3';

import { newId } from '../db/ids';

export const PAGE_SIZE = 200;

export interface AttachmentRecord {
  id: string;
  mime: string;
  size: number;
  url: string;
}

/**
 * offer is present only when the stored JSON holds a number.
 */
export interface MessageRecord {
  id: string;
  owner: string;
  created_at: number;
  data: { sequence: number; text: string; offer?: number; attachments: AttachmentRecord[] };
}

interface MessageRow {
  id: string;
  owner_id: string;
  sequence: number;
  data: string;
  created_at: number;
}

interface AttachmentRow {
  id: string;
  message_id: string;
  mime: string;
  size: number;
}

export function attachmentRecord(row: { id: string; mime: string; size: number }): AttachmentRecord {
  return { id: row.id, mime: row.mime, size: row.size, url: `/api/v1/chat/attachments/${row.id}` };
}

/** A page of messages in sequence order: the newest, or those before `before`. */
export function messagePage(db: Database, conversationId: string, before: number | null): MessageRecord[] {
  // Descending order with a limit picks the newest rows, and reverse puts them oldest first. With
  // 500 messages the first call gives 301 to 500; passing 301 as before gives 101 to 300.
  const rows = db
    .prepare<[string, number, number], MessageRow>(
      `SELECT id, owner_id, sequence, data, created_at FROM messages
        WHERE conversation_id = ? AND sequence < ? ORDER BY sequence DESC LIMIT ?`,
    )
    .all(conversationId, before ?? Number.MAX_SAFE_INTEGER, PAGE_SIZE)
    .reverse();
  if (rows.length === 0) return [];
  // One query fetches the files for the whole page by its sequence range, instead of one query per
  // message.
  const files = db
    .prepare<[string, number, number], AttachmentRow>(
      `SELECT a.id, a.message_id, a.mime, a.size FROM attachments a JOIN messages m ON m.id = a.message_id
        WHERE a.conversation_id = ? AND m.sequence BETWEEN ? AND ? ORDER BY a.rowid`,
    )
    .all(conversationId, rows[0]!.sequence, rows[rows.length - 1]!.sequence);
  const byMessage = new Map<string, AttachmentRecord[]>();
  for (const file of files) {
    const list = byMessage.get(file.message_id) ?? [];
    list.push(attachmentRecord(file));
    byMessage.set(file.message_id, list);
  }
  return rows.map((row) => {
    const stored = JSON.parse(row.data) as { text?: unknown; offer?: unknown };
    return {
      id: row.id,
      owner: row.owner_id,
      created_at: row.created_at,
      data: {
        sequence: row.sequence,
        text: typeof stored.text === 'string' ? stored.text : '',
        ...(typeof stored.offer === 'number' ? { offer: stored.offer } : {}),
        attachments: byMessage.get(row.id) ?? [],
      },
    };
  });
}

/**
 * An empty conversation gives 0, so its first message gets sequence 1.
 */
export function highestSequence(db: Database, conversationId: string): number {
  return (
    db
      .prepare<[string], { top: number | null }>(
        'SELECT MAX(sequence) AS top FROM messages WHERE conversation_id = ?',
      )
      .get(conversationId)?.top ?? 0
  );
}

/**
 * Appends a message with the next sequence and claims its attachments. Runs inside
 * the caller's write transaction, so two senders never get the same sequence.
 */
export function appendMessage(
  db: Database,
  message: {
    conversationId: string;
    ownerId: string;
    text: string;
    offer?: number;
    attachments?: readonly string[];
    now: number;
  },
): { id: string; sequence: number } {
  const id = newId('msg');
  const sequence = highestSequence(db, message.conversationId) + 1;
  const data = { text: message.text, ...(message.offer !== undefined ? { offer: message.offer } : {}) };
  db.prepare(
    'INSERT INTO messages (id, conversation_id, owner_id, sequence, data, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(id, message.conversationId, message.ownerId, sequence, JSON.stringify(data), message.now);
  // Matches on id alone; the caller must already have checked that the attachments are the
  // sender's and unsent.
  const claim = db.prepare('UPDATE attachments SET message_id = ? WHERE id = ?');
  for (const attachment of message.attachments ?? []) claim.run(id, attachment);
  // The sender's own message counts as read, which also moves the mark over everything before it.
  db.prepare(
    'UPDATE conversation_members SET read_sequence = ? WHERE conversation_id = ? AND user_id = ?',
  ).run(sequence, message.conversationId, message.ownerId);
  // Conversation lists sort by updated_at, so this moves the conversation to the top.
  db.prepare('UPDATE conversations SET updated_at = ? WHERE id = ?').run(message.now, message.conversationId);
  return { id, sequence };
}
