/*
 * Checks the cart rules as plain functions on small hand-built items and groups, with no screen or
 * service. The first half covers which delivery methods a seller group offers, which one is in
 * force and what the quote request names. The second half covers when the quantity may go down or
 * up.
 */
import type { CartItem, SellerGroup } from './cartRecord';
import { canDecrease, canIncrease, deliveryChoices, methodInForce, offeredMethods } from './cartRules';

/**
 * Null leaves the listing out altogether, which is different from a listing with an unknown
 * delivery word.
 */
function item(delivery: string | null, change: Partial<CartItem> = {}): CartItem {
  return {
    key: `k-${delivery}`,
    id: 'l-1',
    selected: true,
    quantity: 1,
    price: 1000,
    stock: 5,
    sku: '',
    variantLabel: '',
    ...(delivery === null ? {} : { listing: { title: 'Rower', media: [], city: 'Łódź', delivery } }),
    ...change,
  };
}

const group = (...items: CartItem[]): SellerGroup => ({ seller: 's-1', name: 'Sklep', items });

describe('delivery per seller group', () => {
  // The last three rows show where offer and default part: with no common method the default is
  // courier, but with nothing selected it is pickup, since every() holds for an empty list.
  it.each([
    ['pickup and both', [item('pickup'), item('both')], ['pickup'], 'pickup'],
    ['courier only', [item('courier'), item('both')], ['courier'], 'courier'],
    ['both everywhere', [item('both'), item('both')], ['pickup', 'courier'], 'pickup'],
    ['pickup with courier', [item('pickup'), item('courier')], [], 'courier'],
    ['an item without listing', [item(null)], [], 'courier'],
    ['nothing selected', [item('courier', { selected: false })], [], 'pickup'],
  ])('%s: offers %j and defaults to %s', (_case, items, offered, fallback) => {
    expect(offeredMethods(group(...items))).toEqual(offered);
    expect(methodInForce(group(...items), {})).toBe(fallback);
  });

  it('keeps a recorded choice while every selected item allows it', () => {
    expect(methodInForce(group(item('both'), item('both')), { 's-1': 'courier' })).toBe('courier');
  });

  it('drops a recorded choice that a newly selected item refuses, for the default rule', () => {
    const later = group(item('both'), item('pickup'));
    // The recorded courier fits the first item only, so the default rule decides.
    expect(methodInForce(later, { 's-1': 'courier' })).toBe('pickup');
    expect(offeredMethods(later)).toContain(methodInForce(later, { 's-1': 'courier' }));
  });

  it('names every group in the quote request, also one without a selected item', () => {
    const idle: SellerGroup = { seller: 's-2', name: 'Inny', items: [item('courier', { selected: false })] };
    expect(deliveryChoices([group(item('courier')), idle], {})).toEqual({
      's-1': 'courier',
      's-2': 'pickup',
    });
  });
});

describe('the quantity stepper', () => {
  // The upper limit is the smaller of 100 and the stock, so 100 pieces of 500 cannot grow. An
  // agreed price locks both directions.
  it.each([
    ['one piece', { quantity: 1, stock: 5 }, false, true],
    ['a middle quantity', { quantity: 3, stock: 5 }, true, true],
    ['at the stock', { quantity: 5, stock: 5 }, true, false],
    ['stock 0', { quantity: 1, stock: 0 }, false, false],
    ['100 with stock 500', { quantity: 100, stock: 500 }, true, false],
    ['an agreed price', { quantity: 2, stock: 5, negotiationId: 'n-1' }, false, false],
  ])('%s: minus %s, plus %s', (_case, change, minus, plus) => {
    const line = item('both', change);
    expect(canDecrease(line)).toBe(minus);
    expect(canIncrease(line)).toBe(plus);
  });
});
