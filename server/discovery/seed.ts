// Demo data of the discovery routes: the voivodeships and towns of the registry,
// more listings across towns and categories (so paging, facets and distances
// show), and the sponsored cards of the start page.
import type { Database } from 'better-sqlite3';

import type { Mode, Subject } from '../db/seed/listings';
import { regions, registryTowns, townKeys } from './towns';

/**
 * The time constants are in milliseconds, so the `now` given to seedDiscovery must be in
 * milliseconds too; a value in seconds would push the computed dates far off.
 */
const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/** The demo account for which the service suppresses sponsored cards. */
export const ADS_HIDDEN_ACCOUNT = 'u-qa';

/**
 * The labels exist for the reader alone; seedListings unpacks the tuple by position. Several
 * neighbouring fields are plain strings, so swapping seller and town, for example, still compiles.
 * The town is a cities id such as "nowy-sacz", not a display name, the subject becomes part of the
 * photo file names, and the price is in złoty, converted to grosze on insert.
 */
type Extra = [
  title: string,
  category: string,
  mode: Mode,
  zloty: number,
  condition: string,
  subject: Subject,
  seller: string,
  town: string,
  attributes?: Record<string, string | number>,
];

/**
 * Position in this array matters: seedListings derives the listing id, age, photos, coordinate
 * offset and, for local listings, the delivery choice from the index. A row inserted in the middle
 * therefore changes those values for the rows after it, while one appended at the end leaves the
 * others alone. A condition must be spelled exactly "nowy" to get the text for new goods.
 */
