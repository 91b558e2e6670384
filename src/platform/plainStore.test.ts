/*
 * Checks the in-memory store's key listing and bulk removal, and that a failing call leaves its
 * contents alone.
 */
import { plainStore, plainStoreFake } from './plainStore.fake';

describe('plain store fake', () => {
  it('lists keys and removes many at once, ignoring unknown ones', async () => {
    await plainStore.setItem('ps-locale', 'en');
    await plainStore.setItem('ps-private-a', '1');
    await plainStore.setItem('ps-private-b', '2');
    // Sorted first, so the test does not depend on the order in which keys are listed.
    expect((await plainStore.getAllKeys()).sort()).toEqual(['ps-locale', 'ps-private-a', 'ps-private-b']);

    await plainStore.multiRemove(['ps-private-a', 'ps-private-b', 'ps-unknown']);
    expect(await plainStore.getAllKeys()).toEqual(['ps-locale']);
    await plainStore.removeItem('ps-locale');
    expect(await plainStore.getItem('ps-locale')).toBeNull();
  });

  it('fails on demand and keeps what was stored', async () => {
    plainStoreFake.seed('ps-locale', 'pl');
    plainStoreFake.failNext();
    await expect(plainStore.multiRemove(['ps-locale'])).rejects.toThrow();
    // The call above used up the one failure, so this read succeeds and finds the seeded value.
    expect(await plainStore.getItem('ps-locale')).toBe('pl');
  });
});
