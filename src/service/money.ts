// Amounts are integer grosze everywhere; this is the one place they become text.
import { apiLocale, type ApiLocale } from './apiLocale';

const formats = new Map<ApiLocale, Intl.NumberFormat>();

function formatFor(locale: ApiLocale): Intl.NumberFormat {
  let format = formats.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(locale === 'en' ? 'en-GB' : 'pl-PL', {
      style: 'currency',
      currency: 'PLN',
    });
    formats.set(locale, format);
  }
  return format;
}

/** An amount in grosze as złoty in the API language's form ("9,95 zł", "PLN 9.95"); absent counts as 0. */
export function money(amount?: number | null): string {
  const grosze = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  return formatFor(apiLocale()).format(grosze / 100);
}

/**
 * Makes the amount format of the API language ahead of its first use. Making
 * one takes the platform a while the first time, so the shell does it while
 * the first snapshot is on its way rather than while the first prices are drawn.
 */
export function prepareMoney(): void {
  formatFor(apiLocale());
}
