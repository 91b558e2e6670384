/*
 * Exercises the secure store through its ordinary import while steering it through
 * `secureStoreFake`. The tests hold only when both names resolve to the same in-memory items.
 */
import { secureStore } from './secureStore';
import { secureStoreFake } from './secureStore.fake';

describe('secure store fake', () => {
  it('keeps, replaces and deletes items', async () => {
    await secureStore.setItem('ps-token', 'a');
    await secureStore.setItem('ps-token', 'b');
    expect(await secureStore.getItem('ps-token')).toBe('b');
    await secureStore.deleteItem('ps-token');
    expect(await secureStore.getItem('ps-token')).toBeNull();
  });

  it('fails the next calls on demand, one error per call', async () => {
    secureStoreFake.failNext(new Error('first'));
    secureStoreFake.failNext(new Error('second'));
    await expect(secureStore.setItem('ps-token', 'x')).rejects.toThrow('first');
    await expect(secureStore.getItem('ps-token')).rejects.toThrow('second');
    // Both queued errors are spent, so this call works again; null shows that the rejected write
    // stored nothing.
    await expect(secureStore.getItem('ps-token')).resolves.toBeNull();
  });

  it('fails every call until switched off, without changing what is stored', async () => {
    secureStoreFake.seed('ps-token', 'kept');
    secureStoreFake.failAll(new Error('locked'));
    await expect(secureStore.setItem('ps-token', 'new')).rejects.toThrow('locked');
    await expect(secureStore.deleteItem('ps-token')).rejects.toThrow('locked');
    // Unlike `failNext`, `failAll` stays in force over several calls until null lifts it.
    secureStoreFake.failAll(null);
    expect(await secureStore.getItem('ps-token')).toBe('kept');
  });

  // The test before this one leaves `ps-token` stored, so this passes only if the fake is reset
  // between tests.
  it('starts empty in every test', () => {
    expect(secureStoreFake.entries()).toEqual({});
  });
});
