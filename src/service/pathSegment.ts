/**
 * Percent-encodes one path segment, so that an id taken from a route, a link
 * or a service answer can never change which path is called ("a/../b" stays
 * one segment).
 */
export function pathSegment(id: string | number): string {
  const text = String(id);
  if (text === '.' || text === '..') return text === '.' ? '%2E' : '%2E%2E';
  return encodeURIComponent(text);
}
