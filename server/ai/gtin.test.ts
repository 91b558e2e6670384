/*
 * Checks that a GTIN's length and check digit decide its validity, and that codes are pulled out
 * of running text.
 */
import { gtinsIn, validGtin } from './gtin';

describe('GTIN check digits', () => {
  it.each([
    ['5901234123457', true],
    ['5901234123458', false],
    ['4006381333931', true],
    ['96385074', true],
    ['036000291452', true],
    ['12345', false],
    ['590123412345a', false],
  ])('%s is valid: %s', (code, valid) => expect(validGtin(code)).toBe(valid));

  it('finds codes written with spaces and skips numbers whose check digit is wrong', () => {
    // The phone number gives nine digits, a length validGtin rejects.
    expect(gtinsIn('EAN 5 901234 123457, tel. 600 100 200, 5901234123458')).toEqual(['5901234123457']);
  });
});
