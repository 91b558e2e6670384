import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import { fail } from '../http/errors';

const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 64;

/**
 * Hashing runs on Node's worker pool (four threads unless set otherwise), which
 * file reads, DNS and compression share. At most two hashes run at once, so a
 * flood of sign-ins leaves threads for everything else; the rest wait in line,
 * and past a long line the service answers that it is busy.
 */
const MAX_HASHING = 2;
const MAX_WAITING = 200;
let hashing = 0;
const waiting: (() => void)[] = [];

async function enter(): Promise<void> {
  if (hashing < MAX_HASHING) {
    hashing += 1;
    return;
  }
  if (waiting.length >= MAX_WAITING) fail(503, 'serviceBusy');
  // The slot is handed over by `leave`, still counted.
  await new Promise<void>((resolve) => waiting.push(resolve));
}

function leave(): void {
  const next = waiting.shift();
  if (next) next();
  else hashing -= 1;
}

async function derive(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  await enter();
  try {
    return await new Promise((resolve, reject) => {
      scrypt(
        password.normalize('NFC'),
        salt,
        KEY_LENGTH,
        { N: n, r, p, maxmem: 256 * n * r },
        (error, key) => (error ? reject(error) : resolve(key)),
      );
    });
  } finally {
    leave();
  }
}

/** Hashes running and waiting, for tests. */
export function hashingLoad(): { running: number; waiting: number } {
  return { running: hashing, waiting: waiting.length };
}

/** A salted scrypt hash in the form "scrypt$N$r$p$salt$hash" (base64 parts). */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, N, R, P);
  return ['scrypt', N, R, P, salt.toString('base64'), key.toString('base64')].join('$');
}

/** Checks a password against a stored hash in constant time; any unreadable hash fails. */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = (stored ?? '').split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  if (!n || !r || !p || n > 1 << 20) return false;
  const salt = Buffer.from(parts[4]!, 'base64');
  const expected = Buffer.from(parts[5]!, 'base64');
  if (expected.length !== KEY_LENGTH) return false;
  const actual = await derive(password, salt, n, r, p);
  return timingSafeEqual(actual, expected);
}

/** A hash that never matches, checked for unknown accounts so they take as long as known ones. */
let decoy: Promise<string> | null = null;
export function decoyHash(): Promise<string> {
  decoy ??= hashPassword(randomBytes(16).toString('hex'));
  return decoy;
}
