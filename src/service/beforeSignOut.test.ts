/*
 * Checks that logout runs the registered steps before the held token is cleared, and that a step
 * whose promise rejects neither makes logout fail nor keeps the token held.
 */
import { beforeSignOut, logout } from './session';
import { currentToken, holdToken } from './token';

describe('sign-out steps', () => {
  it('run while the token is still held, and a failing one does not stop the sign-out', async () => {
    const order: string[] = [];
    const stopSeen = beforeSignOut(async () => {
      order.push(`step with ${currentToken()}`);
    });
    const stopFailing = beforeSignOut(() => Promise.reject(new Error('offline')));
    holdToken('token-1');
    await logout();
    stopSeen();
    stopFailing();
    expect(order).toEqual(['step with token-1']);
    expect(currentToken()).toBe('');
  });
});
