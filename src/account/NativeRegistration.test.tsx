/*
 * Drives the registration screen as a user would, by label, role and visible text, against a
 * request function replaced by a fake that holds each call. A press therefore leaves the screen in
 * its sending state until the test answers or fails the call through `service`, which lets both
 * the moment before and after the reply be checked. Helpers render the screen, fill in a valid
 * form and change the account type. Navigation, alerts and opened links are read back from
 * recorders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MobileLocale } from '../copy/MobileLocale';
import { pendingRequests, type PendingRequests } from '../service/pendingRequests.fake';
import { alertsFake } from '../platform/alerts.fake';
import { linksFake } from '../platform/links.fake';
import { request } from '../service/request';
import type { Locale } from '../copy/locale';
import { NativeRegistration } from './NativeRegistration';
import { fakePageContext } from './pageContext.fake';

// Jest hoists these mocks above the imports, so the screen picks up the replaced modules when it
// loads.
jest.mock('../service/request', () => ({ request: jest.fn() }));
// A fixed origin makes the full addresses of the terms and privacy pages predictable in the link
// tests below.
jest.mock('../service/origin', () => ({
  ORIGIN: 'https://vazadaveze.test',
  API_BASE: 'https://vazadaveze.test/api/v1',
  originProblem: null,
}));

const SEND = 'Wyślij link aktywacyjny';
const ACCEPT = 'Akceptuję regulamin i politykę prywatności';
const ORGANIZATION = 'Nazwa organizacji (opcjonalnie)';
const TAX_ID = 'NIP / identyfikator (opcjonalnie)';
const SENT = 'Sprawdź skrzynkę odbiorczą';

let service: PendingRequests;

// A new fake for each test keeps `service.calls` from carrying over, which the exact call counts
// rely on.
beforeEach(() => {
  service = pendingRequests();
  jest.mocked(request).mockImplementation(service.request);
});

/**
 * The locale goes both into the page context and into the provider that the copy lookup reads. The
 * returned record exposes the navigation calls.
 */
