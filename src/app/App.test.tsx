/*
 * Renders the whole App over the platform fakes and checks what reaches the screen, the network
 * and the two stores. A test seeds the stores and sets the answers before it renders, because
 * start-up reads them straight away. The mocked pages leave their context in `mockPages`, through
 * which tests read `boot` and `tick` and call `reload` or `clearSession` as a page would. Answers
 * held back with `deferred` make the states before a reply visible.
 */
import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
  waitForElementToBeRemoved,
} from '@testing-library/react-native';

import { alertsFake } from '../platform/alerts.fake';
import { backButtonFake } from '../platform/backButton.fake';
import type { HttpResponse } from '../platform/facilities';
import { fontsFake } from '../platform/fonts.fake';
import { fakeResponse, httpFake, type RecordedRequest } from '../platform/http.fake';
import { linksFake } from '../platform/links.fake';
import { plainStoreFake } from '../platform/plainStore.fake';
import { secureStoreFake } from '../platform/secureStore.fake';
import { splashFake } from '../platform/splash.fake';
import { apiLocale, setApiLocale } from '../service/apiLocale';
import { logout } from '../service/session';
import App from './App';
import { ALA } from '../shell/boots.fake';
import { beginStartUpLoad } from '../shell/startUpLoad';
import type { PageContext } from '../shell/pageContext';

// With `originProblem` null, App mounts the shell. The https origin is also the one the deep links
// below are built on.
jest.mock('../service/origin', () => ({
  ORIGIN: 'https://vazadaveze.test',
  API_BASE: 'https://vazadaveze.test/api/v1',
  originProblem: null,
}));

// Every page shows a probe that hands its context to the test.
const mockPages: { context?: PageContext; drawn: string[]; locales: string[] } = { drawn: [], locales: [] };
// Jest lifts this call above the imports, so the factory fetches its modules itself and may refer
// to an outer variable only because its name starts with `mock`. `mockPages` is touched when a
// page is drawn, by which time it has its value.
jest.mock('./pageTable', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    pageScreen: (page: string) => (context: PageContext) => {
      mockPages.context = context;
      mockPages.drawn.push(page);
      mockPages.locales.push(context.locale);
      return createElement(Text, null, 'screen ' + context.tick);
    },
  };
});

jest.mock('../account/LoginPage', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { LoginPage: () => createElement(Text, null, 'sign-in screen') };
});

const ORIGIN = 'https://vazadaveze.test';

/**
 * The body of a "/bootstrap" answer, also used as the cached copy. `extra` is spread last and
 * wins: `snapshot(null, { version: 'cached' })` has version 'cached' instead of 'v1' and nobody
 * signed in.
 */
function snapshot(user: unknown = null, extra: Record<string, unknown> = {}) {
  return {
    version: 'v1',
    categories: [{ id: 'c1', title: 'Elektronika', data: {} }],
    pages: {},
    plans: [],
    settings: {},
    user,
    csrf: 'csrf-1',
    listings: [{ id: 'L1', title: 'Rower', data: { price: 100 } }],
    stores: [{ id: 's1' }],
    ...extra,
  };
}

const ok = (body: unknown) => fakeResponse(200, JSON.stringify(body));
/**
 * Throws the kind of error `fetch` gives when no connection can be made, as opposed to an answer
 * with an error status.
 */
const unreachable = () => {
  throw new TypeError('Network request failed');
};

type Handler = (request: RecordedRequest) => HttpResponse | Promise<HttpResponse>;

/** Answers "/bootstrap" with `bootstrap` and everything else with an empty success. */
function serve(bootstrap: Handler) {
  // Calling `serve` again in mid-test changes the answers to later requests; one already waiting
  // on a deferred promise still gets that promise's value.
  httpFake.handle((request) => (request.url.endsWith('/bootstrap') ? bootstrap(request) : ok({})));
}

