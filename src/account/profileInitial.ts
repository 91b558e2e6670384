// The letter in the profile circle.

const FALLBACK = '?';

/**
 * The first character of the name, as a whole code point (so a name that
 * begins with an emoji or another astral character is not split in half),
 * upper-cased; "?" for an absent or blank name.
 */
export function profileInitial(name: string | null | undefined): string {
  const trimmed = typeof name === 'string' ? name.trim() : '';
  const first = trimmed.codePointAt(0);
  if (first === undefined) return FALLBACK;
  return String.fromCodePoint(first).toLocaleUpperCase('pl-PL');
}
