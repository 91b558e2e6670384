// GET "/search" and POST "/search/nearby": active listings matched by text,
// category (with its subcategories), price, condition, seller type, mode,
// delivery, parameter filters and place, sorted and paged, with the facets of
// the matching listings.
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../http/context';
import { TextRefusal } from '../http/errors';
import { bodyOf } from '../http/input';
import { fold } from '../service/fold';
import { refuse, refusing } from './discoveryMessages';
import { LISTING_COLUMNS, listingRow } from '../service/listingRows';
import type { ListingRecord } from '../service/listingRows';
import { townById, townByName } from './locations';
import { position, searchInput } from './searchInput';
import { indexedWords, refreshWords, wordsQuery } from './searchWords';
import type { SearchInput } from './searchInput';

/**
 * A listing row plus the columns needed for filtering and measuring. The coordinates may be null,
 * and business is 1 or 0 as computed by the BUSINESS expression.
 */
interface Candidate extends ListingRecord {
  location_id: string | null;
  region_id: string | null;
  latitude: number | null;
  longitude: number | null;
  business: number;
}

/**
 * A row of category_parameters. The choices column holds a JSON array as text, and privacy 1 keeps
 * the key out of the facets.
 */
interface Parameter {
  category_id: string;
  key: string;
  label: string;
  choices: string;
  lookup: string | null;
  privacy: number;
  position: number;
}

/**
 * The values are the choices configured for the parameter, left out when there are none, while
 * options are the values found in the matching listings.
 */
export interface Facet {
  key: string;
  label?: string;
  values?: string[];
  options: { value: string; count: number }[];
  lookup?: string;
}

interface Place {
  latitude: number;
  longitude: number;
}

/**
 * Used for both the bounding square and the exact distance, so the two agree on the size of the
 * sphere.
 */
const EARTH_KM = 6371;
/** A business seller: a company account or a business store. */
const BUSINESS = "CASE WHEN u.account_type = 'company' OR s.business = 1 THEN 1 ELSE 0 END";

/** Straight-line (great-circle) distance in km. */
export function distanceKm(a: Place, b: Place): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  // The haversine term: 0 for the same point and 1 for opposite points of the globe.
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  // Rounding can push the root slightly above 1 for nearly opposite points, where asin would give
  // NaN.
  return 2 * EARTH_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Degrees of latitude and longitude around `place` that hold every point within `km` of it, or null for no bound. */
function boundsAround(place: Place, km: number) {
  const rad = Math.PI / 180;
  // A little wider than exact, so rounding never leaves a listing at the edge out.
  const arc = (km / EARTH_KM) * 1.001 + 1e-9;
  const latitude = arc / rad;
  // Meridians converge towards the poles, so the same distance spans more degrees of longitude
  // there. For 30 km at latitude 52.229 the square reaches about 0.27 degrees north and south but
  // 0.44 east and west. The cap at a quarter circle matters because the sine falls again beyond
  // it.
  const reach = Math.sin(Math.min(arc, Math.PI / 2)) / Math.cos(place.latitude * rad);
  // A circle that holds a pole touches every meridian, so there is no longitude bound to give.
  const longitude = Math.abs(place.latitude) + latitude < 90 && reach < 1 ? Math.asin(reach) / rad : null;
  // A range crossing the 180th meridian cannot be written as one BETWEEN: 179.99 plus 9 degrees
  // would miss the listings just past -180. Dropping the bound only adds rows, which the exact
  // distance then removes.
  const wraps = longitude !== null && Math.abs(place.longitude) + longitude >= 180;
  return { latitude, longitude: wraps ? null : longitude };
}

/**
 * The active listings that pass every filter the database can check by its
 * indexes: category (with its subcategories), price, condition, seller type,
 * mode, delivery, region, the town or the square around the circle, and the
 * words. What needs the listing's parsed data or the exact distance is left to
 * the caller, so every listing returned may still be one that does not match.
 */
