// Planned publication of an approved listing: the schedulable listings, the
// schedules with their history, planning and cancelling.
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../http/auth';
import type { ServiceContext } from '../http/context';
import { fail } from '../http/errors';
import { bodyOf, param } from '../http/input';
import { checkVersion } from '../http/version';
import { ownListing } from './myListings';
import { DAY_MS, advanceSchedules, scheduleData, type ScheduleRecord } from './scheduleClock';

/**
 * Lengths in days. Any other number is refused, so 5 fails although it lies between 3 and 7.
 */
const LENGTHS = new Set([1, 3, 7, 14, 30, 60, 90]);
/**
 * Renewals follow the first period: 12 renewals of 30 days make 13 periods, 390 days in all.
 */
const MAX_RENEWALS = 12;
/**
 * Limits only the start, not the end of the last period.
 */
const MAX_AHEAD_MS = 366 * DAY_MS;
/** Listings that passed moderation; auctions keep their own dates. */
const APPROVED = `l.status IN ('active', 'paused') AND l.mode != 'auction'`;

export function registerSchedules(app: FastifyInstance, ctx: ServiceContext): void {
  // A listing has at most one schedule row, so planning again reuses it. The result is undefined
  // when the listing was never planned.
  const findSchedule = (listingId: string) =>
    ctx.db
      .prepare<[string], ScheduleRecord>('SELECT * FROM listing_schedules WHERE listing_id = ?')
      .get(listingId);

  app.get('/api/v1/seller/schedules', async (request) => {
    const user = requireUser(ctx, request);
    // Comes before both queries, because catching up can change listing statuses and raise the
    // versions that the client must send back with its next request.
    advanceSchedules(ctx, user.id);
    const listings = ctx.db
      .prepare<[string], { id: string; title: string; version: number }>(
        `SELECT l.id, l.title, l.version FROM listings l WHERE l.owner_id = ? AND ${APPROVED}
          ORDER BY l.title, l.id`,
      )
      .all(user.id);
    // In SQLite the comparison yields 1 or 0, so active schedules come first, the nearest step on
    // top. Ended and cancelled ones stay in the answer with their history.
    const schedules = ctx.db
      .prepare<[string], ScheduleRecord & { title: string }>(
        `SELECT s.*, l.title FROM listing_schedules s JOIN listings l ON l.id = s.listing_id
          WHERE l.owner_id = ? ORDER BY s.status = 'active' DESC, s.next_at, l.id`,
      )
      .all(user.id)
      .map((schedule) => {
        const data = scheduleData(schedule);
        // The version here is the schedule's own; the listing's version travels in the other list.
        return {
          id: schedule.listing_id,
          title: schedule.title,
          status: schedule.status,
          version: schedule.version,
          data: {
            phase: schedule.phase,
            nextAt: schedule.next_at,
            durationDays: schedule.duration_days,
            renewals: schedule.renewals,
            renewed: schedule.renewed,
            ...(data.reason ? { reason: data.reason } : {}),
            history: data.history,
          },
        };
      });
    return { listings, schedules };
  });

  app.put('/api/v1/seller/listings/:id/schedule', async (request) => {
    const user = requireUser(ctx, request);
    const body = bodyOf(request);
    const { publishAt, durationDays, renewals } = body;
    const now = ctx.now();
    // The start must lie strictly after now, while exactly 366 days ahead still passes. Times are
    // whole milliseconds.
    if (
      typeof publishAt !== 'number' ||
      !Number.isSafeInteger(publishAt) ||
      publishAt <= now ||
      publishAt > now + MAX_AHEAD_MS
    ) {
      fail(400, 'scheduleTimeInvalid');
    }
    if (typeof durationDays !== 'number' || !LENGTHS.has(durationDays)) fail(400, 'scheduleLengthInvalid');
    if (
      typeof renewals !== 'number' ||
      !Number.isInteger(renewals) ||
      renewals < 0 ||
      renewals > MAX_RENEWALS
    ) {
      fail(400, 'scheduleLengthInvalid');
    }
    // The checks and both writes form one unit: a schedule without the paused listing, or the
    // reverse, cannot be left behind.
    ctx.db
      .transaction(() => {
        const listing = ownListing(ctx.db, param(request, 'id'), user);
        if (!['active', 'paused'].includes(listing.status) || listing.mode === 'auction')
          fail(409, 'scheduleListingInvalid');
        // Guards against planning from an outdated view of the listing; the schedule's version is
        // checked separately below.
        checkVersion(body.listingVersion, listing.version);
        const existing = findSchedule(listing.id);
        // A listing without a schedule counts as version 0 and the insert stores 1. The next plan
        // must therefore send 1, and the update makes it 2.
        checkVersion(body.version, existing ? existing.version : 0);
        // Planning again adds to the old history instead of starting over. Other members of the
        // stored data, such as a reason, are dropped.
        const history = existing ? scheduleData(existing).history : [];
        history.push({ event: 'scheduled', at: now });
        const data = JSON.stringify({ history });
        // Insert or restart in one statement. A restart goes back to the publish phase with no
        // renewals used, and the next step is the start itself. With one day and one renewal, a
        // start at T is renewed at T plus one day and ends at T plus two.
        ctx.db
          .prepare(
            `INSERT INTO listing_schedules (listing_id, status, phase, publish_at, next_at, duration_days, renewals, renewed, data, version)
             VALUES (@id, 'active', 'publish', @at, @at, @days, @renewals, 0, @data, 1)
             ON CONFLICT (listing_id) DO UPDATE SET status = 'active', phase = 'publish', publish_at = @at, next_at = @at,
               duration_days = @days, renewals = @renewals, renewed = 0, data = @data, version = version + 1`,
          )
          .run({ id: listing.id, at: publishAt, days: durationDays, renewals, data });
        // Hidden until its time comes.
        ctx.db
          .prepare(
            `UPDATE listings SET status = 'paused', version = version + 1, updated_at = ? WHERE id = ?`,
          )
          .run(now, listing.id);
      })
      .immediate();
    return { ok: true };
  });

  app.post('/api/v1/seller/listings/:id/schedule/cancel', async (request) => {
    const user = requireUser(ctx, request);
    const body = bodyOf(request);
    ctx.db
      .transaction(() => {
        const listing = ownListing(ctx.db, param(request, 'id'), user);
        const schedule = findSchedule(listing.id);
        // Ended and cancelled schedules are refused before their version is looked at, so
        // cancelling twice gives a conflict.
        if (!schedule || schedule.status !== 'active') fail(409, 'scheduleNotActive');
        checkVersion(body.version, schedule.version);
        const data = scheduleData(schedule);
        data.history.push({ event: 'cancelled', at: ctx.now() });
        // The time of the next step is left in the row. It has no effect, since catching up
        // selects active schedules only.
        ctx.db
          .prepare(
            `UPDATE listing_schedules SET status = 'cancelled', data = ?, version = version + 1 WHERE listing_id = ?`,
          )
          .run(JSON.stringify(data), listing.id);
        // A published listing stays on sale; one still waiting stays paused.
      })
      .immediate();
    return { ok: true };
  });
}
