/*
 * Checks the pure functions behind the listing page: the price shown, chip state, attribute list,
 * delivery texts and the cart request. Two builders supply complete records, so each case states
 * only the members it is about.
 */
import { attributeEntries, cartItem, chipDisabled, deliveryLines, shownPrice } from './detailView';
import type { DetailData, Variant } from './listingDetail';

const data = (change: Partial<DetailData>): DetailData => ({
  media: [],
  negotiable: false,
  mode: 'classified_local',
  variants: [],
  city: '',
  condition: '',
  description: '',
  attributes: {},
  volumeDiscounts: [],
  safety: null,
  delivery: 'pickup',
  ...change,
});
/**
 * An explicit undefined in `change` replaces the default too, which is how the cases below get a
 * variant without price or stock.
 */
const variant = (id: string, change: Partial<Variant> = {}): Variant => ({
  id,
  label: id,
  price: 5000,
  stock: 2,
  active: true,
  ...change,
});

describe('shownPrice', () => {
  // The price falls through chosen variant, highest bid, asking price. In the last case the
  // variant is chosen but has no price and there is no bid, so 100 is shown.
  it.each<[string, Partial<DetailData>, Variant | undefined, number | undefined]>([
    ['the chosen variant first', { price: 100, highestBid: 200 }, variant('a', { price: 300 }), 300],
    ['the highest bid without a variant', { price: 100, highestBid: 200 }, undefined, 200],
    ['the asking price otherwise', { price: 100 }, undefined, 100],
    ['a variant without a price falls through', { price: 100 }, variant('a', { price: undefined }), 100],
  ])('%s', (_case, change, chosen, expected) => {
    expect(shownPrice(data(change), chosen)).toBe(expected);
  });
});

describe('chipDisabled', () => {
  it.each([
    [2, false],
    [0, true],
    [undefined, true],
  ])('stock %p disables: %p', (stock, disabled) => {
    expect(chipDisabled(variant('a', { stock }))).toBe(disabled);
  });
});

describe('attributeEntries', () => {
  it('labels, adds units, keeps the map order and never shows a private parameter', () => {
    const entries = attributeEntries(
      { memory: 128, imei: '3567', colour: 'czarny', empty: null, year: 2020 },
      {
        memory: { label: 'Pamięć', unit: 'GB' },
        imei: { label: 'IMEI', privacy: true },
        year: { label: 'Rok' },
      },
    );
    // `empty` is left out for its null value and `imei` for its privacy mark. `colour` has no
    // parameter, so the key serves as label, and the number 2020 becomes text.
    expect(entries.map((entry) => [entry.label, entry.value])).toEqual([
      ['Pamięć', '128 GB'],
      ['colour', 'czarny'],
      ['Rok', '2020'],
    ]);
  });
});

describe('deliveryLines', () => {
  // The empty string shows that the two texts are decided separately: the main line falls back to
  // pickup, but "0 zł" needs exactly 'pickup'.
  it.each([
    ['courier', 'Wysyłka sprzedawcy', 'W koszyku'],
    ['both', 'Odbiór lub wysyłka', 'W koszyku'],
    ['pickup', 'Odbiór osobisty', '0 zł'],
    ['', 'Odbiór osobisty', 'W koszyku'],
  ])('%p reads %p and %p', (delivery, main, cost) => {
    expect(deliveryLines(delivery)).toMatchObject({ main, cost });
  });
});

describe('cartItem', () => {
  it('refuses a listing with variants until one is chosen', () => {
    // The refusal depends on the listing having variants at all, not on their stock: the only one
    // here is sold out and a choice is still demanded.
    expect(() => cartItem('lst-1', [variant('a', { stock: 0 })], '')).toThrow('Wybierz wariant produktu');
    expect(cartItem('lst-1', [variant('a')], 'a')).toEqual({
      id: 'lst-1',
      variantId: 'a',
      quantity: 1,
      action: 'add',
    });
    expect(cartItem('lst-1', [], '')).toEqual({ id: 'lst-1', quantity: 1, action: 'add' });
  });
});
