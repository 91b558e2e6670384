// Demo rentals: two rental listings of the shop account (one with a deposit,
// one with limits on days and a single piece), a request waiting for the shop,
// an accepted and a finished rental, a blocked week, and the buyer's camera rental.
import type { Database } from 'better-sqlite3';

import { dayNumber, dayText, marketplaceDay } from './rentalDates';
import type { RentalData, TimelineEntry } from './rentalStore';

/**
 * Milliseconds, the unit of now and the stored times.
 */
const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
const SHOP = 'u-sklep';
const BUYER = 'u-kupujacy';

export const DRILL_LISTING = 'lst-wyn-01';
export const CAMERA_LISTING = 'lst-wyn-02';
export const WAITING_RENTAL = 'rnt-sklep-prosba';
export const ACCEPTED_RENTAL = 'rnt-sklep-przyjety';
export const RETURNED_RENTAL = 'rnt-sklep-zwrocony';

/**
 * Price and deposit are for one piece, in hundredths of a złoty: the drill's 20000 is the 200 zł
 * named in its terms.
 */
interface ListingSeed {
  id: string;
  title: string;
  category: string;
  subject: string;
  price: number;
  stock: number;
  /**
   * Stored as rentalPolicy and read back through readPolicy, which swaps a value that isn't a
   * whole number in range for its default and raises maxDays to at least minDays.
   */
  policy: { deposit: number; minDays: number; maxDays: number; terms: string };
}

/**
 * The order matters: seedRentals takes the first entry as the drill and the second as the camera.
 */
const LISTINGS: ListingSeed[] = [
  {
    id: DRILL_LISTING,
    title: 'Wiertarka udarowa Bosch — wynajem',
    category: 'narzedzia-ogrodowe',
    subject: 'box',
    price: 3500,
    stock: 3,
    policy: {
      deposit: 20000,
      minDays: 1,
      maxDays: 30,
      terms:
        'Odbiór w sklepie we Wrocławiu po okazaniu dowodu osobistego. Kaucja 200 zł za sztukę, zwracana przy oddaniu kompletnego sprzętu.',
    },
  },
  {
    id: CAMERA_LISTING,
    title: 'Kamera sportowa GoPro HERO12 — wynajem',
    category: 'aparaty',
    subject: 'camera',
    price: 6000,
    stock: 1,
    policy: {
      deposit: 0,
      minDays: 2,
      maxDays: 7,
      terms: 'Wynajem od 2 do 7 dób. Karta pamięci i dwa akumulatory w zestawie.',
    },
  },
];

interface RentalSeed {
  id: string;
  listing: string;
  renter: string;
  owner: string;
  title: string;
  price: number;
  deposit: number;
  terms: string;
  /** Days from today. */
  from: number;
  /**
   * The return day, neither paid nor held: from 3 to 5 is two days, 3 and 4.
   */
  to: number;
  quantity: number;
  status: string;
  /**
   * Milliseconds before now. A 'requested' seed must stay under 24 hours, or the first
   * expireRequests cancels it.
   */
  createdAgo: number;
  /**
   * Pairs of status and note that follow the opening request, oldest first. The last one should
   * equal status, since nothing here derives one from the other.
   */
  steps: [string, string][];
  depositReturned?: number;
  contact: string;
}

/**
 * The town row may be absent; the listing then keeps the written city name and null region and
 * coordinates.
 */
