/*
 * Checks the case list together with its supplement form, from the first load to the reload after
 * a sent message. The request function is mocked and its calls are held, so each test looks at the
 * screen while a request is pending and then answers or fails it by hand. The paths recorded along
 * the way show when the list was loaded again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakePageContext } from '../account/pageContext.fake';
import { MobileLocale } from '../copy/MobileLocale';
import { holdRequests, settle } from '../service/pendingRequests.fake';
import { alertsFake } from '../platform/alerts.fake';
import { request } from '../service/request';
import type { Locale } from '../copy/locale';
import type { PageContext } from '../shell/pageContext';
import { NativeCases } from './NativeCases';

jest.mock('../service/request', () => ({ request: jest.fn() }));

const service = holdRequests(request);

/**
 * The customer's question stands both in text and as the first history entry, which lets a test
 * prove that it is drawn once.
 */
const ticket = {
  id: 'c-1',
  kind: 'ticket',
  title: 'Paczka nie dotarła',
  status: 'in_progress',
  version: 4,
  data: {
    application: 'VazadaVEZE',
    topic: 'Zamówienie i dostawa',
    text: 'Gdzie jest paczka?',
    history: [
      { author: 'customer', at: '2026-12-20T10:00:00Z', reply: 'Gdzie jest paczka?' },
      { author: 'staff', at: '2026-12-21T09:30:00Z', reply: 'Paczka jest w drodze.' },
    ],
  },
};
/**
 * This case has a single reply instead of a history, and a status expected to appear untranslated.
 */
const dataRequest = {
  id: 'c-2',
  kind: 'account_deletion',
  title: 'Wniosek o usunięcie konta',
  status: 'under_review',
  version: 1,
  data: { reply: 'Otrzymaliśmy wniosek.' },
};

function show(change: Partial<PageContext> = {}, locale: Locale = 'pl') {
  const record = fakePageContext({ locale, ...change });
  const page = (context: PageContext) => (
    <MobileLocale value={locale}>
      <NativeCases {...context} />
    </MobileLocale>
  );
  const view = render(page(record.context));
  // Rerendering with a new tick keeps the page mounted, so a further request comes from the
  // changed counter and not from a fresh mount.
  return { ...record, tick: (tick: number) => view.rerender(page({ ...record.context, tick })) };
}

describe('NativeCases', () => {
  it('shows each case with its status, its text once and the staff exchange', async () => {
    show();
    expect(screen.getByRole('header', { name: 'Moje sprawy' })).toBeTruthy();
    // The first request is still held here, so the spinner must be on show.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await settle(() => service.last().answer([ticket, dataRequest]));
    expect(screen.getByText('W obsłudze')).toBeTruthy();
    expect(screen.getByText('VazadaVEZE · Zamówienie i dostawa')).toBeTruthy();
    expect(screen.getAllByText('Gdzie jest paczka?')).toHaveLength(1);
    // The pattern fixes the author and the day, 21.12.2026 for the entry of 2026-12-21, and leaves
    // the rest of the line open.
    expect(screen.getByText(/^Obsługa VazadaVEZE · 21\.12\.2026/)).toBeTruthy();
    expect(screen.getByText('Paczka jest w drodze.')).toBeTruthy();
    // A request about the account's data: the generic text, its one reply, an unknown status as it comes, no supplement.
    expect(screen.getByText('Wniosek dotyczący danych konta')).toBeTruthy();
    expect(screen.getByText('under_review')).toBeTruthy();
    expect(screen.getByText('Otrzymaliśmy wniosek.')).toBeTruthy();
    // Two cases are listed but one field is found: the ticket takes a supplement, the data request
    // does not.
    expect(screen.getAllByLabelText('Dodatkowa wiadomość')).toHaveLength(1);
  });

  it('shows the empty state, and reloads on the refresh button and when the counter moves', async () => {
    const page = show();
    await settle(() => service.last().answer([]));
    expect(screen.getByText('Brak zgłoszeń')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Odśwież sprawy' }));
    page.tick(1);
    // One load each for the mount, the button and the counter.
    expect(service.paths()).toEqual(['/cases', '/cases', '/cases']);
  });

  it('shows a failure as the empty state titled with the message', async () => {
    show();
    await settle(() => service.last().fail('Zaloguj się, aby kontynuować.'));
    expect(screen.getByRole('alert')).toHaveTextContent(/Zaloguj się, aby kontynuować\./);
  });

  it('sends a supplement at the version on show, then empties the field and reloads the list', async () => {
    show({}, 'en');
    await settle(() => service.last().answer([ticket]));
    const send = () => screen.getByRole('button', { name: 'Dodaj wiadomość' });
    // Six characters are typed, but without the outer spaces only 2 remain, under the minimum of
    // 3.
    fireEvent.changeText(screen.getByLabelText('Additional message'), '  ok  ');
    expect(send()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Additional message'), 'Numer przesyłki 123');
    fireEvent.press(send());
    // The request is still held, so the button shows its sending title and cannot be pressed
    // again.
    expect(screen.getByRole('button', { name: 'Wysyłamy…' })).toBeDisabled();
    // Version 4 is the one the ticket was loaded with; the service receives the version the user
    // was looking at.
    expect(service.last()).toMatchObject({
      path: '/contact/reply',
      method: 'POST',
      body: { id: 'c-1', version: 4, text: 'Numer przesyłki 123' },
    });
    await settle(() => service.last().answer({ ok: true, version: 5 }));
    expect(screen.getByLabelText('Additional message').props.value).toBe('');
    // The second '/cases' is the reload that follows a successful supplement.
    expect(service.paths()).toEqual(['/cases', '/contact/reply', '/cases']);
  });

  it('keeps the text after a refused supplement', async () => {
    show();
    await settle(() => service.last().answer([ticket]));
    fireEvent.changeText(screen.getByLabelText('Dodatkowa wiadomość'), 'Dopisek do sprawy');
    fireEvent.press(screen.getByRole('button', { name: 'Dodaj wiadomość' }));
    await settle(() => service.last().fail('Dane zostały w międzyczasie zmienione.'));
    expect(alertsFake.last()).toMatchObject({ message: 'Dane zostały w międzyczasie zmienione.' });
    // The refusal goes to an alert, and the typed text must survive it so the user need not write
    // it again.
    expect(screen.getByLabelText('Dodatkowa wiadomość').props.value).toBe('Dopisek do sprawy');
  });
});
