/*
 * Holds the ordered schema steps and the runner that applies those a database still lacks. The
 * table schema_migrations remembers what has run, so calling the runner again on an up-to-date
 * database changes nothing and answers an empty list.
 */
import type { Database } from 'better-sqlite3';

import { dropDevicesOnRevocation } from '../messaging/pushRevocationSql';
import { locationsSchema } from '../discovery/locationsSchema';
import { operatorSessionsSql } from '../buying/operatorSessionsSql';
import { listingMediaSchema } from '../selling/listingMediaSchema';
import { initialSchema } from './schema';
import { aiPackageSchema } from '../ai/aiSchema';

/** One step of the schema's history; applied once, in order, inside a transaction. */
export interface Migration {
  version: number;
  name: string;
  sql: string;
}

/**
 * The order here does not matter, since migrate sorts by version, and gaps are allowed. A version
 * must be unique, and changing the SQL of one already recorded has no effect on that database.
 */
export const migrations: readonly Migration[] = [
  { version: 1, name: 'initial marketplace schema', sql: initialSchema },
  { version: 600, name: 'push devices follow their sign-in', sql: dropDevicesOnRevocation },
  { version: 100, name: 'town population and search keys', sql: locationsSchema },
  { version: 400, name: 'demo payment operator sessions', sql: operatorSessionsSql },
  { version: 300, name: 'uploads shown by listings', sql: listingMediaSchema },
  { version: 2400, name: 'AI packages', sql: aiPackageSchema },
];

/** Brings the database up to the newest schema version and answers the versions it applied. */
export function migrate(db: Database, steps: readonly Migration[] = migrations): number[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at INTEGER NOT NULL
  )`);
  const applied = new Set(
    db
      .prepare<[], { version: number }>('SELECT version FROM schema_migrations')
      .all()
      .map((row) => row.version),
  );
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)');
  const done: number[] = [];
  for (const step of [...steps].sort((a, b) => a.version - b.version)) {
    if (applied.has(step.version)) continue;
    // The step and its record commit together, so a failed step leaves neither and is tried again
    // next time. Steps committed before it stay. The SQL must not begin or commit a transaction
    // itself.
    db.transaction(() => {
      db.exec(step.sql);
      record.run(step.version, step.name, Date.now());
    }).immediate();
    done.push(step.version);
  }
  return done;
}
