// Dates and times as the app shows them: always in the Polish format, in both languages.
let format: Intl.DateTimeFormat | null = null;

/** The local date and time of `value` ("23.12.2026, 14:05"); "" for a missing or bad date. */
export function dateTime(value: Date | string | number | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  format ??= new Intl.DateTimeFormat('pl-PL', { dateStyle: 'short', timeStyle: 'short' });
  return format.format(date);
}