function candidates(
  ctx: ServiceContext,
  input: SearchInput,
  center: Center | null,
  words: readonly string[],
): Candidate[] {
  const where = ["l.status = 'active'"];
  const values: Record<string, string | number> = {};
  // Adds a condition together with its named values, so input reaches the statement as bound
  // values and not as SQL text.
  const clause = (sql: string, bound: Record<string, string | number> = {}) => {
    where.push(sql);
    Object.assign(values, bound);
  };
  let below = '';
  if (input.category !== '') {
    // Starts from the category itself and walks down to its children. UNION drops ids already
    // seen, so a loop in parent_id would still end.
    below = `WITH RECURSIVE below(id) AS (
               SELECT @category UNION SELECT c.id FROM categories c JOIN below ON c.parent_id = below.id
             ) `;
    clause('l.category_id IN (SELECT id FROM below)', { category: input.category });
  }
  if (input.min !== null) clause('l.price >= @min', { min: input.min });
  if (input.max !== null) clause('l.price <= @max', { max: input.max });
  if (input.condition !== '') clause('l.condition = @condition', { condition: input.condition });
  if (input.sellerType === 'business') clause(`${BUSINESS} = 1`);
  if (input.sellerType === 'private') clause(`${BUSINESS} = 0`);
  if (input.mode !== '') clause('l.mode = @mode', { mode: input.mode });
  if (input.delivery !== '')
    clause("(l.delivery = @delivery OR l.delivery = 'both')", { delivery: input.delivery });
  if (input.region !== '') clause('l.region_id = @region', { region: input.region });
  // A null radius comes only from a town, which has an id, so the empty fallback just satisfies
  // the type.
  if (center && center.km === null) clause('l.location_id = @town', { town: center.townId ?? '' });
  // The square is a coarse first cut whose corners lie outside the circle; search() measures the
  // rest.
  if (center && center.km !== null) {
    const { latitude, longitude } = center.place;
    const bounds = boundsAround(center.place, center.km);
    clause('l.latitude BETWEEN @south AND @north', {
      south: latitude - bounds.latitude,
      north: latitude + bounds.latitude,
    });
    if (bounds.longitude === null) clause('l.longitude IS NOT NULL');
    else
      clause('l.longitude BETWEEN @west AND @east', {
        west: longitude - bounds.longitude,
        east: longitude + bounds.longitude,
      });
  }
  // The listings are read starting from the most telling filter, by its index.
  const indexed = indexedWords(words);
  // One source drives the read: words first, then place, then category, then region. SQLite
  // refuses a statement whose INDEXED BY index cannot be used, so these branches and the
  // conditions above must change together.
  let from = 'listings l';
  if (indexed.length > 0) {
    // Has to run before the statement below reads listing_words. The CROSS JOIN there keeps SQLite
    // from reordering the tables, so the word matches are read first.
    refreshWords(ctx.db);
    from = `(SELECT m.listing_id FROM listing_words w JOIN listing_word_ids m ON m.rowid = w.rowid
              WHERE listing_words MATCH @words) f CROSS JOIN listings l ON l.id = f.listing_id`;
    values.words = wordsQuery(indexed);
  } else if (center && center.km === null) from = 'listings l INDEXED BY listings_active_location';
  else if (center) from = 'listings l INDEXED BY listings_active_position';
  else if (input.category !== '') from = 'listings l INDEXED BY listings_active_category';
  else if (input.region !== '') from = 'listings l INDEXED BY listings_active_region';
  // The inner join leaves out listings without an owner row. Owners without a store are kept, and
  // their null business column falls through to ELSE 0.
  return ctx.db
    .prepare<[Record<string, string | number>], Candidate>(
      `${below}SELECT ${LISTING_COLUMNS}, l.location_id, l.region_id, l.latitude, l.longitude, ${BUSINESS} AS business
         FROM ${from} JOIN users u ON u.id = l.owner_id LEFT JOIN stores s ON s.id = l.owner_id
        WHERE ${where.join(' AND ')}`,
    )
    .all(values);
}

/**
 * Gives the one text form used by both filters and facets, so a stored 42 and "42" count as the
 * same value. Booleans, arrays, objects and null give null and take part in neither.
 */
function attributeText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

interface Parsed {
  row: Candidate;
  data: Record<string, unknown>;
  attributes: Record<string, unknown>;
  /**
   * Null until search() measures it, and still null without a centre or without the listing's
   * coordinates.
   */
  distance: number | null;
}

