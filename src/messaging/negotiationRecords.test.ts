/*
 * Pins the negotiation rules with table rows and literal expectations, without rendering or
 * requests. One block runs status, viewer and block flag through allowedActions. The other follows
 * typed text through grosze and buildOffer, then checks the lookup of open negotiations and the
 * history text. Negotiation records come from one helper, so a row spells out just the fields its
 * rule depends on.
 */
import type { Negotiation } from './negotiationRecords';
import { allowedActions, buildOffer, grosze, hasOpenNegotiation, historyLine } from './negotiationRecords';

/**
 * Sides are compared as plain strings, so 'buyer' and 'b' work equally well. The owner defaults to
 * the buyer, which is why the "agreed" rows need only a proposer.
 */
const negotiation = (status: string, proposedBy: string, owner = 'buyer', variantId = ''): Negotiation => ({
  id: 'n1',
  version: 1,
  status,
  owner,
  data: {
    proposedBy,
    price: 1000,
    quantity: 1,
    variantId,
    listing: 'l1',
    round: 1,
    note: '',
    expiresAt: null,
    history: [],
  },
});

describe('negotiation actions', () => {
  it.each([
    ['pending, the proposer', negotiation('pending', 'buyer'), 'buyer', false, ['withdraw']],
    [
      'pending, the receiving side',
      negotiation('pending', 'buyer'),
      'seller',
      false,
      ['accept', 'counter', 'reject'],
    ],
    ['pending, receiving, blocked', negotiation('pending', 'buyer'), 'seller', true, []],
    ['pending, proposer, blocked', negotiation('pending', 'buyer'), 'buyer', true, ['withdraw']],
    ['agreed, the owner', negotiation('accepted', 'seller'), 'buyer', false, ['withdraw', 'cart']],
    ['agreed, the owner, blocked', negotiation('accepted', 'seller'), 'buyer', true, ['withdraw']],
    ['agreed, the other side', negotiation('accepted', 'seller'), 'seller', false, ['withdraw']],
    ['rejected', negotiation('rejected', 'buyer'), 'seller', false, []],
    ['used', negotiation('used', 'buyer'), 'buyer', false, []],
  ])('%s', (_case, item, viewer, blocked, actions) => {
    // toEqual compares arrays element by element, so the rows fix the order of the actions as well
    // as their presence.
    expect(allowedActions(item, viewer, blocked)).toEqual(actions);
  });
});

describe('the proposal form', () => {
  // In floating point 1.005 * 100 is 100.49999999999999, so the 101 row fails if the conversion
  // merely multiplies and rounds. The inner space in '1 200' makes Number return NaN, hence null.
  it.each([
    ['12,5', 1250],
    ['19,99', 1999],
    ['0,005', 1],
    ['1,005', 101],
    ['1 200', null],
    ['abc', null],
  ])('reads %s zł as %s grosze', (text, expected) => {
    expect(grosze(text)).toBe(expected);
  });

  it('sends an empty quantity as 0 and leaves out a missing variant', () => {
    expect(buildOffer({ price: '12,5', quantity: '', note: 'Hej' })).toEqual({
      price: 1250,
      quantity: 0,
      note: 'Hej',
    });
    expect(buildOffer({ price: '1', quantity: '2', variantId: 'v1', note: '' })).toMatchObject({
      variantId: 'v1',
    });
  });

  it('counts a pending or agreed negotiation as open for its variant, none counting as empty', () => {
    const items = [negotiation('pending', 'b', 'b', 'v1'), negotiation('rejected', 'b', 'b', 'v2')];
    expect(hasOpenNegotiation(items, 'v1')).toBe(true);
    expect(hasOpenNegotiation(items, 'v2')).toBe(false);
    // The record keeps the helper's default variantId and the argument is undefined; the two match
    // because undefined is read as ''.
    expect(hasOpenNegotiation([negotiation('accepted', 'b')], undefined)).toBe(true);
  });

  it('writes the history with the amounts of the steps that have one', () => {
    expect(
      historyLine(
        [{ action: 'propose', price: 1000 }, { action: 'counter', price: 1200 }, { action: 'accept' }],
        (value) => `${value / 100} zł`,
      ),
    ).toBe('Propozycja 10 zł → Kontrpropozycja 12 zł → Akceptacja');
  });
});
