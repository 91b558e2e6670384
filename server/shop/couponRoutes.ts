// The shop's discount codes: GET/POST "/seller/coupons" and pausing or
// resuming one with POST "/seller/coupons/{id}/status".
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { newId } from '../db/ids';
import type { SessionUser } from '../http/auth';
import { requireUser } from '../http/auth';
import type { ServiceContext } from '../http/context';
import type { Answer } from '../http/idempotency';
import { idempotent } from '../http/idempotency';
import { bodyOf, param, textField, type Fields } from '../http/input';
import { checkVersion } from '../http/version';
import { couponData, type CouponData } from './couponTerms';
import { refuse } from './shopMessages';
import { ownStore } from './storeRecord';

/**
 * One letter or digit, then 2 to 39 more characters, which makes 3 to 40 in all. There is no lower
 * case because the code is upper-cased before the test.
 */
const CODE = /^[A-Z0-9][A-Z0-9_-]{2,39}$/;
/**
 * In grosze, so a fixed discount goes up to 100,000 zł, and the order minimum and the discount cap
 * up to 1,000,000 zł.
 */
const MAX_FIXED = 10_000_000;
const MAX_AMOUNT = 100_000_000;
const MAX_USES = 1_000_000;
/** The latest moment a coupon may end: about ten years from the service's start of time. */
const MAX_TIME = Date.UTC(2100, 0, 1);
/**
 * Paused coupons count towards this too, since the count does not look at the status.
 */
const MAX_COUPONS = 200;

interface CouponRow {
  id: string;
  code: string;
  title: string;
  status: string;
  data: string;
  version: number;
  created_at: number;
}

/**
 * Converts nothing: "20" and 12.5 both give null. Zero can be a valid result, so callers must
 * compare with null and not test for a falsy value.
 */
function whole(value: unknown, min: number, max: number): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max ? value : null;
}

/** The body of a new coupon, checked: code, terms, limits and dates. */
export function readCouponDraft(fields: Fields): { code: string; data: CouponData } {
  const code = textField(fields, 'code', 100).trim().toUpperCase();
  if (!CODE.test(code)) refuse(400, 'codeInvalid');
  const type = fields.type;
  if (type !== 'percent' && type !== 'fixed') refuse(400, 'typeInvalid');
  const value = type === 'percent' ? whole(fields.value, 1, 100) : whole(fields.value, 1, MAX_FIXED);
  if (value === null) refuse(400, type === 'percent' ? 'percentInvalid' : 'amountInvalid');
  // A missing minimum becomes 0, but an explicit null is refused. For the maximum discount both
  // mean that there is no cap.
  const minimum = fields.minimum === undefined ? 0 : whole(fields.minimum, 0, MAX_AMOUNT);
  const maximum =
    fields.maximumDiscount === undefined || fields.maximumDiscount === null
      ? 0
      : whole(fields.maximumDiscount, 0, MAX_AMOUNT);
  if (minimum === null || maximum === null) refuse(400, 'minimumInvalid');
  const limit = whole(fields.limit, 1, MAX_USES);
  const perBuyer = whole(fields.perBuyer, 1, MAX_USES);
  if (limit === null || perBuyer === null) refuse(400, 'limitInvalid');
  const startsAt = whole(fields.startsAt, 0, MAX_TIME);
  const endsAt = whole(fields.endsAt, 0, MAX_TIME);
  // The end must be later than the start; equal moments are refused. Neither is compared with the
  // current time, so a coupon that has already ended can be created.
  if (startsAt === null || endsAt === null || endsAt <= startsAt) refuse(400, 'datesInvalid');
  // Built field by field, so nothing else from the body is stored and `used` starts at 0 whatever
  // the client sent. A maximum of 0 is left out, because an absent one means no cap.
  return {
    code,
    data: {
      type,
      value,
      minimum,
      ...(maximum > 0 ? { maximumDiscount: maximum } : {}),
      limit,
      perBuyer,
      startsAt,
      endsAt,
      used: 0,
    },
  };
}

/**
 * Whole amounts show no decimals: 2000 grosze read as 20 zł and 1250 as 12,50 zł.
 */
function titleOf(code: string, data: CouponData): string {
  const zl = (grosze: number) =>
    (grosze / 100).toLocaleString('pl-PL', { minimumFractionDigits: grosze % 100 === 0 ? 0 : 2 });
  return `${code} · −${data.type === 'percent' ? `${data.value}%` : `${zl(data.value)} zł`}`;
}

/**
 * The terms pass through `couponData`, so a row with missing fields is answered with the same
 * defaults that checkout applies.
 */
