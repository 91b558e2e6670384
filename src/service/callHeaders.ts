// What every call to the service carries, whoever sends it.

/** Every service path is relative to this path of the service origin. */
export const API_PATH = '/api/v1';

/** The fixed headers of a call in `locale`, before any token or content type. */
export function callHeaders(locale: string): Record<string, string> {
  return { 'X-VazadaVEZE-App': 'native', 'Accept-Language': locale };
}

/** The content type of every call whose body is JSON text (and of calls without a body). */
export const JSON_TYPE = 'application/json';
