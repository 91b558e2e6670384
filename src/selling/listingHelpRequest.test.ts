/*
 * Covers the help panel's round trip: building the request from a draft, reading the answer, and
 * deciding whether the suggested description may be appended. Requests start from `emptyDraft()`,
 * so each test states only the fields it depends on. The append cases pin down the joining format
 * first and then the length limit that is measured on the joined text.
 */
import { emptyDraft } from './draftRecord';
import {
  appendedDescription,
  canAppend,
  emptyListingFacts,
  helpRequest,
  readHelpAnswer,
} from './listingHelpRequest';

describe('helpRequest', () => {
  it('takes the draft fields, drops identifying parameters and names brand and model as text', () => {
    const draft = {
      ...emptyDraft(),
      title: 'Golf VII',
      category: 'samochody',
      attributes: {
        brand: 'Volkswagen',
        model: 'Golf',
        year: 2016,
        vin: 'WVW123',
        imei: '35',
        serial_number: 'S',
      },
      variants: [{ id: 'v1', label: 'Czarny', price: 0, stock: 1, sku: '', active: true }],
    };
    // Brand and model appear twice, among the attributes and as separate text fields, while the
    // variants shrink to the flag `hasVariants`.
    expect(helpRequest(draft, 'lst-9', 'en', emptyListingFacts)).toEqual({
      title: 'Golf VII',
      category: 'samochody',
      condition: 'używany',
      mode: 'classified_local',
      attributes: { brand: 'Volkswagen', model: 'Golf', year: 2016 },
      brand: 'Volkswagen',
      model: 'Golf',
      hasVariants: true,
      listing: 'lst-9',
      locale: 'en',
      facts: emptyListingFacts,
    });
  });

  it('leaves the listing out when there is none and falls back to the default condition and kind', () => {
    const request = helpRequest({ ...emptyDraft(), condition: '', mode: '' }, '', 'pl', emptyListingFacts);
    // Checks that the key itself is absent; an empty string under `listing` would fail here.
    expect(request).not.toHaveProperty('listing');
    expect(request).toMatchObject({
      condition: 'używany',
      mode: 'classified_local',
      brand: '',
      hasVariants: false,
    });
  });
});

describe('appending the description', () => {
  const facts = { ...emptyListingFacts, included: 'Ładowarka' };
  // A blank description counts as empty, so no separator precedes the suggestion. In the last row
  // the trailing spaces and newline are trimmed before the blank line is added.
  it.each([
    ['', 'Nowy opis', 'Nowy opis'],
    ['   ', 'Nowy opis', 'Nowy opis'],
    ['Opis  \n', 'Nowy opis', 'Opis\n\nNowy opis'],
  ])('%j + %j', (current, suggestion, expected) =>
    expect(appendedDescription(current, suggestion)).toBe(expected),
  );

  // The blank line costs two characters: 11990 + 2 + 8 is exactly 12000 and allowed, while 11991
  // gives 12001 and is refused. The second row fails only because no fact was typed.
  it.each([
    ['Opis', 'Dodatek', facts, true],
    ['Opis', 'Dodatek', emptyListingFacts, false],
    ['x'.repeat(11990), 'y'.repeat(8), facts, true],
    ['x'.repeat(11991), 'y'.repeat(8), facts, false],
  ])('may append to %#', (current, suggestion, given, expected) =>
    expect(canAppend(current, suggestion, given)).toBe(expected),
  );
});

it('reads a help answer and drops categories without an id', () => {
  const answer = readHelpAnswer({
    price: { status: 'available', lower: 1, median: 2, upper: 3, sampleSize: 4, sellerCount: 3 },
    categories: [{ id: 'smartfony', title: 'Smartfony', title_en: null }, { title: 'bez id' }],
    checks: [{ key: 'defects', ok: 1, label: 'Opisz wady' }],
    description: 'Opis',
  });
  // The null `title_en` becomes an empty string, and the entry without an id is gone.
  expect(answer.categories).toEqual([{ id: 'smartfony', title: 'Smartfony', title_en: '' }]);
  // `ok: 1` reads as false, since only a literal `true` passes a check.
  expect(answer.checks).toEqual([{ key: 'defects', ok: false, label: 'Opisz wady' }]);
  // An answer that is not an object is the case that throws; wrong fields inside one fall back to
  // defaults.
  expect(() => readHelpAnswer('nie')).toThrow();
});
