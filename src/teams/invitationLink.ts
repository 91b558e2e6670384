// Reads a pasted invitation link: the service origin, the path "/konto/zespol",
// a non-empty "invite" query key and a fragment of 64 lowercase hex digits.
export const WRONG_LINK = 'Wklej pełny link zaproszenia VazadaVEZE.';

const ABSOLUTE = /^([a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/?#]*)([^?#]*)(\?[^#]*)?(#.*)?$/;
const TOKEN = /^#[0-9a-f]{64}$/;

export interface Invitation {
  invite: string;
  token: string;
}

/** One query value in URL form decoding; null when it is not valid percent-encoding. */
function formDecoded(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

function inviteOf(query: string): string {
  for (const pair of query.slice(1).split('&')) {
    const cut = pair.indexOf('=');
    const name = formDecoded(cut === -1 ? pair : pair.slice(0, cut));
    if (name !== 'invite') continue;
    return formDecoded(cut === -1 ? '' : pair.slice(cut + 1)) ?? '';
  }
  return '';
}

/** The invitation a pasted link carries, or null when the link is not one of the service's. */
export function readInvitationLink(pasted: string, origin: string): Invitation | null {
  const match = ABSOLUTE.exec(pasted.trim());
  if (!match || origin === '') return null;
  const [, linkOrigin = '', path = '', query = '', fragment = ''] = match;
  if (linkOrigin.toLowerCase() !== origin.toLowerCase()) return null;
  if (path !== '/konto/zespol' || !TOKEN.test(fragment)) return null;
  const invite = inviteOf(query);
  return invite === '' ? null : { invite, token: fragment.slice(1) };
}