const more: Extra[] = [
  [
    'Samsung Galaxy S23 256 GB',
    'smartfony',
    'classified_local',
    2399,
    'używany',
    'phone',
    'u-piotr',
    'warszawa',
    { brand: 'Samsung', model: 'Galaxy S23', memory: 256 },
  ],
  [
    'iPhone 14 Pro 128 GB grafitowy',
    'smartfony',
    'marketplace_buy_now',
    3899,
    'odnowiony',
    'phone',
    'u-sklep',
    'wroclaw',
    { brand: 'Apple', model: 'iPhone 14 Pro', memory: 128 },
  ],
  [
    'Xiaomi Redmi Note 12, etui gratis',
    'smartfony',
    'classified_local',
    549,
    'używany',
    'phone',
    'u-marta',
    'lodz',
    { brand: 'Xiaomi', model: 'Redmi Note 12', memory: 128 },
  ],
  [
    'Google Pixel 7a, jak nowy',
    'smartfony',
    'classified_local',
    1299,
    'używany',
    'phone',
    'u-tomasz',
    'pruszkow',
    { brand: 'Google', model: 'Pixel 7a', memory: 128 },
  ],
  [
    'Samsung Galaxy A54 nowy, folia',
    'smartfony',
    'marketplace_buy_now',
    1499,
    'nowy',
    'phone',
    'u-sklep',
    'wroclaw',
    { brand: 'Samsung', model: 'Galaxy A54', memory: 128 },
  ],
  [
    'iPhone 12 mini 64 GB',
    'smartfony',
    'classified_local',
    1099,
    'używany',
    'phone',
    'u-anna',
    'legionowo',
    { brand: 'Apple', model: 'iPhone 12 mini', memory: 64 },
  ],
  [
    'Motorola Edge 40 na części',
    'smartfony',
    'classified_local',
    199,
    'na części',
    'phone',
    'u-piotr',
    'otwock',
    { brand: 'Motorola', model: 'Edge 40', memory: 256 },
  ],
  [
    'iPhone 13 Pro Max 256 GB',
    'smartfony',
    'auction',
    2999,
    'używany',
    'phone',
    'u-marta',
    'gdansk',
    { brand: 'Apple', model: 'iPhone 13 Pro Max', memory: 256 },
  ],
  [
    'Lenovo ThinkPad T14 Gen 3',
    'laptopy',
    'marketplace_buy_now',
    3299,
    'odnowiony',
    'laptop',
    'u-sklep',
    'wroclaw',
    { brand: 'Lenovo', ram: 16, screen: 14 },
  ],
  [
    'MacBook Air M2 13", 8/256',
    'laptopy',
    'classified_local',
    4299,
    'używany',
    'laptop',
    'u-anna',
    'krakow',
    { brand: 'Apple', ram: 8, screen: 13.6 },
  ],
  [
    'Dell XPS 13 z ładowarką',
    'laptopy',
    'classified_local',
    2499,
    'używany',
    'laptop',
    'u-tomasz',
    'bydgoszcz',
    { brand: 'Dell', ram: 16, screen: 13.4 },
  ],
  [
    'Asus Vivobook 15 uszkodzona matryca',
    'laptopy',
    'classified_local',
    450,
    'uszkodzony',
    'laptop',
    'u-piotr',
    'radom',
    { brand: 'Asus', ram: 8, screen: 15.6 },
  ],
  [
    'HP EliteBook 840 G8',
    'laptopy',
    'marketplace_buy_now',
    2899,
    'odnowiony',
    'laptop',
    'u-sklep',
    'legnica',
    { brand: 'HP', ram: 16, screen: 14 },
  ],
  [
    'Słuchawki Sony WH-1000XM4',
    'sluchawki',
    'classified_local',
    699,
    'używany',
    'headphones',
    'u-marta',
    'sopot',
    { brand: 'Sony' },
  ],
  [
    'Głośnik JBL Charge 5 niebieski',
    'glosniki',
    'marketplace_buy_now',
    549,
    'nowy',
    'speaker',
    'u-sklep',
    'wroclaw',
    { brand: 'JBL' },
  ],
  [
    'Aparat Fujifilm X-T30 z obiektywem',
    'aparaty',
    'classified_local',
    3199,
    'używany',
    'camera',
    'u-anna',
    'zakopane',
    { brand: 'Fujifilm' },
  ],
  [
    'Konsola PlayStation 5 z dwoma padami',
    'konsole',
    'classified_local',
    2099,
    'używany',
    'console',
    'u-tomasz',
    'katowice',
  ],
  ['Nintendo Switch OLED biały', 'konsole', 'auction', 999, 'używany', 'console', 'u-piotr', 'gliwice'],
  [
    'Sofa trzyosobowa szara, rozkładana',
    'sofy',
    'classified_local',
    1200,
    'używany',
    'sofa',
    'u-marta',
    'poznan',
  ],
  ['Narożnik z funkcją spania', 'sofy', 'classified_local', 1800, 'używany', 'sofa', 'u-anna', 'kalisz'],
  [
    'Krzesła dębowe, komplet 4 szt.',
    'stoly-krzesla',
    'classified_local',
    640,
    'używany',
    'chair',
    'u-piotr',
    'kielce',
  ],
  [
    'Lampa stojąca w stylu loft',
    'oswietlenie',
    'marketplace_buy_now',
    289,
    'nowy',
    'lamp',
    'u-sklep',
    'wroclaw',
  ],
  [
    'Monstera w donicy, 120 cm',
    'rosliny',
    'classified_local',
    150,
    'używany',
    'plant',
    'u-marta',
    'konstancin-jeziorna',
  ],
  [
    'Ekspres do kawy DeLonghi Magnifica',
    'ekspresy',
    'marketplace_buy_now',
    1199,
    'nowy',
    'coffee',
    'u-sklep',
    'wroclaw',
    { brand: 'DeLonghi' },
  ],
  [
    'Ekspres ciśnieniowy Philips 2200',
    'ekspresy',
    'classified_local',
    650,
    'używany',
    'coffee',
    'u-tomasz',
    'tychy',
    { brand: 'Philips' },
  ],
  [
    'Nike Air Max 90 rozmiar 42',
    'sneakersy',
    'classified_local',
    320,
    'używany',
    'shoe',
    'u-piotr',
    'warszawa',
    { brand: 'Nike', size: 42 },
  ],
  [
    'Adidas Samba OG, 40',
    'sneakersy',
    'marketplace_buy_now',
    459,
    'nowy',
    'shoe',
    'u-sklep',
    'wroclaw',
    { brand: 'Adidas', size: 40 },
  ],
  [
    'New Balance 574 szare, 44',
    'sneakersy',
    'classified_local',
    260,
    'używany',
    'shoe',
    'u-anna',
    'olsztyn',
    { brand: 'New Balance', size: 44 },
  ],
  [
    'Puma Suede klasyczne, 41',
    'sneakersy',
    'classified_local',
    180,
    'używany',
    'shoe',
    'u-marta',
    'opole',
    { brand: 'Puma', size: 41 },
  ],
  [
    'Nike Dunk Low Panda, 43',
    'sneakersy',
    'auction',
    390,
    'nowy',
    'shoe',
    'u-tomasz',
    'czestochowa',
    { brand: 'Nike', size: 43 },
  ],
  ['Kurtka puchowa damska, M', 'kurtki', 'classified_local', 240, 'używany', 'jacket', 'u-marta', 'elblag'],
  ['Sukienka lniana na lato', 'sukienki', 'classified_local', 120, 'nowy', 'dress', 'u-anna', 'koszalin'],
  ['Zegarek Casio G-Shock', 'zegarki', 'marketplace_buy_now', 499, 'nowy', 'watch', 'u-sklep', 'wroclaw'],
  [
    'Skoda Octavia III 2.0 TDI 2017',
    'samochody',
    'classified_local',
    52900,
    'używany',
    'car',
    'u-piotr',
    'plock',
    { brand: 'Skoda', year: 2017, mileage: 188000, fuel: 'diesel' },
  ],
  [
    'Volkswagen Golf VII 1.4 TSI',
    'samochody',
    'classified_local',
    47500,
    'używany',
    'car',
    'u-tomasz',
    'tarnow',
    { brand: 'Volkswagen', year: 2016, mileage: 142000, fuel: 'benzyna' },
  ],
  [
    'Toyota Yaris Hybrid 2020',
    'samochody',
    'classified_local',
    62900,
    'używany',
    'car',
    'u-anna',
    'nowy-sacz',
    { brand: 'Toyota', year: 2020, mileage: 61000, fuel: 'hybryda' },
  ],
  [
    'Opel Astra K kombi 2018',
    'samochody',
    'classified_local',
    44900,
    'używany',
    'car',
    'u-marta',
    'zielona-gora',
    { brand: 'Opel', year: 2018, mileage: 130000, fuel: 'diesel' },
  ],
  [
    'Opony zimowe 205/55 R16, komplet',
    'opony',
    'classified_local',
    680,
    'używany',
    'tyre',
    'u-piotr',
    'piaseczno',
  ],
  [
    'Mieszkanie 2 pokoje, 48 m², Mokotów',
    'mieszkania-sprzedaz',
    'classified_local',
    749000,
    'używany',
    'house',
    'u-anna',
    'warszawa',
    { area: 48, rooms: 2, floor: 3 },
  ],
  [
    'Kawalerka 29 m² przy rynku',
    'mieszkania-sprzedaz',
    'classified_local',
    329000,
    'używany',
    'house',
    'u-tomasz',
    'lublin',
    { area: 29, rooms: 1, floor: 2 },
  ],
  ['Klocki LEGO Technic 42115', 'zabawki', 'classified_local', 1300, 'nowy', 'toy', 'u-marta', 'gdynia'],
  [
    'Rower górski Kross Level 29"',
    'rowery-gorskie',
    'classified_local',
    2100,
    'używany',
    'bike',
    'u-piotr',
    'krakow',
    { frame: 'L', wheel: 29 },
  ],
  [
    'Rower górski Trek Marlin 7',
    'rowery-gorskie',
    'marketplace_buy_now',
    3400,
    'nowy',
    'bike',
    'u-rowerownia',
    'lodz',
    { frame: 'M', wheel: 29 },
  ],
  [
    'Rower górski dziecięcy 24"',
    'rowery-gorskie',
    'classified_local',
    450,
    'używany',
    'bike',
    'u-anna',
    'wieliczka',
    { frame: 'S', wheel: 24 },
  ],
  ['Namiot 3-osobowy Coleman', 'namioty', 'classified_local', 260, 'używany', 'tent', 'u-tomasz', 'szczecin'],
  [
    'Narty Rossignol 170 cm z wiązaniami',
    'narty',
    'classified_local',
    700,
    'używany',
    'ski',
    'u-marta',
    'zakopane',
  ],
  [
    'Gitara akustyczna Yamaha F310',
    'gitary',
    'classified_local',
    380,
    'używany',
    'guitar',
    'u-piotr',
    'rzeszow',
  ],
  [
    'Książki fantasy, pakiet 10 szt.',
    'ksiazki',
    'classified_local',
    90,
    'używany',
    'book',
    'u-anna',
    'torun',
  ],
  [
    'Karton przeprowadzkowy, 20 szt.',
    'szafy',
    'classified_local',
    60,
    'nowy',
    'box',
    'u-tomasz',
    'bialystok',
  ],
  ['Torebka skórzana brązowa', 'torebki', 'classified_local', 210, 'używany', 'bag', 'u-marta', 'katowice'],
];

