/*
 * Checks the category index, which is built from a flat list of categories and a locale and then
 * queried with `list(parent, text)`. An empty text lists the children of one level, while a text
 * given at the top level searches the whole tree. The small `tree` covers languages, aliases, leaf
 * flags and statuses; other lists are made where a test needs sizes or exact texts.
 */
import type { Category } from '../shell/category';
import { LIST_LIMIT, categoryIndex } from './categorySearch';

function category(
  id: string,
  title: string,
  parent: string,
  data: Record<string, unknown> = {},
  status = 'active',
): Category {
  // `data` is spread last, so a test could replace even `parent_id`.
  return { id, title, status, data: { parent_id: parent, ...data } };
}

/**
 * Two entries must never be found: "archiwum" is hidden and the last one has no status at all. It
 * is written out because the helper would fill in "active".
 */
const tree: Category[] = [
  category('miasta', 'Miasta', '', { title_en: 'Cities' }),
  category('lodz', 'Łódź i okolice', 'miasta', { is_leaf: true, title_en: 'Lodz area' }),
  category('zabrze', 'Zabrze', 'miasta', { is_leaf: true }),
  category('elektronika', 'Elektronika', '', { title_en: 'Electronics', is_leaf: false }),
  category('smartfony', 'Smartfony', 'elektronika', {
    is_leaf: true,
    title_en: 'Smartphones',
    aliases_pl: ['komórka'],
    aliases_search: ['iphone'],
  }),
  category('archiwum', 'Archiwum', '', {}, 'hidden'),
  category('ćmy', 'Ćmy', 'miasta', { is_leaf: true }),
  { id: 'bez-statusu', title: 'Bez statusu', data: { parent_id: '', is_leaf: true } },
];

describe('category index', () => {
  // "electronics" also finds "smartfony", whose own English title lacks the word: its path
  // "Electronics › Smartphones" is searched too.
  it.each([
    ['lodz', ['lodz']],
    ['ŁÓDŹ', ['lodz']],
    ['smartphones', ['smartfony']],
    ['electronics', ['elektronika', 'smartfony']],
    ['KOMORKA', ['smartfony']],
    ['iphone', ['smartfony']],
    ['miasta › zab', ['zabrze']],
    ['archiwum', []],
    ['bez statusu', []],
  ])('finds %j in either language, path or alias', (text, ids) => {
    expect(
      categoryIndex(tree, 'pl')
        .list('', text)
        .rows.map((row) => row.id),
    ).toEqual(ids);
  });

  it('lists the children of a level, active only, sorted by the locale rules', () => {
    const index = categoryIndex(tree, 'pl');
    expect(index.list('', '').rows.map((row) => row.id)).toEqual(['elektronika', 'miasta']);
    // Polish order puts "Ć" after "C" and "Ł" after "L", before "Z".
    expect(index.list('miasta', '').rows.map((row) => row.title)).toEqual([
      'Ćmy',
      'Łódź i okolice',
      'Zabrze',
    ]);
    expect(index.list('zabrze', '').rows).toEqual([]);
  });

  it('shows titles and paths in the index locale', () => {
    const [row] = categoryIndex(tree, 'en').list('', 'iphone').rows;
    expect(row).toMatchObject({ title: 'Smartphones', path: 'Electronics › Smartphones', leaf: true });
    expect(categoryIndex(tree, 'en').pathOf('lodz')).toBe('Cities › Lodz area');
  });

  it('reads leaves from the flag, else from having no children', () => {
    const index = categoryIndex(tree, 'pl');
    // "miasta" has no flag but has children, so it is no leaf; "elektronika" and "lodz" follow
    // their flags.
    const leaves = Object.fromEntries(index.list('', 'a').rows.map((row) => [row.id, row.leaf]));
    expect(leaves).toMatchObject({ miasta: false, elektronika: false, lodz: true });
    // Neither record has a flag. "x" is the parent of "y" and so no leaf; "y" is found by its path
    // "X › Y".
    const loose = [category('x', 'X', ''), category('y', 'Y', 'x')];
    expect(
      categoryIndex(loose, 'pl')
        .list('', 'x')
        .rows.map((row) => [row.id, row.leaf]),
    ).toEqual([
      ['x', false],
      ['y', true],
    ]);
  });

  it(`cuts lists at ${LIST_LIMIT} rows and says that more exist`, () => {
    const many = Array.from({ length: 130 }, (_, n) => category(`c${n}`, `Kategoria ${n}`, ''));
    const index = categoryIndex(many, 'pl');
    expect(index.list('', 'kat')).toMatchObject({ more: true });
    expect(index.list('', 'kat').rows).toHaveLength(LIST_LIMIT);
    expect(index.list('', '').rows).toHaveLength(LIST_LIMIT);
    // Matches 12 and 120 to 129, eleven rows in all, so nothing is cut.
    expect(index.list('', 'kategoria 12')).toMatchObject({ more: false });
    // A list of exactly the limit is complete; `more` needs at least one row beyond it.
    expect(categoryIndex(many.slice(0, LIST_LIMIT), 'pl').list('', 'k').more).toBe(false);
  });

  it('is built once per list and locale', () => {
    // Compares identity, not contents: the same array and locale must return the very same index.
    expect(categoryIndex(tree, 'pl')).toBe(categoryIndex(tree, 'pl'));
    expect(categoryIndex(tree, 'en')).not.toBe(categoryIndex(tree, 'pl'));
  });
});

describe('category search text', () => {
  it('is the folded Polish path, English path and aliases, joined by spaces', () => {
    const pair = [
      category('a', 'Ćwiczenia', '', {
        title_en: 'Exercise',
        aliases_pl: ['Siłownia'],
        aliases_search: ['gym'],
      }),
      category('b', 'Hantle', 'a', { is_leaf: true }),
    ];
    const index = categoryIndex(pair, 'pl');
    const found = (text: string) => index.list('', text).rows.map((row) => row.id);
    expect(found('cwiczenia exercise silownia gym')).toEqual(['a']);
    // "Hantle" has no English title, so the Polish one fills its place in the English path.
    expect(found('cwiczenia › hantle exercise › hantle')).toEqual(['b']);
    expect(found('hantle ')).toEqual(['b']);
    // "gym" is an alias of the parent only and does not pass to the child, so no single text holds
    // both words.
    expect(found('gym hantle')).toEqual([]);
  });
});
