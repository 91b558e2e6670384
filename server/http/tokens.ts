import { createHash, randomBytes } from 'node:crypto';

/** A new bearer or link token: 32 random bytes in base64url. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** The form a token is stored in: only its SHA-256 digest ever reaches the database. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}
