/*
 * Drives the negotiation panel through its buttons and fields while the tests hold each request
 * and decide its answer. A test renders the panel with show, opens it with open, which also
 * answers the first load, then presses something and checks the path and body that were sent. What
 * the panel does next depends on whether the test answers or fails that request. The request mock
 * is shared by the tests, and last() means the latest call, so a request needed later has to be
 * kept in a variable before another one is made.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { holdRequests, settle } from '../service/pendingRequests.fake';
import { loadIconFont } from '../platform/iconFont.fake';
import { request } from '../service/request';
import { NativeNegotiations } from './NativeNegotiations';
import { ariaExpanded } from '../kit/ariaExpanded.fake';

// Jest's Babel plugin lifts this above the imports, so the panel and this file get the same mock
// function.
jest.mock('../service/request', () => ({ request: jest.fn() }));

const service = holdRequests(request);
beforeAll(loadIconFont);

const variants = [
  { id: 'v1', label: 'Czarne', price: 129900, active: true },
  { id: 'v2', label: 'Srebrne', price: 129900, active: true },
];
/**
 * A negotiation owned by the buyer, for two pieces at 1199,00 zł each. The change argument
 * overrides fields inside data only; status and proposer have their own arguments. Version 2 is
 * what the tests expect back in the responses.
 */
const item = (status: string, proposedBy: string, change: Record<string, unknown> = {}) => ({
  id: 'n1',
  version: 2,
  status,
  owner: 'buyer',
  data: {
    proposedBy,
    price: 119900,
    quantity: 2,
    variantId: 'v1',
    listing: 'lst-11',
    round: 1,
    note: 'Dwie sztuki?',
    expiresAt: '2026-12-25T10:00:00Z',
    history: [{ action: 'propose', price: 119900 }],
    ...change,
  },
});

/**
 * The viewer's id decides the side: 'buyer' matches the owner of the items above, 'seller'
 * doesn't. Returns go so that a test can check where the panel navigated.
 */
function show(viewer: string, go = jest.fn(), status = 'open') {
  render(<NativeNegotiations conversation={{ id: 'c1', status }} user={{ id: viewer }} tick={0} go={go} />);
  return go;
}

/**
 * Must come after show. The path is checked before answering, because the answer goes to the
 * latest request, which has to be the panel's load.
 */
async function open(items: unknown[], negotiable = true) {
  fireEvent.press(screen.getByRole('button', { name: /Uzgodnij cenę/ }));
  expect(service.last().path).toBe('/conversations/c1/negotiations');
  await settle(() => service.last().answer({ items, listing: { negotiable, variants } }));
}

