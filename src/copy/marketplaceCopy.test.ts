/*
 * Checks the path a text takes from the subsystem tables to the screen: merging, exact lookup,
 * loading of the English dictionary, and the separate rule for category titles. The pure functions
 * are tested with small tables written here, and the real tables are checked for conflicts and
 * blank entries. The dictionary in use is state held by the `marketplaceCopy` module, so the
 * loading tests work on fresh module copies and leave the other tests' state alone.
 */
import { categoryTitle } from './categoryTitle';
import { conflictingKeys, lookupCopy, mergeCopy } from './lookup';
import { COPY_TABLES } from './englishCopy';
import { marketplaceCopy } from './marketplaceCopy';

describe('lookupCopy', () => {
  const dictionary = mergeCopy([
    { 'Spróbuj ponownie': 'Try again', 'Na później (': 'Saved for later (' },
    { 'Zapisz.': 'Save.' },
  ]);

  // Matching is exact: a missing full stop, a doubled space or another letter case returns the
  // text as given, and so does any locale but a lowercase `en`. The `constructor` and `toString`
  // rows hold because the dictionary is a Map, where inherited object members are not entries.
  it.each([
    ['pl', 'Spróbuj ponownie', 'Spróbuj ponownie'],
    ['en', 'Spróbuj ponownie', 'Try again'],
    ['en', 'Na później (', 'Saved for later ('],
    ['en', 'Zapisz.', 'Save.'],
    ['en', 'Zapisz', 'Zapisz'],
    ['en', 'Spróbuj  ponownie', 'Spróbuj  ponownie'],
    ['en', 'spróbuj ponownie', 'spróbuj ponownie'],
    ['en', 'Try again', 'Try again'],
    ['en', 'Nie ma w słowniku', 'Nie ma w słowniku'],
    ['en', '', ''],
    ['de', 'Spróbuj ponownie', 'Spróbuj ponownie'],
    ['EN', 'Spróbuj ponownie', 'Spróbuj ponownie'],
    ['en', 'constructor', 'constructor'],
    ['en', 'toString', 'toString'],
  ])('locale %s: %j → %j', (locale, text, shown) => {
    expect(lookupCopy(dictionary, locale, text)).toBe(shown);
  });

  it('lets a later table override an earlier one', () => {
    expect(lookupCopy(mergeCopy([{ A: 'first' }, { A: 'second' }]), 'en', 'A')).toBe('second');
  });

  it('finds keys two tables word differently', () => {
    // B is worded `y` and then `z`, so it conflicts; A is repeated with the same `x`, which is
    // allowed.
    expect(conflictingKeys([{ A: 'x', B: 'y' }, { A: 'x' }, { B: 'z' }])).toEqual(['B']);
  });
});

describe('marketplaceCopy', () => {
  // The English rows hold only once `setEnglishDictionary` has run for this module instance; until
  // then each text comes back unchanged. The third row ends in three dots rather than the single
  // `…` character, so it is a different key.
  it.each([
    ['pl', 'Łączymy z marketplace…', 'Łączymy z marketplace…'],
    ['en', 'Łączymy z marketplace…', 'Connecting to the marketplace…'],
    ['en', 'Łączymy z marketplace...', 'Łączymy z marketplace...'],
    ['en', 'VAZADAVEZE · TWOJE CENTRUM', 'VAZADAVEZE · YOUR HUB'],
    ['en', 'Spróbuj ponownie', 'Try again'],
  ])('locale %s: %j → %j', (locale, text, shown) => {
    expect(marketplaceCopy(locale, text)).toBe(shown);
  });

  // A merge silently keeps the later wording. Sharing a key is fine when the wording agrees, as
  // with `Opis`, which is `Description` for both discovery and selling.
  it('every subsystem table agrees with the others on shared keys', () => {
    expect(conflictingKeys(COPY_TABLES)).toEqual([]);
  });

  // `lookupCopy` falls back only when a key is absent, so a blank entry would show as blank
  // instead of the Polish text.
  it('has no empty English entries', () => {
    const empty = COPY_TABLES.flatMap((table) =>
      Object.entries(table).filter(([, english]) => english.trim() === ''),
    );
    expect(empty).toEqual([]);
  });
});

describe('loadEnglishCopy', () => {
  it('leaves texts as written until the dictionary has come, then looks them up', async () => {
    // A fresh module registry starts with an empty dictionary and no load under way. Both imports
    // must happen inside it, so that the loader fills the same `marketplaceCopy` instance the test
    // reads.
    await jest.isolateModulesAsync(async () => {
      const copy = await import('./marketplaceCopy');
      const { loadEnglishCopy } = await import('./loadEnglishCopy');
      expect(copy.marketplaceCopy('en', 'Spróbuj ponownie')).toBe('Spróbuj ponownie');
      await loadEnglishCopy();
      expect(copy.marketplaceCopy('en', 'Spróbuj ponownie')).toBe('Try again');
      expect(copy.marketplaceCopy('pl', 'Spróbuj ponownie')).toBe('Spróbuj ponownie');
    });
  });

  it('tries again after a load that failed', async () => {
    await jest.isolateModulesAsync(async () => {
      let arrives = false;
      // `doMock` is not hoisted, so the factory can read `arrives`, and it must be registered
      // before the first load. It throws while `arrives` is false and hands over the real module
      // afterwards.
      jest.doMock('./englishCopy', () => {
        if (!arrives) throw new Error('the file did not arrive');
        return jest.requireActual<typeof import('./englishCopy')>('./englishCopy');
      });
      const copy = await import('./marketplaceCopy');
      const { loadEnglishCopy } = await import('./loadEnglishCopy');
      // The failure must reach the caller and also clear the remembered promise; if that were
      // kept, the second call would get the same rejection.
      await expect(loadEnglishCopy()).rejects.toThrow('the file did not arrive');
      expect(copy.marketplaceCopy('en', 'Spróbuj ponownie')).toBe('Spróbuj ponownie');
      arrives = true;
      await loadEnglishCopy();
      expect(copy.marketplaceCopy('en', 'Spróbuj ponownie')).toBe('Try again');
    });
  });
});

describe('categoryTitle', () => {
  const withEnglish = { title: 'Elektronika', data: { title_en: 'Electronics' } };
  const emptyEnglish = { title: 'Moda', data: { title_en: '' } };
  const noEnglish = { title: 'Praca', data: { parent_id: null } };

  // An English title counts only when it is a non-empty string: the empty one and the absent one
  // both fall back to the Polish title.
  it.each([
    [withEnglish, 'en', 'Electronics'],
    [withEnglish, 'pl', 'Elektronika'],
    [emptyEnglish, 'en', 'Moda'],
    [noEnglish, 'en', 'Praca'],
    [noEnglish, 'pl', 'Praca'],
  ])('%j in %s → %s', (category, locale, title) => {
    expect(categoryTitle(category, locale)).toBe(title);
  });
});
