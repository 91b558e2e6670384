/*
 * Pins how typed text turns into grosze or a count: blank reads as 0, malformed or negative
 * amounts as null.
 */
import { amountText, readAmount, readCount } from './amountText';

describe('typed amounts', () => {
  it.each([
    ['12,5', 1250],
    ['12,50', 1250],
    ['12,', 1200],
    ['12.5', 1250],
    ['0,015', 2],
    ['1,005', 101],
    ['1e3', null],
    ['', 0],
    ['  ', 0],
    ['1,2,3', null],
    ['abc', null],
    ['-5', null],
  ])('%j reads as %j grosze', (text, grosze) => {
    // "1,005" is 100.5 grosze and must round up to 101; plain floating-point multiplication lands
    // just below the half.
    expect(readAmount(text)).toBe(grosze);
  });

  it('shows grosze as a plain decimal number of złoty', () => {
    expect(amountText(1250)).toBe('12.5');
    expect(amountText(0)).toBe('0');
  });

  it.each([
    ['3', 3],
    ['', 0],
    ['x', null],
  ])('count %j reads as %j', (text, value) => {
    expect(readCount(text)).toBe(value);
  });
});