function parse(row: Candidate): Parsed {
  const data = JSON.parse(row.data) as Record<string, unknown>;
  const stored = data.attributes;
  // Missing or non-object attributes become an empty set, so such a listing fails parameter
  // filters instead of throwing.
  const attributes = typeof stored === 'object' && stored !== null ? (stored as Record<string, unknown>) : {};
  return { row, data, attributes, distance: null };
}

interface Center {
  place: Place;
  /** Radius in km; null means the town itself only (by its id). */
  km: number | null;
  townId: string | null;
}

/** Where a search is centred: the position of a nearby search, else the chosen or typed town. */
function centerOf(ctx: ServiceContext, input: SearchInput, gps: Place | null): Center | null {
  // A position wins over any town in the input, which is not even looked up. Here a radius of 0
  // stays 0; only a missing one becomes 25.
  if (gps) return { place: gps, km: input.km ?? 25, townId: null };
  const town =
    input.cityId !== ''
      ? townById(ctx, input.cityId)
      : input.city !== ''
        ? townByName(ctx, input.city)
        : null;
  if (input.cityId !== '' && !town) refuse(404, 'placeUnknown');
  // A typed name that is no town is refused rather than searched all over Poland.
  if (input.cityId === '' && input.city !== '' && !town) {
    throw new TextRefusal(404, {
      pl: `Nie znaleziono miejscowości „${input.city}”. Wybierz ją z podpowiedzi.`,
      en: `No town called “${input.city}” was found. Choose one from the suggestions.`,
    });
  }
  if (!town) return null;
  const place = { latitude: town.latitude, longitude: town.longitude };
  // For a town, a radius of 0 means the same as none: km=0 matches by town id, while km=40 draws a
  // circle around its coordinates.
  return { place, km: input.km !== null && input.km > 0 ? input.km : null, townId: town.id };
}

/**
 * Counts attribute values over all matches, not just the page shown, and describes them by the
 * parameters of the categories that occur.
 */
function facetsOf(ctx: ServiceContext, matches: Parsed[]): Facet[] {
  const categories = [...new Set(matches.map((match) => match.row.category_id).filter((id) => id !== null))];
  if (categories.length === 0) return [];
  // Passing the ids as one JSON array keeps a single placeholder however many categories there
  // are.
  const parameters = ctx.db
    .prepare<[string], Parameter>(
      `SELECT category_id, key, label, choices, lookup, privacy, position FROM category_parameters
        WHERE category_id IN (SELECT value FROM json_each(?)) ORDER BY position, key`,
    )
    .all(JSON.stringify(categories));
  const byKey = new Map<string, Parameter>();
  const hidden = new Set<string>();
  // A key marked private in any of these categories is hidden for all of them. Otherwise the first
  // row by position and key supplies the label and choices.
  for (const parameter of parameters) {
    if (parameter.privacy === 1) hidden.add(parameter.key);
    else if (!byKey.has(parameter.key)) byKey.set(parameter.key, parameter);
  }
  const counts = new Map<string, Map<string, number>>();
  for (const match of matches) {
    for (const [key, value] of Object.entries(match.attributes)) {
      const text = attributeText(value);
      if (text === null || text === '' || hidden.has(key) || !byKey.has(key)) continue;
      const options = counts.get(key) ?? new Map<string, number>();
      options.set(text, (options.get(text) ?? 0) + 1);
      counts.set(key, options);
    }
  }
  // The map keeps insertion order, so facets follow the parameter position. Keys without a counted
  // value drop out here, including hidden ones that another category had put in byKey.
  return [...byKey.values()]
    .filter((parameter) => counts.has(parameter.key))
    .map((parameter) => {
      const choices = JSON.parse(parameter.choices) as unknown[];
      const values = choices.map(attributeText).filter((text): text is string => text !== null);
      // Most frequent first, ties in Polish alphabetical order: red 3, black 5 and blue 3 come out
      // as black, blue, red.
      const options = [...counts.get(parameter.key)!.entries()]
        .map(([value, count]) => ({ value, count }))
        .sort((a, b) => b.count - a.count || a.value.localeCompare(b.value, 'pl'));
      return {
        key: parameter.key,
        label: parameter.label,
        ...(values.length > 0 ? { values } : {}),
        options,
        ...(parameter.lookup ? { lookup: parameter.lookup } : {}),
      };
    });
}