function show(locale: Locale = 'pl') {
  const record = fakePageContext({ locale });
  render(
    <MobileLocale value={locale}>
      <NativeRegistration {...record.context} />
    </MobileLocale>,
  );
  return record;
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/** Turns the terms switch over (off to on, on to off). */
const accept = () => fireEvent.press(screen.getByRole('switch', { name: ACCEPT }));
const sendButton = () => screen.getByRole('button', { name: SEND });
/**
 * An absent accessibility state counts as enabled, because only an explicit `true` matches.
 */
const isDisabled = (element: ReturnType<typeof sendButton>) =>
  element.props.accessibilityState?.disabled === true;

/** Opens the account type list from its current label and picks `item`. */
function chooseType(current: string, item: string) {
  fireEvent.press(screen.getByRole('button', { name: current }));
  fireEvent.press(screen.getByRole('button', { name: item }));
}

/**
 * Leaves the form sendable. The stray spaces are deliberate: they show later that values are kept
 * and sent exactly as typed. The terms start off, so one press accepts them; a second `fillIn` in
 * the same test would turn them off again.
 */
function fillIn() {
  type('Imię i nazwisko', ' Jan Nowak ');
  type('E-mail', 'jan@example.pl ');
  accept();
}

/**
 * Runs `work` and then yields twice to the microtask queue inside `act`, so the promise it settles
 * and the state updates that follow are applied before the next expectation.
 */
const settle = (work: () => void) =>
  act(async () => {
    work();
    await Promise.resolve();
    await Promise.resolve();
  });

describe('the send button', () => {
  it.each<[string, () => void]>([
    ['nothing typed', () => {}],
    [
      'the terms not accepted',
      () => {
        fillIn();
        // The second press undoes the acceptance made by `fillIn`, leaving the terms as the one
        // unmet condition.
        accept();
      },
    ],
    [
      'a name of spaces only',
      () => {
        fillIn();
        // `canSend` trims before comparing, so three spaces become an empty string and block
        // sending.
        type('Imię i nazwisko', '   ');
      },
    ],
    [
      'an address of spaces only',
      () => {
        fillIn();
        type('E-mail', '  ');
      },
    ],
  ])('stays disabled with %s', (_case, prepare) => {
    show();
    prepare();
    expect(isDisabled(sendButton())).toBe(true);
    // Pressing anyway checks the behaviour as well as the disabled flag: no request may leave.
    fireEvent.press(sendButton());
    expect(service.calls).toEqual([]);
  });

  it('sends the whole record as held, untrimmed, once for two quick presses', async () => {
    show();
    fillIn();
    // The element is kept because the title changes to "Wysyłanie…" after the first press, and a
    // new lookup by the old title would find nothing.
    const button = sendButton();
    expect(isDisabled(button)).toBe(false);
    fireEvent.press(button);
    fireEvent.press(button);
    // `send` reaches the request synchronously, so the call is already recorded here without
    // waiting.
    expect(service.calls).toHaveLength(1);
    expect(service.last()).toMatchObject({
      path: '/auth/register',
      method: 'POST',
      body: {
        name: ' Jan Nowak ',
        email: 'jan@example.pl ',
        accountType: 'individual',
        organizationName: '',
        taxId: '',
        accepted: true,
      },
    });
    const sending = screen.getByRole('button', { name: 'Wysyłanie…' });
    expect(isDisabled(sending)).toBe(true);
    // The screen ignores the content of the answer; that the request succeeded is enough to show
    // the inbox note.
    await settle(() => service.last().answer({ ok: true }));
    expect(screen.getByText(SENT)).toBeTruthy();
  });

  it('holds the limits the service checks', () => {
    show();
    expect(screen.getByLabelText('Imię i nazwisko').props.maxLength).toBe(120);
    expect(screen.getByLabelText('E-mail').props.maxLength).toBe(190);
    // The organisation fields are not rendered for a private person, so another type is chosen
    // before their limits can be read.
    chooseType('Osoba prywatna', 'Firma');
    expect(screen.getByLabelText(ORGANIZATION).props.maxLength).toBe(200);
    expect(screen.getByLabelText(TAX_ID).props.maxLength).toBe(32);
  });
});

describe('organisation details', () => {
  it('are asked only for other types, and what was typed stays and is still sent', async () => {
    show();
    fillIn();
    expect(screen.queryByLabelText(ORGANIZATION)).toBeNull();

    chooseType('Osoba prywatna', 'Firma');
    type(ORGANIZATION, 'Nowak Sp. z o.o.');
    type(TAX_ID, '525-000-00-00');
    expect(screen.getByText(/Pozostałe dane uzupełnisz później/)).toBeTruthy();

    // Going back to a private person only hides the fields. Their values stay in the form state,
    // which the next switch to "Samorząd" proves.
    chooseType('Firma', 'Osoba prywatna');
    expect(screen.queryByLabelText(ORGANIZATION)).toBeNull();
    expect(screen.queryByText(/Pozostałe dane uzupełnisz później/)).toBeNull();

    chooseType('Osoba prywatna', 'Samorząd');
    expect(screen.getByLabelText(ORGANIZATION).props.value).toBe('Nowak Sp. z o.o.');
    // The empty choice is turned into `individual`; any other value would keep the organisation
    // fields on screen.
    chooseType('Samorząd', 'Bez wyboru');
    expect(screen.queryByLabelText(ORGANIZATION)).toBeNull();

    fireEvent.press(sendButton());
    // The hidden organisation values travel together with `individual`, since the form is sent
    // whole.
    expect(service.last().body).toMatchObject({
      accountType: 'individual',
      organizationName: 'Nowak Sp. z o.o.',
      taxId: '525-000-00-00',
    });
  });
});

describe('a refusal', () => {
  it('is shown inline, keeps the form, and is cleared by the next attempt', async () => {
    show();
    fillIn();
    fireEvent.press(sendButton());
    await settle(() => service.last().fail('Podaj prawidłowy adres e-mail (do 190 znaków).'));

    const error = screen.getByRole('alert');
    expect(error).toHaveTextContent('Podaj prawidłowy adres e-mail (do 190 znaków).');
    // The refusal belongs next to the form, so the alert recorder has to stay empty.
    expect(alertsFake.shown()).toEqual([]);
    expect(screen.getByLabelText('E-mail').props.value).toBe('jan@example.pl ');
    expect(isDisabled(sendButton())).toBe(false);

    type('E-mail', 'jan@example.pl');
    fireEvent.press(sendButton());
    // The second request is still pending here, which shows that the old error is cleared when an
    // attempt starts and not when it ends.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(service.calls).toHaveLength(2);
  });
});

describe('once sent', () => {
  it('shows the inbox note, and "Popraw adres e-mail" brings the form back with its values', async () => {
    const { visits } = show();
    fillIn();
    fireEvent.press(sendButton());
    await settle(() => service.last().answer(null));

    expect(screen.getByText(SENT)).toBeTruthy();
    expect(screen.getByText(/otrzymasz link ważny 30 minut/)).toBeTruthy();
    expect(screen.queryByLabelText('E-mail')).toBeNull();

    // The fake context only records the visit, so the screen stays mounted and the next button can
    // still be pressed.
    fireEvent.press(screen.getByRole('button', { name: 'Przejdź do logowania' }));
    expect(visits).toEqual([['login', undefined]]);

    fireEvent.press(screen.getByRole('button', { name: 'Popraw adres e-mail' }));
    expect(screen.queryByText(SENT)).toBeNull();
    expect(screen.getByLabelText('E-mail').props.value).toBe('jan@example.pl ');
    // Still accepted: the form can be sent again as it stands.
    expect(isDisabled(sendButton())).toBe(false);
  });
});

describe('around the form', () => {
  it.each([
    ['Regulamin', 'https://vazadaveze.test/regulamin'],
    ['Polityka prywatności', 'https://vazadaveze.test/prywatnosc'],
  ])('"%s" opens %s in the browser', async (title, address) => {
    show();
    // Opening a link is asynchronous, so the press is settled before the recorder is read.
    await settle(() => fireEvent.press(screen.getByRole('button', { name: title })));
    expect(linksFake.opened()).toEqual([address]);
  });

  it('shows a failure to open a page in the alert', async () => {
    // The failure is armed before the press, because it applies to the next link opened.
    linksFake.failNext();
    show();
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Regulamin' })));
    expect(alertsFake.shown()).toMatchObject([{ title: 'VazadaVEZE' }]);
  });

  it('goes back to the sign-in screen', () => {
    const { visits } = show();
    fireEvent.press(screen.getByRole('button', { name: 'Wróć do logowania' }));
    expect(visits).toEqual([['login', undefined]]);
  });

  it('follows the language', () => {
    // The screen's own source strings are Polish; the English texts are found only if each one
    // goes through the copy lookup.
    show('en');
    expect(screen.getByText('Create account')).toBeTruthy();
    expect(screen.getByLabelText('Full name')).toBeTruthy();
    expect(screen.getByLabelText('I accept the terms and the privacy policy')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send activation link' })).toBeTruthy();
  });
});
