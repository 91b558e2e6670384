import { randomUUID } from 'node:crypto';

/** A fresh record id: a prefix and a random UUID, safe in paths and storage keys. */
export function newId(prefix: string): string {
  return `${prefix}-${randomUUID()}`;
}