/** Runs a search; `gps` is the position of a nearby search. */
export function search(ctx: ServiceContext, input: SearchInput, gps: Place | null) {
  // Resolved before any listing is read, so an unknown town is refused without running the query.
  const center = centerOf(ctx, input, gps);
  const words = fold(input.q)
    .split(/\s+/)
    .filter((word) => word !== '');
  // Alternatives of one key are joined by or, while separate keys must all match.
  const wanted = input.params.map(([key, alternatives]) => [key, new Set(alternatives.map(fold))] as const);

  const matches: Parsed[] = [];
  for (const row of candidates(ctx, input, center, words)) {
    const parsed = parse(row);
    if (words.length > 0) {
      const description = typeof parsed.data.description === 'string' ? parsed.data.description : '';
      // Matches substrings, so "ower" finds "rower". The check is repeated here because
      // candidates() may return rows that lack some of the words.
      const haystack = fold(`${row.title} ${description}`);
      if (!words.every((word) => haystack.includes(word))) continue;
    }
    // A listing without the attribute, or with one that has no text form, fails the filter.
    const fits = wanted.every(([key, alternatives]) => {
      const text = attributeText(parsed.attributes[key]);
      return text !== null && alternatives.has(fold(text));
    });
    if (!fits) continue;
    if (center) {
      if (row.latitude !== null && row.longitude !== null) {
        parsed.distance = distanceKm(center.place, { latitude: row.latitude, longitude: row.longitude });
      }
      // An unknown distance counts as infinite and falls outside any radius; with a town matched
      // by id such a listing stays.
      if (center.km !== null && (parsed.distance ?? Infinity) > center.km) continue;
    }
    matches.push(parsed);
  }

  // The id settles equal dates, so the order is the same on every request and pages neither repeat
  // nor skip listings while the data is unchanged. Unpublished dates count as 0 and come last.
  const newest = (a: Parsed, b: Parsed) =>
    (b.row.published_at ?? 0) - (a.row.published_at ?? 0) || a.row.id.localeCompare(b.row.id);
  const order: Record<SearchInput['sort'], (a: Parsed, b: Parsed) => number> = {
    newest,
    price: (a, b) => a.row.price - b.row.price || newest(a, b),
    price_desc: (a, b) => b.row.price - a.row.price || newest(a, b),
    // Two unknown distances give Infinity minus Infinity, which is NaN and therefore falls through
    // to newest. Sorting by distance without a place thus sorts by date.
    distance: (a, b) => (a.distance ?? Infinity) - (b.distance ?? Infinity) || newest(a, b),
  };
  matches.sort(order[input.sort]);

  const page = matches.slice(input.offset, input.offset + input.limit);
  // With 60 matches, offset 48 and limit 24 the page holds 12, so end is 60 and next is null. An
  // offset past the end gives an empty page and also null.
  const end = input.offset + page.length;
  return {
    items: page.map((match) => {
      const row = listingRow(match.row);
      // Rounded to 0.1 km, so 12.34 is sent as 12.3. Sorting and the radius check have already
      // used the exact value.
      if (gps && match.distance !== null) row.data.distance_km = Math.round(match.distance * 10) / 10;
      return row;
    }),
    total: matches.length,
    next: end < matches.length ? end : null,
    facets: facetsOf(ctx, matches),
  };
}

export function registerSearch(app: FastifyInstance, ctx: ServiceContext): void {
  app.get(
    '/api/v1/search',
    refusing(async (request) => search(ctx, searchInput(request.query as Record<string, unknown>), null)),
  );
  app.post(
    '/api/v1/search/nearby',
    refusing(async (request) => {
      const body = bodyOf(request);
      // Arguments are evaluated left to right, so a filter refused by searchInput is reported
      // before a bad position.
      return search(ctx, searchInput(body), position(body));
    }),
  );
}
