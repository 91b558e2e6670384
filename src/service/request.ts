// The one road to the marketplace service: fixed headers, time-outs, and every
// failure turned into an error whose message the user can read.
import { marketplaceCopy } from '../copy/marketplaceCopy';
import type { MultipartForm } from '../platform/facilities';
import { http } from '../platform/http';
import { secureStore } from '../platform/secureStore';
import { apiLocale } from './apiLocale';
import { callHeaders, JSON_TYPE } from './callHeaders';
import { API_BASE, originProblem } from './origin';
import { revokeToken } from './revokeToken';
import { timeoutSignal } from './timeoutSignal';
import { TOKEN_KEY } from './sessionKeys';
import { bearer, currentToken, holdToken } from './token';
import { REFUSED, SESSION_NOT_STORED, TIMED_OUT, UNREACHABLE, UNREADABLE } from './transportMessages';

const UPLOAD_PATHS = new Set(['/ai/search-photo', '/ai/label-ocr', '/ai/voice']);
const UPLOAD_TIMEOUT_MS = 60000;
const CALL_TIMEOUT_MS = 20000;

export function isMultipartForm(body: unknown): body is MultipartForm {
  return (
    typeof body === 'object' &&
    body !== null &&
    (body as { kind?: unknown }).kind === 'multipart' &&
    Array.isArray((body as { parts?: unknown }).parts)
  );
}

function failure(message: string): Error {
  return new Error(message);
}

function serviceMessage(body: unknown): string {
  if (typeof body === 'object' && body !== null) {
    const message = (body as { message?: unknown }).message;
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  return REFUSED;
}

function issuedToken(body: unknown): string {
  if (typeof body !== 'object' || body === null) return '';
  const token = (body as { token?: unknown }).token;
  return typeof token === 'string' ? token : '';
}

/**
 * Calls the service at `path` (relative to the API base, may carry a query
 * string) and yields the parsed JSON body. The body is sent as JSON text, or
 * unchanged when it is a multipart form. Fails with an error whose message is
 * the service's `message` or a fixed transport text in the API language.
 */
export async function request(path: string, method: string = 'GET', body?: unknown): Promise<unknown> {
  const locale = apiLocale();
  if (originProblem) throw failure(UNREACHABLE[locale]);
  // File uploads (documents, attachments, photos) may take long on a slow link.
  const upload = UPLOAD_PATHS.has(path) || isMultipartForm(body);
  const timer = timeoutSignal(upload ? UPLOAD_TIMEOUT_MS : CALL_TIMEOUT_MS);
  try {
    const headers = callHeaders(locale);
    const token = currentToken();
    if (token !== '') headers.Authorization = bearer(token);
    const multipart = isMultipartForm(body);
    if (!multipart) headers['Content-Type'] = JSON_TYPE;
    const payload = body === undefined ? undefined : multipart ? body : JSON.stringify(body);

    let text: string;
    let ok: boolean;
    try {
      const response = await http.fetch(API_BASE + path, {
        method,
        headers,
        body: payload,
        signal: timer.signal,
      });
      ok = response.ok;
      text = await response.text();
    } catch {
      throw failure(timer.fired ? TIMED_OUT[locale] : UNREACHABLE[locale]);
    }

    let parsed: unknown;
    if (text.trim() === '') {
      // An answer without a body (204 and the like) carries nothing to parse.
      parsed = null;
    } else {
      try {
        parsed = JSON.parse(text);
      } catch {
        throw failure(UNREADABLE[locale]);
      }
    }
    if (!ok) throw failure(serviceMessage(parsed));

    if (path === '/auth/login') {
      const issued = issuedToken(parsed);
      if (issued !== '') {
        // Kept on the device first: a token that could not be stored is not
        // held either, so the failed sign-in leaves the app signed out, and
        // the service is told to end that session rather than keep it alive.
        try {
          await secureStore.setItem(TOKEN_KEY, issued);
        } catch {
          await secureStore.deleteItem(TOKEN_KEY).catch(() => undefined);
          await revokeToken(issued);
          throw failure(marketplaceCopy(locale, SESSION_NOT_STORED));
        }
        holdToken(issued);
      }
    }
    return parsed;
  } finally {
    timer.clear();
  }
}
