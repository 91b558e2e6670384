/*
 * Tables of inputs and expected results pin down the pure photo rules: the width a photo is scaled
 * to, what an answer proposes and how one attribute reads.
 */
import { attributeLine, LABEL_SIDE, proposalOf, scaledWidth, SEARCH_SIDE } from './photoSearchRules';

describe('scaledWidth', () => {
  // Only the width is returned, so a portrait photo is limited through its height: 3000 × 4000
  // within 768 gives 3000 * 768 / 4000 = 576, while 600 × 700 already fits and keeps 600.
  it.each([
    [4000, 3000, SEARCH_SIDE, 768],
    [4000, 3000, LABEL_SIDE, 1536],
    [3000, 4000, SEARCH_SIDE, 576],
    [1000, 1000, SEARCH_SIDE, 768],
    [600, 800, SEARCH_SIDE, 576],
    [600, 700, SEARCH_SIDE, 600],
    [768, 500, SEARCH_SIDE, 768],
  ])('%i × %i within %i is %i wide', (width, height, limit, expected) =>
    expect(scaledWidth(width, height, limit)).toBe(expected),
  );
});

describe('proposalOf', () => {
  const brand = { key: 'brand', value: 'Bosch' };
  const model = { key: 'model', value: 'GSR 12V' };
  const gtin = { key: 'gtin', value: '5901234123457' };
  // The last column counts attribute lines: a gtin stays out of the proposed text but is still
  // listed, hence three lines beside a proposal joined from two values.
  it.each([
    [{ status: 'completed', query: '  Torebka skórzana ', attributes: [] }, false, 'Torebka skórzana', 0],
    [{ status: 'no_result', query: 'x', attributes: [] }, false, '', 0],
    [{ status: 'completed', query: '', attributes: [brand, gtin, model] }, true, 'Bosch GSR 12V', 3],
    [{ status: 'completed', query: '', attributes: [gtin] }, true, '', 1],
    [{ status: 'failed', query: '', attributes: [brand] }, true, '', 0],
  ])('%j (label %s)', (answer, label, proposal, lines) => {
    const result = proposalOf(answer, label);
    expect(result.proposal).toBe(proposal);
    expect(result.attributes).toHaveLength(lines);
  });
});

it.each([
  [{ key: 'brand', value: 'Bosch' }, false, 'Marka · Bosch'],
  [{ key: 'brand', value: 'Bosch' }, true, 'Brand · Bosch'],
  [{ key: 'model', value: 'X' }, false, 'Model · X'],
  [{ key: 'ean', value: '123' }, true, 'GTIN / EAN · 123'],
])('attributeLine %j', (item, en, line) => expect(attributeLine(item, en)).toBe(line));
