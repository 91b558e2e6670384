/*
 * Checks the calendar helpers where date sums tend to break: the step over a year boundary,
 * February in a leap year, and a next day that belongs to another year. Expected moments are built
 * with the local Date constructor, as the helpers build theirs, so no time zone is written into
 * the cases.
 */
import { chosenMoment, initialChoices, monthDays, shiftMonth } from './scheduleCalendar';

describe('the schedule calendar', () => {
  it.each([
    [{ year: 2026, month: 11 }, 1, { year: 2027, month: 0 }],
    [{ year: 2027, month: 0 }, -1, { year: 2026, month: 11 }],
    [{ year: 2026, month: 5 }, 1, { year: 2026, month: 6 }],
  ])('moves %j by %i to %j', (from, by, to) => {
    expect(shiftMonth(from, by)).toEqual(to);
  });

  it.each([
    [2027, 0, 31],
    [2027, 1, 28],
    [2028, 1, 29],
    [2027, 3, 30],
  ])('%i-%i has %i day chips, each a local midnight', (year, month, length) => {
    const days = monthDays({ year, month });
    expect(days).toHaveLength(length);
    expect(days[0]).toBe(new Date(year, month, 1).getTime());
    expect(days.every((day) => new Date(day).getHours() === 0)).toBe(true);
  });

  // At 22:15 on 31 December the offered day is already 1 January 2027, while the shown month stays
  // December 2026.
  it('starts tomorrow at 09:00 for 30 days without renewals', () => {
    const choices = initialChoices(new Date(2026, 11, 31, 22, 15));
    expect(choices).toMatchObject({
      month: { year: 2026, month: 11 },
      hour: 9,
      minute: 0,
      durationDays: 30,
      renewals: 0,
    });
    expect(chosenMoment(choices.day, choices.hour, choices.minute)).toBe(
      new Date(2027, 0, 1, 9, 0).getTime(),
    );
  });
});
