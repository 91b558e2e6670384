/*
 * Exercises the two parameter helpers without a service: rows of values go through
 * `withParameter`, and hand-made answers, well and badly shaped, go through `readParameterFields`.
 */
import { readParameterFields, withParameter } from './parameterFields';

describe('withParameter', () => {
  // A missing brand counts as "", so choosing "Apple" over `{ model: 'X' }` is a change and
  // empties the model, while choosing the same brand again keeps it.
  it.each([
    [{ brand: 'Apple', model: 'iPhone 13' }, 'brand', 'Samsung', { brand: 'Samsung', model: '' }],
    [{ brand: 'Apple', model: 'iPhone 13' }, 'brand', '', { brand: '', model: '' }],
    [{ model: 'X' }, 'brand', 'Apple', { brand: 'Apple', model: '' }],
    [{ brand: 'Apple', model: 'iPhone 13' }, 'brand', 'Apple', { brand: 'Apple', model: 'iPhone 13' }],
    [{ brand: 'Apple', model: 'iPhone 13' }, 'model', 'iPhone 14', { brand: 'Apple', model: 'iPhone 14' }],
    [{ brand: 'Apple' }, 'memory', '12', { brand: 'Apple', memory: '12' }],
  ])('%j with %s = %j gives %j', (values, key, next, expected) => {
    expect(withParameter(values, key, next)).toEqual(expected);
  });
});

describe('readParameterFields', () => {
  it('keeps the answer’s key order and reads loose members safely', () => {
    // Only a literal `true` makes a field required, so "yes" reads as false; null and the object
    // drop out of `values`, and the non-record `broken` is skipped whole.
    const fields = readParameterFields(
      {
        fields: {
          size: { label: 'Rozmiar', required: 'yes', values: ['S', 2, null, { x: 1 }] },
          brand: { label: 7, lookup: 'brand', unit: null },
          broken: 'not a record',
        },
      },
      'nieczytelne',
    );
    expect(fields).toEqual([
      { key: 'size', label: 'Rozmiar', required: false, values: ['S', 2], lookup: '', unit: '', type: '' },
      { key: 'brand', label: '', required: false, values: [], lookup: 'brand', unit: '', type: '' },
    ]);
  });

  it.each([[null], [[]], [{ fields: [] }], [{ fields: 'x' }], ['text']])('refuses %j', (answer) => {
    expect(() => readParameterFields(answer, 'nieczytelne')).toThrow('nieczytelne');
  });
});
