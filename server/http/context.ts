import type { Database } from 'better-sqlite3';

import type { EventHub } from './eventHub';

/** What every route module gets: the database, the clock and the live update hub. */
export interface ServiceContext {
  db: Database;
  now: () => number;
  events: EventHub;
}
