/*
 * Pins down two string formats: the key that ties consent to the assistant's inputs, and the route
 * id that opens a suggested search. The key tests vary a single base input one field at a time and
 * compare the resulting strings. The route tests feed the id through the search page's own reader,
 * so writer and reader are checked together.
 */
import { searchFromRoute } from '../discovery/searchState';
import { aiInputKey, suggestedSearch, type AiInput } from './aiInput';

const base: AiInput = {
  task: 'listing',
  text: 'Rower',
  photo: false,
  locale: 'pl',
  category: '',
  provider: 'local',
};

describe('aiInputKey', () => {
  // Each row replaces one field of `base`; a field left out of the key would make its row fail.
  it.each([
    [{ task: 'search' }],
    [{ text: 'Rower!' }],
    [{ photo: true }],
    [{ locale: 'en' as const }],
    [{ category: 'rowery' }],
    [{ provider: ['openai'] }],
  ])('changes with %j', (change) => expect(aiInputKey({ ...base, ...change })).not.toBe(aiInputKey(base)));

  it('stays the same for the same inputs', () => expect(aiInputKey({ ...base })).toBe(aiInputKey(base)));
});

describe('suggestedSearch', () => {
  it.each([
    ['nike air max', 'sneakersy', { q: 'nike air max', category: 'sneakersy' }],
    ['rower & kask', '', { q: 'rower & kask', category: '' }],
  ])('hands %j over as the search page reads it', (query, category, expected) => {
    // `toMatchObject` checks only `q` and `category`, so other fields of the search state may
    // vary.
    expect(searchFromRoute(suggestedSearch(query, category))).toMatchObject(expected);
  });

  it('is not URL query text, which the search page would take for the words to search', () => {
    expect(searchFromRoute('q=nike&category=sneakersy')).toMatchObject({
      q: 'q=nike&category=sneakersy',
      category: '',
    });
    expect(suggestedSearch('nike', 'sneakersy')).toBe('filters:{"q":"nike","category":"sneakersy"}');
  });
});