/**
 * A promise settled from outside. The executor runs at once, so the empty function is already
 * replaced by the real `resolve` when the pair is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

const paths = () => httpFake.requests().map((request) => request.url.replace(ORIGIN + '/api/v1', ''));
/**
 * Gives the context of the latest drawn page. Call it again after every change, since an object
 * kept from before still holds the old `tick` and `boot`.
 */
const context = () => {
  if (!mockPages.context) throw new Error('no page on show');
  return mockPages.context;
};
const onRoute = (id: string) => screen.findByTestId(`route:${id}`);

/** Lets a task's turn pass, with what it brings (answers, timers) inside act. */
const aTaskLater = () =>
  act(async () => {
    // A timer callback runs after the promise callbacks already queued, so answers that are ready
    // get read first.
    await new Promise((done) => setTimeout(done, 0));
  });

/** Begins the start-up steps as the app's load does, up to the first "/bootstrap" call. */
async function loadBegun() {
  // Returns once the call has been sent, not answered. Tests that need the snapshot in hand before
  // the first frame also wait for `aTaskLater`.
  beginStartUpLoad();
  await waitFor(() => expect(paths()).toContain('/bootstrap'));
}

// `mockPages` and the service language live at module level and would carry over from one test to
// the next, for instance 'en' after a language test.
beforeEach(() => {
  mockPages.context = undefined;
  mockPages.drawn = [];
  mockPages.locales = [];
  setApiLocale('pl');
});

describe('start-up', () => {
  it('keeps the splash up and draws nothing until the font is ready, while start-up already runs', async () => {
    fontsFake.hold();
    serve(() => ok(snapshot()));
    render(<App />);
    expect(splashFake.calls()[0]).toBe('keepUp');
    expect(splashFake.state()).toBe('held');
    // The shell is mounted with `drawn` false while the font is held, so the snapshot call goes
    // out although there is no tab bar yet.
    await waitFor(() => expect(paths()).toContain('/bootstrap'));
    expect(screen.queryByRole('tablist')).toBeNull();

    act(() => fontsFake.finish());
    // No waiting is needed: the splash is hidden in a layout effect, which has run by the time
    // `act` returns.
    expect(splashFake.state()).toBe('hidden');
    expect(await onRoute('home')).toBeTruthy();
  });

  it('restores the token and sends queued sign-outs, shows the cache with the offline identity, then refreshes', async () => {
    secureStoreFake.seed('ps-token', 'T-now');
    secureStoreFake.seed('ps-pending-logouts', JSON.stringify(['T-old']));
    secureStoreFake.seed('ps-offline-identity', JSON.stringify({ ...ALA, role: 'user' }));
    plainStoreFake.seed('ps-public-cache', JSON.stringify(snapshot(null, { version: 'cached' })));
    const answer = deferred<HttpResponse>();
    serve(() => answer.promise);

    render(<App />);
    await onRoute('home');
    // The queued sign-out goes out ahead of the snapshot call. "/events" is left out because the
    // offline identity already starts the live updates, and their place in the order is not what
    // is tested.
    expect(paths().filter((path) => path !== '/events')).toEqual(['/auth/logout', '/bootstrap']);
    // The queued sign-out carries the old token it is to revoke, while the next call uses the
    // current one.
    expect(httpFake.requests()[0]?.headers).toEqual({ Authorization: 'Bearer T-old' });
    expect(httpFake.requests()[1]?.headers).toMatchObject({ Authorization: 'Bearer T-now' });

    // Before "/bootstrap" answers: the cached snapshot, signed in as the offline identity.
    expect(context().boot).toMatchObject({ version: 'cached', user: { id: 'u1', name: 'Ala' } });
    // The account tab needs a user, so opening it without the sign-in notice shows that the
    // offline identity counts as one before the service has answered.
    fireEvent.press(screen.getByRole('tab', { name: 'Konto' }));
    await onRoute('account');
    expect(screen.queryByTestId('sign-in-required')).toBeNull();

    await act(async () => answer.resolve(ok(snapshot(ALA, { version: 'fresh' }))));
    await waitFor(() => expect(context().boot.version).toBe('fresh'));
    expect(context().boot.user?.email).toBe('ala@example.pl');
  });

  it('goes on signed out when the secure store cannot be read', async () => {
    // Without a readable token the app must still start, and the snapshot call then goes out with
    // no Authorization header.
    secureStoreFake.failAll(new Error('locked'));
    serve(() => ok(snapshot()));
    render(<App />);
    await onRoute('home');
    expect(httpFake.lastRequest()?.headers?.Authorization).toBeUndefined();
  });

  it('ignores a damaged cache and waits on the connecting screen for the service', async () => {
    // This text is not valid JSON. It has to be treated like an empty cache, which leaves no page
    // to draw until the answer is released.
    plainStoreFake.seed('ps-public-cache', '{"broken');
    const answer = deferred<HttpResponse>();
    serve(() => answer.promise);
    render(<App />);
    expect(await screen.findByText('Łączymy z marketplace…')).toBeTruthy();
    await act(async () => answer.resolve(ok(snapshot())));
    await onRoute('home');
  });

  it('applies the stored language at start', async () => {
    plainStoreFake.seed('ps-locale', 'en');
    serve(() => ok(snapshot()));
    render(<App />);
    // The language and the snapshot arrive in either order: the tabs follow the
    // language at once, the page only once the snapshot is there.
    await onRoute('home');
    expect(await screen.findByRole('tab', { name: 'Explore' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'All of Poland' })).toBeTruthy();
    // The frame may be drawn a moment before the page on show.
    await onRoute('home');
    expect(context().locale).toBe('en');
  });
});

