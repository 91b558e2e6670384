// The store's percent coupons as the team workspace creates, pauses and resumes them.
import { newId } from '../db/ids';
import type { ServiceContext } from '../http/context';
import type { Fields } from '../http/input';
import { textField } from '../http/input';
import { checkVersion } from '../http/version';
import { refuse } from './teamsMessages';

const CODE = /^[A-Z0-9-]{3,20}$/;
const YEAR = 366 * 24 * 60 * 60 * 1000;

/**
 * Both bounds are inclusive. Numeric strings, fractions, NaN and infinities are refused too, and
 * the result is typed as a number.
 */
function whole(value: unknown, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < min || value > max)
    refuse(400, 'couponInvalid');
  return value;
}

export function createCoupon(ctx: ServiceContext, storeId: string, body: Fields): { id: string } {
  // Trimming and upper-casing come before the pattern test, so " lato-10 " is stored and compared
  // as "LATO-10".
  const code = textField(body, 'code', 40).trim().toUpperCase();
  if (!CODE.test(code) || body.type !== 'percent') refuse(400, 'couponInvalid');
  const value = whole(body.value, 1, 90);
  const now = ctx.now();
  const startsAt = whole(body.startsAt, now - YEAR, now + YEAR);
  // Bounds are relative to `startsAt`, which must therefore be checked first: the coupon lasts at
  // least one millisecond and at most 366 days.
  const endsAt = whole(body.endsAt, startsAt + 1, startsAt + YEAR);
  const limit = whole(body.limit, 1, 100_000);
  // Only one use per buyer and no minimum are accepted; other values are refused rather than
  // silently replaced by those stored below.
  if (body.perBuyer !== 1 || body.minimum !== 0) refuse(400, 'couponInvalid');
  // Codes are unique within a store, so another store's identical code doesn't clash.
  const taken = ctx.db
    .prepare<[string, string], { id: string }>('SELECT id FROM coupons WHERE store_id = ? AND code = ?')
    .get(storeId, code);
  if (taken) refuse(409, 'couponTaken');
  const id = newId('cp');
  ctx.db
    .prepare(
      `INSERT INTO coupons (id, store_id, code, title, status, data, created_at) VALUES (?, ?, ?, ?, 'active', ?, ?)`,
    )
    .run(
      id,
      storeId,
      code,
      `${code} · −${value}%`,
      JSON.stringify({ type: 'percent', value, minimum: 0, limit, perBuyer: 1, startsAt, endsAt, used: 0 }),
      now,
    );
  return { id };
}

export function setCouponStatus(
  ctx: ServiceContext,
  storeId: string,
  id: string,
  body: Fields,
): { ok: true } {
  const status = body.status;
  if (status !== 'active' && status !== 'paused') refuse(400, 'couponInvalid');
  // Matching the store as well gives another store's coupon the same 404 as an unknown id, and
  // lets the update below go by id alone.
  const coupon = ctx.db
    .prepare<[string, string], { version: number }>(
      'SELECT version FROM coupons WHERE id = ? AND store_id = ?',
    )
    .get(id, storeId);
  if (!coupon) refuse(404, 'couponNotFound');
  checkVersion(body.version, coupon.version);
  ctx.db.prepare('UPDATE coupons SET status = ?, version = version + 1 WHERE id = ?').run(status, id);
  return { ok: true };
}
