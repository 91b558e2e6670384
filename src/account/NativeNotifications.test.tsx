/*
 * Plays the notification centre against held requests: notifications, devices and push
 * configuration are loaded together, and each test decides how those calls and later changes end.
 * show renders the page for a signed-in user, and answerLoad settles the latest three calls. Since
 * most actions reload the centre afterwards, a test answers the action first and then the new
 * load. The consent mark is checked in plainStore, and refusals in the alerts fake.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fakePageContext } from './pageContext.fake';
import { holdRequests, settle } from '../service/pendingRequests.fake';
import { alertsFake } from '../platform/alerts.fake';
import { loadIconFont } from '../platform/iconFont.fake';
import { plainStore } from '../platform/plainStore';
import { signedIn } from '../shell/boots.fake';
import { NativeNotifications } from './NativeNotifications';
import { request } from '../service/request';

jest.mock('../service/request', () => ({ request: jest.fn() }));

const service = holdRequests(request);
beforeAll(loadIconFont);

/**
 * All topics start on, so a switched one stands out as the single false in the record that is
 * sent.
 */
const preferences = { messages: true, orders: true, rentals: true, support: true };
/**
 * The id appears in title and message, so cards can be told apart; data is spread last and may
 * replace the message.
 */
const notification = (id: string, data: Record<string, unknown>, status = 'unread') => ({
  id,
  status,
  title: `Tytuł ${id}`,
  created_at: 1766484000000,
  data: { message: `Treść ${id}`, ...data },
});

function show() {
  const record = fakePageContext({ boot: signedIn });
  render(<NativeNotifications {...record.context} />);
  return record;
}

/** Answers the three loads that are open, newest first. */
async function answerLoad(
  notifications: unknown[],
  devices: unknown[] = [],
  config: unknown = { enabled: true, preferences },
) {
  // A load sends three requests, so the last three calls belong to the newest one. They are
  // matched by path, which leaves their order free.
  const open = service.calls.slice(-3);
  await settle(() => {
    open.find((call) => call.path === '/account/notification')?.answer(notifications);
    open.find((call) => call.path === '/push/devices')?.answer(devices);
    open.find((call) => call.path === '/push/config')?.answer(config);
  });
}

