// What a product label says, from the text read off it: the brand and the model
// from the lines that name them, and the first valid GTIN/EAN elsewhere.
import type { LabelAttribute } from './aiProvider';
import { gtinsIn } from './gtin';

const BRAND = /^(?:brand|marka|producent|manufacturer|make)\s*[:.\-–]?\s+(.+)$/i;
const MODEL = /^(?:model|type|typ)\s*[:.\-–]?\s+(.+)$/i;
const MAX_VALUE = 60;

/** A value as it stands on its line: single blanks, no trailing punctuation, at most 60 characters. */
function valueOf(text: string): string {
  return text
    .replace(/\s+/g, ' ')
    .replace(/[\s.,;:|]+$/, '')
    .trim()
    .slice(0, MAX_VALUE)
    .trim();
}

export function labelAttributes(text: string): LabelAttribute[] {
  const lines = text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
  let brand = '';
  let model = '';
  const rest: string[] = [];
  for (const line of lines) {
    const named = BRAND.exec(line);
    const typed = MODEL.exec(line);
    if (named && brand === '') brand = valueOf(named[1]!);
    else if (typed && model === '') model = valueOf(typed[1]!);
    else rest.push(line);
  }
  // A model number of eight digits is not read as a code: only the other lines are searched.
  const gtin = gtinsIn(rest.join('\n'))[0] ?? '';
  const found: LabelAttribute[] = [];
  if (brand !== '') found.push({ key: 'brand', value: brand });
  if (model !== '') found.push({ key: 'model', value: model });
  if (gtin !== '') found.push({ key: 'gtin', value: gtin });
  return found;
}
