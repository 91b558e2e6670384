// What the service keeps in its database, gathered from every subsystem: the
// schema's steps and the demo data an empty database is filled with.
import type { Database } from 'better-sqlite3';

import { hashPassword } from './account/passwords';
import { aiPackageSchema } from './ai/aiSchema';
import { seedAiPackages } from './ai/seed';
import { sessionUseSql } from './account/sessionsSql';
import { seedOrders } from './buying/orderSeed';
import { seedRentals } from './buying/rentalSeed';
import { operatorSessionsSql } from './buying/operatorSessionsSql';
import { paymentSettlementSql } from './buying/paymentSettlementSql';
import { seedBuying } from './buying/seed';
import { openDatabase } from './db/database';
import type { Migration } from './db/migrations';
import { initialSchema } from './db/schema';
import { seedBase } from './db/seed/seed';
import { adClientsSql } from './discovery/adClientsSql';
import { seedListingExtras } from './discovery/detailSeed';
import { locationsSchema } from './discovery/locationsSchema';
import { seedDiscovery } from './discovery/seed';
import { searchWordsSql } from './discovery/searchWordsSql';
import { dropDevicesOnRevocation } from './messaging/pushRevocationSql';
import { seedMessaging } from './messaging/seed';
import { uploadBoundsSql } from './messaging/uploadBoundsSql';
import { seedSupport } from './safety/seed';
import { seedCatalog } from './selling/catalogSeed';
import { listingMediaSchema } from './selling/listingMediaSchema';
import { seedMyListings } from './selling/myListingsSeed';
import { seedFinances, seedTeams } from './teams/seed';
import { payoutSchema } from './teams/payoutSchema';
import { teamsSchema } from './teams/teamsSchema';
import { seedShop } from './shop/seed';
import { oneInvoicePerPayment } from './shop/shopSchema';

/**
 * The entries are not sorted by version: 600 stands before 100, and 2400 before 910, so a step's
 * place in the list says nothing about its number. No version appears twice, and a new step needs
 * a number of its own.
 */
export const migrations: readonly Migration[] = [
  { version: 1, name: 'initial marketplace schema', sql: initialSchema },
  { version: 600, name: 'push devices follow their sign-in', sql: dropDevicesOnRevocation },
  { version: 601, name: 'report and unsent attachment counts', sql: uploadBoundsSql },
  { version: 100, name: 'town population and search keys', sql: locationsSchema },
  { version: 101, name: 'anonymous ad deliveries by client', sql: adClientsSql },
  { version: 102, name: 'search words index and active listing indexes', sql: searchWordsSql },
  { version: 200, name: 'when each sign-in was last used', sql: sessionUseSql },
  { version: 400, name: 'demo payment operator sessions', sql: operatorSessionsSql },
  { version: 410, name: 'payments follow their sessions and orders', sql: paymentSettlementSql },
  { version: 300, name: 'uploads shown by listings', sql: listingMediaSchema },
  { version: 2400, name: 'AI packages', sql: aiPackageSchema },
  { version: 910, name: 'team workspace operations', sql: teamsSchema },
  { version: 730, name: 'one invoice request per payment', sql: oneInvoicePerPayment },
  { version: 920, name: 'demo payout operator onboarding sessions', sql: payoutSchema },
];

/** Fills an empty database with the demo marketplace: the base first, then each subsystem's own data. */
export async function seedMarketplace(db: Database, now: number): Promise<void> {
  // The one awaited step. Without the await, the seeds below would start before the base data they
  // build on is complete. The hashing function is handed in as an argument.
  await seedBase(db, now, hashPassword);
  seedCatalog(db);
  seedListingExtras(db, now);
  // db.transaction only wraps the function; immediate() runs it, taking SQLite's write lock at the
  // start instead of at the first write. If the seed throws, its rows are rolled back together.
  // The wrapped function must stay synchronous, as better-sqlite3 does not hold a transaction open
  // across an await.
  db.transaction(() => seedMessaging(db, now)).immediate();
  db.transaction(() => seedBuying(db, now)).immediate();
  // Called bare, like seedCatalog and seedListingExtras: no transaction is opened round it here,
  // so how its writes are grouped is up to seedDiscovery itself.
  seedDiscovery(db, now);
  // From here on each seed has a transaction of its own, so a failure in one does not undo the
  // steps that finished before it through these wrappers.
  db.transaction(() => seedOrders(db, now)).immediate();
  db.transaction(() => seedRentals(db, now)).immediate();
  db.transaction(() => seedMyListings(db, now)).immediate();
  db.transaction(() => seedSupport(db, now)).immediate();
  db.transaction(() => seedAiPackages(db, now)).immediate();
  db.transaction(() => seedTeams(db, now)).immediate();
  db.transaction(() => seedFinances(db, now)).immediate();
  db.transaction(() => seedShop(db, now)).immediate();
}

/** Opens the service's database with every subsystem's tables, and the demo data when it is new. */
export function openMarketplace(path: string, now: number): Promise<Database> {
  // seedMarketplace is passed, not called: openDatabase decides when to run it. The promise goes
  // back as it is, so a failed open or seed rejects at the caller.
  return openDatabase(path, now, { migrations, seed: seedMarketplace });
}
