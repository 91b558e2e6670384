// The rule for the address of the marketplace service: an https origin without
// a path, or plain http on this machine's loopback for the demo service. The
// web build without a setting talks to the origin it was served from.

/** Why the app cannot start: a fixed Polish text (looked up for English) and the offending value. */
export interface OriginProblem {
  message: string;
  /** The value that was refused, shown as it is; empty when nothing was set. */
  detail: string;
}

export type OriginResolution = { origin: string; problem: null } | { origin: ''; problem: OriginProblem };

export const ORIGIN_MISSING =
  'Aplikacja nie ma ustawionego adresu serwisu. Zbuduj ją z ustawieniem EXPO_PUBLIC_SERVICE_ORIGIN.';
export const ORIGIN_INVALID =
  'Adres serwisu jest nieprawidłowy: musi zaczynać się od https:// i nie może mieć ścieżki (http:// tylko dla localhost i 127.0.0.1).';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

// scheme "://" host [":" port] ["/"]; the host is a DNS name, an IPv4 address or a bracketed IPv6 address.
const ORIGIN_SHAPE =
  /^(https?):\/\/((?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::(\d{1,5}))?\/?$/i;

/** The normalised origin ("https://host[:port]", lower case, no default port), or null when refused. */
function acceptedOrigin(text: string): string | null {
  const match = ORIGIN_SHAPE.exec(text);
  if (!match) return null;
  const scheme = (match[1] ?? '').toLowerCase();
  const host = (match[2] ?? '').toLowerCase();
  const portText = match[3];
  if (scheme === 'http' && !LOOPBACK_HOSTS.has(host)) return null;
  if (portText === undefined) return `${scheme}://${host}`;
  const port = Number(portText);
  if (port < 1 || port > 65535) return null;
  const defaultPort = scheme === 'https' ? 443 : 80;
  return port === defaultPort ? `${scheme}://${host}` : `${scheme}://${host}:${port}`;
}

/**
 * Decides the service origin from the build setting and, in the web build, the
 * page's own origin (null on the phone). A phone build without a setting has
 * no service to talk to and is refused.
 */
export function resolveServiceOrigin(
  setting: string | undefined | null,
  pageOrigin: string | null,
): OriginResolution {
  const wanted = (setting ?? '').trim();
  const candidate = wanted !== '' ? wanted : (pageOrigin ?? '').trim();
  if (candidate === '') return { origin: '', problem: { message: ORIGIN_MISSING, detail: '' } };
  const origin = acceptedOrigin(candidate);
  if (origin === null) return { origin: '', problem: { message: ORIGIN_INVALID, detail: candidate } };
  return { origin, problem: null };
}
