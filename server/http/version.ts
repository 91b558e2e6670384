import { fail } from './errors';

/**
 * Reads the `version` the client sent back and refuses it when it is not the
 * record's current one. Answers the next version to store.
 */
export function checkVersion(sent: unknown, current: number): number {
  const value = typeof sent === 'string' && sent.trim() !== '' ? Number(sent) : sent;
  if (typeof value !== 'number' || !Number.isInteger(value) || value !== current) fail(409, 'staleVersion');
  return current + 1;
}

/** The stale-version refusal, for updates that found nothing at the version sent. */
export function staleVersion(): never {
  fail(409, 'staleVersion');
}
