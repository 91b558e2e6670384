/*
 * Checks that `bidAmount` turns typed zloty into grosze and refuses unreadable or too low text.
 */
import { BID_TOO_LOW, bidAmount } from './auctionRecord';

describe('bidAmount', () => {
  it.each([
    ['100', 10000],
    ['100,00', 10000],
    ['150,5', 15050],
  ])('sends %p as %p grosze with a minimum of 100 zł', (text, grosze) => {
    // The minimum is already in grosze: 10000 is 100 zł.
    expect(bidAmount(text, 10000)).toBe(grosze);
  });

  it.each(['99,99', '99,999', '1,000.50', '', 'sto'])('refuses %p on the device', (text) => {
    expect(() => bidAmount(text, 10000)).toThrow(BID_TOO_LOW);
  });
});
