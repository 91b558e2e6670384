// Demo data for buying: the buyer's cart over three sellers, items saved for
// later, points and credit with their history, saved contacts and coupons.
import type { Database } from 'better-sqlite3';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
/**
 * The seed updates this user's row and does not create it, so the user must exist beforehand; an
 * UPDATE that matches no row changes nothing and raises no error.
 */
const BUYER = 'u-kupujacy';

/** Listings only the cart needs: one sent by courier only, one sold out, one stocked by the hundred. */
const extraListings = [
  {
    id: 'lst-kosz-1',
    owner: 'u-tomasz',
    title: 'Bagażnik rowerowy na hak Thule EasyFold',
    category: 'czesci-rowerowe',
    price: 189900,
    stock: 3,
    delivery: 'courier',
    city: 'Poznań',
    location: 'poznan',
    region: 'wielkopolskie',
    media: ['/images/photos/bike-2.png', '/images/photos/bike-3.png'],
  },
  {
    id: 'lst-kosz-2',
    owner: 'u-sklep',
    title: 'Kabel HDMI 2.1 w oplocie, 2 m',
    category: 'ladowarki',
    price: 5900,
    stock: 0,
    delivery: 'both',
    city: 'Wrocław',
    location: 'wroclaw',
    region: 'dolnoslaskie',
    media: ['/images/photos/box-1.png'],
  },
  {
    id: 'lst-kosz-3',
    owner: 'u-sklep',
    title: 'Baterie alkaliczne AA, opakowanie 4 szt.',
    category: 'ladowarki',
    price: 1290,
    stock: 500,
    delivery: 'both',
    city: 'Wrocław',
    location: 'wroclaw',
    region: 'dolnoslaskie',
    media: ['/images/photos/box-2.png'],
  },
];

/**
 * The cart and the negotiation refer to listings such as lst-004 and lst-012 that are not inserted
 * here, so those must be seeded separately. Times are counted from `now`, which keeps offers
 * running or expired as intended whenever the seed is run. Amounts are in hundredths of a złoty.
 */
