// Turns an incoming link into the route it opens. Only two prefixes are
// accepted: the service origin followed by "/", and the app's own scheme
// "vazadaveze://" (with at most one extra "/"). Links with a query or a
// fragment, and every other scheme or host, open nothing. The words of the
// paths are matched exactly, in lower case, as the phone's link filters
// (app.config.ts) match them.
import { isLinkId } from '../service/linkId';
import type { Route } from './pageContext';

const SCHEME = 'vazadaveze://';

const FORBIDDEN = /[?#\\]/;

function startsWithIgnoringCase(text: string, prefix: string): boolean {
  return text.slice(0, prefix.length).toLowerCase() === prefix.toLowerCase();
}

/** The path after an accepted prefix, or null when the link has none of them. */
function linkPath(url: string, origin: string): string | null {
  if (origin !== '' && startsWithIgnoringCase(url, origin + '/')) return url.slice(origin.length + 1);
  if (startsWithIgnoringCase(url, SCHEME)) {
    const rest = url.slice(SCHEME.length);
    return rest.startsWith('/') ? rest.slice(1) : rest;
  }
  return null;
}

/** The id after `word` + "/" at the start of `path`. */
function idAfter(path: string, word: string): string | null {
  const prefix = word + '/';
  if (!path.startsWith(prefix)) return null;
  const id = path.slice(prefix.length);
  return isLinkId(id) ? id : null;
}

/**
 * The route a link opens, or null when the link does not match. `origin` is the
 * service origin (scheme and host, no trailing "/").
 */
export function appDestination(url: string, origin: string): Route | null {
  const raw = linkPath(url, origin);
  if (raw === null || raw === '' || FORBIDDEN.test(raw)) return null;
  const path = raw.endsWith('/') ? raw.slice(0, -1) : raw;

  if (path === 'konto/zakupy') return { page: 'orders' };
  if (path === 'wiadomosci') return { page: 'messages' };

  const listing = idAfter(path, 'oferta');
  if (listing !== null) return { page: 'detail', id: listing };
  const category = idAfter(path, 'kategoria');
  if (category !== null) return { page: 'search', id: 'category:' + category };
  return null;
}
