// Orders as stored and as the parties see them.
import type { Database } from 'better-sqlite3';

import type { SessionUser } from '../http/auth';
import { fail } from '../http/errors';
import type { OrderRole } from './orderRules';

export interface OrderRecord {
  id: string;
  number: string;
  buyer_id: string;
  seller_id: string;
  title: string;
  status: string;
  total: number;
  data: string;
  version: number;
  created_at: number;
  updated_at: number;
}

export type OrderData = Record<string, unknown>;

/** Bookkeeping members the service keeps in `data` for itself. */
const INTERNAL = ['pointsCredited', 'cancellationSettled'];

export function orderData(record: OrderRecord): OrderData {
  const parsed: unknown = JSON.parse(record.data);
  return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as OrderData) : {};
}

/** The order as the list shows it to either party. */
export function orderView(record: OrderRecord) {
  const data = orderData(record);
  for (const key of INTERNAL) delete data[key];
  return {
    id: record.id,
    number: record.number,
    title: record.title,
    status: record.status,
    version: record.version,
    created_at: record.created_at,
    data: { ...data, seller: record.seller_id, buyer: record.buyer_id, total: record.total },
  };
}

export function findOrder(db: Database, id: string): OrderRecord | undefined {
  return db.prepare<[string], OrderRecord>('SELECT * FROM orders WHERE id = ?').get(id);
}

/**
 * The order and the caller's side of it. Someone who is neither buyer nor
 * seller is answered as if the order did not exist.
 */
export function partyOrder(
  db: Database,
  id: string,
  user: Pick<SessionUser, 'id'>,
): { order: OrderRecord; role: OrderRole } {
  const order = findOrder(db, id);
  if (!order) fail(404, 'orderNotFound');
  if (order.seller_id === user.id) return { order, role: 'seller' };
  if (order.buyer_id === user.id) return { order, role: 'buyer' };
  fail(404, 'orderNotFound');
}

/** Stores the changed data and status under the next version. */
export function saveOrder(
  db: Database,
  order: OrderRecord,
  change: { status?: string; data?: OrderData },
  now: number,
): void {
  db.prepare(
    'UPDATE orders SET status = ?, data = ?, version = version + 1, updated_at = ? WHERE id = ?',
  ).run(change.status ?? order.status, JSON.stringify(change.data ?? orderData(order)), now, order.id);
}
