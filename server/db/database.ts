import Database from 'better-sqlite3';
import type { Database as Connection } from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import type { Migration } from './migrations';
import { migrate } from './migrations';

/** What the service keeps in its database: the schema's steps, and the demo data an empty one gets. */
export interface DatabaseSetup {
  migrations: readonly Migration[];
  seed: (db: Connection, now: number) => Promise<void>;
}

/** Opens (creating when needed) the service's database, brings its schema up to date and seeds an empty one. */
export async function openDatabase(path: string, now: number, setup: DatabaseSetup): Promise<Connection> {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db, setup.migrations);
  const seeded = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM users').get();
  if (!seeded || seeded.n === 0) await setup.seed(db, now);
  return db;
}
