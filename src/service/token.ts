// The bearer token held in memory; empty means signed out. Downloads and the
// live stream read it through `currentToken`.

let token = '';

export function currentToken(): string {
  return token;
}

/** Replaces the token in memory (the caller keeps the secure store in step). */
export function holdToken(next: string): void {
  token = next;
}

/** The "Authorization" header value for a token. */
export function bearer(value: string): string {
  return 'Bearer ' + value;
}
