/*
 * Checks how an AI result and a change of category are merged into a draft, both starting from one
 * filled draft, so that kept and replaced fields can be told apart.
 */
import { applyAiResult, withCategory } from './aiApply';
import type { AiResult } from './aiRecords';
import { emptyDraft } from './draftRecord';

const draft = {
  ...emptyDraft(),
  title: 'Stary',
  description: 'Opis',
  category: 'rowery',
  attributes: { brand: 'Kross' },
  product_id: 'p-1',
};
const result = (change: Partial<AiResult>): AiResult => ({
  title: '',
  description: '',
  answer: '',
  warnings: [],
  query: '',
  category: '',
  ...change,
});

describe('applyAiResult', () => {
  // Fields that `result` leaves blank keep the draft's own value. Naming the category the draft
  // already has, "rowery", keeps its brand.
  it.each([
    [
      result({ title: 'Nowy' }),
      { title: 'Nowy', description: 'Opis', category: 'rowery', attributes: { brand: 'Kross' } },
    ],
    [result({ description: 'Nowy opis' }), { title: 'Stary', description: 'Nowy opis' }],
    [result({ category: 'rowery' }), { category: 'rowery', attributes: { brand: 'Kross' } }],
    [result({ category: 'smartfony', title: 'T' }), { title: 'T', category: 'smartfony', attributes: {} }],
  ])('%#', (given, expected) => expect(applyAiResult(draft, given)).toMatchObject(expected));
});

it('withCategory empties the parameters and drops the catalogue product', () => {
  const next = withCategory(draft, 'smartfony');
  expect(next).toMatchObject({ category: 'smartfony', attributes: {} });
  // `toMatchObject` ignores extra keys, so the missing product id needs a check of its own.
  expect(next).not.toHaveProperty('product_id');
});
