// The live update stream: one streamed GET of "/events", cut into frames as
// it arrives; every update frame's data goes to the callback.
import { http } from '../platform/http';
import { liveFrameParser } from './liveEventsParser';
import { API_BASE, originProblem } from './origin';
import { bearer, currentToken } from './token';

export const LIVE_UNAVAILABLE = 'live_unavailable';

/**
 * Completes when the stream ends or `signal` aborts it; fails with
 * "live_unavailable", "live_frame_limit" or the transport's failure. Without a
 * token it completes at once without contacting the service.
 */
export async function liveEvents(signal: AbortSignal, callback: (data: unknown) => void): Promise<void> {
  const token = currentToken();
  if (token === '') return;
  if (originProblem) throw new Error(LIVE_UNAVAILABLE);
  let response;
  try {
    response = await http.fetch(API_BASE + '/events', {
      headers: { Authorization: bearer(token), Accept: 'text/event-stream' },
      signal,
    });
  } catch (error) {
    if (signal.aborted) return;
    throw error;
  }
  const body = response.body;
  if (!response.ok || !body) {
    await body?.cancel().catch(() => undefined);
    throw new Error(LIVE_UNAVAILABLE);
  }
  const reader = body.getReader();
  const parser = liveFrameParser(callback);
  try {
    while (!signal.aborted) {
      const { done, value } = await reader.read();
      if (done) return;
      parser.push(value);
    }
  } catch (error) {
    if (signal.aborted) return;
    throw error;
  } finally {
    // Stops the transport too when the stream is left before its end.
    reader.cancel().catch(() => undefined);
    reader.releaseLock();
  }
}
