/*
 * Runs `pendingStep` through a table of routes and snapshots, with rows for each of its three
 * outcomes: wait, sign in and open.
 */
import { signedIn, signedOut } from './boots.fake';
import { pendingStep } from './pendingDestination';

describe('pendingStep', () => {
  // The first entry of a row fills `%s` in the test title. `orders` appears with and without a
  // user because `NEEDS_USER` holds it, while `detail` opens even when signed out.
  it.each([
    ['no snapshot yet', { page: 'detail', id: 'A' }, undefined, { kind: 'wait' }],
    ['nothing pending', null, signedIn, { kind: 'wait' }],
    ['orders while signed out', { page: 'orders' }, signedOut, { kind: 'signIn' }],
    ['messages while signed out', { page: 'messages' }, signedOut, { kind: 'signIn' }],
    ['orders once signed in', { page: 'orders' }, signedIn, { kind: 'open', route: { page: 'orders' } }],
    [
      'a listing while signed out',
      { page: 'detail', id: 'A' },
      signedOut,
      { kind: 'open', route: { page: 'detail', id: 'A' } },
    ],
  ] as const)('%s', (_name, pending, boot, expected) => {
    expect(pendingStep(pending, boot)).toEqual(expected);
  });
});