describe('NativeNotifications', () => {
  // The first case carries both a conversation and an order, and the conversation must win. The
  // last has neither and falls back to the cases page.
  it.each([
    ['a conversation, also with an order', { conversation: 'conv-1', order: 'o1' }, ['chat', 'conv-1']],
    ['a rental', { rental: 'r1' }, ['rentals', undefined]],
    ['an order', { orderId: 'o1' }, ['orders', undefined]],
    ['nothing of those', {}, ['cases', undefined]],
  ])('a card about %s marks it read and opens its page', async (_case, data, visit) => {
    const { visits } = show();
    await answerLoad([notification('n/1', data)]);
    expect(screen.getByText('• Tytuł n/1')).toBeTruthy();
    fireEvent.press(screen.getByText('• Tytuł n/1'));
    // The slash in the id must arrive encoded: n/1 becomes n%2F1 and stays one path segment.
    expect(service.last()).toMatchObject({ path: '/notifications/n%2F1/read', method: 'POST' });
    await settle(() => service.last().answer({}));
    // The handler awaits this reload before it navigates, so the load has to be answered before
    // visits is checked.
    await answerLoad([notification('n/1', data, 'read')]);
    expect(visits).toEqual([visit]);
  });

  it('keeps the topic switches off while a change is in flight, so a second one cannot undo the first', async () => {
    show();
    await answerLoad([]);
    expect(screen.getByText('Tu pojawią się aktualizacje Twoich zakupów, rozmów i spraw.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Wiadomości'));
    // The whole record is sent with one topic flipped, not just the change.
    expect(service.last()).toMatchObject({
      path: '/push/preferences',
      method: 'PUT',
      body: { ...preferences, messages: false },
    });
    expect(screen.getByLabelText('Zakupy i sprzedaż')).toBeDisabled();
    // A second record built now would still hold messages: true and switch that topic back on.
    fireEvent.press(screen.getByLabelText('Zakupy i sprzedaż'));
    expect(service.calls.filter((call) => call.path === '/push/preferences')).toHaveLength(1);
    await settle(() => service.last().answer({}));
    await answerLoad([], [], { enabled: true, preferences: { ...preferences, messages: false } });
    // The switches return only after both the change and the reload have ended.
    expect(screen.getByLabelText('Zakupy i sprzedaż')).toBeEnabled();
  });

  // An empty object is no preferences record, so the page must fall back to what it sent. Both
  // cases therefore end with messages off.
  it.each([
    ['the service’s answer', { ...preferences, messages: false }],
    ['what was sent, when the answer is not a preferences record', {}],
  ])('keeps a change when the reload after it fails, taking %s', async (_case, answer) => {
    show();
    await answerLoad([]);
    fireEvent.press(screen.getByLabelText('Wiadomości'));
    await settle(() => service.last().answer(answer));
    // These are the three calls of the reload that follows the successful change.
    await settle(() =>
      service.calls.slice(-3).forEach((call) => call.fail('Usługa jest chwilowo niedostępna.')),
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Usługa jest chwilowo niedostępna.');
    fireEvent.press(screen.getByLabelText('Zakupy i sprzedaż'));
    // messages: false shows that the second change was built on the first, although no reload
    // confirmed it.
    expect(service.last()).toMatchObject({
      path: '/push/preferences',
      body: { ...preferences, messages: false, orders: false },
    });
  });

  it('turns a device off, forgetting the consent mark only for this sign-in’s device', async () => {
    // The key ends in the user's id, and the value is the id of the device registered here.
    await plainStore.setItem('ps-push-consent-u1', 'd1');
    show();
    await answerLoad(
      [],
      [
        { id: 'd1', label: 'Telefon Android', currentSession: true },
        { id: 'd2', label: 'Tablet', currentSession: false },
      ],
    );
    expect(screen.getByText('Telefon Android · bieżąca sesja')).toBeTruthy();
    // Devices are drawn in the order received, so the second button belongs to d2.
    const [, other] = screen.getAllByRole('button', { name: 'Wyłącz na tym urządzeniu' });
    fireEvent.press(other!);
    expect(service.last()).toMatchObject({ path: '/push/devices/d2', method: 'DELETE' });
    await settle(() => service.last().answer({}));
    expect(await plainStore.getItem('ps-push-consent-u1')).toBe('d1');
    // With d2 gone from the answer a single button is left, which the getByRole below needs.
    await answerLoad([], [{ id: 'd1', label: 'Telefon Android', currentSession: true }]);
    fireEvent.press(screen.getByRole('button', { name: 'Wyłącz na tym urządzeniu' }));
    await settle(() => service.last().answer({}));
    // Gives the removal from the store, which follows the DELETE, time to finish before it is
    // read.
    await act(async () => {});
    expect(await plainStore.getItem('ps-push-consent-u1')).toBeNull();
  });

  it('shows a failed load as an alert and keeps the lists', async () => {
    const record = fakePageContext({ boot: signedIn });
    const view = render(<NativeNotifications {...record.context} />);
    await answerLoad([notification('n1', {})]);
    // A new tick makes the mounted page load again, with the earlier lists still in place.
    view.rerender(<NativeNotifications {...record.context} tick={1} />);
    await settle(() =>
      service.calls.slice(-3).forEach((call) => call.fail('Usługa jest chwilowo niedostępna.')),
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Usługa jest chwilowo niedostępna.');
    expect(screen.getByText('• Tytuł n1')).toBeTruthy();
  });

  it('shows the operator’s refusal when push is off, with the lists still working', async () => {
    show();
    await answerLoad([notification('n1', {})], [], { enabled: false, preferences });
    // Counted before the press, so the wait below ends on exactly one new call. The request does
    // not go out synchronously with the press.
    const before = service.calls.length;
    fireEvent.press(screen.getByRole('button', { name: 'Włącz push na tym telefonie' }));
    // Sign-outs still queued are sent first, then the configuration is asked for.
    await waitFor(() => expect(service.calls).toHaveLength(before + 1));
    // The fresh answer says push is off, so registration stops with the operator's message and no
    // device is registered.
    await settle(() => service.last().answer({ enabled: false, preferences }));
    expect(alertsFake.last()?.message).toBe(
      'Operator nie włączył jeszcze powiadomień push. Centrum powiadomień działa w aplikacji.',
    );
    expect(screen.getByText('• Tytuł n1')).toBeTruthy();
  });
});
