// Image sources for pictures from the service and elsewhere. Only the service's
// private picture paths get the bearer token; no other address ever sees it.
import { ORIGIN } from './origin';
import { bearer, currentToken } from './token';

export interface ImageSource {
  uri: string;
  headers?: { Authorization: string };
}

const PRIVATE_PREFIXES = ['/uploads/', '/api/v1/chat/attachments/', '/api/v1/teams/workspace/'];

/** The address of a picture path or address, with the token when it is one of the service's private pictures. */
export function imageSource(path: string | null | undefined): ImageSource | undefined {
  if (!path) return undefined;
  const uri = path.startsWith('https:') ? path : ORIGIN + path;
  const token = currentToken();
  const isPrivate = ORIGIN !== '' && PRIVATE_PREFIXES.some((prefix) => uri.startsWith(ORIGIN + prefix));
  if (token !== '' && isPrivate) return { uri, headers: { Authorization: bearer(token) } };
  return { uri };
}
