// Pages that show the sign-in screen in their place while nobody is signed in.

const SIGN_IN_PAGES: ReadonlySet<string> = new Set([
  'account',
  'sell',
  'messages',
  'chat',
  'orders',
  'my-listings',
  'cart',
  'checkout',
  'store-editor',
  'ads',
  'settings',
  'support',
  'favorites',
  'coupons',
  'contacts',
  'inventory',
  'wallet',
  'comparison',
  'collections',
  'cases',
  'notifications',
  'payments',
  'finances',
  'rentals',
  'ai',
  'teams',
  'schedules',
]);

export function needsSignIn(page: string): boolean {
  return SIGN_IN_PAGES.has(page);
}

export const signInPageNames: readonly string[] = [...SIGN_IN_PAGES];
