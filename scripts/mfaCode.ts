/**
 * `npm run mfa-code`: prints the current sign-in code of the demo MFA account
 * (mfa@example.com), the one an authenticator app would show for its secret.
 */
import { totp } from '../server/account/totp';
import { DEMO_MFA_SECRET } from '../server/db/seed/accounts';

const now = Date.now();
const secondsLeft = 30 - (Math.floor(now / 1000) % 30);
console.log(`${totp(DEMO_MFA_SECRET, now)}  (mfa@example.com, valid for ${secondsLeft} s more)`);
