// What the document downloads share: a GET with only the bearer header and its
// own time-out, bounded body reading, and a temporary file that exists only
// between writing and the end of the share step.
import type { HttpResponse } from '../platform/facilities';
import { files } from '../platform/files';
import { http } from '../platform/http';
import { share } from '../platform/share';
import { serial } from './serial';
import { apiLocale } from './apiLocale';
import { API_BASE, originProblem } from './origin';
import { timeoutSignal } from './timeoutSignal';
import { bearer } from './token';
import { TIMED_OUT, UNREACHABLE } from './transportMessages';
import { inApiLanguage } from './inApiLanguage';

export const DOWNLOAD_TIMEOUT_MS = 25000;
export const FILE_NOT_WRITTEN = 'Nie udało się zapisać pliku na tym urządzeniu';
export const SHARE_FAILED = 'Nie udało się otworzyć okna udostępniania';

/** A refusal this code decided on; its message goes to the user unchanged. */
export class DocumentRefusal extends Error {}

/**
 * GETs `path` with the bearer token and hands the answer to `read`, all within
 * one time-out. Transport failures and the time-out become their messages.
 */
export async function download<T>(
  path: string,
  token: string,
  read: (response: HttpResponse) => Promise<T>,
): Promise<T> {
  const locale = apiLocale();
  if (originProblem) throw new Error(UNREACHABLE[locale]);
  const timer = timeoutSignal(DOWNLOAD_TIMEOUT_MS);
  try {
    const response = await http.fetch(API_BASE + path, {
      headers: { Authorization: bearer(token) },
      signal: timer.signal,
    });
    return await read(response);
  } catch (error) {
    if (error instanceof DocumentRefusal) throw new Error(error.message);
    throw new Error(timer.fired ? TIMED_OUT[locale] : UNREACHABLE[locale]);
  } finally {
    timer.clear();
  }
}

/** The announced body length, when the answer gives a usable one. */
export function announcedLength(response: HttpResponse): number | null {
  const text = response.header('content-length')?.trim() ?? '';
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** Longest refusal body read for its message; a longer one is left unread and the fallback shown. */
export const MAX_REFUSAL_BYTES = 64 * 1024;

/** A refusal body, read up to `MAX_REFUSAL_BYTES`; null when it is longer. */
async function boundedRefusal(response: HttpResponse): Promise<string | null> {
  const announced = announcedLength(response);
  if (announced !== null && announced > MAX_REFUSAL_BYTES) {
    discardBody(response);
    return null;
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  await readChunks(response, (chunk) => {
    size += chunk.length;
    if (size <= MAX_REFUSAL_BYTES) chunks.push(chunk);
    return size <= MAX_REFUSAL_BYTES;
  });
  if (size > MAX_REFUSAL_BYTES) return null;
  const whole = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.length;
  }
  return new TextDecoder().decode(whole);
}

/** The service's own `message` of a refusal, or `fallback` (also for a body too long to be a refusal). */
export async function refusalMessage(response: HttpResponse, fallback: string): Promise<string> {
  try {
    const text = await boundedRefusal(response);
    if (text === null) return fallback;
    const body: unknown = JSON.parse(text);
    const message =
      typeof body === 'object' && body !== null ? (body as { message?: unknown }).message : undefined;
    return typeof message === 'string' && message.trim() !== '' ? message : fallback;
  } catch {
    return fallback;
  }
}

/** Leaves the rest of a body unread (the transport may close the connection). */
export function discardBody(response: HttpResponse): void {
  response.body?.cancel().catch(() => undefined);
}

/**
 * Reads the body chunk by chunk, giving each chunk to `take`, which answers
 * false to stop reading (the rest is discarded). Without a stream, the body
 * arrives as one chunk.
 */
export async function readChunks(
  response: HttpResponse,
  take: (chunk: Uint8Array) => boolean,
): Promise<void> {
  const body = response.body;
  if (!body) {
    take(await response.bytes());
    return;
  }
  const reader = body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done || !take(value)) return;
    }
  } finally {
    reader.cancel().catch(() => undefined);
    reader.releaseLock();
  }
}

export interface ShareRequest {
  mimeType: string;
  uti: string;
  dialogTitle: string;
}

/**
 * Writes the temporary file, opens the share sheet for it and deletes it again,
 * however that goes. Shares of one file name take turns, so one never deletes
 * the file another sheet is showing.
 */
export function shareTemporaryFile(
  name: string,
  write: (uri: string) => Promise<void>,
  request: ShareRequest,
): Promise<void> {
  return serial('shared-file:' + name, () => writeShareAndDelete(name, write, request));
}

async function writeShareAndDelete(
  name: string,
  write: (uri: string) => Promise<void>,
  request: ShareRequest,
): Promise<void> {
  const uri = files.join(files.cacheDirectory(), name);
  try {
    try {
      await write(uri);
    } catch {
      throw new Error(inApiLanguage(FILE_NOT_WRITTEN));
    }
    try {
      await share.shareFile(uri, request);
    } catch {
      throw new Error(inApiLanguage(SHARE_FAILED));
    }
  } finally {
    await files.remove(uri).catch(() => undefined);
  }
}
