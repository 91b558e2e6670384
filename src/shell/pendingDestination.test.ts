import type { Boot } from './boot';
import { pendingStep } from './pendingDestination';

const signedOut: Boot = {
  version: 1,
  categories: [],
  pages: null,
  plans: [],
  settings: null,
  listings: [],
  stores: [],
};
const signedIn: Boot = {
  ...signedOut,
  user: { id: 'u1', name: 'Ala', email: '', mfaEnabled: false, tenant: 'public' },
};

describe('pendingStep', () => {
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
