// The owner's store card: GET "/store" for the editor, PUT "/store" to write it.
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../http/auth';
import type { ServiceContext } from '../http/context';
import { fail } from '../http/errors';
import { bodyOf, type Fields } from '../http/input';
import { wellFormed } from '../http/input';
import { refuse } from './shopMessages';
import { ownStore, type StoreRow } from './storeRecord';

const LIMITS = { name: 120, description: 2000, city: 100, nip: 20 } as const;
type CardTexts = Record<keyof typeof LIMITS, string>;

function card(row: StoreRow | undefined) {
  return {
    name: row?.name ?? '',
    description: row?.description ?? '',
    city: row?.city ?? '',
    nip: row?.nip ?? '',
    business: row?.business === 1,
  };
}

/**
 * The card to store: each member sent replaces the stored one, a member left
 * out keeps it (so an older client sending part of the card erases nothing).
 * The name is required; `business` follows the tax number, whatever is sent.
 */
export function readCard(fields: Fields, stored: CardTexts): CardTexts {
  const next = { ...stored };
  for (const [name, limit] of Object.entries(LIMITS) as [keyof typeof LIMITS, number][]) {
    const value = fields[name];
    if (value === undefined) continue;
    if (typeof value !== 'string') fail(400, 'badRequest');
    if (!wellFormed(value)) fail(400, 'textMalformed');
    const trimmed = value.trim();
    if (trimmed.length > limit) refuse(400, name === 'name' ? 'storeNameInvalid' : 'storeFieldInvalid');
    next[name] = trimmed;
  }
  if (next.name === '') refuse(400, 'storeNameInvalid');
  return next;
}

export function registerStore(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  app.get('/api/v1/store', async (request) => {
    const user = requireUser(ctx, request);
    return card(ownStore(db, user.id));
  });

  app.put('/api/v1/store', async (request) => {
    const user = requireUser(ctx, request);
    const fields = bodyOf(request);
    return db
      .transaction(() => {
        const stored = ownStore(db, user.id);
        const next = readCard(fields, card(stored));
        const business = next.nip === '' ? 0 : 1;
        if (stored) {
          db.prepare(
            `UPDATE stores SET name = ?, description = ?, city = ?, nip = ?, business = ?, version = version + 1
              WHERE id = ?`,
          ).run(next.name, next.description, next.city, next.nip, business, user.id);
        } else {
          db.prepare(
            `INSERT INTO stores (id, name, description, city, nip, business, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
          ).run(user.id, next.name, next.description, next.city, next.nip, business, ctx.now());
        }
        return card(ownStore(db, user.id));
      })
      .immediate();
  });
}
