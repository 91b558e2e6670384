// Readers for the fields of the service's buying answers: a field of the wrong
// kind reads as empty, never as a crash; a whole answer that cannot be read
// fails with the fixed text in the current language.
import { apiLocale } from '../service/apiLocale';
import { UNREADABLE } from '../service/transportMessages';

export type Fields = Record<string, unknown>;

export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function unreadable(): never {
  throw new Error(UNREADABLE[apiLocale()]);
}

export const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export const amount = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

export function date(value: unknown): Date | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const parsed = new Date(value);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}
