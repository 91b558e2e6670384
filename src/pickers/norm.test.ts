/*
 * Checks `norm` on fixed pairs of text and folded form, then on random strings.
 */
import { assert, property, string } from 'fast-check';

import { norm } from './norm';

describe('norm', () => {
  // In 'Sprzęt · RTV' the middle dot is dropped as a diacritic while the spaces around it stay, so
  // two spaces remain.
  it.each([
    ['Łódź', 'lodz'],
    ['ŁÓDŹ', 'lodz'],
    ['Zażółć gęślą jaźń', 'zazolc gesla jazn'],
    ['Citroën Škoda', 'citroen skoda'],
    ['Café crème', 'cafe creme'],
    ['x^y`z', 'xyz'],
    ['Sprzęt · RTV', 'sprzet  rtv'],
    ['', ''],
  ])('folds %j to %j', (text, folded) => {
    expect(norm(text)).toBe(folded);
  });

  it('keeps characters without a base letter, such as the full-width digit (no compatibility folding)', () => {
    expect(norm('１２')).toBe('１２');
  });

  it('is idempotent', () => {
    assert(property(string({ unit: 'grapheme' }), (text) => norm(norm(text)) === norm(text)));
  });
});
