import Database from 'better-sqlite3';
import type { Database as Connection } from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { migrate } from './migrations';
import { seedDemo } from './seed/seed';

/** Opens (creating when needed) the service's database, brings its schema up to date and seeds an empty one. */
export async function openDatabase(path: string, now: number): Promise<Connection> {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  const seeded = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM users').get();
  if (!seeded || seeded.n === 0) await seedDemo(db, now);
  return db;
}
