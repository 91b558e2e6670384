/*
 * Tests the hook that loads a path's rows and the element that shows its loading and error state.
 * Requests stay open until a test answers them, in whatever order it chooses, which is how late
 * and overtaken answers are produced. The rule behind most cases is that only the latest request
 * of a mounted hook may change the rows.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { pendingRequests, type PendingRequests } from '../../service/pendingRequests.fake';
import { request } from '../../service/request';
import { Status } from './Status';
import { useRows } from './useRows';

jest.mock('../../service/request', () => ({ request: jest.fn() }));

let service: PendingRequests;

// A fresh set of requests for each test, so `calls[0]` is the first request of that test.
beforeEach(() => {
  service = pendingRequests();
  jest.mocked(request).mockImplementation(service.request);
});

/**
 * The extra microtask lets the code awaiting the request continue inside act, so the state update
 * is rendered before the assertions run.
 */
function settle(work: () => void) {
  return act(async () => {
    work();
    await Promise.resolve();
  });
}

/**
 * The path is a prop, so rerender can change it on the same mounted hook.
 */
function mount(path: string) {
  return renderHook(({ path }: { path: string }) => useRows(path), { initialProps: { path } });
}

describe('useRows', () => {
  it('starts empty and loading, then holds the answer', async () => {
    const hook = mount('/seller/coupons');
    expect(hook.result.current).toMatchObject({ data: [], error: '', loading: true });
    await settle(() => service.last().answer([{ id: 'c1' }]));
    expect(hook.result.current).toMatchObject({ data: [{ id: 'c1' }], error: '', loading: false });
  });

  it('keeps the last rows under the error of a failed reload, and clears the error on success', async () => {
    const hook = mount('/account/listing');
    await settle(() => service.last().answer(['a', 'b']));
    act(() => hook.result.current.refresh());
    expect(hook.result.current).toMatchObject({ data: ['a', 'b'], loading: true });
    await settle(() => service.last().fail('Brak połączenia'));
    expect(hook.result.current).toMatchObject({ data: ['a', 'b'], error: 'Brak połączenia', loading: false });
    act(() => hook.result.current.refresh());
    await settle(() => service.last().answer(['c']));
    expect(hook.result.current).toMatchObject({ data: ['c'], error: '', loading: false });
    expect(service.paths()).toEqual(['/account/listing', '/account/listing', '/account/listing']);
  });

  it.each([
    ['old answer first', [0, 1]],
    ['new answer first', [1, 0]],
  ])('after a path change shows only the new path’s answer (%s)', async (_name, order) => {
    const hook = mount('/a');
    hook.rerender({ path: '/b' });
    const answers = ['A', 'B'];
    // Call 0 asked for /a and call 1 for /b. In either order the rows must end as B, so the answer
    // for /a is ignored even when it comes last.
    for (const n of order) await settle(() => service.calls[n]!.answer([answers[n]]));
    expect(hook.result.current).toMatchObject({ data: ['B'], loading: false });
  });

  it('is loading again when the path returns to one loaded before', async () => {
    const hook = mount('/a');
    await settle(() => service.last().answer(['A']));
    hook.rerender({ path: '/b' });
    hook.rerender({ path: '/a' });
    // The rows of the first visit stay on show, but a third request is now open, so they do not
    // count as loaded.
    expect(hook.result.current).toMatchObject({ data: ['A'], loading: true });
    // This answers the request for /b, which the return to /a has overtaken; neither the rows nor
    // the loading flag may change.
    await settle(() => service.calls[1]!.answer(['B']));
    expect(hook.result.current).toMatchObject({ data: ['A'], loading: true });
    await settle(() => service.last().answer(['A2']));
    expect(hook.result.current).toMatchObject({ data: ['A2'], loading: false });
    expect(service.paths()).toEqual(['/a', '/b', '/a']);
  });

  it('drops an answer that arrives after the screen was left', async () => {
    const hook = mount('/a');
    hook.unmount();
    await settle(() => service.last().answer(['late']));
    // An unmounted hook renders no more, so the result keeps its last value, the empty starting
    // rows.
    expect(hook.result.current.data).toEqual([]);
  });

  it('checks the answer with the given reader', async () => {
    // What the reader throws is treated like a failed request: its message becomes the error and
    // the rows stay as they were.
    const read = (answer: unknown) => {
      if (!Array.isArray(answer)) throw new Error('Nie lista');
      return answer.map(String);
    };
    const hook = renderHook(() => useRows('/x', read));
    await settle(() => service.last().answer({ rows: [] }));
    expect(hook.result.current).toMatchObject({ data: [], error: 'Nie lista', loading: false });
  });
});

describe('Status', () => {
  it('shows progress while loading, then the error with a retry that asks again', () => {
    const refresh = jest.fn();
    // Status needs just these three members, so it is tested with plain objects and no hook or
    // request.
    const view = render(<Status rows={{ loading: true, error: '', refresh }} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    view.rerender(<Status rows={{ loading: false, error: 'Serwis nie odpowiada', refresh }} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Serwis nie odpowiada');
    fireEvent.press(screen.getByRole('button', { name: 'Spróbuj ponownie' }));
    expect(refresh).toHaveBeenCalledTimes(1);
    view.rerender(<Status rows={{ loading: false, error: '', refresh }} />);
    // With neither loading nor an error it renders nothing at all.
    expect(view.toJSON()).toBeNull();
  });
});
