/*
 * Drives the payments page with the request function mocked, so each test decides when the service
 * answers and with what. The helper renders the page and answers the first list request; a test
 * then presses a button, answers that request and checks the requested paths, opened links or
 * alerts. The order counts, because the reload becomes the last request only after the action has
 * been answered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakePageContext } from '../account/pageContext.fake';
import { holdRequests, settle } from '../service/pendingRequests.fake';
import { alertsFake } from '../platform/alerts.fake';
import { appLifecycleFake } from '../platform/appLifecycle.fake';
import { linksFake } from '../platform/links.fake';
import { request } from '../service/request';
import { NativePayments } from './NativePayments';

jest.mock('../service/request', () => ({ request: jest.fn() }));

const service = holdRequests(request);

/**
 * Builds a record in the service's own shape, before the page's reader turns it into a payment.
 * The id follows the status, so 'new' gives p-new, and the path checks below depend on that. The
 * changes are spread last and override any default.
 */
function payment(status: string, change: Record<string, unknown> = {}) {
  return {
    id: `p-${status}`,
    title: `Zamówienie ${status}`,
    amount: 12900,
    status,
    created_at: 0,
    provider: 'przelewy24',
    mode: 'live',
    purpose: 'marketplace',
    refunded: 0,
    ...change,
  };
}

async function show(list: unknown[]) {
  render(<NativePayments run={fakePageContext().context.run} tick={0} />);
  await settle(() => service.last().answer(list));
}

/**
 * Names come in the order of the screen, so comparing the lists checks the order of the buttons as
 * well as their presence.
 */
const buttons = () => screen.queryAllByRole('button').map((item) => item.props.accessibilityLabel as string);

describe('NativePayments', () => {
  it.each([
    ['new', ['Przejdź do płatności', 'Anuluj nieopłacone zamówienie']],
    ['pending', ['Przejdź do płatności', 'Sprawdź wpłatę', 'Anuluj nieopłacone zamówienie']],
    ['paid', ['Sprawdź wpłatę']],
    ['expired', []],
  ])('a %s marketplace payment offers %j', async (status, offered) => {
    await show([payment(status)]);
    expect(buttons()).toEqual(offered);
  });

  it('never offers the start for another purpose, and marks a sandbox payment', async () => {
    await show([payment('new', { purpose: 'plan', mode: 'sandbox' })]);
    expect(buttons()).toEqual(['Anuluj nieopłacone zamówienie']);
    expect(screen.getByText(/^Przelewy24 · test · /)).toBeTruthy();
  });

  it('opens the operator address, and a start without one opens nothing; both reload', async () => {
    await show([payment('new')]);
    fireEvent.press(screen.getByRole('button', { name: 'Przejdź do płatności' }));
    await settle(() => service.last().answer({ url: 'https://operator.example/pay/1' }));
    expect(linksFake.opened()).toEqual(['https://operator.example/pay/1']);
    expect(service.last().path).toBe('/payments');
    // The reloaded record has the id p-pending, so the second press works on a different card from
    // the first.
    await settle(() => service.last().answer([payment('pending')]));
    fireEvent.press(screen.getByRole('button', { name: 'Przejdź do płatności' }));
    await settle(() => service.last().answer({}));
    // The one opened link is still that of the first press: an answer without an address adds
    // none, yet the list is requested again.
    expect(linksFake.opened()).toHaveLength(1);
    expect(service.last().path).toBe('/payments');
  });

  it('refuses a plain-http operator address without reloading', async () => {
    await show([payment('new')]);
    fireEvent.press(screen.getByRole('button', { name: 'Przejdź do płatności' }));
    await settle(() => service.last().answer({ url: 'http://operator.example/pay/1' }));
    expect(alertsFake.last()).toMatchObject({ message: 'Nieprawidłowy adres' });
    // The missing third path is the point here. The refused address ends the operation early, so
    // the reload after it is not reached.
    expect(service.paths()).toEqual(['/payments', '/payments/p-new/start']);
  });

  it('reloads when the app comes back to the foreground', async () => {
    await show([payment('pending')]);
    act(() => appLifecycleFake.set('background'));
    // Two state changes add only one request, since going to the background does not reload.
    act(() => appLifecycleFake.set('active'));
    expect(service.paths()).toEqual(['/payments', '/payments']);
  });
});
