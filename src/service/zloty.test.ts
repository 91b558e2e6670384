/*
 * Checks how typed amounts become grosze: comma or point as the decimal mark, rounding of half
 * grosze, and null for grouped, signed, blank or non-decimal text.
 */
import { readZloty, zlotyToGrosze } from './zloty';

describe('typed złoty amounts', () => {
  it.each<[string, number | null]>([
    ['9,99', 999],
    ['9.99', 999],
    [' 100 ', 10000],
    ['100,', 10000],
    [',5', 50],
    ['0,005', 1],
    ['0,004', 0],
    ['1,005', 101],
    ['12,345', 1235],
    ['1,000.50', null],
    ['1.000,50', null],
    ['1 000', null],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['-5', null],
    ['1e3', null],
    ['0x10', null],
    ['Infinity', null],
  ])('%p reads as %p grosze', (text, grosze) => {
    expect(zlotyToGrosze(text)).toBe(grosze);
  });

  it('keeps the złoty value unrounded, so callers can compare it before rounding', () => {
    // Rounded first, this amount would become 10000 grosze and look equal to 100 zł.
    expect(readZloty('99,999')).toBe(99.999);
  });
});
