/*
 * Runs `profileInitial` over padded, lower-case and astral names, and over blank, null and
 * undefined ones.
 */
import { profileInitial } from './profileInitial';

describe('profileInitial', () => {
  it.each([
    ['Anna Nowak', 'A'],
    ['  łucja', 'Ł'],
    ['😀 Jan', '😀'],
    ['𝒜dam', '𝒜'],
    ['', '?'],
    ['   ', '?'],
    [undefined, '?'],
    [null, '?'],
  ])('%j gives %j', (name, initial) => {
    expect(profileInitial(name)).toBe(initial);
  });
});