describe('start-up begun as the app loads', () => {
  it('draws the first page with a snapshot that arrived before the first frame, never the cached one', async () => {
    plainStoreFake.seed('ps-public-cache', JSON.stringify(snapshot(null, { version: 'cached' })));
    serve(() => ok(snapshot(null, { version: 'fresh' })));
    await loadBegun();
    // Lets the answer be taken in before the render, so the page can be looked up at once with
    // `getByTestId` instead of waited for.
    await aTaskLater();

    render(<App />);
    // The first frame already has the page, and with the fresh snapshot.
    expect(screen.getByTestId('route:home')).toBeTruthy();
    expect(context().boot.version).toBe('fresh');
    expect(screen.queryByText('Łączymy z marketplace…')).toBeNull();
    // It is still stored as the cache, and the cached one never comes back.
    await waitFor(() =>
      expect(JSON.parse(plainStoreFake.entries()['ps-public-cache'] ?? '{}')).toMatchObject({
        version: 'fresh',
      }),
    );
    expect(context().boot.version).toBe('fresh');
    // One call in total: rendering takes over the load already begun and does not start a second
    // one.
    expect(paths().filter((path) => path === '/bootstrap')).toHaveLength(1);
  });

  it('sends the first snapshot call in the stored language and draws no page in Polish first', async () => {
    plainStoreFake.seed('ps-locale', 'en');
    serve(() => ok(snapshot()));
    await loadBegun();
    expect(httpFake.lastRequest()?.headers).toMatchObject({ 'Accept-Language': 'en' });
    await aTaskLater();

    render(<App />);
    await onRoute('home');
    expect(screen.getByRole('tab', { name: 'Explore' })).toBeTruthy();
    // Every drawing of a page records its locale, so even a single Polish frame that was replaced
    // straight away would be found here.
    expect(mockPages.locales).not.toContain('pl');
  });

  it('shows the connecting screen while the call sent at load has not been answered', async () => {
    const answer = deferred<HttpResponse>();
    serve(() => answer.promise);
    await loadBegun();
    render(<App />);
    expect(await screen.findByText('Łączymy z marketplace…')).toBeTruthy();
    await act(async () => answer.resolve(ok(snapshot(null, { version: 'late' }))));
    await onRoute('home');
    expect(context().boot.version).toBe('late');
    // The shell waits for the call already on its way, so the late answer is the one drawn and no
    // second call is sent.
    expect(paths().filter((path) => path === '/bootstrap')).toHaveLength(1);
  });
});

