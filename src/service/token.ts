// The bearer token held in memory; empty means signed out. Downloads and the
// live stream read it through `currentToken`.

let token = '';
let epoch = 0;

export function currentToken(): string {
  return token;
}

/** Replaces the token in memory (the caller keeps the secure store in step). */
export function holdToken(next: string): void {
  if (next !== token) epoch += 1;
  token = next;
}

/**
 * Moves on every change of the token: an answer to a call sent at an earlier
 * epoch was made for another session (or for none).
 */
export function tokenEpoch(): number {
  return epoch;
}

/** The "Authorization" header value for a token. */
export function bearer(value: string): string {
  return 'Bearer ' + value;
}
