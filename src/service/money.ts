// Amounts are integer grosze everywhere; this is the one place they become text.
import { apiLocale, type ApiLocale } from './apiLocale';

const NBSP = '\u00a0';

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

/** `digits` with `separator` between groups of three, counted from the right. */
function grouped(digits: string, separator: string): string {
  let text = '';
  for (let end = digits.length; end > 0; end -= 3) {
    const part = digits.slice(Math.max(0, end - 3), end);
    text = text === '' ? part : part + separator + text;
  }
  return text;
}

/**
 * Whole grosze written as the platform's currency format writes them ("12 345,67 zł",
 * "PLN 12,345.67"), without making that format: the first one takes the platform
 * tens of milliseconds, which the start page would wait for.
 */
function written(locale: ApiLocale, grosze: number): string {
  const sign = grosze < 0 ? '-' : '';
  const digits = String(Math.abs(grosze)).padStart(3, '0');
  const whole = digits.slice(0, -2);
  const cents = digits.slice(-2);
  if (locale === 'en') return `${sign}PLN${NBSP}${grouped(whole, ',')}.${cents}`;
  // Polish groups thousands only from five digits on: "1234,00 zł", "12 345,00 zł".
  const integer = whole.length > 4 ? grouped(whole, NBSP) : whole;
  return `${sign}${integer},${cents}${NBSP}zł`;
}

/** An amount in grosze as złoty in the API language's form ("9,95 zł", "PLN 9.95"); absent counts as 0. */
export function money(amount?: number | null): string {
  const grosze = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  const locale = apiLocale();
  if (Number.isSafeInteger(grosze) && !Object.is(grosze, -0)) return written(locale, grosze);
  return formatFor(locale).format(grosze / 100);
}
