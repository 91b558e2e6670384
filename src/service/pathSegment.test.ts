/*
 * Checks that separators, dot segments, spaces and non-ASCII letters are encoded, while a plain or
 * numeric id keeps its characters.
 */
import { pathSegment } from './pathSegment';

describe('pathSegment', () => {
  it.each([
    ['abc-123', 'abc-123'],
    [42, '42'],
    ['a/b', 'a%2Fb'],
    ['..', '%2E%2E'],
    ['.', '%2E'],
    ['x?y=1#z', 'x%3Fy%3D1%23z'],
    ['zażółć', 'za%C5%BC%C3%B3%C5%82%C4%87'],
    ['a b', 'a%20b'],
  ])('%p becomes %p', (input, expected) => {
    expect(pathSegment(input)).toBe(expected);
  });
});
