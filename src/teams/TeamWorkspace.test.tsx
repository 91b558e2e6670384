/*
 * Renders the workspace against a faked request function and checks both what each area shows and
 * what it sends. Each test first answers the opening read through show with its own permissions
 * and records, then presses buttons and inspects the held requests. A request stays pending until
 * the test answers it, so the reload after a write appears only once that write has been answered.
 * The order of answers is therefore part of each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakePageContext } from '../account/pageContext.fake';
import { holdRequests, settle } from '../service/pendingRequests.fake';
import { request } from '../service/request';
import { TeamWorkspace } from './TeamWorkspace';

// Replaces the one function through which the workspace reads and writes, so the tests need no
// network.
jest.mock('../service/request', () => ({ request: jest.fn() }));

const service = holdRequests(request);
/**
 * The gateway prefix that TeamWorkspace puts before each operation path; the workspace read itself
 * lies outside it.
 */
const P = '/teams/workspace/u-sklep/operation';

/**
 * The orders differ in id, status and delivery only. The shared version 2 and the two item titles
 * are what later assertions look for.
 */
const order = (id: string, status: string, delivery = 'courier') => ({
  id,
  version: 2,
  title: `Zamówienie ${id}`,
  status,
  data: { items: [{ title: 'Słuchawki' }, { title: 'Etui' }], total: 12900, delivery },
});

/**
 * Mounts the workspace and answers its first request. The spread comes last, so a test can
 * override the default role "manager", as the support test does.
 */
function show(answer: Record<string, unknown>) {
  const { context } = fakePageContext();
  render(<TeamWorkspace store="u-sklep" run={context.run} />);
  return settle(() =>
    service.last().answer({ store: { id: 'u-sklep', title: 'Elektro-Dom' }, role: 'manager', ...answer }),
  );
}
/**
 * Finds the button by its full accessible name and throws when none or several match, so a test
 * that presses also proves there is exactly one.
 */
const press = (name: string) => settle(() => fireEvent.press(screen.getByRole('button', { name })));