const pressButton = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('NativeNegotiations', () => {
  it('asks nothing while closed, not even by the timer', async () => {
    jest.useFakeTimers();
    try {
      show('buyer');
      // The panel starts closed, so a minute of fake time must pass without a single call.
      await act(async () => jest.advanceTimersByTime(60000));
      expect(service.calls).toEqual([]);
    } finally {
      // Runs even when the expectation fails, or the tests after this one would wait on a clock
      // that stands still.
      jest.useRealTimers();
    }
  });

  it('tells whether the panel is open, also to the web build', async () => {
    show('buyer');
    const header = () => screen.getByRole('button', { name: /Uzgodnij cenę/ });
    expect(header()).toHaveProp('accessibilityState', { expanded: false });
    expect(ariaExpanded(header())).toBe(false);
    await open([]);
    expect(header()).toHaveProp('accessibilityState', { expanded: true });
    expect(ariaExpanded(header())).toBe(true);
  });

  it('lets the proposer only withdraw, and the other side accept, counter or reject', async () => {
    show('buyer');
    await open([item('pending', 'buyer')]);
    expect(screen.getByText('Czeka na odpowiedź · propozycja 1')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Wycofaj' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Akceptuję cenę' })).toBeNull();
    pressButton('Wycofaj');
    expect(service.last()).toMatchObject({
      path: '/negotiations/n1/respond',
      body: { version: 2, action: 'withdraw' },
    });
    await settle(() => service.last().answer({}));
    expect(screen.getByText('Odpowiedź zapisana.')).toBeTruthy();
  });

  it('counters with the negotiation’s values, keeping only its variant selectable', async () => {
    show('seller');
    await open([item('pending', 'buyer')]);
    pressButton('Zaproponuj inną');
    expect(screen.getByText('Kontrpropozycja', { exact: true })).toBeTruthy();
    // 119900 in the record is divided by 100 for the field, which gives 1199.
    expect(screen.getByLabelText('Cena za sztukę w zł').props.value).toBe('1199');
    expect(screen.getByRole('button', { name: /Srebrne/ })).toBeDisabled();
    // A decimal comma is accepted: 1249,5 zł is sent as 124950.
    fireEvent.changeText(screen.getByLabelText('Cena za sztukę w zł'), '1249,5');
    pressButton('Wyślij kontrpropozycję');
    expect(service.last()).toMatchObject({
      path: '/negotiations/n1/respond',
      body: {
        version: 2,
        action: 'counter',
        offer: { price: 124950, quantity: 2, variantId: 'v1', note: '' },
      },
    });
  });

  it('refuses a new proposal for a variant with an open negotiation on the phone', async () => {
    show('buyer');
    await open([item('pending', 'seller')]);
    // No variant is chosen at first. This picks v1, the variant of the pending negotiation, so
    // sending is disabled until v2 is picked.
    pressButton('Czarne · 1299,00 zł');
    expect(screen.getByRole('button', { name: 'Wyślij propozycję' })).toBeDisabled();
    expect(screen.getByText(/Ten wariant ma już aktywną propozycję/)).toBeTruthy();
    pressButton('Srebrne · 1299,00 zł');
    expect(screen.getByRole('button', { name: 'Wyślij propozycję' })).toBeEnabled();
    fireEvent.changeText(screen.getByLabelText('Cena za sztukę w zł'), '12,5');
    pressButton('Wyślij propozycję');
    // Kept because the second press makes a newer call, and the keys of the two are compared at
    // the end.
    const sent = service.last();
    expect(sent).toMatchObject({
      path: '/conversations/c1/negotiations',
      body: { price: 1250, quantity: 1, variantId: 'v2' },
    });
    await settle(() => sent.fail('Cena jest za niska.'));
    expect(screen.getByText('Cena jest za niska.')).toBeTruthy();
    // The same proposal sent again repeats its key.
    pressButton('Wyślij propozycję');
    // The failure left the form untouched, and the key changes only with the form or the counter
    // target.
    expect((service.last().body as { key: string }).key).toBe((sent.body as { key: string }).key);
  });

  it('puts an agreed price into the cart for its owner and opens the cart', async () => {
    const go = show('buyer');
    // The seller proposed, yet the cart button is shown to the buyer, who owns the negotiation.
    await open([item('accepted', 'seller')]);
    pressButton('Dodaj uzgodnioną ofertę do koszyka');
    expect(service.last()).toMatchObject({
      path: '/cart/items',
      method: 'POST',
      body: { id: 'lst-11', variantId: 'v1', negotiationId: 'n1', quantity: 2, action: 'set' },
    });
    await settle(() => service.last().answer({}));
    expect(go).toHaveBeenCalledWith('cart');
  });

  it('hides the form and everything but withdrawing in a blocked conversation', async () => {
    show('buyer', jest.fn(), 'blocked');
    // Even an agreed price can't go to the cart once the conversation is blocked.
    await open([item('accepted', 'seller')]);
    expect(screen.getByRole('button', { name: 'Wycofaj' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Dodaj uzgodnioną ofertę do koszyka' })).toBeNull();
    expect(screen.queryByText('Nowa propozycja')).toBeNull();
  });
});
