// Amounts typed in złoty: the first comma is the decimal point, and the result
// becomes whole grosze. Every price field reads its text through here.

const DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;

/**
 * The złoty amount of a typed text, or null when it is blank or not a plain
 * decimal number ("1,000.50" reads as "1.000.50" and is no number).
 */
export function readZloty(text: string): number | null {
  const trimmed = text.trim().replace(',', '.');
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/**
 * A złoty amount in grosze, taken to the nearest whole grosz. The product is
 * cut to 15 significant digits first, so binary noise cannot move a typed
 * half grosz down (1,005 × 100 is 100.49999… in floating point).
 */
export function toGrosze(zloty: number): number {
  return Math.round(Number((zloty * 100).toPrecision(15)));
}

/** A typed złoty amount in whole grosze, or null when the text is blank or no number. */
export function zlotyToGrosze(text: string): number | null {
  const zloty = readZloty(text);
  return zloty === null ? null : toGrosze(zloty);
}
