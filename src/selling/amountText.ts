// Amounts typed in złoty and counts typed as text: the first comma is a
// decimal point; text that is not a number reads as nothing, never NaN.
import { zlotyToGrosze } from '../service/zloty';

function numberOf(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  const number = Number(trimmed.replace(',', '.'));
  return Number.isFinite(number) && number >= 0 ? number : null;
}

/** Grosze of a typed złoty amount ("" is 0); null when the text is not an amount. */
export function readAmount(text: string): number | null {
  return text.trim() === '' ? 0 : zlotyToGrosze(text);
}

/** The amount as a plain decimal number of złoty ("12.5"). */
export function amountText(grosze: number): string {
  return String(grosze / 100);
}

/** A typed count ("" is 0); null when the text is not a number. */
export function readCount(text: string): number | null {
  return numberOf(text);
}
