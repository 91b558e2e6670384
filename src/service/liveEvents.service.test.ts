// The live stream over a real HTTP connection: streamed body, abort, headers.
import { loadService, settle, startLocalService, type LocalService } from './localService.fake';

let service: LocalService;

beforeAll(async () => {
  service = await startLocalService();
});

afterAll(async () => {
  await service.close();
});

/**
 * liveEvents is required only after loadService, so that it binds to the origin and token modules
 * just loaded. With a different token module it would find no token and return at once, without a
 * request.
 */
function load() {
  const app = loadService(service.origin);
  const live = jest.requireActual<typeof import('./liveEvents')>('./liveEvents');
  return { ...app, live };
}

describe('liveEvents over HTTP', () => {
  it('reads updates as they are written and completes when aborted', async () => {
    service.answer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'text/event-stream' });
      response.write(': hello\n\nevent: update\ndata: {"n":1}\n\n');
      // The cut falls inside the word "data", so the second frame is complete only after the third
      // write.
      setTimeout(() => response.write('event: update\nda'), 20);
      setTimeout(() => response.write('ta: {"n":2}\n\n'), 40);
    });
    const app = load();
    app.token.holdToken('t-live');
    const controller = new AbortController();
    const seen: unknown[] = [];
    await app.live.liveEvents(controller.signal, (data) => {
      seen.push(data);
      // The service never ends this response, so aborting from the callback is the only thing that
      // lets liveEvents complete.
      if (seen.length === 2) controller.abort();
    });
    expect(seen).toEqual([{ n: 1 }, { n: 2 }]);
    const [request] = service.seen;
    expect(request?.url).toBe('/api/v1/events');
    expect(request?.headers.authorization).toBe('Bearer t-live');
    expect(request?.headers.accept).toBe('text/event-stream');
  });

  it('completes promptly when aborted while the service is silent', async () => {
    service.answer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'text/event-stream' });
      response.write(': ping\n\n');
    });
    const app = load();
    app.token.holdToken('t-live');
    const controller = new AbortController();
    const running = app.live.liveEvents(controller.signal, jest.fn());
    // The pause gives the headers and the ping time to arrive, so that the abort meets a read that
    // is waiting for more bytes.
    await settle(50);
    controller.abort();
    // The aborted read rejects inside liveEvents, which sees signal.aborted and returns normally
    // instead of passing the failure on.
    await expect(running).resolves.toBeUndefined();
  });

  it('ends with the stream when the service closes it', async () => {
    service.answer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'text/event-stream' });
      response.end('event: update\ndata: 3\n\n');
    });
    const app = load();
    app.token.holdToken('t-live');
    const callback = jest.fn();
    // This signal is never aborted, so completion comes from the reader reporting the end of the
    // stream.
    await app.live.liveEvents(new AbortController().signal, callback);
    expect(callback.mock.calls).toEqual([[3]]);
  });
});
