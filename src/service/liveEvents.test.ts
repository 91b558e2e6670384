/*
 * Tests liveEvents against a fake transport whose bodies are streams built by hand. The cases
 * follow one call through its stages: no token, the request and its headers, refused or unusable
 * answers, and an abort in the middle of the stream. The token is module state and is cleared
 * after each test.
 */
import { fakeResponse, httpFake, streamOf } from '../platform/http.fake';
import type { HttpResponse } from '../platform/facilities';
import { liveEvents } from './liveEvents';
import { API_BASE } from './origin';
import { holdToken } from './token';

jest.mock('./origin', () => ({
  ORIGIN: 'https://shop.test',
  API_BASE: 'https://shop.test/api/v1',
  originProblem: null,
}));

afterEach(() => holdToken(''));

/**
 * Replaces only the body of a fake answer. A 401 built this way still has a stream, so the refusal
 * must be recognised by its status.
 */
function streamed(chunks: readonly (string | Uint8Array)[], status = 200): HttpResponse {
  return { ...fakeResponse(status), body: streamOf(chunks) };
}

describe('liveEvents', () => {
  it('does nothing without a token', async () => {
    const callback = jest.fn();
    await liveEvents(new AbortController().signal, callback);
    expect(httpFake.requests()).toHaveLength(0);
  });

  it('asks for the event stream with the bearer token only and hands each update over', async () => {
    holdToken('t-1');
    // The chunks cut the ping's blank line and the word "data" in two, so both updates arrive only
    // if text is kept between reads.
    httpFake.handle(() =>
      streamed(['event: update\ndata: {"kind":"message"}\n\n: ping\n', '\nevent: update\nda', 'ta: {}\n\n']),
    );
    const callback = jest.fn();
    await liveEvents(new AbortController().signal, callback);
    const sent = httpFake.lastRequest();
    expect(sent?.url).toBe(API_BASE + '/events');
    expect(sent?.method).toBe('GET');
    expect(sent?.headers).toEqual({ Authorization: 'Bearer t-1', Accept: 'text/event-stream' });
    expect(callback.mock.calls).toEqual([[{ kind: 'message' }], [{}]]);
  });

  // Neither chunk of the last case has a blank line. The first 40000 characters are held, and the
  // next 30000 bring the text to 70000, past the limit.
  it.each<[string, () => HttpResponse, string]>([
    ['a refusal', () => streamed([], 401), 'live_unavailable'],
    ['an answer without a body', () => ({ ...fakeResponse(200), body: null }), 'live_unavailable'],
    [
      'uncut text past 65536 characters',
      () => streamed(['x'.repeat(40000), 'y'.repeat(30000)]),
      'live_frame_limit',
    ],
  ])('fails on %s', async (_label, answer, code) => {
    holdToken('t-1');
    httpFake.handle(answer);
    await expect(liveEvents(new AbortController().signal, jest.fn())).rejects.toThrow(code);
  });

  it('completes when aborted and releases the body', async () => {
    holdToken('t-1');
    const controller = new AbortController();
    let cancelled = false;
    // This stream is never closed, so a liveEvents that ignored the abort would wait forever on
    // its second read.
    const body = new ReadableStream<Uint8Array>({
      start(stream) {
        stream.enqueue(new TextEncoder().encode('event: update\ndata: 1\n\n'));
      },
      cancel() {
        cancelled = true;
      },
    });
    httpFake.handle(() => ({ ...fakeResponse(200), body }));
    const callback = jest.fn(() => controller.abort());
    await liveEvents(controller.signal, callback);
    expect(callback).toHaveBeenCalledWith(1);
    expect(cancelled).toBe(true);
    // Unlocked means releaseLock ran after the cancel, both in the finally block.
    expect(body.locked).toBe(false);
  });
});
