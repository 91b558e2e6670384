import type { Database } from 'better-sqlite3';

const DAY = 24 * 60 * 60 * 1000;

/** The business seller has an active AI package (10 a day, 200 in its 30-day period); the buyer has none. */
export function seedAiPackages(db: Database, now: number): void {
  db.prepare(
    `INSERT INTO ai_packages (user_id, active, reason, daily_requests, period_requests, period_start, period_end)
     VALUES ('u-sklep', 1, '', 10, 200, ?, ?)`,
  ).run(now - 5 * DAY, now + 25 * DAY);
}
