/*
 * Checks the price reduction record against small price histories, with a fixed clock passed in so
 * that results don't depend on the day of the run. A table covers which prices count and when
 * there is no reduction at all; a separate case covers the end of the announcement period.
 */
import { ANNOUNCED_FOR, omnibusOf } from './priceHistory';
import type { PriceChange } from './priceHistory';

const DAY = 24 * 60 * 60 * 1000;
const NOW = Date.UTC(2026, 11, 23, 12);
/**
 * A negative argument gives a moment in the future, which the planned change uses.
 */
const at = (daysAgo: number) => NOW - daysAgo * DAY;

describe('omnibusOf', () => {
  // Columns are the case name, the stored changes, the current price and the expected record. For
  // one lowering, (319900 - 289900) / 319900 is 9.4 %, rounded to 9. In the third case 3000 was in
  // effect until 10 days ago, inside the window, and is below the current 4000, so the percentage
  // is 0. In the fourth the price of 1000 ended 45 days ago, before the window opened 33 days ago,
  // which leaves 5000 as the lowest.
  it.each<[string, PriceChange[], number, ReturnType<typeof omnibusOf>]>([
    ['no change at all', [{ price: 1000, at: at(50) }], 1000, null],
    [
      'one lowering',
      [
        { price: 3199_00, at: at(40) },
        { price: 2899_00, at: at(6) },
      ],
      2899_00,
      { lowest30: 3199_00, percent: 9, reductionAt: new Date(at(6)).toISOString(), previous: 3199_00 },
    ],
    [
      'a lower price inside the 30 days, so no percentage',
      [
        { price: 5000, at: at(60) },
        { price: 3000, at: at(20) },
        { price: 6000, at: at(10) },
        { price: 4000, at: at(2) },
      ],
      4000,
      { lowest30: 3000, percent: 0, reductionAt: new Date(at(2)).toISOString(), previous: 6000 },
    ],
    [
      'a price that ended before the 30 days does not count',
      [
        { price: 1000, at: at(90) },
        { price: 5000, at: at(45) },
        { price: 4000, at: at(3) },
      ],
      4000,
      { lowest30: 5000, percent: 20, reductionAt: new Date(at(3)).toISOString(), previous: 5000 },
    ],
    [
      'a raise is no reduction',
      [
        { price: 1000, at: at(20) },
        { price: 1500, at: at(2) },
      ],
      1500,
      null,
    ],
    [
      'stored history that does not end in the current price',
      [
        { price: 2000, at: at(20) },
        { price: 1500, at: at(2) },
      ],
      1800,
      null,
    ],
    [
      'a change planned for later is not in effect yet',
      [
        { price: 2000, at: at(20) },
        { price: 1500, at: at(-1) },
      ],
      2000,
      null,
    ],
  ])('%s', (_case, changes, current, expected) => {
    expect(omnibusOf(changes, current, NOW)).toEqual(expected);
  });

  it('stops announcing a reduction after 30 days', () => {
    // The reduction is one millisecond older than the period, the first age that is no longer
    // announced.
    const changes = [
      { price: 2000, at: NOW - ANNOUNCED_FOR - 40 * DAY },
      { price: 1500, at: NOW - ANNOUNCED_FOR - 1 },
    ];
    expect(omnibusOf(changes, 1500, NOW)).toBeNull();
  });
});
