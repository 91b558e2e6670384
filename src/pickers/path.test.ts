/*
 * Checks `path` on one small tree that mixes a normal branch with broken parent links, so both the
 * joined titles and the end of the upward walk are covered.
 */
import type { Category } from '../shell/category';
import { path } from './path';

function category(id: string, title: string, parent = '', english?: string): Category {
  return {
    id,
    title,
    status: 'active',
    data: { parent_id: parent, ...(english ? { title_en: english } : {}) },
  };
}

/**
 * The parents of 'a', 'b' and 'c' form a loop. From 'a' the walk visits a, c, b and stops on
 * meeting 'a' again; reversed, that reads 'B › C › A'. 'sierota' names a parent that is not in the
 * list, so its path is its own title.
 */
const tree: Category[] = [
  category('dom', 'Dom i ogród', '', 'Home and garden'),
  category('meble', 'Meble', 'dom', 'Furniture'),
  category('sofy', 'Sofy i kanapy', 'meble'),
  category('sierota', 'Bez rodzica', 'zniknal'),
  category('a', 'A', 'c'),
  category('b', 'B', 'a'),
  category('c', 'C', 'b'),
  category('sam', 'Sam w sobie', 'sam'),
];

describe('path', () => {
  it.each([
    ['sofy', 'pl', 'Dom i ogród › Meble › Sofy i kanapy'],
    ['sofy', 'en', 'Home and garden › Furniture › Sofy i kanapy'],
    ['dom', 'pl', 'Dom i ogród'],
    ['sierota', 'pl', 'Bez rodzica'],
    ['a', 'pl', 'B › C › A'],
    ['c', 'pl', 'A › B › C'],
    ['sam', 'pl', 'Sam w sobie'],
    ['', 'pl', ''],
    ['nie-ma', 'pl', ''],
  ])('of %j in %s is %j', (id, locale, expected) => {
    expect(path(tree, id, locale)).toBe(expected);
  });

  it('uses Polish titles by default and treats a null parent as the root', () => {
    const loose: Category[] = [{ id: 'x', title: 'Iks', data: { parent_id: null, title_en: 'Ex' } }];
    expect(path(loose, 'x')).toBe('Iks');
  });
});
