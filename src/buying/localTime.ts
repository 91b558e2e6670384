// Dates as people type and read them: local calendar days and times.

const two = (value: number) => String(value).padStart(2, '0');

/** The local calendar day of `at` as YYYY-MM-DD (not the UTC day, which lags behind after midnight). */
export function localDay(at: Date): string {
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

/**
 * The date text ("2026-12-24") and the time text ("09:30") read together as a
 * local date and time, in milliseconds since 1970; null when they do not make
 * a real moment (a 30 February, an hour 25, a wrong shape).
 */
export function localMoment(date: string, time: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/.exec(`${date.trim()}T${time.trim()}`);
  if (!match) return null;
  const [year, month, day, hour, minute] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  const moment = new Date(year, month - 1, day, hour, minute);
  const real =
    moment.getFullYear() === year &&
    moment.getMonth() === month - 1 &&
    moment.getDate() === day &&
    moment.getHours() === hour &&
    moment.getMinutes() === minute;
  return real ? moment.getTime() : null;
}