describe('connection trouble', () => {
  it('ends a first start without network on the connection error screen; retry recovers', async () => {
    serve(unreachable);
    render(<App />);
    expect(await screen.findByText('Brak połączenia z VazadaVEZE')).toBeTruthy();
    expect(
      screen.getByText(
        'Nie udało się pobrać danych. Sprawdź internet lub ustawienia sieci i spróbuj ponownie.',
      ),
    ).toBeTruthy();
    // The error screen fills the body while the refresh banner stands above it, since both follow
    // from the same failed refresh.
    expect(screen.getByText('Nie udało się odświeżyć. Sprawdź połączenie.')).toBeTruthy();

    // The retry's answer is held back so that the connecting screen can be seen between the press
    // and the recovery.
    const answer = deferred<HttpResponse>();
    serve(() => answer.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Spróbuj ponownie' }));
    expect(await screen.findByText('Łączymy z marketplace…')).toBeTruthy();
    await act(async () => answer.resolve(ok(snapshot())));
    await onRoute('home');
    expect(screen.queryByText('Nie udało się odświeżyć. Sprawdź połączenie.')).toBeNull();
  });

  it('names a slow service after the prefix when the first start times out', async () => {
    // Only the service's own timers are faked; React keeps its real scheduler.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
    try {
      // This promise never settles, so only the time limit can end the call. At 19999 ms the app
      // is still connecting; one more millisecond makes it 20000 and the message appears.
      serve(() => new Promise<HttpResponse>(() => {}));
      const { unmount } = render(<App />);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(19999);
      });
      expect(screen.getByText('Łączymy z marketplace…')).toBeTruthy();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(
        screen.getByText('Nie udało się pobrać danych: Serwer nie odpowiedział na czas. Spróbuj ponownie.'),
      ).toBeTruthy();
      // Unmounts while the fake clock is still in place, so timers are cleared on the clock that
      // made them. The `finally` gives the real clock back even if a check fails, as later tests
      // depend on it.
      unmount();
    } finally {
      jest.useRealTimers();
    }
  });

  // The service's own words follow a prefix from the app's dictionary. The English row gets its
  // language from the stored 'ps-locale', so prefix and message must both be right for the text to
  // be found.
  it.each([
    ['pl', 'Trwa przerwa techniczna', 'Nie udało się pobrać danych: Trwa przerwa techniczna'],
    ['en', 'Scheduled maintenance', 'Could not load the data: Scheduled maintenance'],
  ])(
    'shows a service refusal after the prefix in the language in force (%s)',
    async (locale, message, text) => {
      plainStoreFake.seed('ps-locale', locale);
      serve(() => fakeResponse(503, JSON.stringify({ message })));
      render(<App />);
      expect(await screen.findByText(text)).toBeTruthy();
    },
  );

  it('keeps the cached pages with the banner when the refresh fails; "Ponów" refreshes in place', async () => {
    plainStoreFake.seed('ps-public-cache', JSON.stringify(snapshot()));
    serve(unreachable);
    render(<App />);
    await onRoute('home');
    // The banner has to be seen before the retry: `waitForElementToBeRemoved` below throws if the
    // element is already missing when it starts.
    expect(await screen.findByText('Nie udało się odświeżyć. Sprawdź połączenie.')).toBeTruthy();

    serve(() => ok(snapshot(null, { version: 'fresh' })));
    fireEvent.press(screen.getByRole('link', { name: 'Ponów' }));
    // Polls without building a failure message for each miss: describing a
    // rendered element for `expect` takes long enough to use up the wait.
    await waitForElementToBeRemoved(() => screen.queryByText('Nie udało się odświeżyć. Sprawdź połączenie.'));
    expect(context().boot.version).toBe('fresh');
    // A refresh from the banner leaves the page standing; the connecting screen is for when there
    // is no snapshot to draw.
    expect(screen.queryByText('Łączymy z marketplace…')).toBeNull();
  });

  it('keeps a new snapshot and still shows the banner when caching it fails', async () => {
    serve(() => ok(snapshot(null, { version: 'fresh' })));
    plainStoreFake.failAll(new Error('Disk full'));
    render(<App />);
    // A failed write to the cache counts as a failed refresh and raises the banner, yet the
    // snapshot just received stays in use.
    expect(await screen.findByText('Nie udało się odświeżyć. Sprawdź połączenie.')).toBeTruthy();
    expect(context().boot.version).toBe('fresh');
  });
});

