/*
 * Renders the team page for a chosen user with its service calls held open, then checks what that
 * user sees and which requests leave the device. Each test first answers the list of teams,
 * because the workspace and the management are requested only once it is known. Whether the user
 * owns a store follows from the ids: `show` sets the user's id, and a team with the same id is
 * that user's own store.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakePageContext } from '../account/pageContext.fake';
import { alertsFake } from '../platform/alerts.fake';
import { holdRequests, settle } from '../service/pendingRequests.fake';
import { request } from '../service/request';
import { NativeTeams } from './NativeTeams';

jest.mock('../service/request', () => ({ request: jest.fn() }));
// Fixes the origin that invitation links are checked against. Jest hoists this factory above the
// constants, so it repeats the address instead of using `ORIGIN` below; the two must stay equal.
jest.mock('../service/origin', () => ({
  ORIGIN: 'https://vazadaveze.pl',
  API_BASE: 'https://vazadaveze.pl/api/v1',
  originProblem: null,
}));

const ORIGIN = 'https://vazadaveze.pl';

const service = holdRequests(request);
/**
 * Sixteen characters repeated four times give a token of 64 characters.
 */
const TOKEN = '0123456789abcdef'.repeat(4);

/**
 * Spreads the default boot data and replaces only the user, so the other fields stay as the fake
 * context supplies them.
 */
function show(userId: string) {
  const { context } = fakePageContext({
    boot: {
      ...fakePageContext().context.boot,
      user: { id: userId, name: 'Ktoś', email: 'k@example.com', mfaEnabled: false, tenant: 'public' },
    },
  });
  render(<NativeTeams boot={context.boot} run={context.run} tick={0} />);
}

/**
 * The parts of a workspace answer that do not depend on its content; a test adds the lists of
 * listings and orders.
 */
const workspace = {
  store: { id: 'u-sklep', title: 'Elektro-Dom' },
  role: 'warehouse',
  permissions: ['inventory', 'orders'],
};

describe('NativeTeams', () => {
  // Clears earlier alerts, so `last()` cannot return a message from the test before.
  beforeEach(() => alertsFake.reset());

  it('shows the hint to a user without teams', async () => {
    show('u-1');
    await settle(() => service.last().answer([]));
    expect(screen.getByText('Utwórz sklep lub przyjmij zaproszenie od właściciela.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Przyjmij zaproszenie' })).toBeTruthy();
  });

  it('refuses a malformed link on the device without a request', async () => {
    show('u-1');
    await settle(() => service.last().answer([]));
    // `slice(1)` leaves 63 characters of the token, one too few, while the rest of the link has
    // the right form.
    fireEvent.changeText(
      screen.getByLabelText('Link otrzymanego zaproszenia'),
      `${ORIGIN}/konto/zespol?invite=x#${TOKEN.slice(1)}`,
    );
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Przyjmij zaproszenie' })));
    expect(alertsFake.last()?.message).toBe('Wklej pełny link zaproszenia VazadaVEZE.');
    // The list of teams is still the only request, so the link was refused before anything was
    // sent.
    expect(service.paths()).toEqual(['/teams']);
  });

  it('accepts a good link at the percent-encoded id, empties the field and reloads the teams', async () => {
    show('u-1');
    await settle(() => service.last().answer([]));
    // The invitation id decodes to `a/b?c`. It has to be encoded again for the path, or its slash
    // would add a segment and its question mark would start a query.
    fireEvent.changeText(
      screen.getByLabelText('Link otrzymanego zaproszenia'),
      `${ORIGIN}/konto/zespol?invite=a%2Fb%3Fc#${TOKEN}`,
    );
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Przyjmij zaproszenie' })));
    // Kept in a variable because `last()` points to the repeated fetch of the teams once this call
    // is answered.
    const accept = service.last();
    expect([accept.path, accept.method, accept.body]).toEqual([
      '/teams/invitations/a%2Fb%3Fc/accept',
      'POST',
      { token: TOKEN },
    ]);
    await settle(() => accept.answer({ ok: true }));
    expect(service.last().path).toBe('/teams');
    expect(screen.getByLabelText('Link otrzymanego zaproszenia').props.value).toBe('');
  });

  it('gives an employee the workspace of the first store and no management', async () => {
    show('u-kupujacy');
    await settle(() => service.last().answer([{ id: 'u-sklep', title: 'Elektro-Dom', role: 'warehouse' }]));
    expect(screen.getByText('Elektro-Dom · Magazyn')).toBeTruthy();
    // No store was picked, so this request shows that the first one listed is opened by default.
    expect(service.last().path).toBe('/teams/workspace/u-sklep');
    await settle(() => service.last().answer({ ...workspace, listings: [], orders: [] }));
    expect(screen.getByText('Magazyn. Operacje są zapisywane na Twoim koncie.')).toBeTruthy();
    expect(service.paths()).not.toContain('/teams/manage');
    expect(screen.queryByText('Pracownicy i zaproszenia')).toBeNull();
  });

  it('shows the owner the management below the workspace', async () => {
    show('u-sklep');
    await settle(() => service.last().answer([{ id: 'u-sklep', title: 'Elektro-Dom', role: 'owner' }]));
    // Sorted because the order in which the workspace and the management ask is not part of the
    // rule; the copy keeps the recorded list unchanged.
    expect([...service.paths()].sort()).toEqual(['/teams', '/teams/manage', '/teams/workspace/u-sklep']);
    // Found by its path, since either of the two requests may be the newest.
    const manage = service.calls.find((call) => call.path === '/teams/manage');
    await settle(() =>
      manage?.answer({
        members: [
          {
            id: 'tm-1',
            version: 3,
            status: 'active',
            data: { name: 'Kasia', email: 'k@example.com', role: 'support' },
          },
        ],
        invitations: [],
      }),
    );
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Cofnij dostęp' })));
    // The version and the role go back as received, 3 and `support`; only the status changes.
    expect(service.last().body).toEqual({ version: 3, role: 'support', status: 'revoked' });
    expect(service.last().path).toBe('/teams/members/tm-1');
  });
});
