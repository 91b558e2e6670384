// The current route and the back stack (newest last), and the two ways they
// change: `go` to a page, and the hardware back button.
import type { Route } from './pageContext';

export interface Navigation {
  route: Route;
  stack: readonly Route[];
}

export const HOME: Route = { page: 'home' };

export const startNavigation: Navigation = { route: HOME, stack: [] };

/** Going to one of these without an id starts a fresh history. */
const TAB_ROOTS = new Set(['home', 'categories', 'messages', 'account']);

/** Same page and an identical id; an absent id and an empty one differ. */
export function sameRoute(a: Route, b: Route): boolean {
  return a.page === b.page && a.id === b.id;
}

function route(page: string, id: string | undefined): Route {
  return id === undefined ? { page } : { page, id };
}

export function go(state: Navigation, page: string, id?: string): Navigation {
  const next = route(page, id);
  if (sameRoute(state.route, next)) return state;
  const freshHistory = TAB_ROOTS.has(page) && (id === undefined || id === '');
  return { route: next, stack: freshHistory ? [] : [...state.stack, state.route] };
}

/**
 * The hardware back button: the newest earlier route, or home from anywhere
 * else. On home with no history the press is not consumed and the app closes.
 */
export function back(state: Navigation): { state: Navigation; consumed: boolean } {
  const previous = state.stack[state.stack.length - 1];
  if (previous) return { state: { route: previous, stack: state.stack.slice(0, -1) }, consumed: true };
  if (state.route.page === 'home') return { state, consumed: false };
  return { state: { route: HOME, stack: [] }, consumed: true };
}
