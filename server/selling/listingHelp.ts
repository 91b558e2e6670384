// POST "/seller/listing-help": the band of asking prices of comparable active
// listings, subcategories matching the title, the facts still missing and a
// description built from the facts the seller typed.
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../http/auth';
import type { ServiceContext } from '../http/context';
import { fail } from '../http/errors';
import { bodyOf, textField, type Fields } from '../http/input';
import type { Locale } from '../http/messages';
import { localeOf } from '../http/messages';
import { matchCategories } from './categoryIndex';

/** The price band needs listings of at least this many different sellers. */
export const MIN_SELLERS = 3;
/**
 * priceBand answers 'unsupported' for every mode outside this set, before it reads the database.
 */
const PRICED_MODES = new Set(['classified_local', 'marketplace_buy_now']);
/**
 * The order here is the order of the facts in both the description and the checks. FactKey is
 * derived from this list, so a key added here does not compile until FACT_TEXTS and factsOf cover
 * it too.
 */
const FACT_KEYS = ['conditionNotes', 'included', 'defects', 'handover'] as const;
type FactKey = (typeof FACT_KEYS)[number];

/**
 * `heading` opens the fact's line in the description, while `check` is the checklist label asking
 * for a fact that may still be missing.
 */
const FACT_TEXTS: Record<FactKey, { heading: Record<Locale, string>; check: Record<Locale, string> }> = {
  conditionNotes: {
    heading: { pl: 'Stan i działanie', en: 'Condition and operation' },
    check: { pl: 'Opisz stan i działanie', en: 'Describe the condition and operation' },
  },
  included: {
    heading: { pl: 'W zestawie', en: 'Included' },
    check: { pl: 'Wypisz, co jest w zestawie', en: 'List what is included' },
  },
  defects: {
    heading: { pl: 'Wady i ślady użytkowania', en: 'Defects and signs of use' },
    check: { pl: 'Opisz wady i ślady użytkowania', en: 'Describe defects and signs of use' },
  },
  handover: {
    heading: { pl: 'Odbiór lub wysyłka', en: 'Collection or delivery' },
    check: { pl: 'Podaj sposób odbioru lub wysyłki', en: 'Give the collection or delivery option' },
  },
};

const OTHER_CHECKS = {
  category: { pl: 'Wybierz kategorię', en: 'Choose a category' },
  brand: { pl: 'Podaj markę i model', en: 'Give the brand and model' },
} as const;

/** A quantile of sorted values, interpolated between the two nearest ranks. */
export function quantile(sorted: readonly number[], q: number): number {
  // Without this an empty list would index undefined and the result would be NaN.
  if (sorted.length === 0) return 0;
  // The input must be ascending and q between 0 and 1, or the ranks fall outside the array. For
  // [100, 200, 400, 800] and q = 0.25, `at` is 0.75, between ranks 0 and 1, which gives 100 + 100
  // * 0.75 = 175. When `at` is whole, both ranks coincide and that value is returned, rounded.
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return Math.round(sorted[low]! + (sorted[high]! - sorted[low]!) * (at - low));
}

/**
 * The three prices mean something only when the status is 'available'; otherwise they are 0. An
 * 'insufficient' answer can still carry the real sample and seller counts.
 */
export interface PriceBand {
  status: 'available' | 'insufficient' | 'unsupported';
  lower: number;
  median: number;
  upper: number;
  sampleSize: number;
  sellerCount: number;
}

export function priceBand(
  ctx: ServiceContext,
  input: { category: string; mode: string; hasVariants: boolean; listing: string },
): PriceBand {
  const none = { lower: 0, median: 0, upper: 0, sampleSize: 0, sellerCount: 0 };
  if (!PRICED_MODES.has(input.mode) || input.hasVariants) return { status: 'unsupported', ...none };
  if (input.category === '') return { status: 'insufficient', ...none };
  // The listing being edited is left out, so its own price cannot pull the band towards itself,
  // and listings priced 0 do not drag the quantiles down.
  const rows = ctx.db
    .prepare<[string, string, string], { price: number; owner_id: string }>(
      `SELECT price, owner_id FROM listings
        WHERE status = 'active' AND category_id = ? AND mode = ? AND id <> ? AND price > 0`,
    )
    .all(input.category, input.mode, input.listing);
  // The comparator is needed because the default sort compares numbers as text, and quantile
  // relies on ascending order.
  const prices = rows.map((row) => row.price).sort((a, b) => a - b);
  // Sellers are counted, not listings: ten listings of two sellers give 'insufficient' with
  // sampleSize 10 and sellerCount 2.
  const sellerCount = new Set(rows.map((row) => row.owner_id)).size;
  if (sellerCount < MIN_SELLERS)
    return { status: 'insufficient', ...none, sampleSize: prices.length, sellerCount };
  return {
    status: 'available',
    lower: quantile(prices, 0.25),
    median: quantile(prices, 0.5),
    upper: quantile(prices, 0.75),
    sampleSize: prices.length,
    sellerCount,
  };
}