describe('the snapshot on the device', () => {
  // The columns are the tenant and the listings and stores expected in the cache. The snapshot
  // holds one of each: a 'public' user's cache keeps both, a 'qa' user's cache has empty lists.
  it.each([
    ['public', 1, 1],
    ['qa', 0, 0],
  ])('a %s user is cached without user and csrf, with %i listings', async (tenant, listings, stores) => {
    serve(() => ok(snapshot({ ...ALA, tenant })));
    render(<App />);
    await onRoute('home');
    // The page can be on show before the cache is written, so the entry is waited for.
    await waitFor(() => expect(plainStoreFake.entries()['ps-public-cache']).toBeDefined());
    const cached = JSON.parse(plainStoreFake.entries()['ps-public-cache'] ?? '{}') as Record<
      string,
      unknown[]
    >;
    // All nine keys are still there. `user` and `csrf` are stored as null, not left out, so the
    // cached copy keeps the shape of a snapshot.
    expect(Object.keys(cached).sort()).toEqual(
      ['categories', 'csrf', 'listings', 'pages', 'plans', 'settings', 'stores', 'user', 'version'].sort(),
    );
    expect(cached).toMatchObject({ user: null, csrf: null });
    expect(cached.listings).toHaveLength(listings);
    expect(cached.stores).toHaveLength(stores);
    // An exact match: the stored identity has these four fields and no others, so the e-mail
    // address, for one, is not kept.
    expect(JSON.parse(secureStoreFake.entries()['ps-offline-identity'] ?? '{}')).toEqual({
      id: 'u1',
      name: 'Ala',
      tenant,
      role: 'user',
    });
  });

  it('forgets the offline identity when the snapshot has no user', async () => {
    secureStoreFake.seed('ps-offline-identity', JSON.stringify({ ...ALA, role: 'user' }));
    serve(() => ok(snapshot()));
    render(<App />);
    await onRoute('home');
    // A leftover identity would sign the next start in as a user the service no longer reports, so
    // it must be gone from the store.
    await waitFor(() => expect(secureStoreFake.entries()['ps-offline-identity']).toBeUndefined());
  });
});