/**
 * A null video is stored as SQL NULL. The target is kept as written, so it can be a web address or
 * a link with the app's own scheme, and the interval goes into interval_s without conversion.
 */
const ads = [
  {
    id: 'ad-elektro-dom',
    advertiser: 'Elektro-Dom',
    title: 'Elektronika z gwarancją i wysyłką w 24 h',
    cta: 'Zobacz ofertę sklepu',
    image: '/images/headphones.webp',
    target: 'https://elektro-dom.example.com/promocje',
    video: '/uploads/public/elektro-dom.mp4',
    interval: 15,
  },
  {
    id: 'ad-rowerownia',
    advertiser: 'Rowerownia',
    title: 'Sezon rowerowy: przeglądy i wypożyczalnia w Łodzi',
    cta: 'Umów przegląd',
    image: '/images/bike.webp',
    target: 'https://rowerownia.example.com/serwis',
    video: null,
    interval: 20,
  },
  {
    id: 'ad-dom',
    advertiser: 'VazadaVEZE Dom',
    title: 'Urządź mieszkanie z ofert z Twojej okolicy',
    cta: 'Przeglądaj meble',
    image: '/images/sofa.webp',
    target: 'vazadaveze://kategoria/meble',
    video: null,
    interval: 0,
  },
];

/**
 * Merges the registry into the cities table instead of replacing it. A town is matched by region
 * and name; a match is updated in place, and the rest are inserted under an id not yet in use. A
 * last pass fills in search keys for rows the registry did not reach, so it has to follow the
 * loop.
 */
