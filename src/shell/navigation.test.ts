/*
 * Checks the navigation state as plain data: `go` and `back` take a state and return the next one,
 * with nothing rendered. The table cases compare whole states, so a wrong stack fails them as
 * surely as a wrong route. The last case chains both functions through one history.
 */
import { back, go, startNavigation } from './navigation';
import type { Navigation } from './navigation';
import type { Route } from './pageContext';

/**
 * The current route comes first, then the earlier ones from oldest to newest, so the last argument
 * is where `back` leads.
 */
const at = (route: Route, ...stack: Route[]): Navigation => ({ route, stack });
const detail = (id: string): Route => ({ page: 'detail', id });

describe('go', () => {
  // An empty id clears the stack for a tab root yet stays in the route as "". For "search", which
  // is no tab root, it makes a different route, and the old one is pushed.
  it.each<[string, Navigation, [string, string?], Navigation]>([
    ['pushes an ordinary page', startNavigation, ['detail', 'A1'], at(detail('A1'), { page: 'home' })],
    ['pushes "sell", the fifth tab', at(detail('A1')), ['sell'], at({ page: 'sell' }, detail('A1'))],
    [
      'empties the stack for a tab page without id',
      at(detail('B'), { page: 'home' }, detail('A')),
      ['messages'],
      at({ page: 'messages' }),
    ],
    [
      'treats an empty id like no id for tab pages',
      at(detail('B'), { page: 'home' }),
      ['categories', ''],
      at({ page: 'categories', id: '' }),
    ],
    [
      'pushes a tab page that carries an id',
      at(detail('B'), { page: 'home' }),
      ['messages', 'c9'],
      at({ page: 'messages', id: 'c9' }, { page: 'home' }, detail('B')),
    ],
    [
      'tells an absent id from an empty one',
      at({ page: 'search' }),
      ['search', ''],
      at({ page: 'search', id: '' }, { page: 'search' }),
    ],
    ['pushes the same page with another id', at(detail('A')), ['detail', 'B'], at(detail('B'), detail('A'))],
  ])('%s', (_name, state, [page, id], expected) => {
    expect(go(state, page, id)).toEqual(expected);
  });

  it('changes nothing, not even the stack, for the current route', () => {
    const state = at(detail('A'), { page: 'home' }, { page: 'search', id: 'x' });
    // `toBe` asks for the same object, because `go` returns its input when page and id both match;
    // an equal copy would fail.
    expect(go(state, 'detail', 'A')).toBe(state);
    const home = at({ page: 'home' });
    expect(go(home, 'home')).toBe(home);
  });
});

describe('back', () => {
  // With an empty stack only the page name decides: "cart" falls back to home and consumes the
  // press, while home does not, even with an id.
  it.each<[string, Navigation, Navigation, boolean]>([
    [
      'returns to the newest earlier route',
      at({ page: 'sell' }, { page: 'home' }, detail('A')),
      at(detail('A'), { page: 'home' }),
      true,
    ],
    ['goes home without pushing from any other page', at({ page: 'cart' }), at({ page: 'home' }), true],
    [
      'lets the app close from home with an id',
      at({ page: 'home', id: 'x' }),
      at({ page: 'home', id: 'x' }),
      false,
    ],
    ['leaves the app from home with no history', at({ page: 'home' }), at({ page: 'home' }), false],
  ])('%s', (_name, state, expected, consumed) => {
    expect(back(state)).toEqual({ state: expected, consumed });
  });

  it('walks a whole history back to home and then lets the app close', () => {
    let state = startNavigation;
    // Going to "categories" clears the stack, so the final "home" in the expected list comes from
    // the fallback in `back`, not from a stored route.
    state = go(state, 'categories');
    state = go(state, 'search', 'category:moda');
    state = go(state, 'detail', 'A');
    state = go(state, 'sell');
    const pages: string[] = [];
    for (;;) {
      const step = back(state);
      if (!step.consumed) break;
      state = step.state;
      pages.push(state.route.page);
    }
    expect(pages).toEqual(['detail', 'search', 'categories', 'home']);
  });
});
