import * as fc from 'fast-check';

import { setApiLocale } from './apiLocale';
import { money } from './money';

const nbsp = '\u00a0';

afterEach(() => setApiLocale('pl'));

describe('money', () => {
  // Polish groups digits only from five up: 1000,00 has no gap, 12 345,67 has one.
  it.each([
    ['pl', 995, `9,95${nbsp}zł`],
    ['pl', undefined, `0,00${nbsp}zł`],
    ['pl', null, `0,00${nbsp}zł`],
    ['pl', 1, `0,01${nbsp}zł`],
    ['pl', 100000, `1000,00${nbsp}zł`],
    ['pl', 1234567, `12${nbsp}345,67${nbsp}zł`],
    ['pl', -2550, `-25,50${nbsp}zł`],
    ['en', 995, `PLN${nbsp}9.95`],
    ['en', undefined, `PLN${nbsp}0.00`],
    ['en', 1234567, `PLN${nbsp}12,345.67`],
    ['en', -2550, `-PLN${nbsp}25.50`],
    ['pl', Number.NaN, `0,00${nbsp}zł`],
  ] as const)('in %s, %p grosze read %p', (locale, amount, text) => {
    setApiLocale(locale);
    expect(money(amount)).toBe(text);
  });

  it('follows a change of the API language at once', () => {
    expect(money(500)).toBe(`5,00${nbsp}zł`);
    setApiLocale('en');
    expect(money(500)).toBe(`PLN${nbsp}5.00`);
  });

  // Whole grosze are written without the platform's currency format; they must
  // read exactly as that format writes them. Up to 100 billion złoty, far above
  // any price the service takes.
  it.each([
    ['pl', 'pl-PL'],
    ['en', 'en-GB'],
  ] as const)('writes whole grosze in %s exactly as the %s currency format does', (locale, tag) => {
    const reference = new Intl.NumberFormat(tag, { style: 'currency', currency: 'PLN' });
    setApiLocale(locale);
    fc.assert(
      fc.property(fc.integer({ min: -10_000_000_000_000, max: 10_000_000_000_000 }), (grosze) => {
        expect(money(grosze)).toBe(reference.format(grosze / 100));
      }),
      { numRuns: 2000, examples: [[0], [1], [-1], [99], [100], [999_999], [1_000_000], [-1_000_000]] },
    );
  });

  it.each([
    ['pl', 0.5, `0,01${nbsp}zł`],
    ['pl', -0, `-0,00${nbsp}zł`],
    ['en', 12.5, `PLN${nbsp}0.13`],
  ] as const)('in %s, %p grosze go through the platform format and read %p', (locale, amount, text) => {
    setApiLocale(locale);
    expect(money(amount)).toBe(text);
  });
});
