// Dates some screens always write in Polish, whatever the app language.

const SHORT_MONTHS = ['sty', 'lut', 'mar', 'kwi', 'maj', 'cze', 'lip', 'sie', 'wrz', 'paź', 'lis', 'gru'];

let dateTime: Intl.DateTimeFormat | undefined;

function dateOf(value: string | number | Date): Date | null {
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The day number and the short Polish month name ("5 lis"), in the device's time zone; "" for no date. */
export function polishShortDate(value: string | number | Date): string {
  const date = dateOf(value);
  return date ? `${date.getDate()} ${SHORT_MONTHS[date.getMonth()]}` : '';
}

/** Date and time in the Polish form ("23.12.2026, 18:05"), in the device's time zone; "" for no date. */
export function polishDateTime(value: string | number | Date): string {
  const date = dateOf(value);
  if (!date) return '';
  dateTime ??= new Intl.DateTimeFormat('pl-PL', {
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });
  return dateTime.format(date);
}

let dateOnly: Intl.DateTimeFormat | undefined;

/** The date in the Polish form ("23.12.2026"), in the device's time zone; "" for no date. */
export function polishDate(value: string | number | Date): string {
  const date = dateOf(value);
  if (!date) return '';
  dateOnly ??= new Intl.DateTimeFormat('pl-PL', { day: '2-digit', month: '2-digit', year: 'numeric' });
  return dateOnly.format(date);
}
