// The schedule form's calendar: the shown month, its day chips (each the
// day's local midnight) and the chosen moment, all in local time.

export const DAY_MS = 86400000;
export const LENGTHS = [1, 3, 7, 14, 30, 60, 90] as const;
export const HOURS = Array.from({ length: 24 }, (_, hour) => hour);
export const MINUTES = [0, 15, 30, 45] as const;

export interface Month {
  year: number;
  /** 0 for January. */
  month: number;
}

export function shiftMonth({ year, month }: Month, by: number): Month {
  const index = year * 12 + month + by;
  return { year: Math.floor(index / 12), month: ((index % 12) + 12) % 12 };
}

/** Local midnight of every day of the month, in milliseconds. */
export function monthDays({ year, month }: Month): number[] {
  const length = new Date(year, month + 1, 0).getDate();
  return Array.from({ length }, (_, index) => new Date(year, month, index + 1).getTime());
}

/** The chosen day (its local midnight) at the chosen hour and minute, seconds 0, local time. */
export function chosenMoment(day: number, hour: number, minute: number): number {
  const date = new Date(day);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), hour, minute, 0, 0).getTime();
}

/** The form's first state: tomorrow (today's local midnight plus a day), this month, 09:00, 30 days, no renewals. */
export function initialChoices(now: Date) {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  return {
    day: midnight + DAY_MS,
    month: { year: now.getFullYear(), month: now.getMonth() },
    hour: 9,
    minute: 0,
    durationDays: 30,
    renewals: 0,
  };
}

const two = (value: number) => String(value).padStart(2, '0');
export const clockText = two;

export function monthTitle({ year, month }: Month): string {
  return new Date(year, month, 1).toLocaleDateString('pl-PL', { month: 'long', year: 'numeric' });
}

export function polishMoment(at: number): string {
  return new Date(at).toLocaleString('pl-PL', { dateStyle: 'long', timeStyle: 'short' });
}
