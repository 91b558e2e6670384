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

/** Deepest nesting of arrays and objects a JSON body may have. */
export const MAX_JSON_DEPTH = 32;
/** Most values (members, elements and the texts and numbers in them) a JSON body may hold. */
export const MAX_JSON_VALUES = 50_000;

/**
 * The deepest nesting of arrays and objects in JSON text, read without parsing
 * it, so a body nested past any bound is refused before anything walks it.
 * Brackets inside strings do not count; the scan stops once past `limit`.
 */
export function jsonDepth(raw: string, limit = MAX_JSON_DEPTH): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < raw.length; i += 1) {
    const char = raw.charCodeAt(i);
    if (inString) {
      if (char === 0x5c) i += 1;
      else if (char === 0x22) inString = false;
    } else if (char === 0x22) inString = true;
    else if (char === 0x5b || char === 0x7b) {
      depth += 1;
      if (depth > deepest) deepest = depth;
      if (deepest > limit) return deepest;
    } else if (char === 0x5d || char === 0x7d) depth -= 1;
  }
  return deepest;
}

/**
 * Why a parsed JSON body is refused, or null when it is acceptable: more than
 * `MAX_JSON_VALUES` values, or a text (member names included) that is not well-formed.
 */
export function jsonFault(value: unknown): 'bodyTooManyValues' | 'textMalformed' | null {
  const pending: unknown[] = [value];
  let seen = 0;
  while (pending.length > 0) {
    seen += 1;
    if (seen > MAX_JSON_VALUES) return 'bodyTooManyValues';
    const next = pending.pop();
    if (typeof next === 'string') {
      if (!wellFormed(next)) return 'textMalformed';
    } else if (Array.isArray(next)) {
      for (const member of next) pending.push(member);
    } else if (typeof next === 'object' && next !== null) {
      for (const [key, member] of Object.entries(next)) {
        if (!wellFormed(key)) return 'textMalformed';
        pending.push(member);
      }
    }
  }
  return null;
}