/**
 * Missing facts become four empty strings, while null, an array or a plain value is refused.
 * Trimming makes a fact of blanks only count as missing, which both the checks and describe test
 * with a plain comparison to ''.
 */
function factsOf(body: Fields): Record<FactKey, string> {
  const raw = body.facts;
  if (raw !== undefined && (typeof raw !== 'object' || raw === null || Array.isArray(raw)))
    fail(400, 'badRequest');
  const facts = (raw ?? {}) as Fields;
  return {
    conditionNotes: textField(facts, 'conditionNotes', 1500).trim(),
    included: textField(facts, 'included', 1500).trim(),
    defects: textField(facts, 'defects', 1500).trim(),
    handover: textField(facts, 'handover', 1500).trim(),
  };
}

/**
 * Builds one line per known item and leaves out whatever is empty, so with no input the result is
 * an empty string.
 */
export function describe(
  input: { title: string; condition: string; brand: string; model: string; facts: Record<FactKey, string> },
  locale: Locale,
): string {
  const lines: string[] = [];
  const title = input.title.trim();
  if (title !== '') {
    const condition = input.condition.trim();
    lines.push(
      condition === '' ? `${title}.` : `${title} (${locale === 'en' ? 'condition' : 'stan'}: ${condition}).`,
    );
  }
  const product = [input.brand.trim(), input.model.trim()].filter((part) => part !== '').join(' ');
  if (product !== '') lines.push(`${locale === 'en' ? 'Brand and model' : 'Marka i model'}: ${product}.`);
  for (const key of FACT_KEYS) {
    const fact = input.facts[key];
    // Line breaks inside a fact, with the blanks around them, become "; " so that each fact stays
    // on one line: "kabel\n\n etui" turns into "kabel; etui".
    if (fact !== '') lines.push(`${FACT_TEXTS[key].heading[locale]}: ${fact.replace(/\s*\n\s*/g, '; ')}`);
  }
  return lines.join('\n');
}

export function registerListingHelp(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/v1/seller/listing-help', async (request) => {
    requireUser(ctx, request);
    const body = bodyOf(request);
    const title = textField(body, 'title', 160);
    const category = textField(body, 'category', 80);
    const condition = textField(body, 'condition', 40);
    const mode = textField(body, 'mode', 40);
    const brand = textField(body, 'brand', 120);
    const model = textField(body, 'model', 120);
    const listing = textField(body, 'listing', 80);
    if (body.hasVariants !== undefined && typeof body.hasVariants !== 'boolean') fail(400, 'badRequest');
    const attributes = body.attributes;
    if (
      attributes !== undefined &&
      (typeof attributes !== 'object' ||
        attributes === null ||
        Array.isArray(attributes) ||
        Object.keys(attributes).length > 100 ||
        JSON.stringify(attributes).length > 20000)
    ) {
      fail(400, 'badRequest');
    }
    const facts = factsOf(body);
    // A supported locale in the body wins over the one worked out from the request.
    const locale: Locale = body.locale === 'en' || body.locale === 'pl' ? body.locale : localeOf(request);
    const price = priceBand(ctx, { category, mode, hasVariants: body.hasVariants === true, listing });
    // The category already chosen is removed before the cut to three, so it does not use up one of
    // the suggestions.
    const categories = matchCategories(ctx.db, [title, brand, model].join(' '), true)
      .filter((match) => match.category.id !== category)
      .slice(0, 3)
      .map(({ category: found }) => ({ id: found.id, title: found.title, title_en: found.title_en }));
    // Either a brand or a model is enough for the brand check.
    const checks = [
      { key: 'category', ok: category !== '', label: OTHER_CHECKS.category[locale] },
      { key: 'brand', ok: brand.trim() !== '' || model.trim() !== '', label: OTHER_CHECKS.brand[locale] },
      ...FACT_KEYS.map((key) => ({ key, ok: facts[key] !== '', label: FACT_TEXTS[key].check[locale] })),
    ];
    return {
      price,
      categories,
      checks,
      description: describe({ title, condition, brand, model, facts }, locale),
    };
  });
}
