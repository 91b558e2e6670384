/*
 * Renders the support screen against a held-back service and checks what the user sees, what is
 * sent and where the buttons lead. Requests wait in `service` until a test answers or fails them
 * inside `settle`, so the states in between, such as the disabled send button, can be asserted.
 * Apart from the failed-load test, each test starts with `show`, which gets the form past its
 * options request; `fillIn` then makes the form valid. Fakes record alerts, opened pages and
 * navigation, and supply the request keys.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakePageContext } from '../account/pageContext.fake';
import { MobileLocale } from '../copy/MobileLocale';
import { holdRequests, settle } from '../service/pendingRequests.fake';
import { alertsFake } from '../platform/alerts.fake';
import { linksFake } from '../platform/links.fake';
import { randomFake } from '../platform/random.fake';
import { request } from '../service/request';
import type { Locale } from '../copy/locale';
import { NativeSupport } from './NativeSupport';

// Jest hoists these mocks above the imports, so the `request` handed to `holdRequests` below is
// already the `jest.fn()`.
jest.mock('../service/request', () => ({ request: jest.fn() }));
// The last test builds its expected addresses on this same host, so the two have to change
// together.
jest.mock('../service/origin', () => ({
  ORIGIN: 'https://vazadaveze.test',
  API_BASE: 'https://vazadaveze.test/api/v1',
  originProblem: null,
}));

const service = holdRequests(request);
/**
 * Holds no client types, although the card takes `clientTypes` from the same answer; the send test
 * still expects "individual" in the body.
 */
const OPTIONS = { applications: ['VazadaVEZE', 'PellioAI'], topics: ['Zwrot lub reklamacja', 'Inna sprawa'] };
const user = { id: 'u1', name: 'Ala', email: 'ala@example.pl', mfaEnabled: false, tenant: 'public' };

async function show(locale: Locale = 'pl') {
  const record = fakePageContext({ locale });
  const context = { ...record.context, boot: { ...record.context.boot, user } };
  render(
    <MobileLocale value={locale}>
      <NativeSupport {...context} />
    </MobileLocale>,
  );
  // Rendering alone must ask for the options and nothing else. This needs a request log that is
  // empty when each test starts.
  expect(service.paths()).toEqual(['/contact/options']);
  await settle(() => service.last().answer(OPTIONS));
  return record;
}

const field = (label: string) => screen.getByLabelText(label);

const PRIVACY = 'Zapoznałem się z polityką prywatności. Otwórz dokument.';
const PRIVACY_EN = 'I have read the privacy policy. Open the document.';

/**
 * Leaves the application alone, so the "VazadaVEZE" expected in the body is a preselected value.
 * The title has 12 characters and the description 39, above the minimums of 5 and 20. The list
 * buttons keep their Polish names in English too, so only the fields and the switch depend on
 * `english`.
 */
function fillIn(english = false) {
  fireEvent.press(screen.getByRole('button', { name: 'Wybierz z listy' }));
  fireEvent.press(screen.getByRole('button', { name: 'Inna sprawa' }));
  fireEvent.changeText(field(english ? 'Request title' : 'Tytuł zgłoszenia'), 'Zwrot towaru');
  fireEvent.changeText(
    field(english ? 'Describe your matter' : 'Opisz swoją sprawę'),
    'Zwracam towar, bo przyszedł uszkodzony.',
  );
  // The role is needed here: the switch and the link beside it carry the same label.
  fireEvent.press(screen.getByRole('switch', { name: english ? PRIVACY_EN : PRIVACY }));
}

const sendButton = () => screen.getByRole('button', { name: 'Wyślij zgłoszenie' });

