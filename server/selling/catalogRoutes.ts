/*
 * Serves the listing catalogue: the fields of a category, a paged search in the brand and model
 * dictionaries, and requests for missing names. Each route checks its input step by step and stops
 * at the first failure with a message from the catalogue table. Searching loads the rows of a kind
 * from the database and does the matching, sorting and paging in memory. A request is written
 * inside `idempotent`, so repeating one with the same key does not store it twice.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { newId } from '../db/ids';
import { requireUser } from '../http/auth';
import type { ServiceContext } from '../http/context';
import { idempotent } from '../http/idempotency';
import { bodyOf, queryText, textField, type Fields } from '../http/input';
import { catalogText, refuse } from './catalogMessages';

/** Lookup answers come in pages of this many values. */
export const LOOKUP_PAGE = 60;
/**
 * Both the lookup and the request route accept these kinds and no others.
 */
const KINDS = new Set(['brand', 'model']);
const MAX_QUERY = 100;
/**
 * Bounds the brand as well as the requested name, both counted after trimming.
 */
const MAX_NAME = 120;

/**
 * Flags are stored as 0 or 1, and `choices` is a JSON text.
 */
interface FieldRow {
  key: string;
  label: string;
  type: string;
  unit: string | null;
  required: number;
  choices: string;
  lookup: string | null;
  privacy: number;
}

/**
 * `brand` names the owner of a model and is null for a brand row.
 */
interface ValueRow {
  id: string;
  kind: string;
  category_id: string | null;
  brand: string | null;
  canonical: string;
}

/**
 * Polish order sorts letters such as "Ł" and "Ż" after "L" and "Z", not by their character codes.
 */
const collator = new Intl.Collator('pl');

/** The search form of a text: lower case, "ł" as "l", without diacritics. */
function fold(text: string): string {
  // "ł" has no decomposed form, so NFD would leave it whole; it needs its own step, after
  // lower-casing so that "Ł" is covered too. "Škoda" becomes "skoda": NFD splits off the caron and
  // the last step removes it.
  return text
    .toLowerCase()
    .replace(/ł/g, 'l')
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '');
}

function categoryExists(ctx: ServiceContext, id: string): boolean {
  return (
    ctx.db.prepare<[string], { id: string }>('SELECT id FROM categories WHERE id = ?').get(id) !== undefined
  );
}

function fieldRecord(row: FieldRow) {
  // The column must hold valid JSON, or this throws. An empty list leaves `values` out of the
  // answer.
  const values = JSON.parse(row.choices) as unknown;
  return {
    label: row.label,
    required: row.required === 1,
    type: row.type,
    ...(row.unit ? { unit: row.unit } : {}),
    ...(Array.isArray(values) && values.length > 0 ? { values } : {}),
    ...(row.lookup ? { lookup: row.lookup } : {}),
    ...(row.privacy === 1 ? { privacy: true } : {}),
  };
}

/** The request's idempotency key: the body's `key` (or `idempotencyKey`), else the Idempotency-Key header. */
function requestKey(request: FastifyRequest, fields: Fields): unknown {
  const header = request.headers['idempotency-key'];
  // `??` passes over only null and undefined, so an empty `key` in the body still wins over the
  // header.
  return fields.key ?? fields.idempotencyKey ?? (typeof header === 'string' ? header : undefined);
}

/**
 * The listing catalogue: parameter fields per category, the brand and model
 * dictionaries, and requests to add a missing brand or model.
 */