function insertListing(db: Database, seed: ListingSeed, now: number): void {
  const town = db
    .prepare<[], { name: string; region_id: string; latitude: number; longitude: number }>(
      "SELECT name, region_id, latitude, longitude FROM cities WHERE id = 'wroclaw'",
    )
    .get();
  // Older than the start page's newest listings, so the feed stays as it was.
  const created = now - 25 * DAY;
  // The key rentalPolicy must keep this spelling, because toListing looks for it and falls back to
  // the default policy without it.
  const data = {
    description: `${seed.title}. Sprzęt sprawdzony przed każdym wydaniem. Cena za dobę jednej sztuki.`,
    media: [1, 2].map((n) => `/images/photos/${seed.subject}-${n}.png`),
    attributes: {},
    private_attributes: {},
    variants: [],
    volumeDiscounts: [],
    safety: null,
    rentalPolicy: seed.policy,
  };
  db.prepare(
    `INSERT INTO listings (id, owner_id, title, status, mode, category_id, price, stock, condition, delivery, negotiable,
       city, location_id, region_id, latitude, longitude, data, created_at, updated_at, published_at)
     VALUES (?, ?, ?, 'active', 'rental', ?, ?, ?, 'używany', 'pickup', 0, ?, 'wroclaw', ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    seed.id,
    SHOP,
    seed.title,
    seed.category,
    seed.price,
    seed.stock,
    town?.name ?? 'Wrocław',
    town?.region_id ?? null,
    town?.latitude ?? null,
    town?.longitude ?? null,
    JSON.stringify(data),
    created,
    created,
    created,
  );
  // The price history opens with the listing's own price at its creation time.
  db.prepare('INSERT INTO listing_prices (listing_id, price, at) VALUES (?, ?, ?)').run(
    seed.id,
    seed.price,
    created,
  );
}

/** Adds the demo rentals; runs inside the demo seed's transaction. */
export function seedRentals(db: Database, now: number): void {
  // Listings go in first, as the rentals and the block below refer to their ids.
  for (const listing of LISTINGS) insertListing(db, listing, now);
  const [drill, camera] = LISTINGS as [ListingSeed, ListingSeed];
  // This listing isn't created here, so it is looked up by mode and title, and its rental is
  // skipped when there is none.
  const instax = db
    .prepare<[], { id: string; owner_id: string; title: string; price: number; data: string }>(
      "SELECT id, owner_id, title, price, data FROM listings WHERE mode = 'rental' AND title LIKE 'Aparat Instax%'",
    )
    .get();
  const today = dayNumber(marketplaceDay(now))!;
  // Defaults for a rental of the drill; more is spread last, so whatever a call passes wins. Every
  // call has to pass its own id.
  const drillRental = (more: Partial<RentalSeed>): RentalSeed => ({
    id: '',
    listing: drill.id,
    renter: BUYER,
    owner: SHOP,
    title: drill.title,
    price: drill.price,
    deposit: drill.policy.deposit,
    terms: drill.policy.terms,
    from: 0,
    to: 1,
    quantity: 1,
    status: 'requested',
    createdAgo: 2 * HOUR,
    steps: [],
    contact: 'Karolina, tel. 600 100 200. Odbiór po 17:00.',
    ...more,
  });
  // The first two overlap on today + 3: with 3 pieces in stock, one is left that day. The returned
  // rental holds nothing, and its 15000 given back is the 20000 deposit less the 50 zł in the last
  // note.
  const rentals: RentalSeed[] = [
    drillRental({ id: WAITING_RENTAL, from: 3, to: 5, steps: [] }),
    drillRental({
      id: ACCEPTED_RENTAL,
      renter: 'u-piotr',
      from: 1,
      to: 4,
      status: 'accepted',
      createdAgo: 30 * HOUR,
      steps: [['accepted', 'Zapraszamy po odbiór od 9:00.']],
      contact: 'Piotr Nowak, tel. 601 200 300.',
    }),
    drillRental({
      id: RETURNED_RENTAL,
      renter: 'u-marta',
      from: -12,
      to: -9,
      status: 'returned',
      createdAgo: 14 * DAY,
      steps: [
        ['accepted', ''],
        ['handover', 'Wydano komplet z walizką.'],
        ['in_use', ''],
        ['return_requested', ''],
        ['returned', 'Brak jednego wiertła, potrącono 50 zł.'],
      ],
      depositReturned: 15000,
      contact: 'Marta W., tel. 602 300 400.',
    }),
  ];
  if (instax) {
    // A listing without a stored policy gives a rental with no deposit and empty terms.
    const policy = JSON.parse(instax.data) as { rentalPolicy?: { deposit?: number; terms?: string } };
    rentals.push({
      id: 'rnt-demo',
      listing: instax.id,
      renter: BUYER,
      owner: instax.owner_id,
      title: instax.title,
      price: instax.price,
      deposit: policy.rentalPolicy?.deposit ?? 0,
      terms: policy.rentalPolicy?.terms ?? '',
      from: 6,
      to: 8,
      quantity: 1,
      status: 'accepted',
      createdAgo: 3 * DAY,
      steps: [['accepted', 'Do zobaczenia w sobotę.']],
      contact: 'Karolina, tel. 600 100 200.',
    });
  }
  const insert = db.prepare(
    `INSERT INTO rentals (id, listing_id, renter_id, owner_id, from_date, to_date, quantity, status, data, version, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const seed of rentals) {
    const created = now - seed.createdAgo;
    const days = seed.to - seed.from;
    // The steps follow the request one hour apart: for the rental created 30 hours ago, the
    // acceptance falls 29 hours ago.
    const timeline: TimelineEntry[] = [
      { at: created, status: 'requested', note: '' },
      ...seed.steps.map(([status, note], n) => ({ at: created + (n + 1) * HOUR, status, note })),
    ];
    // The same shape and sums as a real booking: the waiting request has 2 days × 3500 × 1 piece =
    // 7000 rent, and the returned one 3 days, so 10500.
    const data: RentalData = {
      listingTitle: seed.title,
      days,
      rent: days * seed.price * seed.quantity,
      deposit: seed.deposit * seed.quantity,
      depositReturned: seed.depositReturned ?? 0,
      terms: seed.terms,
      contact: seed.contact,
      timeline,
    };
    // The version is the timeline's length, which is what booking and moveRental would have
    // reached: 1 for the waiting request, 6 for the returned rental with its five steps.
    insert.run(
      seed.id,
      seed.listing,
      seed.renter,
      seed.owner,
      dayText(today + seed.from),
      dayText(today + seed.to),
      seed.quantity,
      seed.status,
      JSON.stringify(data),
      timeline.length,
      created,
    );
  }
  // The camera has a single piece, so this block leaves none free on today + 7, 8 and 9. The end
  // date is exclusive, as with rentals, so today + 10 can be booked.
  db.prepare(
    `INSERT INTO rental_blocks (id, listing_id, from_date, to_date, quantity, note, version, created_at)
     VALUES ('blk-sklep-serwis', ?, ?, ?, 1, 'Przegląd serwisowy', 1, ?)`,
  ).run(camera.id, dayText(today + 7), dayText(today + 10), now - 2 * DAY);
}