describe('deep links', () => {
  it('keeps a purchases link pending on the sign-in screen until a snapshot has a user', async () => {
    linksFake.setInitialURL(`${ORIGIN}/konto/zakupy`);
    const answer = deferred<HttpResponse>();
    serve(() => answer.promise);
    render(<App />);
    expect(await screen.findByText('Łączymy z marketplace…')).toBeTruthy();

    // The link asks for a page that needs a user. This snapshot has none, so the sign-in screen is
    // drawn and the link waits behind it.
    await act(async () => answer.resolve(ok(snapshot())));
    await onRoute('login');

    // A change of the counter alone re-examines it: still nobody signed in.
    await act(async () => {
      await context().reload();
    });
    expect(screen.getByTestId('route:login')).toBeTruthy();

    // From here a snapshot has a user, and the reload alone, with no new link, must lead on to the
    // purchases.
    serve(() => ok(snapshot(ALA)));
    await act(async () => {
      await context().reload();
    });
    await onRoute('orders');
  });

  it('opens a listing link received while running at once, and refetches the screen on show', async () => {
    serve(() => ok(snapshot()));
    render(<App />);
    await onRoute('home');
    const tick = context().tick;
    // The app's own scheme with an empty host and a closing slash must be read like the web
    // address, giving the id 'AB-12'.
    act(() => linksFake.emit('vazadaveze:///oferta/AB-12/'));
    await onRoute('detail:AB-12');
    expect(context().tick).toBe(tick + 1);
    // The same listing again, now with a query. It is already on show, so the counter stays at
    // `tick + 1` and nothing is fetched twice.
    act(() => linksFake.emit(`${ORIGIN}/oferta/AB-12?ref=1`));
    expect(context().tick).toBe(tick + 1);
  });

  it.each([
    ['a listing', `${ORIGIN}/oferta/AB-12`, 'detail:AB-12', ['detail']],
    ['the purchases while signed out', `${ORIGIN}/konto/zakupy`, 'login', ['login']],
  ])('a launch link to %s draws its page first, not the start page', async (_, link, route, drawn) => {
    linksFake.setInitialURL(link);
    serve(() => ok(snapshot()));
    render(<App />);
    await onRoute(route);
    // Compared as sets because a page may be drawn several times. What matters is that 'home' was
    // not drawn even once on the way.
    expect(new Set(mockPages.drawn)).toEqual(new Set(drawn));
  });

  it.each([
    ['a listing', `${ORIGIN}/oferta/AB-12`, 'detail:AB-12', ['detail']],
    ['the purchases while signed out', `${ORIGIN}/konto/zakupy`, 'login', ['login']],
  ])(
    'a launch link to %s draws its page first when the snapshot came before the first frame',
    async (_, link, route, drawn) => {
      linksFake.setInitialURL(link);
      serve(() => ok(snapshot()));
      // The link is set before the load begins and the snapshot is in before the render, so the
      // first frame already has what it needs to choose the page.
      await loadBegun();
      await aTaskLater();
      render(<App />);
      await onRoute(route);
      expect(new Set(mockPages.drawn)).toEqual(new Set(drawn));
    },
  );

  it.each([
    ['a listing', `${ORIGIN}/oferta/AB-12`, 'detail:AB-12'],
    ['the purchases while signed out', `${ORIGIN}/konto/zakupy`, 'login'],
  ])('a launch link to %s draws its page first over a cached snapshot too', async (_, link, route) => {
    linksFake.setInitialURL(link);
    plainStoreFake.seed('ps-public-cache', JSON.stringify(snapshot()));
    // The service stays silent, so the page on show can only come from the cached snapshot. The
    // answer is released at the end to leave no call open.
    const answer = deferred<HttpResponse>();
    serve(() => answer.promise);
    render(<App />);
    await onRoute(route);
    expect(mockPages.drawn).not.toContain('home');
    await act(async () => answer.resolve(ok(snapshot())));
  });

  it('ignores a launch link that cannot be read', async () => {
    // The path would fit a listing but the host is a different one, so the link is dropped: the
    // start page opens and the counter stays at 0.
    linksFake.setInitialURL('https://elsewhere.example/oferta/AB-12');
    serve(() => ok(snapshot()));
    render(<App />);
    await onRoute('home');
    expect(context().tick).toBe(0);
  });
});