export function registerCatalog(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/v1/catalog/parameters', async (request, reply) => {
    const category = queryText(request, 'category');
    // An empty category gets a 400, while an id that does not exist gets a 404.
    if (category === '') return refuse(request, reply, 400, 'categoryMissing');
    if (!categoryExists(ctx, category)) return refuse(request, reply, 404, 'categoryUnknown');
    const rows = ctx.db
      .prepare<[string], FieldRow>(
        `SELECT key, label, type, unit, required, choices, lookup, privacy
           FROM category_parameters WHERE category_id = ? ORDER BY position, key`,
      )
      .all(category);
    // The object keeps the query's order because keys are added row by row; a key made of digits
    // alone would jump to the front.
    const fields: Record<string, ReturnType<typeof fieldRecord>> = {};
    for (const row of rows) fields[row.key] = fieldRecord(row);
    return { category, fields };
  });

  app.get('/api/v1/catalog/lookup', async (request, reply) => {
    const kind = queryText(request, 'kind');
    if (!KINDS.has(kind)) return refuse(request, reply, 400, 'kindUnknown');
    const category = queryText(request, 'category');
    // Brand rows have no brand of their own, so filtering them by one would find nothing; the
    // parameter is ignored for that kind.
    const brand = kind === 'model' ? queryText(request, 'brand') : '';
    const q = queryText(request, 'q').trim();
    if (q.length > MAX_QUERY) return refuse(request, reply, 400, 'queryTooLong');
    const offsetText = queryText(request, 'offset');
    // Up to six digits, so at most 999999; signs, fractions and spaces are refused.
    if (offsetText !== '' && !/^\d{1,6}$/.test(offsetText))
      return refuse(request, reply, 400, 'offsetInvalid');
    const offset = offsetText === '' ? 0 : Number(offsetText);

    // An empty category or brand switches its condition off, which is why each is bound twice.
    const rows = ctx.db
      .prepare<[string, string, string, string, string], ValueRow>(
        `SELECT id, kind, category_id, brand, canonical FROM catalog_values
          WHERE kind = ? AND (? = '' OR category_id = ?) AND (? = '' OR brand = ?)`,
      )
      .all(kind, category, category, brand, brand);
    // An empty phrase folds to an empty text, which every name contains, so the whole dictionary
    // is listed.
    const wanted = fold(q);
    const seen = new Set<string>();
    // Sorting comes before removing repeats, so the row kept for a shared name is the one whose id
    // sorts first, whatever order the database returned.
    const matches = rows
      .filter((row) => fold(row.canonical).includes(wanted))
      .sort((a, b) => collator.compare(a.canonical, b.canonical) || a.id.localeCompare(b.id))
      .filter((row) => {
        // Without a category or brand the same name may come from several places: list it once.
        if (seen.has(row.canonical)) return false;
        seen.add(row.canonical);
        return true;
      });
    // Pages are cut after repeats are gone, so a name cannot return on a later page. An offset
    // past the end gives an empty list.
    return matches.slice(offset, offset + LOOKUP_PAGE).map((row) => ({
      id: row.id,
      kind: row.kind,
      canonical: row.canonical,
      ...(row.category_id ? { category: row.category_id } : {}),
      ...(row.brand ? { brand: row.brand } : {}),
    }));
  });

  app.post('/api/v1/catalog/requests', async (request, reply) => {
    // Comes first, so a caller who is not signed in learns nothing about the validity of the
    // input.
    const user = requireUser(ctx, request);
    const fields = bodyOf(request);
    const kind = textField(fields, 'kind');
    const category = textField(fields, 'category').trim();
    const brand = textField(fields, 'brand').trim();
    const value = textField(fields, 'value').trim();
    if (!KINDS.has(kind)) return refuse(request, reply, 400, 'kindUnknown');
    if (category === '') return refuse(request, reply, 400, 'categoryMissing');
    if (!categoryExists(ctx, category)) return refuse(request, reply, 404, 'categoryUnknown');
    // Measured after trimming: " x " counts as one character and is refused.
    if (value.length < 2 || value.length > MAX_NAME) return refuse(request, reply, 400, 'valueInvalid');
    if (brand.length > MAX_NAME) return refuse(request, reply, 400, 'brandTooLong');
    if (kind === 'model' && brand === '') return refuse(request, reply, 400, 'brandNeeded');

    // Reached only with valid input, so a refusal does not pass through here. The content compared
    // for a repeated key is the trimmed one, so extra outer spaces do not make a request
    // different.
    const answer = idempotent(
      ctx,
      {
        userId: user.id,
        route: 'catalog/requests',
        key: requestKey(request, fields),
        content: { kind, category, brand, value },
      },
      () => {
        const id = newId('catreq');
        ctx.db
          .prepare(
            `INSERT INTO catalog_requests (id, user_id, kind, category_id, brand, value, status, created_at)
             VALUES (?, ?, ?, ?, ?, ?, 'pending', ?)`,
          )
          .run(id, user.id, kind, category, brand === '' ? null : brand, value, ctx.now());
        // A brand left empty is stored as NULL but answered as an empty text.
        return {
          status: 201,
          body: {
            id,
            kind,
            category,
            brand,
            value,
            status: 'pending',
            message: catalogText(request, 'requestSent'),
          },
        };
      },
    );
    return reply.code(answer.status).send(answer.body);
  });
}