function seedTowns(db: Database): void {
  // Regions go in before the towns whose region_id refers to them. OR IGNORE leaves a region that
  // is already there as it is, including its name.
  const region = db.prepare('INSERT OR IGNORE INTO regions (id, name) VALUES (?, ?)');
  for (const item of regions) region.run(item.id, item.name);

  const existing = db
    .prepare<[], { id: string; name: string; region_id: string; aliases: string }>(
      'SELECT id, name, region_id, aliases FROM cities',
    )
    .all();
  // The region is part of the key because one town name can occur in several voivodeships. The
  // name must match exactly, accents included. This map is a snapshot: towns inserted below are
  // not added to it, so they are never taken for ones that were there before.
  const byPlace = new Map(existing.map((town) => [`${town.region_id}/${town.name}`, town]));
  const ids = new Set(existing.map((town) => town.id));
  // Name, coordinates and id are left out on purpose of the update's column list, so a matched
  // town keeps the values it had and references to its id stay valid.
  const update = db.prepare('UPDATE cities SET population = ?, search_keys = ?, aliases = ? WHERE id = ?');
  const insert = db.prepare(
    `INSERT INTO cities (id, region_id, name, district_name, aliases, latitude, longitude, population, search_keys)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The registry comes biggest town first, so when two new towns compete for an id, the larger one
  // gets the plain form.
  for (const town of registryTowns()) {
    const known = byPlace.get(`${town.region}/${town.name}`);
    if (known) {
      // Towns listings already point at keep their ids; they gain the registry's population.
      const aliases = [...new Set([...(JSON.parse(known.aliases) as string[]), ...town.aliases])];
      // The merged list puts the stored aliases first and drops repeats: stored ["Wawa"] with
      // registry ["W-wa", "Wawa"] gives ["Wawa", "W-wa"]. The keys are rebuilt from that same
      // list, so the aliases column and search_keys agree.
      update.run(town.population, townKeys(known.name, aliases), JSON.stringify(aliases), known.id);
      continue;
    }
    // registryTowns already makes its ids distinct among themselves; this guards against ids held
    // by rows in the table. If "opole" belonged to a town elsewhere, the registry's Opole would
    // become "opole-opolskie". Should that be taken as well, the town is left out and the loop
    // goes on.
    let id = town.id;
    if (ids.has(id)) id = `${id}-${town.region}`;
    if (ids.has(id)) continue;
    // Recording the id now stops a later registry town from claiming it in the same run.
    ids.add(id);
    insert.run(
      id,
      town.region,
      town.name,
      town.district,
      JSON.stringify(town.aliases),
      town.lat,
      town.lon,
      town.population,
      townKeys(town.name, town.aliases),
    );
  }
  // Hand-typed towns missing from the registry are still found by their names and aliases.
  const unkeyed = db
    .prepare<[], { id: string; name: string; aliases: string }>(
      "SELECT id, name, aliases FROM cities WHERE search_keys = ''",
    )
    .all();
  // Rows updated or inserted in the loop already have keys, since the result of townKeys always
  // ends in "|". What is left is towns with no registry match, and their keys come from their own
  // name and stored aliases.
  const keys = db.prepare('UPDATE cities SET search_keys = ? WHERE id = ?');
  for (const town of unkeyed) keys.run(townKeys(town.name, JSON.parse(town.aliases) as string[]), town.id);
}

/**
 * Needs the towns in place, because coordinates, city name and region are copied from the cities
 * row. Everything else comes from the tuple, its index and `now`, with no randomness, so the same
 * inputs give the same listings.
 */
function seedListings(db: Database, now: number): void {
  const town = db.prepare<
    [string],
    { id: string; name: string; region_id: string; latitude: number; longitude: number }
  >('SELECT id, name, region_id, latitude, longitude FROM cities WHERE id = ?');
  // Status and stock are literals inside the statement, so the arguments of listing.run skip them:
  // the mode follows the title directly, and the condition follows the price.
  const listing = db.prepare(
    `INSERT INTO listings (id, owner_id, title, status, mode, category_id, price, stock, condition, delivery, negotiable,
       city, location_id, region_id, latitude, longitude, data, created_at, updated_at, published_at)
     VALUES (?, ?, ?, 'active', ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const price = db.prepare('INSERT INTO listing_prices (listing_id, price, at) VALUES (?, ?, ?)');
  const auction = db.prepare(
    'INSERT INTO auctions (listing_id, starting_price, increment, ends_at) VALUES (?, ?, ?, ?)',
  );
  more.forEach(([title, category, mode, zloty, condition, subject, seller, townId, attributes], index) => {
    const place = town.get(townId);
    // Throwing here, inside the transaction of seedDiscovery, also undoes the towns and listings
    // written so far, so a mistyped town id leaves no half-filled database.
    if (!place) throw new Error(`The demo town ${townId} is missing`);
    // Ids start at lst-101 for index 0. The creation time below steps back 7 hours per index from
    // 20 days ago: index 10 is 70 hours further back, or 22 days and 22 hours before `now`.
    const id = `lst-${101 + index}`;
    // Older than the first listings, so the start page keeps its recommendations.
    const created = now - 20 * DAY - index * 7 * HOUR;
    // Rounding gives whole grosze even where the product is inexact: 19.99 * 100 is slightly under
    // 1999 in floating point.
    const grosze = Math.round(zloty * 100);
    // Picks two different photos out of three, rotating with the index: index 0 gives numbers 2
    // and 3, index 1 gives 3 and 1, index 2 gives 1 and 2. A subject therefore needs files
    // numbered 1 to 3.
    const media = [1, 2].map((n) => `/images/photos/${subject}-${((index + n) % 3) + 1}.png`);
    // Modes other than classified_local get "both". Local listings get it when the index divides
    // by 3 and are pickup otherwise, so index 3 can be sent and index 2 cannot. The description
    // below reads this value, which keeps its text in line with the delivery column.
    const delivery = mode === 'classified_local' ? (index % 3 === 0 ? 'both' : 'pickup') : 'both';
    const description = `${title}. ${
      condition === 'nowy' ? 'Nowy, nieużywany, z paragonem.' : 'Stan zgodny z opisem, zdjęcia aktualne.'
    } ${delivery === 'pickup' ? `Odbiór osobisty: ${place.name}.` : 'Możliwa wysyłka kurierem.'}`;
    // Stored as JSON text in the data column. Listings without attributes get an empty object, so
    // the field is present in every row written here.
    const data = {
      description,
      media,
      attributes: attributes ?? {},
      private_attributes: {},
      variants: [],
      volumeDiscounts: [],
      safety: null,
      rentalPolicy: null,
    };
    // Spreads listings of one town so they do not share a single point. The result runs from 0 to
    // 0.016 degrees, at most about 1.8 km of latitude: index 1 gives 0.003 and index 2 gives
    // 0.006. As 37 and 17 have no common factor, values repeat only after 17 indexes. Adding to
    // latitude and subtracting from longitude moves the point north-west.
    const shift = ((index * 37) % 17) / 1000;
    listing.run(
      id,
      seller,
      title,
      mode,
      category,
      grosze,
      condition,
      delivery,
      mode === 'classified_local' ? 1 : 0,
      place.name,
      place.id,
      place.region_id,
      place.latitude + shift,
      place.longitude - shift,
      JSON.stringify(data),
      created,
      created,
      created,
    );
    // The price history opens with the listing's own price and creation time, so the two tables
    // agree from the start.
    price.run(id, grosze, created);
    // The listing price doubles as the starting price. The increment is 5% but at least 100
    // grosze, a floor that matters below 20 zł. Index 7, at 2999 zł, gets 14995 grosze and ends in
    // 2 + 7 % 5 = 4 days. The end counts from `now`, not from the creation time weeks earlier, so
    // auctions are still open after seeding.
    if (mode === 'auction')
      auction.run(id, grosze, Math.max(100, Math.round(grosze * 0.05)), now + (2 + (index % 5)) * DAY);
  });
}

function seedAds(db: Database): void {
  const insert = db.prepare(
    `INSERT INTO ads (id, advertiser, title, cta, image, target, video, interval_s, status) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'active')`,
  );
  for (const ad of ads)
    insert.run(ad.id, ad.advertiser, ad.title, ad.cta, ad.image, ad.target, ad.video, ad.interval);
  // An UPDATE that matches no row is not an error, so the demo account must exist before this runs
  // for the flag to be set.
  db.prepare('UPDATE users SET ads_hidden = 1 WHERE id = ?').run(ADS_HIDDEN_ACCOUNT);
}

/** Adds the discovery demo data to a freshly seeded database, in one transaction. */
export function seedDiscovery(db: Database, now: number): void {
  // The immediate form takes SQLite's write lock at the start rather than at the first write. An
  // exception in any of the three steps rolls back all of them. The callback must stay
  // synchronous, as better-sqlite3 transactions do not span an await.
  db.transaction(() => {
    seedTowns(db);
    // Must come after seedTowns, which supplies the city ids that the demo listings look up.
    seedListings(db, now);
    seedAds(db);
  }).immediate();
}
