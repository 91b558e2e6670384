// The search form of a text, used by every search of the pickers: lower case,
// "ł" read as "l", canonical decomposition (NFD), and every character with the
// Unicode Diacritic property removed, so that "Łódź" and "lodz" compare equal.
//
// The category index folds thousands of texts at once, so the removal scans
// the decomposed text itself and asks the Diacritic property once per distinct
// code point instead of running a Unicode property regex over every text.

const STROKED_L = /ł/g;
const NON_ASCII = /[^\x00-\x7f]/;
const ONE_DIACRITIC = /^\p{Diacritic}$/u;
const CARET = 0x5e;
const GRAVE = 0x60;

const diacritics = new Map<number, boolean>();

function isDiacritic(codePoint: number): boolean {
  let known = diacritics.get(codePoint);
  if (known === undefined) {
    known = ONE_DIACRITIC.test(String.fromCodePoint(codePoint));
    diacritics.set(codePoint, known);
  }
  return known;
}

export function norm(text: string): string {
  const lower = text.toLowerCase();
  if (!NON_ASCII.test(lower)) {
    // Plain ASCII decomposes to itself; only "^" and "`" are diacritics there.
    if (lower.indexOf('^') < 0 && lower.indexOf('`') < 0) return lower;
  }
  const decomposed = (lower.indexOf('ł') < 0 ? lower : lower.replace(STROKED_L, 'l')).normalize('NFD');
  let kept = '';
  let start = 0;
  for (let at = 0; at < decomposed.length; at += 1) {
    const unit = decomposed.charCodeAt(at);
    let codePoint = unit;
    let width = 1;
    if (unit >= 0xd800 && unit <= 0xdbff && at + 1 < decomposed.length) {
      const low = decomposed.charCodeAt(at + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        codePoint = (unit - 0xd800) * 0x400 + (low - 0xdc00) + 0x10000;
        width = 2;
      }
    }
    // ASCII has two diacritics of its own: "^" and "`".
    const drop = unit < 0x80 ? unit === CARET || unit === GRAVE : isDiacritic(codePoint);
    if (drop) {
      kept += decomposed.slice(start, at);
      start = at + width;
    }
    at += width - 1;
  }
  return start === 0 ? decomposed : kept + decomposed.slice(start);
}