describe('NativeSupport', () => {
  it('refuses an incomplete form with an alert and sends nothing', async () => {
    await show();
    fillIn();
    // Eight characters as typed but four without the blanks, so the title falls below the minimum
    // of 5 only if it is trimmed before counting.
    fireEvent.changeText(field('Tytuł zgłoszenia'), '  abcd  ');
    fireEvent.press(sendButton());
    expect(alertsFake.last()).toMatchObject({
      title: 'Uzupełnij zgłoszenie',
      message:
        'Wybierz temat, wpisz tytuł (min. 5 znaków), opis (min. 20 znaków) i potwierdź przeczytanie polityki prywatności.',
    });
    expect(service.paths()).toEqual(['/contact/options']);
  });

  it('repeats the key for a retry of the same content and makes a new one after a change', async () => {
    randomFake.nextUuids('key-1', 'key-2');
    await show('en');
    fillIn(true);
    fireEvent.press(sendButton());
    // The request is still held at this point, which is the only time the button has this title
    // and is disabled.
    expect(screen.getByRole('button', { name: 'Zapisujemy…' })).toBeDisabled();
    expect(service.last()).toMatchObject({
      path: '/contact',
      method: 'POST',
      body: {
        application: 'VazadaVEZE',
        topic: 'Inna sprawa',
        name: 'Ala',
        email: 'ala@example.pl',
        subject: 'Zwrot towaru',
        clientType: 'individual',
        locale: 'pl',
        privacyRead: true,
        website: '',
        requestKey: 'key-1',
      },
    });
    await settle(() => service.last().fail('Usługa jest chwilowo niedostępna.'));
    expect(alertsFake.last()).toMatchObject({
      title: 'VazadaVEZE',
      message: 'Usługa jest chwilowo niedostępna.',
    });

    // Nothing was edited since the failure, so the second send must reuse "key-1" and leave
    // "key-2" unused.
    fireEvent.press(sendButton());
    expect(service.last().body).toMatchObject({ requestKey: 'key-1' });
    await settle(() => service.last().fail('Nadal niedostępna.'));

    // Only the final "." becomes "!": the length stays the same, yet one changed character is
    // enough to call for a new key.
    fireEvent.changeText(field('Describe your matter'), 'Zwracam towar, bo przyszedł uszkodzony!');
    fireEvent.press(sendButton());
    expect(service.last().body).toMatchObject({ requestKey: 'key-2' });
  });

  it('shows the request number after a send, and the way to the cases', async () => {
    const { visits } = await show();
    fillIn();
    fireEvent.press(sendButton());
    await settle(() => service.last().answer({ number: 'VZ-100042' }));
    expect(screen.getByText('Zgłoszenie VZ-100042')).toBeTruthy();
    expect(screen.queryByLabelText('Tytuł zgłoszenia')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Otwórz moje sprawy' }));
    expect(visits).toEqual([['cases', undefined]]);
  });

  it('shows the cases shortcut as written and its hint in English, and opens the cases', async () => {
    const { visits } = await show('en');
    expect(screen.getByText('Moje sprawy i odpowiedzi')).toBeTruthy();
    fireEvent.press(
      screen.getByRole('button', { name: 'Moje sprawy i odpowiedzi, Return to an earlier conversation' }),
    );
    expect(visits).toEqual([['cases', undefined]]);
  });

  it('offers a retry when the topics cannot be loaded', async () => {
    const record = fakePageContext();
    render(<NativeSupport {...record.context} />);
    await settle(() => service.last().fail('Brak połączenia z serwerem.'));
    expect(screen.getByRole('alert')).toHaveTextContent('Brak połączenia z serwerem.');
    fireEvent.press(screen.getByRole('button', { name: 'Ponów wczytanie tematów' }));
    // The alert has to go as soon as the retry is pressed, while the second request is still
    // unanswered.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(service.paths()).toEqual(['/contact/options', '/contact/options']);
  });

  it('opens the rule pages and the privacy policy of the service', async () => {
    await show();
    for (const name of ['Regulamin', 'Prywatność', 'Zwroty i reklamacje', 'Punkty i dostawa']) {
      await act(async () => fireEvent.press(screen.getByRole('link', { name })));
    }
    await act(async () =>
      fireEvent.press(
        screen.getByRole('link', { name: 'Zapoznałem się z polityką prywatności. Otwórz dokument.' }),
      ),
    );
    // "prywatnosc" is expected twice, once from the rule pages and once from the link in the form,
    // in the order of the presses.
    expect(linksFake.opened()).toEqual(
      ['regulamin', 'prywatnosc', 'zwroty', 'zasady-punktow', 'prywatnosc'].map(
        (page) => 'https://vazadaveze.test/' + page,
      ),
    );
  });
});
