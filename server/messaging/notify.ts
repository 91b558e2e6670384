/*
 * Stores one unread notification for a user and returns its new id. The caller supplies the
 * connection and the time, so the insert joins any transaction already open there.
 */
import type { Database } from 'better-sqlite3';

import { newId } from '../db/ids';

export interface NotificationData {
  message: string;
  conversation?: string;
  rental?: string;
  order?: string;
  orderId?: string;
}

/** Adds a notification to the user's notification centre. */
export function notify(
  db: Database,
  userId: string,
  title: string,
  data: NotificationData,
  now: number,
): string {
  const id = newId('ntf');
  db.prepare(
    'INSERT INTO notifications (id, user_id, title, status, data, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(id, userId, title, 'unread', JSON.stringify(data), now);
  return id;
}