describe('TeamWorkspace', () => {
  it('opens the only area of a support viewer and its conversation with the store’s templates', async () => {
    await show({
      role: 'support',
      permissions: ['support'],
      conversations: [{ id: 'c1', title: 'Pytanie' }],
    });
    expect(screen.getByText('Rozmowy')).toBeTruthy();
    expect(screen.queryByText('Magazyn')).toBeNull();
    // Choosing takes two presses: one opens the choice, found by its hint, and the next picks the
    // conversation by title.
    await settle(() => fireEvent.press(screen.getByHintText('Rozmowa')));
    await press('Pytanie');
    expect(service.paths()).toEqual(
      expect.arrayContaining([`${P}/conversations/c1/messages`, '/reply-templates?store=u-sklep']),
    );
    // Sequences run from 1 to 200 while the ids run from m0 to m199, so the expected read mark of
    // 200 can only come from the sequence.
    const page = Array.from({ length: 200 }, (_, n) => ({
      id: `m${n}`,
      owner: 'u-kupujacy',
      data: { sequence: n + 1, text: `Wiadomość ${n}`, attachments: [] },
    }));
    // The message request is looked up by its path because the reply templates are requested too,
    // and the last call need not be the right one.
    await settle(() => service.calls.find((call) => call.path.endsWith('/messages'))?.answer(page));
    // Once the page is answered, the chat reports the highest sequence in it as read.
    expect(service.last()).toMatchObject({ path: `${P}/conversations/c1/read`, body: { sequence: 200 } });
    expect(screen.getByRole('button', { name: 'Starsze wiadomości' })).toBeTruthy();
    expect(screen.getByText('Szablony sklepu')).toBeTruthy();
  });

  it('offers the next step and the dispatch form by order status', async () => {
    await show({
      permissions: ['orders'],
      orders: [
        order('o1', 'placed'),
        order('o2', 'accepted'),
        order('o3', 'ready', 'pickup'),
        order('o4', 'awaiting_payment'),
      ],
    });
    // The counts run over all four cards, so a length of 1 also proves that the other three orders
    // do not offer the same step.
    expect(screen.getAllByRole('button', { name: 'Przyjmij zamówienie' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Gotowe do odbioru' })).toHaveLength(1);
    // The only dispatch form belongs to o2, accepted with courier delivery, as the path asserted
    // below confirms.
    expect(screen.getAllByRole('button', { name: 'Potwierdź faktyczne nadanie' })).toHaveLength(1);
    // Anchored at the end because the same text begins with the order's total.
    expect(screen.getByText(/· Oczekuje na płatność$/)).toBeTruthy();
    expect(screen.getAllByText('Słuchawki, Etui')).toHaveLength(4);
    fireEvent.changeText(screen.getByLabelText('Numer śledzenia przesyłki'), 'TRACK1');
    await press('Potwierdź faktyczne nadanie');
    expect([service.last().path, service.last().body]).toEqual([
      `${P}/orders/o2/shipment`,
      { version: 2, carrier: 'InPost', tracking: 'TRACK1' },
    ]);
    // Answering the shipment lets the change go on to its reload, so the last request is then the
    // workspace read and no longer the operation.
    await settle(() => service.last().answer({ ok: true }));
    expect(service.last().path).toBe('/teams/workspace/u-sklep');
  });

  it('pauses and resumes coupons and creates a percent coupon valid for its days', async () => {
    const now = Date.UTC(2026, 4, 1);
    // A fixed clock makes startsAt and endsAt exact: 7 days are 604800000 ms after now.
    jest.spyOn(Date, 'now').mockReturnValue(now);
    await show({
      permissions: ['marketing'],
      coupons: [
        { id: 'k1', version: 3, title: 'WIOSNA', status: 'active', data: { type: 'percent', value: 15 } },
        { id: 'k2', version: 1, title: 'STALY', status: 'paused', data: { type: 'amount', value: 2000 } },
      ],
    });
    expect(screen.getByText('WIOSNA · 15%')).toBeTruthy();
    // The value 2000 is in grosze and reads as 20,00 zł. The pattern accepts any whitespace before
    // the currency, including a non-breaking space.
    expect(screen.getByText(/^STALY · 20,00\s*zł$/)).toBeTruthy();
    // Only the paused coupon has this button, so the press must reach k2 with its own version 1.
    await press('Wznów kupon');
    expect([service.last().path, service.last().body]).toEqual([
      `${P}/seller/coupons/k2/status`,
      { version: 1, status: 'active' },
    ]);
    fireEvent.changeText(screen.getByLabelText('Kod'), 'lato-26');
    await press('Utwórz kupon');
    expect(service.last().body).toEqual({
      code: 'LATO-26',
      type: 'percent',
      value: 10,
      startsAt: now,
      endsAt: now + 7 * 86400000,
      limit: 100,
      perBuyer: 1,
      minimum: 0,
    });
    // The code keeps its upper-case form after the press; creating does not clear the field.
    expect(screen.getByLabelText('Kod').props.value).toBe('LATO-26');
    // Gives Date.now back to the tests that follow.
    jest.restoreAllMocks();
  });

  it('shows the finance area with the report, order documents and settlements as their codes', async () => {
    await show({
      permissions: ['finances'],
      orders: [order('o1', 'received')],
      settlements: [
        {
          id: 's1',
          title: 'Rozliczenie VV-1',
          status: 'processing',
          data: { amount: 10000, remainingAmount: 9200 },
        },
      ],
    });
    expect(screen.getByText('Raporty do rozliczeń')).toBeTruthy();
    // The remaining 9200 is shown and not the full 10000, and the status stays the service's code
    // instead of a Polish label.
    expect(screen.getByText(/^92,00\s*zł · processing$/)).toBeTruthy();
    expect(screen.getByText('Zamówienie o1')).toBeTruthy();
  });
});
