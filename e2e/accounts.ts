import { totp } from '../server/account/totp';
import { DEMO_MFA_SECRET, accounts } from '../server/db/seed/accounts';

export type DemoAccount = { email: string; password: string };

function demoAccount(email: string): DemoAccount {
  const account = accounts.find((item) => item.email === email);
  if (!account?.password) throw new Error(`no demo account ${email} with a password in the seed`);
  return { email: account.email, password: account.password };
}

/** The seeded sign-in accounts, as a person would type them. */
export const buyer = demoAccount('kupujacy@example.com');
export const seller = demoAccount('sklep@example.com');
export const mfaAccount = demoAccount('mfa@example.com');
export const qaAccount = demoAccount('qa@example.com');

/** The current sign-in code of the MFA account. */
export function mfaCode(atMs: number = Date.now()): string {
  return totp(DEMO_MFA_SECRET, atMs);
}
