import type { FastifyRequest } from 'fastify';

import { fail } from './errors';

export type Fields = Record<string, unknown>;

/** The JSON body as an object; an absent body is an empty one, anything else is refused. */
export function bodyOf(request: FastifyRequest): Fields {
  const body: unknown = request.body;
  if (body === undefined || body === null || body === '') return {};
  if (typeof body !== 'object' || Array.isArray(body)) fail(400, 'badRequest');
  return body as Fields;
}

/** Longest text any field may hold, unless the caller sets its own bound. */
export const MAX_TEXT = 20_000;

/** A NUL, or half of a surrogate pair without its other half: never text a person wrote. */
const MALFORMED = /\u0000|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** True for text that is well-formed Unicode without NUL characters. */
export function wellFormed(value: string): boolean {
  return !MALFORMED.test(value);
}

/**
 * A text member, or "" when it is absent. A member of another type, a text
 * longer than `max` characters (UTF-16 units) or one that is not well-formed is refused.
 */
export function textField(fields: Fields, name: string, max = MAX_TEXT): string {
  const value = fields[name];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') fail(400, 'badRequest');
  if (value.length > max) fail(400, 'textTooLong');
  if (!wellFormed(value)) fail(400, 'textMalformed');
  return value;
}

/** A route parameter by name ("" when absent). */
export function param(request: FastifyRequest, name: string): string {
  const params = request.params as Record<string, unknown> | undefined;
  const value = params?.[name];
  return typeof value === 'string' ? value : '';
}

/** A query parameter by name ("" when absent; the first when repeated). */
export function queryText(request: FastifyRequest, name: string): string {
  const query = request.query as Record<string, unknown> | undefined;
  const value = query?.[name];
  if (Array.isArray(value)) return typeof value[0] === 'string' ? value[0] : '';
  return typeof value === 'string' ? value : '';
}

/** The path of a request URL, without its query or fragment. */
export function pathOf(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

/** True when every text in a parsed JSON value (member names included) is well-formed. */
export function wellFormedJson(value: unknown): boolean {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next === 'string') {
      if (!wellFormed(next)) return false;
    } else if (Array.isArray(next)) {
      pending.push(...next);
    } else if (typeof next === 'object' && next !== null) {
      for (const [key, member] of Object.entries(next)) {
        if (!wellFormed(key)) return false;
        pending.push(member);
      }
    }
  }
  return true;
}
