/*
 * Fills the database with demo data whose dates are all offsets from the `now` passed in. Password
 * hashes are computed first; one synchronous transaction then writes places, categories, plans,
 * accounts and listings with their prices, auctions and bids. The seeders of the other areas run
 * after that commit, so they can read those rows. An error in one of them leaves the main rows in
 * place. Listing ids and random draws both depend on the order of `listings`, so inserting an
 * entry in the middle changes every later listing.
 */
import type { Database } from 'better-sqlite3';

import { hashPassword } from '../../account/passwords';
import { seedOrders } from '../../buying/orderSeed';
import { seedRentals } from '../../buying/rentalSeed';
import { seedBuying } from '../../buying/seed';
import { seedMessaging } from '../../messaging/seed';
import { seedDiscovery } from '../../discovery/seed';
import { seedListingExtras } from '../../discovery/detailSeed';
import { seedSupport } from '../../safety/seed';
import { seedCatalog } from '../../selling/catalogSeed';
import { seedMyListings } from '../../selling/myListingsSeed';
import { accounts, cities, plans, regions } from './accounts';
import type { CategorySeed } from './categories';
import { categoryParameters, categoryTree } from './categories';
import type { ListingSeed } from './listings';
import { listings } from './listings';
import { parameterWriter } from './parameterSeed';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/** A small deterministic generator, so every fresh database looks the same. */
function generator(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit number, so the addition below wraps instead of
  // growing.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so `Math.floor(random() *
    // 4)` yields 0 to 3 and never 4.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Walks the tree depth first and appends to the one shared `out`, so a parent comes before its
 * children and its row is inserted first. Positions restart at 0 within each group of siblings.
 */
function flatten(
  nodes: CategorySeed[],
  parent: string,
  out: { node: CategorySeed; parent: string; position: number }[],
) {
  nodes.forEach((node, position) => {
    out.push({ node, parent, position });
    if (node.children) flatten(node.children, node.id, out);
  });
  return out;
}

/** Variant `n`'s part of a stock split over `count` variants (the first ones take the remainder). */
function share(stock: number, count: number, n: number): number {
  // The parts add up to `stock` again: 7 over 3 variants gives 3, 2 and 2, because 7 % 3 = 1 and
  // only variant 0 is below that.
  return Math.floor(stock / count) + (n < stock % count ? 1 : 0);
}

function description(seed: ListingSeed, cityName: string): string {
  const state: Record<string, string> = {
    nowy: 'Przedmiot nowy, w oryginalnym opakowaniu, z pełną gwarancją.',
    używany:
      'Używany z dbałością, bez ukrytych wad. Chętnie odpowiem na pytania i prześlę dodatkowe zdjęcia.',
    odnowiony: 'Egzemplarz odnowiony przez serwis, sprawdzony i objęty 12-miesięczną gwarancją.',
    '': 'Zapraszam do kontaktu w celu umówienia oglądania.',
  };
  const handover: Record<string, string> = {
    classified_local: `Odbiór osobisty: ${cityName}.`,
    marketplace_buy_now: 'Wysyłka kurierem w 24 h albo odbiór osobisty.',
    auction: 'Licytacja bez ceny minimalnej; zwycięzca odbiera osobiście lub kurierem.',
    rental: 'Cena za dobę; kaucja zwracana przy oddaniu sprzętu.',
  };
  // A condition with no sentence of its own falls back to the invitation to arrange a viewing.
  return `${seed.title}. ${state[seed.condition] ?? state['']} ${handover[seed.mode]}`;
}

/** Fills an empty database with the demo marketplace, in one transaction. */
export async function seedDemo(db: Database, now: number): Promise<void> {
  // Hashing is awaited here because a better-sqlite3 transaction function has to be synchronous. A
  // failed hash also rejects before any row is written. Accounts without a password get no map
  // entry and are stored with a NULL hash.
  const passwordHashes = new Map(
    await Promise.all(
      accounts
        .filter((account) => account.password)
        .map(async (account) => [account.id, await hashPassword(account.password!)] as const),
    ),
  );
  // One stream feeds all the draws below, so adding, removing or reordering a `random()` call
  // shifts every value after it. Auctions draw twice more than other listings, so changing a
  // listing's mode has the same effect.
  const random = generator(20261222);
  const cityById = new Map(cities.map((city) => [city.id, city]));

  db.transaction(() => {
    const region = db.prepare('INSERT INTO regions (id, name) VALUES (?, ?)');
    for (const item of regions) region.run(item.id, item.name);
    const city = db.prepare(
      `INSERT INTO cities (id, region_id, name, district_name, aliases, latitude, longitude) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const item of cities)
      city.run(
        item.id,
        item.region,
        item.name,
        item.district,
        JSON.stringify(item.aliases),
        item.lat,
        item.lon,
      );

    const category = db.prepare(
      `INSERT INTO categories (id, parent_id, title, title_en, aliases_pl, aliases_search, is_leaf, position)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Top-level nodes get a NULL parent, and a node with absent or empty `children` counts as a
    // leaf.
    for (const { node, parent, position } of flatten(categoryTree, '', [])) {
      category.run(
        node.id,
        parent === '' ? null : parent,
        node.title,
        node.title_en ?? null,
        JSON.stringify(node.aliases ?? []),
        JSON.stringify(node.search ?? []),
        node.children?.length ? 0 : 1,
        position,
      );
    }
    const writeParameter = parameterWriter(db);
    // The position is the field's index in its category. A repeated key keeps the first entry, and
    // the skipped one leaves a gap in the numbering.
    for (const [categoryId, fields] of Object.entries(categoryParameters)) {
      fields.forEach((field, position) => writeParameter(categoryId, field, position));
    }

    const plan = db.prepare('INSERT INTO plans (id, title, position, data) VALUES (?, ?, ?, ?)');
    plans.forEach((item, position) => plan.run(item.id, item.title, position, JSON.stringify(item.data)));

    const user = db.prepare(
      `INSERT INTO users (id, email, name, password_hash, mfa_secret, tenant, account_type, organization_name, tax_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const store = db.prepare(
      `INSERT INTO stores (id, name, description, city, nip, business, verified_at, created_at) VALUES (?, ?, ?, ?, ?, 1, ?, ?)`,
    );
    const subscription = db.prepare(
      'INSERT INTO subscriptions (user_id, plan_id, started_at, expires_at) VALUES (?, ?, ?, ?)',
    );
    for (const account of accounts) {
      user.run(
        account.id,
        account.email,
        account.name,
        passwordHashes.get(account.id) ?? null,
        account.mfaSecret ?? null,
        account.tenant ?? 'public',
        account.accountType ?? 'individual',
        account.organizationName ?? '',
        account.taxId ?? '',
        now - 400 * DAY,
      );
      // The store row reuses the account id as its own. Only accounts with a store get a
      // subscription, placed 20 days into a 30-day term.
      if (account.store) {
        const card = account.store;
        store.run(
          account.id,
          card.name,
          card.description,
          card.city,
          card.nip,
          card.verified ? now - 200 * DAY : null,
          now - 390 * DAY,
        );
        subscription.run(account.id, 'plan-biznes', now - 20 * DAY, now + 10 * DAY);
      }
    }

    const listing = db.prepare(
      `INSERT INTO listings (id, owner_id, title, status, mode, category_id, price, stock, condition, delivery, negotiable,
         city, location_id, region_id, latitude, longitude, data, created_at, updated_at, published_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const price = db.prepare('INSERT INTO listing_prices (listing_id, price, at) VALUES (?, ?, ?)');
    const auction = db.prepare(
      'INSERT INTO auctions (listing_id, starting_price, increment, ends_at) VALUES (?, ?, ?, ?)',
    );
    const bid = db.prepare(
      'INSERT INTO bids (id, listing_id, user_id, amount, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    const bidders = ['u-kupujacy', 'u-mfa', 'u-anna', 'u-piotr', 'u-marta', 'u-tomasz'];

    listings.forEach((seed, index) => {
      // Ids count from 1 in list order, so index 0 becomes `lst-001`.
      const id = `lst-${String(index + 1).padStart(3, '0')}`;
      // A city id missing from `cities` makes `place.name` below throw, which rolls back the whole
      // transaction.
      const place = cityById.get(seed.city)!;
      // Listings are 5 hours apart with less than an hour of jitter, so a later index is always
      // older: index 0 is 5 to 6 hours old, index 1 is 10 to 11.
      const created = now - (index + 1) * 5 * HOUR - Math.floor(random() * HOUR);
      // Amounts are stored as whole grosze. Rounding matters because 19.99 * 100 is slightly below
      // 1999 in floating point.
      const grosze = Math.round(seed.price * 100);
      const photoCount = 2 + Math.floor(random() * 2);
      // Takes two or three of the subject's three pictures, starting at a different one per index
      // and never repeating: index 4 with two photos uses 2 and 3.
      const media = Array.from(
        { length: photoCount },
        (_, n) => `/images/photos/${seed.subject}-${((index + n) % 3) + 1}.png`,
      );
      // A variant without its own price takes the listing's. With an empty list the callback never
      // runs, so `share` is not called with a count of 0.
      const variants = (seed.variants ?? []).map(([label, variantPrice], n) => ({
        id: `${id}-v${n + 1}`,
        label,
        sku: `${id.toUpperCase()}-${n + 1}`,
        price: Math.round((variantPrice ?? seed.price) * 100),
        stock: share(seed.stock ?? 1, seed.variants?.length ?? 1, n),
        active: true,
      }));
      const delivery = seed.mode === 'marketplace_buy_now' || seed.mode === 'auction' ? 'both' : 'pickup';
      const data = {
        description: description(seed, place.name),
        media,
        attributes: seed.attributes ?? {},
        private_attributes: seed.private ?? {},
        variants,
        volumeDiscounts: seed.volume
          ? [
              { minimum: 3, percent: 5 },
              { minimum: 10, percent: 12 },
            ]
          : [],
        safety: null,
        rentalPolicy:
          seed.mode === 'rental'
            ? {
                deposit: grosze * 5,
                minDays: 1,
                maxDays: 14,
                terms:
                  'Sprzęt wydawany po okazaniu dowodu osobistego. Kaucja zwracana przy oddaniu w stanie niepogorszonym.',
              }
            : null,
      };
      // Stock is the sum over the variants when there are any, so both figures agree. The
      // coordinates move up to 0.025 degrees from the city's point, and a draft has no publication
      // date.
      listing.run(
        id,
        seed.seller,
        seed.title,
        seed.status ?? 'active',
        seed.mode,
        seed.category,
        grosze,
        variants.length > 0 ? variants.reduce((sum, variant) => sum + variant.stock, 0) : (seed.stock ?? 1),
        seed.condition,
        delivery,
        seed.mode === 'classified_local' ? 1 : 0,
        place.name,
        place.id,
        place.region,
        place.lat + (random() - 0.5) * 0.05,
        place.lon + (random() - 0.5) * 0.05,
        JSON.stringify(data),
        created,
        created,
        seed.status === 'draft' ? null : created,
      );
      // A listing with a former price gets two history rows, the old one 40 days before creation
      // and the current one 6 days before `now`. Otherwise the current price is dated at creation.
      if (seed.was !== undefined) price.run(id, Math.round(seed.was * 100), created - 40 * DAY);
      price.run(id, grosze, seed.was !== undefined ? now - 6 * DAY : created);
      if (seed.mode === 'auction') {
        // The increment is 5% of the starting price but at least 100 grosze: 1500 gives 100 rather
        // than 75, and 50000 gives 2500. The end lies 1 to 6 days and 3 hours ahead, so each
        // seeded auction starts out open.
        auction.run(
          id,
          grosze,
          Math.max(100, Math.round(grosze * 0.05)),
          now + (1 + Math.floor(random() * 6)) * DAY + 3 * HOUR,
        );
        const bidCount = Math.floor(random() * 4);
        let amount = grosze;
        for (let n = 0; n < bidCount; n += 1) {
          const bidder = bidders[(index + n) % bidders.length]!;
          // The seller's turn is skipped without raising `amount`, so the bid ids may have a gap
          // while the amounts still climb by one increment from the starting price. At most three
          // bids, an hour apart, all fall before `now`, since the listing is at least 5 hours old.
          if (bidder === seed.seller) continue;
          bid.run(`${id}-b${n + 1}`, id, bidder, amount, created + (n + 1) * HOUR);
          amount += Math.max(100, Math.round(grosze * 0.05));
        }
      }
    });
  }).immediate();
  seedCatalog(db);
  seedListingExtras(db, now);
  db.transaction(() => seedMessaging(db, now)).immediate();
  db.transaction(() => seedBuying(db, now)).immediate();
  seedDiscovery(db, now);
  db.transaction(() => seedOrders(db, now)).immediate();
  db.transaction(() => seedRentals(db, now)).immediate();
  db.transaction(() => seedMyListings(db, now)).immediate();
  db.transaction(() => seedSupport(db, now)).immediate();
}