describe('background services', () => {
  it('raise the counter for every live update while a user is known, and stop when the user goes', async () => {
    secureStoreFake.seed('ps-token', 'T-now');
    // Two events in the text/event-stream format, each closed by an empty line. The second has
    // empty data and still counts, so `tick` goes from 0 to 2.
    const frames = 'event: update\ndata: {"conversation":"c1"}\n\nevent: update\ndata: {}\n\n';
    let events: RecordedRequest | undefined;
    httpFake.handle((request) => {
      if (request.url.endsWith('/bootstrap')) return ok(snapshot(ALA));
      // Keeps the stream's request, so that its token and later its abort signal can be checked.
      events = request;
      // The stream stays open after its two updates.
      const body = new ReadableStream<Uint8Array>({
        start: (controller) => controller.enqueue(new TextEncoder().encode(frames)),
      });
      return { ...fakeResponse(200), body };
    });
    render(<App />);
    await onRoute('home');
    await waitFor(() => expect(context().tick).toBe(2));
    expect(events?.headers).toMatchObject({ Authorization: 'Bearer T-now' });

    // Clearing the session takes the user id away from the background services, which must then
    // end the open stream through its signal.
    act(() => context().clearSession());
    await waitFor(() => expect(events?.request.signal?.aborted).toBe(true));
  });
});

