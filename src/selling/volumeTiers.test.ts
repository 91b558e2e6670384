/*
 * Pins the tier arithmetic with worked numbers: what is offered next, how a discount rounds, how a
 * raw choice becomes a number, and that sorting works on a copy. The helpers are pure, so each
 * case stands alone.
 */
import { ascendingTiers, discountedPrice, nextTier, tierValue, type VolumeTier } from './volumeTiers';

describe('volume tiers', () => {
  it('offers (2, 5), (3, 10), (4, 15), (5, 20), (6, 25) when adding to an empty list', () => {
    const tiers: VolumeTier[] = [];
    for (let n = 0; n < 5; n += 1) tiers.push(nextTier(tiers));
    expect(tiers.map((tier) => [tier.minimum, tier.percent])).toEqual([
      [2, 5],
      [3, 10],
      [4, 15],
      [5, 20],
      [6, 25],
    ]);
  });

  // Uncapped, the step would give 101 pieces and 95%.
  it('caps the offer at 100 pieces and 90%', () => {
    expect(nextTier([{ minimum: 100, percent: 90 }])).toEqual({ minimum: 100, percent: 90 });
  });

  // The discount is what gets rounded down: 15% of 999 is 149.85, so 149 comes off and 850
  // remains.
  it.each([
    [999, 15, 850],
    [1000, 10, 900],
    [1, 90, 1],
    [0, 50, 0],
  ])('%i grosze with %i%% off costs %i', (unit, percent, price) => {
    expect(discountedPrice(unit, percent)).toBe(price);
  });

  it.each([
    ['', 1],
    ['0', 1],
    [0, 1],
    ['abc', 1],
    ['12', 12],
    [40, 40],
  ])('reads the choice %j as %i', (value, number) => {
    expect(tierValue(value)).toBe(number);
  });

  it('shows tiers by ascending minimum without changing the stored order', () => {
    const stored = [
      { minimum: 10, percent: 5 },
      { minimum: 3, percent: 20 },
    ];
    expect(ascendingTiers(stored).map((tier) => tier.minimum)).toEqual([3, 10]);
    expect(stored[0]?.minimum).toBe(10);
  });
});
