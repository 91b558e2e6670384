// Test support: small snapshots with and without a signed-in user.
import type { Boot, BootUser } from './boot';

export const ALA: BootUser = {
  id: 'u1',
  name: 'Ala',
  email: 'ala@example.pl',
  mfaEnabled: false,
  tenant: 'public',
};

export const signedOut: Boot = {
  version: 1,
  categories: [],
  pages: null,
  plans: [],
  settings: null,
  listings: [],
  stores: [],
};

export const signedIn: Boot = { ...signedOut, user: ALA };