describe('page context', () => {
  // Starts the app signed in as ALA unless told otherwise and returns with the start page on show.
  async function started(user: unknown = ALA) {
    serve(() => ok(snapshot(user)));
    render(<App />);
    await onRoute('home');
  }

  it('walks back through the history with the hardware button, then lets the app close', async () => {
    await started();
    fireEvent.press(screen.getByRole('tab', { name: 'Kategorie' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cała Polska' }));
    fireEvent.press(screen.getByRole('button', { name: 'Koszyk' }));
    await onRoute('cart');
    const pressed: boolean[] = [];
    // The presses above went home, categories, search, cart, so going back passes search,
    // categories and home. The fourth press finds no history and returns false, which leaves the
    // button to the system.
    for (const expected of ['search', 'categories', 'home']) {
      act(() => {
        pressed.push(backButtonFake.press());
      });
      await onRoute(expected);
    }
    expect(backButtonFake.press()).toBe(false);
    expect(pressed).toEqual([true, true, true]);
  });

  it('shows the active tab, with the raised middle tab pushed like any page', async () => {
    await started();
    fireEvent.press(screen.getByRole('tab', { name: 'Sprzedaj' }));
    await onRoute('sell');
    expect(screen.getByRole('tab', { selected: true }).props.accessibilityLabel).toBe('Sprzedaj');
    // Five tabs in all: one is selected, which `getByRole` above also proves to be a single match,
    // and four are not.
    expect(screen.getAllByRole('tab', { selected: false })).toHaveLength(4);
    act(() => {
      backButtonFake.press();
    });
    await onRoute('home');
  });

  it('runs actions, showing a failure in an alert titled VazadaVEZE', async () => {
    await started();
    await expect(context().run(async () => 7)).resolves.toBe(7);
    await act(async () => {
      // `run` takes the failure on itself: its promise resolves to undefined instead of rejecting,
      // so a page needs no catch of its own.
      await expect(context().run(() => Promise.reject(new Error('Oferta jest już sprzedana')))).resolves.toBe(
        undefined,
      );
    });
    expect(alertsFake.last()).toMatchObject({ title: 'VazadaVEZE', message: 'Oferta jest już sprzedana' });
    expect(screen.getByText('Oferta jest już sprzedana')).toBeTruthy();
    act(() => alertsFake.press('OK'));
    expect(screen.queryByText('Oferta jest już sprzedana')).toBeNull();
  });

  it('clearSession forgets the user, the chosen listings and the history, and goes home', async () => {
    await started();
    act(() => context().go('detail', 'A'));
    await onRoute('detail:A');
    act(() => context().clearSession());
    await onRoute('home');
    // The user is undefined here, not null as in a snapshot from the service. The rest of the
    // snapshot, such as its version, stays, so there is still a page to draw.
    expect(context().boot.user).toBeUndefined();
    expect(context().boot).toMatchObject({ listings: [], stores: [], version: 'v1' });
    // Home was behind the detail page, yet the button finds nothing to go back to, so the old
    // user's pages cannot be reached.
    expect(backButtonFake.press()).toBe(false);
    fireEvent.press(screen.getByRole('tab', { name: 'Wiadomości' }));
    expect(await screen.findByTestId('sign-in-required')).toBeTruthy();
  });

  it('a snapshot asked for with the old token before a sign-out does not win over the one after it', async () => {
    secureStoreFake.seed('ps-token', 'T-1');
    await started();
    expect(context().boot.user?.id).toBe('u1');
    const late = deferred<HttpResponse>();
    // The token decides the answer: a call still carrying T-1 is held back, and one sent after the
    // sign-out is answered at once without a user.
    serve((request) =>
      request.headers?.Authorization === 'Bearer T-1'
        ? late.promise
        : ok(snapshot(null, { version: 'signed-out' })),
    );
    act(() => void context().reload());
    // The second call, after the one at start, must have left with T-1 before `logout` runs;
    // otherwise there would be no outdated answer to test.
    await waitFor(() => expect(paths().filter((path) => path === '/bootstrap')).toHaveLength(2));

    await act(async () => {
      // The same order as in `signOut`: the token goes first, then the session, and the reload
      // fetches a signed-out snapshot.
      await logout();
      context().clearSession();
      await context().reload();
    });
    expect(context().boot).toMatchObject({ version: 'signed-out', user: null });

    await act(async () => late.resolve(ok(snapshot(ALA, { version: 'stale' }))));
    // Gives the outdated answer 20 ms to do harm. Neither the screen nor the two stores may take
    // anything from it.
    await act(() => new Promise((done) => setTimeout(done, 20)));
    expect(context().boot).toMatchObject({ version: 'signed-out', user: null });
    expect(secureStoreFake.entries()['ps-offline-identity']).toBeUndefined();
    expect(JSON.parse(plainStoreFake.entries()['ps-public-cache'] ?? '{}')).toMatchObject({
      version: 'signed-out',
    });
  });

  it('reload bumps the counter first, then fetches the snapshot again', async () => {
    await started();
    const answer = deferred<HttpResponse>();
    serve(() => answer.promise);
    let done = false;
    act(() => {
      void context()
        .reload()
        .then(() => {
          done = true;
        });
    });
    // The counter is already up while the snapshot is still out, so pages can refetch their own
    // data without waiting for it. The promise of `reload` settles after the answer.
    await waitFor(() => expect(context().tick).toBe(1));
    expect(done).toBe(false);
    await act(async () => answer.resolve(ok(snapshot(ALA, { version: 'again' }))));
    await waitFor(() => expect(done).toBe(true));
    expect(context().boot.version).toBe('again');
  });

  it('chooseLocale switches the labels and the service language at once and remembers the choice', async () => {
    await started();
    act(() => context().chooseLocale('en'));
    expect(await screen.findByRole('tab', { name: 'Account' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cart' })).toBeTruthy();
    await waitFor(() => expect(plainStoreFake.entries()['ps-locale']).toBe('en'));
    await act(async () => {
      await context().reload();
    });
    // The header is read from a call sent after the choice, which shows that the service language
    // changed along with the labels.
    expect(httpFake.lastRequest()?.headers).toMatchObject({ 'Accept-Language': 'en' });
  });

  it('chooseLocale keeps the last choice when English was chosen and taken back at once', async () => {
    await started();
    // Both choices fall in one turn, so work begun for English may finish after Polish was chosen
    // again. Screen, service language and store must all end on 'pl'.
    await act(async () => {
      context().chooseLocale('en');
      context().chooseLocale('pl');
    });
    await aTaskLater();
    expect(context().locale).toBe('pl');
    expect(apiLocale()).toBe('pl');
    expect(screen.getByRole('tab', { name: 'Konto' })).toBeTruthy();
    expect(plainStoreFake.entries()['ps-locale']).toBe('pl');
  });
});
