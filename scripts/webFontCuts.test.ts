/*
 * Checks by tables of cases that a unicode-range list expands to its code points and that
 * subtracting one list from another leaves a sorted, merged list.
 */
import { rangeCodes, rangeWithout } from './webFontCuts';

describe('unicode ranges', () => {
  it.each([
    ['U+0041-0043,U+00D3', [0x41, 0x42, 0x43, 0xd3]],
    ['u+0020', [0x20]],
    ['U+0041-0042, U+0061', [0x41, 0x42, 0x61]],
  ])('reads %s', (range, codes) => {
    expect(rangeCodes(range)).toEqual(codes);
  });

  it.each([
    ['U+0000-00FF', 'U+0000-007E,U+00D3,U+00F3', 'U+007F-00D2,U+00D4-00F2,U+00F4-00FF'],
    ['U+0100-0107', 'U+0104-0107', 'U+0100-0103'],
    ['U+0041,U+0043', 'U+0042', 'U+0041,U+0043'],
    ['U+0041-0043', 'U+0000-00FF', ''],
    ['U+0043,U+0041-0042', '', 'U+0041-0043'],
  ])('takes %s without %s', (range, taken, left) => {
    // With nothing taken, `U+0043,U+0041-0042` still becomes `U+0041-0043`, because codes are
    // sorted before runs are joined.
    expect(rangeWithout(range, taken)).toBe(left);
  });
});
