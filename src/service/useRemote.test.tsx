/*
 * Checks how `useRemote` treats answers that come late, out of order, as failures or in the wrong
 * shape. `request` is mocked and its calls are held open, so a test decides when each one is
 * answered or failed. `service.calls` is indexed in the order the calls were made, while
 * `service.last()` is the newest. Rerendering with another path or tick starts a new run, and the
 * assertions then look at what the hook shows before and after each answer.
 */
import { act, renderHook } from '@testing-library/react-native';

import { request } from './request';
import { holdRequests, settle } from './pendingRequests.fake';
import { useRemote } from './useRemote';

jest.mock('./request', () => ({ request: jest.fn() }));

const service = holdRequests(request);

/**
 * Path and tick are both props, so a rerender can change either alone: a new tick reloads the same
 * path, a new path starts from blank.
 */
function mount(path: string, tick = 0) {
  return renderHook(({ path, tick }: { path: string; tick: number }) => useRemote(path, tick), {
    initialProps: { path, tick },
  });
}

describe('useRemote', () => {
  it('loads the path and yields the answer', async () => {
    const hook = mount('/favorites');
    expect(service.paths()).toEqual(['/favorites']);
    expect(hook.result.current).toMatchObject({ data: undefined, error: '' });
    await settle(() => service.last().answer([{ id: 'a' }]));
    expect(hook.result.current).toMatchObject({ data: [{ id: 'a' }], error: '' });
  });

  it('keeps the data on show while a tick reload runs, blanks it for a new path', async () => {
    const hook = mount('/a');
    await settle(() => service.last().answer('A1'));

    hook.rerender({ path: '/a', tick: 1 });
    expect(service.paths()).toEqual(['/a', '/a']);
    // The second call is still open here, so A1 must come from the earlier run.
    expect(hook.result.current.data).toBe('A1');
    await settle(() => service.last().answer('A2'));
    expect(hook.result.current.data).toBe('A2');

    hook.rerender({ path: '/b', tick: 1 });
    // The blank shows before B1 arrives; data of "/a" must not appear under "/b".
    expect(hook.result.current.data).toBeUndefined();
    expect(service.paths()).toEqual(['/a', '/a', '/b']);
    await settle(() => service.last().answer('B1'));
    expect(hook.result.current.data).toBe('B1');
  });

  it.each([
    ['newest first', [2, 1]],
    ['oldest first', [1, 2]],
  ])('after two quick path changes only the last path answers (%s)', async (_order, sequence) => {
    const hook = mount('/a');
    hook.rerender({ path: '/b', tick: 0 });
    hook.rerender({ path: '/c', tick: 0 });
    const answers = ['A', 'B', 'C'];
    // Call 0 is answered first, then the other two in the row's order. With [2, 1] the answer C
    // arrives before B, and the late B must not replace it.
    for (const index of [0, ...sequence]) {
      await settle(() => service.calls[index]?.answer(answers[index]));
    }
    expect(hook.result.current.data).toBe('C');
  });

  it('drops a slow answer of an older tick run', async () => {
    const hook = mount('/a');
    hook.rerender({ path: '/a', tick: 1 });
    await settle(() => service.calls[1]?.answer('new'));
    // Both runs have the same path, so comparing paths could not tell them apart; the older run is
    // dropped because its effect was cleaned up.
    await settle(() => service.calls[0]?.answer('old'));
    expect(hook.result.current.data).toBe('new');
  });

  it('drops an error of a run that is no longer current', async () => {
    const hook = mount('/a');
    hook.rerender({ path: '/b', tick: 0 });
    // The failure belongs to "/a", which was left already, so it must not show up as an error of
    // "/b".
    await settle(() => service.calls[0]?.fail('stare'));
    expect(hook.result.current.error).toBe('');
    await settle(() => service.calls[1]?.answer('B'));
    expect(hook.result.current).toMatchObject({ data: 'B', error: '' });
  });

  it('keeps the data on a failed reload and clears the error when the next run starts', async () => {
    const hook = mount('/a');
    await settle(() => service.last().answer('A1'));
    hook.rerender({ path: '/a', tick: 1 });
    await settle(() => service.last().fail('Brak połączenia'));
    // A failure changes only the error, so A1 stays on show beside the message.
    expect(hook.result.current).toMatchObject({ data: 'A1', error: 'Brak połączenia' });

    hook.rerender({ path: '/a', tick: 2 });
    // The error is gone as soon as tick 2 starts, before that call has an answer.
    expect(hook.result.current).toMatchObject({ data: 'A1', error: '' });
  });

  it('ignores answers arriving after the screen closed', async () => {
    const hook = mount('/a');
    hook.unmount();
    // Unmounting ends the run, so the late answer sets no state and the last rendered result stays
    // undefined.
    await settle(() => service.last().answer('late'));
    expect(hook.result.current.data).toBeUndefined();
  });

  it('setData replaces the data until the next answer', async () => {
    const hook = mount('/a');
    await settle(() => service.last().answer('A1'));
    // The local value lives in the same state as the answers, so the reload's A2 overwrites it.
    act(() => hook.result.current.setData('local'));
    expect(hook.result.current.data).toBe('local');
    hook.rerender({ path: '/a', tick: 1 });
    await settle(() => service.last().answer('A2'));
    expect(hook.result.current.data).toBe('A2');
  });

  it('turns an answer its reader refuses into the error, keeping older data', async () => {
    // Throwing is how a reader refuses an answer; the message of the thrown error becomes the
    // hook's error.
    const readNumber = (answer: unknown): number => {
      if (typeof answer !== 'number') throw new Error('Zła odpowiedź');
      return answer;
    };
    const hook = renderHook(({ tick }: { tick: number }) => useRemote('/n', tick, readNumber), {
      initialProps: { tick: 0 },
    });
    await settle(() => service.last().answer(7));
    hook.rerender({ tick: 1 });
    await settle(() => service.last().answer('seven'));
    // The string is refused before it reaches the data, so the 7 from the first run remains.
    expect(hook.result.current).toMatchObject({ data: 7, error: 'Zła odpowiedź' });
  });
});
