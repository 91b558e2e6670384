/*
 * Checks how a flat category snapshot becomes the start page's short list and the browser's cards.
 * Both take only top-level entries, but the first keeps a fixed order with a limit while the
 * second sorts by the shown title. Small builders make parents and children, which are linked only
 * through parent_id.
 */
import { categoryCards } from './categoryCards';
import type { Category } from '../shell/category';
import { homeCategories } from './homeCategories';

/**
 * An empty parent_id marks a top-level entry, and title_en is left out entirely when no English
 * title is given.
 */
const top = (id: string, title: string, titleEn?: string): Category => ({
  id,
  title,
  data: titleEn ? { parent_id: '', title_en: titleEn } : { parent_id: '' },
});
const child = (id: string, parent: string, title: string): Category => ({
  id,
  title,
  data: { parent_id: parent },
});

describe('homeCategories', () => {
  it('puts the listed titles first in the fixed order, then the rest in snapshot order, cut to nine', () => {
    const snapshot = [
      top('x1', 'Kolekcje'),
      top('praca', 'Praca'),
      top('moda', 'Moda'),
      child('sub', 'moda', 'Obuwie'),
      top('x2', 'Antyki'),
      top('zw', 'Zwierzęta'),
      top('el', 'Elektronika'),
      top('dz', 'Dla dzieci'),
      top('x3', 'Bilety'),
      top('sp', 'Sport i turystyka'),
      top('dom', 'Dom i ogród'),
      top('mot', 'Motoryzacja'),
      top('nier', 'Nieruchomości'),
    ];
    // Twelve entries are top level, since "sub" has a parent. The nine listed titles fill every
    // place, so x1, x2 and x3 are cut.
    expect(homeCategories(snapshot).map((category) => category.id)).toEqual([
      'el',
      'dom',
      'moda',
      'mot',
      'nier',
      'dz',
      'sp',
      'zw',
      'praca',
    ]);
    // Without "praca" eight listed titles remain, and the ninth place goes to x1, the first
    // unlisted entry in the snapshot rather than the first by alphabet.
    expect(homeCategories(snapshot.filter((category) => category.id !== 'praca')).slice(-1)[0]!.id).toBe(
      'x1',
    );
  });

  it('treats an absent or null parent as top level', () => {
    const loose: Category[] = [
      { id: 'a', title: 'Moda', data: {} },
      { id: 'b', title: 'Praca', data: { parent_id: null } },
    ];
    expect(homeCategories(loose).map((category) => category.id)).toEqual(['a', 'b']);
  });
});

describe('categoryCards', () => {
  // "dz" has no English title, so its Polish one is shown and sorted in both locales. "el" has
  // five children, one more than a card shows.
  const snapshot = [
    top('zw', 'Zwierzęta', 'Pets'),
    top('el', 'Elektronika', 'Electronics'),
    top('dz', 'Dla dzieci'),
    ...['A', 'B', 'C', 'D', 'E'].map((letter) => child(`el-${letter}`, 'el', `Dział ${letter}`)),
  ];

  it.each([
    ['pl', ['Dla dzieci', 'Elektronika', 'Zwierzęta']],
    ['en', ['Dla dzieci', 'Electronics', 'Pets']],
  ])('sorts by the shown title in %s', (locale, titles) => {
    expect(categoryCards(snapshot, locale).map((card) => card.title)).toEqual(titles);
  });

  it('lists the first four subcategories in snapshot order', () => {
    const cards = categoryCards(snapshot, 'pl');
    expect(cards.find((card) => card.id === 'el')!.children).toBe('Dział A · Dział B · Dział C · Dział D');
    // A category without children gives an empty text, not a missing one.
    expect(cards.find((card) => card.id === 'dz')!.children).toBe('');
  });

  it('compares Polish letters by Polish rules', () => {
    const titles = categoryCards([top('a', 'Łodzie'), top('b', 'Lampy'), top('c', 'Meble')], 'pl');
    // Plain string comparison would put "Łodzie" after "Meble", because Ł has a higher character
    // code than M; the Polish collator places it between L and M.
    expect(titles.map((card) => card.title)).toEqual(['Lampy', 'Łodzie', 'Meble']);
  });
});