function record(row: CouponRow) {
  return {
    id: row.id,
    code: row.code,
    title: row.title,
    status: row.status,
    version: row.version,
    data: couponData(row.data),
    created_at: row.created_at,
  };
}

/** A coupon as the shop's routes answer it. */
export type CouponRecord = ReturnType<typeof record>;

/**
 * `setCouponStatus` passes the seller's id as `storeId`, so this relies on a store having the same
 * id as its owner.
 */
function ownCoupon(db: Database, storeId: string, id: string): CouponRow | undefined {
  return db
    .prepare<[string, string], CouponRow>('SELECT * FROM coupons WHERE id = ? AND store_id = ?')
    .get(id, storeId);
}

/**
 * Creates a coupon of the seller's store: codes are unique per shop, a shop
 * holds at most 200, and a repeat under the same `key` answers the coupon made
 * first. The team workspace calls this with the store standing in for the seller.
 */
export function createCoupon(ctx: ServiceContext, seller: Pick<SessionUser, 'id'>, fields: Fields): Answer {
  const { db } = ctx;
  const draft = readCouponDraft(fields);
  // The draft is checked before this call, so an invalid body is refused even under a key already
  // used. The content compared is the checked draft, in which "lato20" and "LATO20" are the same.
  return idempotent(
    ctx,
    { userId: seller.id, route: 'POST /seller/coupons', key: fields.key, content: draft },
    () => {
      const store = ownStore(db, seller.id);
      if (!store) refuse(403, 'noStore');
      // New codes are already upper case; NOCASE also catches a stored code that is not.
      const taken = db
        .prepare<[string, string], { id: string }>(
          'SELECT id FROM coupons WHERE store_id = ? AND code = ? COLLATE NOCASE',
        )
        .get(store.id, draft.code);
      if (taken) refuse(409, 'codeTaken');
      const count = db
        .prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM coupons WHERE store_id = ?')
        .get(store.id);
      // With 199 coupons the next one is still accepted; with 200 it is refused.
      if ((count?.n ?? 0) >= MAX_COUPONS) refuse(409, 'limitInvalid');
      const id = newId('cp');
      db.prepare(
        `INSERT INTO coupons (id, store_id, code, title, status, data, created_at) VALUES (?, ?, ?, ?, 'active', ?, ?)`,
      ).run(id, store.id, draft.code, titleOf(draft.code, draft.data), JSON.stringify(draft.data), ctx.now());
      // Read back from the table because the insert does not set `version`, which the client needs
      // for its first status change.
      return { status: 201, body: record(ownCoupon(db, store.id, id)!) };
    },
  );
}

/** Pauses or resumes one of the seller's coupons, at its `version`. */
export function setCouponStatus(
  ctx: ServiceContext,
  seller: Pick<SessionUser, 'id'>,
  id: string,
  fields: Fields,
): CouponRecord {
  const { db } = ctx;
  const status = fields.status;
  if (status !== 'active' && status !== 'paused') refuse(400, 'couponStatusInvalid');
  // The write lock is taken before the version is read. Two changes sent with the same version
  // cannot both pass: the later one finds the number already raised.
  return db
    .transaction(() => {
      const row = ownCoupon(db, seller.id, id);
      if (!row) refuse(404, 'couponUnknown');
      // Refuses a stale version and returns the number to store, so this must come before the
      // update. Setting the status a coupon already has still uses up a version.
      const version = checkVersion(fields.version, row.version);
      db.prepare('UPDATE coupons SET status = ?, version = ? WHERE id = ?').run(status, version, id);
      return record(ownCoupon(db, seller.id, id)!);
    })
    .immediate();
}

export function registerCoupons(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  app.get('/api/v1/seller/coupons', async (request) => {
    const user = requireUser(ctx, request);
    const store = ownStore(db, user.id);
    // An account without a store gets an empty list here, while creating a coupon is refused with
    // 403.
    if (!store) return [];
    return db
      .prepare<[string], CouponRow>(
        'SELECT * FROM coupons WHERE store_id = ? ORDER BY created_at DESC, id DESC LIMIT 500',
      )
      .all(store.id)
      .map(record);
  });

  app.post('/api/v1/seller/coupons', async (request, reply) => {
    const result = createCoupon(ctx, requireUser(ctx, request), bodyOf(request));
    // The status comes from the stored answer, so a repeat under the same key is also answered
    // with 201.
    return reply.code(result.status).send(result.body);
  });

  app.post('/api/v1/seller/coupons/:id/status', async (request) =>
    setCouponStatus(ctx, requireUser(ctx, request), param(request, 'id'), bodyOf(request)),
  );
}
