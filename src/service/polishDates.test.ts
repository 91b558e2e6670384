/*
 * Checks both date forms, with unreadable input giving no text. The dates are built from local
 * parts and months count from 0, so month 10 is November.
 */
import { polishDateTime, polishShortDate } from './polishDates';

describe('Polish dates', () => {
  it.each([
    [new Date(2026, 10, 5, 12), '5 lis'],
    [new Date(2026, 0, 31, 23, 59), '31 sty'],
    [new Date(2026, 9, 1), '1 paź'],
    ['not a date', ''],
  ])('%p is written %p', (value, expected) => {
    expect(polishShortDate(value)).toBe(expected);
  });

  it('writes the date and time in the Polish form', () => {
    expect(polishDateTime(new Date(2026, 11, 23, 18, 5))).toBe('23.12.2026, 18:05');
    expect(polishDateTime('')).toBe('');
  });
});
