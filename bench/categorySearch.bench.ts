// The category browser's search runs on every keystroke: one keystroke over a
// tree of 5,000 categories (filter, presorted order, cut to the shown rows).
import type { Category } from '../src/shell/category';
import { categoryIndex } from '../src/pickers/categorySearch';
import type { Report } from './report';

const WORDS = [
  'Łódź',
  'żółw',
  'źródło',
  'gęśla',
  'jaźń',
  'ślub',
  'ćma',
  'ogród',
  'narzędzia',
  'sprzęt',
  'łóżka',
  'krzesła',
  'części',
  'akcesoria',
  'obuwie',
  'odzież',
  'zabawki',
  'książki',
  'rowery',
  'głośniki',
  'słuchawki',
  'półki',
  'dziecięce',
  'męskie',
  'damskie',
  'zimowe',
  'letnie',
  'sportowe',
  'domowe',
  'kuchenne',
  'łazienkowe',
  'ozdoby',
];
const ENGLISH = [
  'home',
  'garden',
  'tools',
  'beds',
  'chairs',
  'parts',
  'shoes',
  'toys',
  'books',
  'bikes',
  'audio',
];

/** A deterministic tree: 20 departments × 10 sections × 24 leaves, 5,000 categories in all. */
function generatedTree(): Category[] {
  // The fixed seed makes every run build the same tree. The first step gives (7 × 1103515245 +
  // 12345) mod 2147483648 = 1282168116, which mod 32 words is 20, so the first title starts with
  // "słuchawki". Each draw moves the shared seed on, so adding or reordering draws changes what
  // follows.
  let seed = 7;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed;
  };
  const word = () => WORDS[next() % WORDS.length]!;
  const english = () => ENGLISH[next() % ENGLISH.length]!;
  const categories: Category[] = [];
  const add = (id: string, parent: string, leaf: boolean) =>
    categories.push({
      id,
      title: `${word()} ${word()} ${categories.length}`,
      status: 'active',
      data: {
        parent_id: parent,
        is_leaf: leaf,
        title_en: `${english()} ${english()}`,
        aliases_pl: [word(), `${word()} ${word()}`],
        aliases_search: [english()],
      },
    });
  for (let d = 0; d < 20; d += 1) {
    add(`d${d}`, '', false);
    for (let s = 0; s < 10; s += 1) {
      add(`d${d}s${s}`, `d${d}`, false);
      for (let l = 0; l < 24; l += 1) add(`d${d}s${s}l${l}`, `d${d}s${s}`, true);
    }
  }
  // The loops make 20 + 200 + 4,800 = 5,020 entries. The cut drops the last 20, so section d19s9
  // keeps only leaves l0 to l3. Parents are added before their children, so no kept entry loses
  // its parent.
  return categories.slice(0, 5000);
}

/**
 * For an even count this is the upper of the two middle values: index 150 of 300. The list must
 * not be empty.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

export async function run(report: Report): Promise<void> {
  const tree = generatedTree();
  const started = performance.now();
  const index = categoryIndex(tree, 'pl');
  report(
    'build index, 5000 categories, first in the process (once per list and locale)',
    performance.now() - started,
    'ms',
  );
  const rebuilds: number[] = [];
  for (let round = 0; round < 5; round += 1) {
    // A new array each round, so an index remembered for `tree` itself could not be handed back in
    // place of a real build.
    const copy = [...tree];
    const begin = performance.now();
    categoryIndex(copy, 'pl');
    rebuilds.push(performance.now() - begin);
  }
  report('build index, 5000 categories, warm (median of 5)', median(rebuilds), 'ms');

  // The space at the end of "łóżka " is its sixth character.
  const queries: Record<string, string[]> = {
    'one letter': ['a', 'ł', 'z', 'o', 'k', 'e'],
    'three letters': ['lod', 'żół', 'ogr', 'bik', 'krz', 'ksi'],
    'six letters': ['łóżka ', 'narzęd', 'garden', 'sportu', 'źródło', 'akceso'],
  };
  // Runs each query once untimed, so the medians below describe a warmed-up search.
  for (const texts of Object.values(queries)) for (const text of texts) index.list('', text);

  for (const [name, texts] of Object.entries(queries)) {
    const times: number[] = [];
    for (let round = 0; round < 300; round += 1) {
      // Cycles through the texts: with six of them, round 7 takes index 1, and each is timed 50
      // times in 300 rounds.
      const text = texts[round % texts.length]!;
      const begin = performance.now();
      index.list('', text);
      times.push(performance.now() - begin);
    }
    report(`keystroke, ${name}, 5000 categories (median)`, median(times), 'ms');
  }
}