export function seedBuying(db: Database, now: number): void {
  // Status, mode, condition and negotiable are literals in the SQL, so the 14 values bound below
  // follow the column list with those four skipped.
  const listing = db.prepare(
    `INSERT INTO listings (id, owner_id, title, status, mode, category_id, price, stock, condition, delivery, negotiable,
       city, location_id, region_id, data, created_at, updated_at, published_at)
     VALUES (?, ?, ?, 'active', 'marketplace_buy_now', ?, ?, ?, 'nowy', ?, 0, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const item of extraListings) {
    // With an empty variants list, the stock column stands on its own; a listing that has variants
    // must carry the sum of their stocks instead.
    const data = {
      description: `${item.title}. Nowy, z gwarancją.`,
      media: item.media,
      attributes: {},
      variants: [],
    };
    const created = now - 300 * DAY;
    listing.run(
      item.id,
      item.owner,
      item.title,
      item.category,
      item.price,
      item.stock,
      item.delivery,
      item.city,
      item.location,
      item.region,
      JSON.stringify(data),
      created,
      created,
      created,
    );
  }

  // An agreed price for the used headphones, in a conversation with their seller.
  db.prepare(
    `INSERT INTO conversations (id, listing_id, title, status, data, created_at, updated_at)
     VALUES ('conv-kosz-1', 'lst-012', ?, 'open', ?, ?, ?)`,
  ).run(
    'Słuchawki JBL Tune 520BT',
    JSON.stringify({ media: '/images/photos/headphones-1.png' }),
    now - 2 * DAY,
    now - DAY,
  );
  // Both sides are members: the buyer who proposed the price and the seller of the headphones.
  const member = db.prepare('INSERT INTO conversation_members (conversation_id, user_id) VALUES (?, ?)');
  member.run('conv-kosz-1', BUYER);
  member.run('conv-kosz-1', 'u-marta');
  // One value goes into both the expires_at column and the JSON, so the two cannot disagree. The
  // agreed 9900 is likewise the price of the last two steps in the history, after an opening
  // proposal of 9000.
  const agreedUntil = now + DAY;
  db.prepare(
    `INSERT INTO negotiations (id, conversation_id, listing_id, variant_id, owner_id, status, expires_at, data, created_at)
     VALUES ('neg-kosz-1', 'conv-kosz-1', 'lst-012', '', ?, 'accepted', ?, ?, ?)`,
  ).run(
    BUYER,
    agreedUntil,
    JSON.stringify({
      price: 9900,
      quantity: 1,
      variantId: '',
      listing: 'lst-012',
      round: 2,
      expiresAt: agreedUntil,
      history: [
        { action: 'propose', price: 9000 },
        { action: 'counter', price: 9900 },
        { action: 'accept', price: 9900 },
      ],
    }),
    now - DAY,
  );

  const line = db.prepare(
    `INSERT INTO cart_items (user_id, key, listing_id, variant_id, negotiation_id, quantity, selected, saved, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The last two numbers are flags, 0 or 1. Four lines are selected and not saved, so they are the
  // ones priceQuote looks at: etui, ladowarka, sofa and thule. The three saved lines are marked
  // selected as well, yet stay out of a quote. The negotiated seed-jbl starts unselected;
  // selecting it makes a quote with a coupon refused.
  const lines: [
    key: string,
    listing: string,
    variant: string,
    negotiation: string,
    qty: number,
    selected: number,
    saved: number,
  ][] = [
    ['seed-etui', 'lst-004', 'lst-004-v1', '', 3, 1, 0],
    ['seed-ladowarka', 'lst-005', '', '', 1, 1, 0],
    ['seed-kabel', 'lst-kosz-2', '', '', 1, 0, 0],
    ['seed-powerbank', 'lst-074', '', '', 1, 0, 0],
    ['seed-sofa', 'lst-020', '', '', 1, 1, 0],
    ['seed-jbl', 'lst-012', '', 'neg-kosz-1', 1, 0, 0],
    ['seed-thule', 'lst-kosz-1', '', '', 1, 1, 0],
    ['seed-glosnik', 'lst-013', '', '', 1, 1, 1],
    ['seed-przerzutka', 'lst-063', '', '', 2, 1, 1],
    ['seed-baterie', 'lst-kosz-3', '', '', 99, 1, 1],
  ];
  // Lines are spaced an hour apart in array order: of the ten, the first is ten hours old and the
  // last one hour old, so sorting by created_at gives the order written above.
  lines.forEach(([key, listingId, variant, negotiation, quantity, selected, saved], index) =>
    line.run(
      BUYER,
      key,
      listingId,
      variant,
      negotiation,
      quantity,
      selected,
      saved,
      now - (lines.length - index) * HOUR,
    ),
  );
  db.prepare('INSERT INTO carts (user_id, version) VALUES (?, 1)').run(BUYER);

  // These balances must match the wallet entries below: points 1000 + 2000 − 500 = 2500, and
  // credit 500 + 2000 = 2500. Change an entry and this line has to change too.
  db.prepare('UPDATE users SET points = 2500, credit = 2500 WHERE id = ?').run(BUYER);
  const entry = db.prepare(
    'INSERT INTO wallet_entries (id, user_id, title, points, credit, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  entry.run('we-kosz-1', BUYER, 'Bonus powitalny', 1000, 0, now - 90 * DAY);
  entry.run('we-kosz-2', BUYER, 'Punkty za odebrane zamówienie', 2000, 0, now - 40 * DAY);
  entry.run('we-kosz-3', BUYER, 'Wymiana punktów na saldo', -500, 500, now - 30 * DAY);
  entry.run('we-kosz-4', BUYER, 'Saldo promocyjne na święta', 0, 2000, now - 3 * DAY);

  const contact = db.prepare(
    'INSERT INTO contacts (id, user_id, title, status, data, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // The contact tests expect these titles and statuses in this order, and only the first contact
  // is the default.
  const contacts = [
    [
      'ct-kosz-1',
      'Dom',
      'active',
      'Karolina Kupująca',
      '600 100 200',
      'Kraków, ul. Długa 5/3',
      'Domofon 3',
      true,
    ],
    [
      'ct-kosz-2',
      'Praca',
      'active',
      'Karolina Kupująca',
      '',
      'Kraków, Rondo Mogilskie 1, recepcja',
      '',
      false,
    ],
    ['ct-kosz-3', 'Stary adres', 'archived', 'Karolina Kupująca', '', 'Tarnów, ul. Krakowska 10', '', false],
  ] as const;
  // The label is stored twice, as the title column and inside the JSON, so both need the same
  // value. The contacts are 10, 9 and 8 days old.
  contacts.forEach(([id, label, status, name, phone, address, instructions, isDefault], index) =>
    contact.run(
      id,
      BUYER,
      label,
      status,
      JSON.stringify({ label, name, phone, address, instructions, isDefault }),
      now - (10 - index) * DAY,
    ),
  );

  // OR IGNORE skips a coupon that would clash with a unique column, leaving the row already there
  // as it is.
  const coupon = db.prepare(
    `INSERT OR IGNORE INTO coupons (id, store_id, code, title, status, data, created_at) VALUES (?, 'u-sklep', ?, ?, 'active', ?, ?)`,
  );
  // Usable from ten days ago until sixty days ahead. With perBuyer 1, a single redemption by a
  // buyer makes usableTerms return null for that buyer.
  coupon.run(
    'cp-kosz-1',
    'ELEKTRO10',
    'ELEKTRO10 · −10%',
    JSON.stringify({
      type: 'percent',
      value: 10,
      minimum: 0,
      limit: 100,
      perBuyer: 1,
      startsAt: now - 10 * DAY,
      endsAt: now + 60 * DAY,
      used: 0,
    }),
    now - 10 * DAY,
  );
  // Active by status but ended five days ago, so usableTerms turns it down by date and the minimum
  // of 10000, or 100 zł, is never compared. The value 2500 is the 25 zł of the title.
  coupon.run(
    'cp-kosz-2',
    'JESIEN25',
    'JESIEN25 · −25 zł',
    JSON.stringify({
      type: 'fixed',
      value: 2500,
      minimum: 10000,
      limit: 100,
      perBuyer: 1,
      startsAt: now - 90 * DAY,
      endsAt: now - 5 * DAY,
      used: 0,
    }),
    now - 90 * DAY,
  );
}
