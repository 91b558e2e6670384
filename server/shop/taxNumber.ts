// The Polish tax number (NIP): ten digits, the last one a check digit.

const WEIGHTS = [6, 5, 7, 2, 3, 4, 5, 6, 7] as const;

/** The ten digits of a NIP written with spaces or dashes (and an optional "PL"), or null when it is not one. */
export function taxNumber(text: string): string | null {
  const digits = text.replace(/^PL/i, '').replace(/[\s-]/g, '');
  if (!/^\d{10}$/.test(digits)) return null;
  const sum = WEIGHTS.reduce((total, weight, index) => total + weight * Number(digits[index]), 0);
  const check = sum % 11;
  return check !== 10 && check === Number(digits[9]) ? digits : null;
}
