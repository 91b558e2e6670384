/*
 * These tests drive the chat's report form, the block control in a conversation and the list of
 * blocked users through held requests, checking the path, method and body sent and what the screen
 * shows after the answer. The request mock is shared by all three groups, and a fake stands in for
 * native alerts, so a confirmation can be inspected and pressed. A request stays pending until a
 * test answers or fails it, which makes the state in between observable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { holdRequests, settle } from '../service/pendingRequests.fake';
import { alertsFake } from '../platform/alerts.fake';
import { loadIconFont } from '../platform/iconFont.fake';
import { request } from '../service/request';
import { run } from '../shell/run';
import { ChatReport } from './ChatReport';
import { NativeBlockedUsers } from './NativeBlockedUsers';
import { NativeContactBlock } from './NativeContactBlock';

jest.mock('../service/request', () => ({ request: jest.fn() }));

const service = holdRequests(request);
beforeAll(loadIconFont);

/**
 * The slash in the id is deliberate: it shows whether the id is encoded when it becomes part of a
 * path.
 */
const conversation = (members: string[], blockedByMe = false) => ({
  id: 'c/1',
  blockedByMe,
  data: { media: '', members, read: {}, blockedBy: '' },
});

describe('ChatReport', () => {
  it('sends a reason of at least ten characters once trimmed, then shows the note', async () => {
    render(<ChatReport id="c1" run={run} />);
    fireEvent.press(screen.getByRole('button', { name: 'Zgłoś rozmowę' }));
    // 12 characters as typed but only 9 once trimmed, so the button has to stay disabled.
    fireEvent.changeText(screen.getByLabelText('Powód zgłoszenia'), '123456789   ');
    expect(screen.getByRole('button', { name: 'Wyślij zgłoszenie' })).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Powód zgłoszenia'), ' 1234567890 ');
    fireEvent.press(screen.getByRole('button', { name: 'Wyślij zgłoszenie' }));
    // The length is judged on the trimmed reason, but the text goes out as typed, with its outer
    // spaces. `toMatchObject` lets the body carry further fields, such as the key.
    expect(service.last()).toMatchObject({
      path: '/conversations/c1/report',
      body: { reason: ' 1234567890 ' },
    });
    await settle(() => service.last().answer({}));
    expect(screen.getByText('Zgłoszenie zostało przekazane moderacji.')).toBeTruthy();
    // Once a report has been accepted, the button that opens the form is gone too.
    expect(screen.queryByRole('button', { name: 'Zgłoś rozmowę' })).toBeNull();
  });

  it('ignores presses while a report is on its way, and a retry of the same reason repeats its key', async () => {
    render(<ChatReport id="c1" run={run} />);
    fireEvent.press(screen.getByRole('button', { name: 'Zgłoś rozmowę' }));
    fireEvent.changeText(screen.getByLabelText('Powód zgłoszenia'), 'Sprzedawca prosi o BLIK');
    // Looks the button up again for each press, so it acts on what is rendered at that moment.
    const send = () => fireEvent.press(screen.getByRole('button', { name: 'Wyślij zgłoszenie' }));
    const reports = () => service.calls.filter((call) => call.path === '/conversations/c1/report');
    // The cast only satisfies the types; a missing report gives undefined instead of throwing.
    const keyOf = (n: number) => (reports()[n]?.body as { key?: unknown }).key;
    send();
    // Pressed while the first request is still unanswered, so it must not produce a second one.
    send();
    expect(reports()).toHaveLength(1);
    // 36 lowercase hexadecimal digits and hyphens, the length and alphabet of a UUID in text form.
    // Checking it here also keeps the later comparison from passing on two undefined keys.
    expect(keyOf(0)).toEqual(expect.stringMatching(/^[0-9a-f-]{36}$/));
    await settle(() => reports()[0]?.fail('Brak połączenia z serwerem.'));
    send();
    expect(reports()).toHaveLength(2);
    // Same reason after a failure, same key: the two attempts can be recognised as one report.
    expect(keyOf(1)).toBe(keyOf(0));
    await settle(() => reports()[1]?.fail('Brak połączenia z serwerem.'));
    fireEvent.changeText(screen.getByLabelText('Powód zgłoszenia'), 'Sprzedawca prosi o BLIK i kod');
    send();
    // The edited reason counts as a new report, so it may not reuse the key.
    expect(keyOf(2)).not.toBe(keyOf(0));
  });
});

describe('NativeContactBlock', () => {
  // With the viewer as the only member there is nobody to block.
  it('shows nothing when the viewer is alone in the conversation', () => {
    render(
      <NativeContactBlock conversation={conversation(['u1'])} userId="u1" run={run} reload={jest.fn()} />,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('asks before blocking, then blocks and reloads the chat', async () => {
    const reload = jest.fn();
    render(
      <NativeContactBlock conversation={conversation(['u1', 'u2'])} userId="u1" run={run} reload={reload} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Zablokuj użytkownika' }));
    // The first press only opens the confirmation; nothing may be sent before it is accepted.
    expect(service.calls).toEqual([]);
    expect(alertsFake.last()).toMatchObject({ title: 'Zablokować użytkownika?' });
    // The alert's button is called outside `fireEvent`, so `act` is needed to flush the updates it
    // causes.
    await act(async () => alertsFake.press('Zablokuj użytkownika'));
    expect(service.last()).toMatchObject({ path: '/conversations/c%2F1/user-block', method: 'PUT' });
    await settle(() => service.last().answer({}));
    // Checked after the answer has been delivered, since the chat is reloaded once the block has
    // gone through.
    expect(reload).toHaveBeenCalled();
  });

  // Unblocking needs no confirmation. The member id 'a/../b' would change the path if inserted
  // raw; encoded as a%2F..%2Fb it stays a single segment.
  it('unblocks at once, with the other member’s id percent-encoded', () => {
    render(
      <NativeContactBlock
        conversation={conversation(['u1', 'a/../b'], true)}
        userId="u1"
        run={run}
        reload={jest.fn()}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Odblokuj użytkownika' }));
    expect(alertsFake.shown()).toEqual([]);
    expect(service.last()).toMatchObject({ path: '/account/blocked-users/a%2F..%2Fb', method: 'DELETE' });
  });
});

describe('NativeBlockedUsers', () => {
  it('lists the blocked users and fetches the list again after an unblock', async () => {
    render(<NativeBlockedUsers run={run} />);
    // While the list is loading, the note for an empty list must not appear, because nothing is
    // known yet.
    expect(screen.queryByText('Brak zablokowanych użytkowników.')).toBeNull();
    await settle(() => service.last().answer([{ id: 'u-marta', name: 'Marta Wiśniewska' }]));
    fireEvent.press(screen.getByRole('button', { name: 'Odblokuj użytkownika' }));
    expect(service.last()).toMatchObject({ path: '/account/blocked-users/u-marta', method: 'DELETE' });
    await settle(() => service.last().answer({}));
    // The new list comes from the service: after the DELETE is answered, a GET follows, and its
    // empty answer brings up the note.
    expect(service.last()).toMatchObject({ path: '/account/blocked-users', method: 'GET' });
    await settle(() => service.last().answer([]));
    expect(screen.getByText('Brak zablokowanych użytkowników.')).toBeTruthy();
  });

  it('shows a failed load as an alert in place of the list', async () => {
    render(<NativeBlockedUsers run={run} />);
    await settle(() => service.last().fail('Usługa jest chwilowo niedostępna.'));
    // `getByRole` also requires that there is just one alert on the screen.
    expect(screen.getByRole('alert')).toHaveTextContent('Usługa jest chwilowo niedostępna.');
  });
});
