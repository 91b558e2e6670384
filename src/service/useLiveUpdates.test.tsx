/*
 * Runs the hook against a fake event service, with fake timers and a fake app lifecycle, and
 * checks when streams open and close. `eventService` counts the requests made and tracks the
 * streams still open, so a test can tell a reopened stream from one that stayed open. Time moves
 * only through `advance`, which lets the tests check both sides of a delay, such as 4999 ms and
 * 5000 ms. The bearer token is module state shared by the tests, so it is set before each one and
 * emptied afterwards.
 */
import { renderHook } from '@testing-library/react-native';

import { appLifecycleFake } from '../platform/appLifecycle.fake';
import type { HttpResponse } from '../platform/facilities';
import { fakeResponse, httpFake, type RecordedRequest } from '../platform/http.fake';
import { holdToken } from './token';
import { useLiveUpdates } from './useLiveUpdates';

// Jest hoists this call above the imports, so the modules under test load with this fixed address.
jest.mock('./origin', () => ({
  ORIGIN: 'https://shop.test',
  API_BASE: 'https://shop.test/api/v1',
  originProblem: null,
}));

/** A fake event service: streams stay open until aborted or ended by the test. */
function eventService() {
  const open = new Set<ReadableStreamDefaultController<Uint8Array>>();
  let opened = 0;
  let status = 200;
  httpFake.handle((request: RecordedRequest): HttpResponse => {
    // Counted before the status is looked at, so refused attempts show up in `opened()` too.
    opened += 1;
    if (status !== 200) return fakeResponse(status, '{}');
    // `start` runs inside the ReadableStream constructor, so the controller is set before the
    // abort listener below is added.
    let controller: ReadableStreamDefaultController<Uint8Array> | null = null;
    const body = new ReadableStream<Uint8Array>({
      start(stream) {
        controller = stream;
        open.add(stream);
      },
      // A cancelled stream must leave the set, because `send` would throw when enqueuing to it.
      cancel() {
        if (controller) open.delete(controller);
      },
    });
    request.signal?.addEventListener('abort', () => {
      if (!controller || !open.has(controller)) return;
      open.delete(controller);
      // Makes a pending read reject, as it does when a real fetch is aborted.
      controller.error(new Error('aborted'));
    });
    return { ...fakeResponse(200), body };
  });
  return {
    openCount: () => open.size,
    opened: () => opened,
    refuse(next: number) {
      status = next;
    },
    send(text: string) {
      for (const stream of open) stream.enqueue(new TextEncoder().encode(text));
    },
    endAll() {
      for (const stream of open) stream.close();
      open.clear();
    },
  };
}

/**
 * The async variant also lets promise callbacks run, so `advance(0)` is enough for a stream to
 * open or a sent event to arrive.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  jest.useFakeTimers();
  holdToken('t-1');
});

afterEach(() => {
  jest.useRealTimers();
  holdToken('');
});

describe('useLiveUpdates', () => {
  it('keeps one stream, passes updates on and reopens 5000 ms after it ends', async () => {
    const service = eventService();
    const callback = jest.fn();
    renderHook(() => useLiveUpdates('u1', callback));
    await advance(0);
    expect(service.openCount()).toBe(1);
    service.send('event: update\ndata: {}\n\n');
    await advance(0);
    expect(callback).toHaveBeenCalledTimes(1);
    service.endAll();
    await advance(4999);
    expect(service.opened()).toBe(1);
    await advance(1);
    expect(service.opened()).toBe(2);
    expect(service.openCount()).toBe(1);
  });

  it('retries a refused stream every 5000 ms without growing the delay', async () => {
    const service = eventService();
    service.refuse(503);
    renderHook(() => useLiveUpdates('u1', jest.fn()));
    await advance(0);
    // The first attempt happens at 0 ms, so the count reaches 2, 3 and 4 at 5000, 10000 and 15000
    // ms. A growing delay would miss one of these steps.
    for (const expected of [2, 3, 4]) {
      await advance(5000);
      expect(service.opened()).toBe(expected);
    }
  });

  it('closes the stream in the background and opens exactly one 50 ms after coming back', async () => {
    const service = eventService();
    renderHook(() => useLiveUpdates('u1', jest.fn()));
    await advance(0);
    appLifecycleFake.set('background');
    await advance(0);
    expect(service.openCount()).toBe(0);
    // Long enough for four reopen delays: closing the stream for the background must not lead to a
    // restart.
    await advance(20000);
    expect(service.opened()).toBe(1);
    // The first "active" schedules a start, "inactive" cancels it and the second "active"
    // schedules another. Without the cancelling, two starts would be due after 50 ms.
    appLifecycleFake.set('active');
    appLifecycleFake.set('inactive');
    appLifecycleFake.set('active');
    await advance(49);
    expect(service.opened()).toBe(1);
    await advance(1);
    expect(service.opened()).toBe(2);
    await advance(20000);
    expect(service.opened()).toBe(2);
    expect(service.openCount()).toBe(1);
  });

  it('does not start while the app is not in the foreground', async () => {
    const service = eventService();
    appLifecycleFake.set('background');
    renderHook(() => useLiveUpdates('u1', jest.fn()));
    await advance(10000);
    expect(service.opened()).toBe(0);
  });

  it('stops for good when the user goes, and starts anew for another user', async () => {
    const service = eventService();
    const { rerender, unmount } = renderHook(
      ({ user }: { user: string | null }) => useLiveUpdates(user, jest.fn()),
      {
        initialProps: { user: 'u1' as string | null },
      },
    );
    await advance(0);
    rerender({ user: 'u2' });
    await advance(0);
    // Two streams were opened in all but one remains, so the stream of "u1" was closed when the
    // user changed.
    expect(service.opened()).toBe(2);
    expect(service.openCount()).toBe(1);
    rerender({ user: null });
    await advance(0);
    expect(service.openCount()).toBe(0);
    appLifecycleFake.set('background');
    appLifecycleFake.set('active');
    await advance(20000);
    expect(service.opened()).toBe(2);
    unmount();
    expect(appLifecycleFake.listenerCount()).toBe(0);
  });

  it('repeats the start every 5000 ms without contacting the service while no token is held', async () => {
    // Clears the token set by `beforeEach` before the hook's first start. The later count of 1
    // shows that this start sent no request, and the header shows that the retry read the token
    // anew.
    holdToken('');
    const service = eventService();
    renderHook(() => useLiveUpdates('u1', jest.fn()));
    await advance(0);
    holdToken('t-2');
    await advance(5000);
    expect(service.opened()).toBe(1);
    expect(httpFake.lastRequest()?.headers.Authorization).toBe('Bearer t-2');
  });
});
