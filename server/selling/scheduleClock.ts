// Planned publications move on when their time comes: the listing goes live,
// its period is renewed as many times as asked, then it ends. The demo has no
// background worker, so the owner's schedules catch up whenever they are read.
import type { ServiceContext } from '../http/context';

export const DAY_MS = 24 * 60 * 60 * 1000;

export interface ScheduleRecord {
  listing_id: string;
  status: string;
  phase: string;
  publish_at: number | null;
  next_at: number | null;
  duration_days: number;
  renewals: number;
  renewed: number;
  data: string;
  version: number;
}

export interface ScheduleData {
  history: { event: string; at: number }[];
  reason?: string;
}

export function scheduleData(record: Pick<ScheduleRecord, 'data'>): ScheduleData {
  const parsed = JSON.parse(record.data) as Partial<ScheduleData>;
  return { ...parsed, history: Array.isArray(parsed.history) ? parsed.history : [] };
}

/** Applies every step that is due for the owner's active schedules. */
export function advanceSchedules(ctx: ServiceContext, ownerId: string): void {
  const now = ctx.now();
  const due = ctx.db
    .prepare<[string, number], ScheduleRecord>(
      `SELECT s.* FROM listing_schedules s JOIN listings l ON l.id = s.listing_id
        WHERE l.owner_id = ? AND s.status = 'active' AND s.next_at <= ?`,
    )
    .all(ownerId, now);
  if (due.length === 0) return;
  const listingStatus = ctx.db.prepare(
    'UPDATE listings SET status = ?, published_at = COALESCE(?, published_at), version = version + 1, updated_at = ? WHERE id = ?',
  );
  const save = ctx.db.prepare(
    `UPDATE listing_schedules SET status = ?, phase = ?, next_at = ?, renewed = ?, data = ?, version = version + 1
      WHERE listing_id = ?`,
  );
  ctx.db
    .transaction(() => {
      for (const schedule of due) {
        const data = scheduleData(schedule);
        let { status, phase, renewed } = schedule;
        let at = schedule.next_at ?? now;
        while (status === 'active' && at <= now) {
          if (phase === 'publish') {
            phase = 'live';
            data.history.push({ event: 'published', at });
            listingStatus.run('active', at, now, schedule.listing_id);
          } else if (renewed < schedule.renewals) {
            renewed += 1;
            data.history.push({ event: 'renewed', at });
          } else {
            status = 'ended';
            data.history.push({ event: 'expired', at });
            listingStatus.run('paused', null, now, schedule.listing_id);
            break;
          }
          at += schedule.duration_days * DAY_MS;
        }
        save.run(status, phase, at, renewed, JSON.stringify(data), schedule.listing_id);
      }
    })
    .immediate();
}
