// The category browser's data: rows per level and the search over names and
// aliases in both languages. Everything a keystroke needs (shown titles, paths,
// folded search texts, the locale's sort order) is worked out once per category
// list and locale, so a keystroke is one pass over presorted rows.
import { categoryTitle } from '../copy/categoryTitle';
import type { Category } from '../shell/category';
import { aliasesOf, isActive, leafFlag, parentOf } from './categoryRecord';
import { norm } from './norm';
import { PATH_SEPARATOR, ancestry, pathIn } from './path';

/** Rows shown at most; more matches earn a note asking to narrow the search. */
export const LIST_LIMIT = 120;

export interface CategoryRow {
  id: string;
  /** Shown title in the index's locale. */
  title: string;
  /** Shown path in the index's locale. */
  path: string;
  parent: string;
  leaf: boolean;
}

interface Entry extends Omit<CategoryRow, 'path'> {
  haystack: string;
}

export interface CategoryList {
  rows: CategoryRow[];
  /** Whether matches beyond the first `LIST_LIMIT` were left out. */
  more: boolean;
}

export interface CategoryIndex {
  /** Shown path of any category of the list ("" for an empty or unknown id). */
  pathOf(id: string): string;
  /** Parent id of a category ("" for the root or an unknown id). */
  parentOf(id: string): string;
  /** The children of `level` ("" is the root) with an empty search text, else every match. */
  list(level: string, searchText: string): CategoryList;
}

function collatorFor(locale: string): Intl.Collator {
  return new Intl.Collator(locale === 'en' ? 'en' : 'pl');
}

/**
 * The folded search text of every active category, in list order: its Polish
 * path, its English path and its aliases. Folding keeps spaces as they are, so
 * a path is folded title by title and each title only once.
 */
function searchTexts(byId: ReadonlyMap<string, Category>, active: readonly Category[]): string[] {
  const folded = new Map<Category, { pl: string; en: string }>();
  const foldedTitles = (category: Category) => {
    let titles = folded.get(category);
    if (!titles) {
      const pl = norm(category.title);
      const english = categoryTitle(category, 'en');
      titles = { pl, en: english === category.title ? pl : norm(english) };
      folded.set(category, titles);
    }
    return titles;
  };
  return active.map((category) => {
    const chain = ancestry(byId, category.id).map(foldedTitles);
    const polish = chain.map((titles) => titles.pl).join(PATH_SEPARATOR);
    const english = chain.map((titles) => titles.en).join(PATH_SEPARATOR);
    return `${polish} ${english} ${aliasesOf(category).map(norm).join(' ')}`;
  });
}

interface Prepared {
  byId: ReadonlyMap<string, Category>;
  active: Category[];
  haystacks: string[];
  withChildren: ReadonlySet<string>;
}

function prepare(categories: readonly Category[]): Prepared {
  const byId = new Map(categories.map((category) => [category.id, category]));
  const active = categories.filter(isActive);
  return {
    byId,
    active,
    haystacks: searchTexts(byId, active),
    withChildren: new Set(active.map(parentOf)),
  };
}

function buildIndex({ byId, active, haystacks, withChildren }: Prepared, locale: string): CategoryIndex {
  const entries: Entry[] = active.map((category, position) => ({
    id: category.id,
    title: categoryTitle(category, locale),
    parent: parentOf(category),
    leaf: leafFlag(category) ?? !withChildren.has(category.id),
    haystack: haystacks[position] ?? '',
  }));
  const collator = collatorFor(locale);
  const sorted = entries.sort((a, b) => collator.compare(a.title, b.title));
  const levels = new Map<string, Entry[]>();
  for (const entry of sorted) {
    const siblings = levels.get(entry.parent);
    if (siblings) siblings.push(entry);
    else levels.set(entry.parent, [entry]);
  }
  // Paths are worked out for the rows that are shown, and kept.
  const paths = new Map<string, string>();
  const pathOf = (id: string) => {
    let shown = paths.get(id);
    if (shown === undefined) {
      shown = pathIn(byId, id, locale);
      paths.set(id, shown);
    }
    return shown;
  };
  const shown = (entries: Entry[]): CategoryList => ({
    rows: entries.slice(0, LIST_LIMIT).map(({ id, title, parent, leaf }) => ({
      id,
      title,
      path: pathOf(id),
      parent,
      leaf,
    })),
    more: entries.length > LIST_LIMIT,
  });
  const levelLists = new Map<string, CategoryList>();

  return {
    pathOf,
    parentOf(id) {
      const category = byId.get(id);
      return category ? parentOf(category) : '';
    },
    list(level, searchText) {
      if (searchText === '') {
        let children = levelLists.get(level);
        if (!children) {
          children = shown(levels.get(level) ?? []);
          levelLists.set(level, children);
        }
        return children;
      }
      const wanted = norm(searchText);
      const matches: Entry[] = [];
      for (const entry of sorted) {
        if (!entry.haystack.includes(wanted)) continue;
        matches.push(entry);
        if (matches.length > LIST_LIMIT) break;
      }
      return shown(matches);
    },
  };
}

interface Built {
  prepared: Prepared;
  byLocale: Map<string, CategoryIndex>;
}

const built = new WeakMap<readonly Category[], Built>();

/**
 * The index of `categories` for `locale`, built on first use and kept while the
 * list lives; the folded search texts are shared by both locales.
 */
export function categoryIndex(categories: readonly Category[], locale: string): CategoryIndex {
  let entry = built.get(categories);
  if (!entry) {
    entry = { prepared: prepare(categories), byLocale: new Map() };
    built.set(categories, entry);
  }
  let index = entry.byLocale.get(locale);
  if (!index) {
    index = buildIndex(entry.prepared, locale);
    entry.byLocale.set(locale, index);
  }
  return index;
}
