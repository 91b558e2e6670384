/*
 * Covers what `useResource` adds to the shared loading logic: a `refresh` function and a path that
 * may be absent. Calls to the mocked `request` are held open and answered by the tests, so they
 * can check what is on show during a reload and what happens to answers that were overtaken. A
 * refresh counts as a new run of the same path, which is why it keeps the data but clears the
 * error.
 */
import { act, renderHook } from '@testing-library/react-native';

import { request } from './request';
import { holdRequests, settle } from './pendingRequests.fake';
import { useResource } from './useResource';

jest.mock('./request', () => ({ request: jest.fn() }));

const service = holdRequests(request);

type Props = { path?: string | null; tick: number };

function mount(path: string | null | undefined, tick = 0) {
  return renderHook(({ path, tick }: Props) => useResource(path, tick), { initialProps: { path, tick } });
}

describe('useResource', () => {
  it('refresh loads the same path again, keeping the data on show', async () => {
    const hook = mount('/cases');
    await settle(() => service.last().answer('v1'));
    // The refresh moves the trigger from "0:0" to "0:1", which starts a second call although the
    // path is the same.
    act(() => hook.result.current.refresh());
    expect(service.paths()).toEqual(['/cases', '/cases']);
    expect(hook.result.current.data).toBe('v1');
    await settle(() => service.last().answer('v2'));
    expect(hook.result.current.data).toBe('v2');
  });

  // The empty string is turned into null by the hook, so all three rows behave alike: neither a
  // refresh nor a new tick makes a call.
  it.each([[undefined], [null], ['']])('with path %j makes no call and yields no data', async (path) => {
    const hook = mount(path);
    act(() => hook.result.current.refresh());
    hook.rerender({ path, tick: 1 });
    expect(service.calls).toHaveLength(0);
    expect(hook.result.current).toMatchObject({ data: undefined, error: '' });
  });

  it('switching the path off blanks the data and drops the answer still on its way', async () => {
    const hook = mount('/a');
    await settle(() => service.last().answer('A1'));
    hook.rerender({ path: '/a', tick: 1 });
    hook.rerender({ path: undefined, tick: 1 });
    expect(hook.result.current.data).toBeUndefined();
    // A2 answers the tick 1 call, whose run ended when the path went away.
    await settle(() => service.last().answer('A2'));
    expect(hook.result.current.data).toBeUndefined();
    // The two calls are those of tick 0 and tick 1; switching off adds none.
    expect(service.calls).toHaveLength(2);
  });

  it('a refresh answer overtaken by a path change is dropped', async () => {
    const hook = mount('/a');
    act(() => hook.result.current.refresh());
    hook.rerender({ path: '/b', tick: 0 });
    // Call 0 is the first load, 1 the refresh and 2 the new path. They are answered newest first,
    // so both stale answers arrive after B.
    await settle(() => service.calls[2]?.answer('B'));
    await settle(() => service.calls[1]?.answer('A-refreshed'));
    await settle(() => service.calls[0]?.answer('A'));
    expect(hook.result.current.data).toBe('B');
  });

  it('a failed refresh keeps older data beside the error; the next refresh clears it', async () => {
    const hook = mount('/a');
    await settle(() => service.last().answer('A1'));
    act(() => hook.result.current.refresh());
    await settle(() => service.last().fail('Serwer nie odpowiedział na czas.'));
    expect(hook.result.current).toMatchObject({ data: 'A1', error: 'Serwer nie odpowiedział na czas.' });
    act(() => hook.result.current.refresh());
    // The old message disappears when the refresh starts, not when its answer comes.
    expect(hook.result.current.error).toBe('');
    await settle(() => service.last().answer('A2'));
    expect(hook.result.current).toMatchObject({ data: 'A2', error: '' });
  });
});
