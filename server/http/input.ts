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

/** A text member, or "" when it is absent; a member of another type is refused. */
export function textField(fields: Fields, name: string): string {
  const value = fields[name];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') fail(400, 'badRequest');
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
