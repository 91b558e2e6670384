import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { MessageKey } from './messages';
import { localeOf, text } from './messages';

/** A refusal the client shows: an HTTP status and a message from the message table. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly key: MessageKey,
  ) {
    super(key);
    this.name = 'ApiError';
  }
}

export function fail(status: number, key: MessageKey): never {
  throw new ApiError(status, key);
}

/** A refusal whose texts a subsystem keeps in its own table, in both languages. */
export class TextRefusal extends Error {
  constructor(
    readonly status: number,
    readonly texts: { pl: string; en: string },
  ) {
    super(texts.en);
    this.name = 'TextRefusal';
  }
}

const frameworkStatuses: Record<string, { status: number; key: MessageKey }> = {
  FST_ERR_CTP_BODY_TOO_LARGE: { status: 413, key: 'bodyTooLarge' },
  FST_REQ_FILE_TOO_LARGE: { status: 413, key: 'bodyTooLarge' },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: { status: 415, key: 'unsupportedType' },
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: { status: 400, key: 'badRequest' },
  FST_ERR_CTP_EMPTY_JSON_BODY: { status: 400, key: 'badRequest' },
  FST_ERR_CTP_INVALID_JSON_BODY: { status: 400, key: 'badRequest' },
  FST_INVALID_MULTIPART_CONTENT_TYPE: { status: 415, key: 'unsupportedType' },
};

function isFastifyError(error: unknown): error is FastifyError {
  return error instanceof Error && typeof (error as Partial<FastifyError>).code === 'string';
}

/**
 * Turns every failure into a JSON `{ message }` answer in the request's language.
 * Unexpected failures are logged, and echoed to stderr when `echo` is set (no logger).
 */
export function installErrorHandler(app: FastifyInstance, echo: boolean): void {
  app.setErrorHandler((error: unknown, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof ApiError) {
      return reply.code(error.status).send({ message: text(request, error.key) });
    }
    if (error instanceof TextRefusal) {
      return reply.code(error.status).send({ message: error.texts[localeOf(request)] });
    }
    if (isFastifyError(error)) {
      const known = frameworkStatuses[error.code];
      if (known) return reply.code(known.status).send({ message: text(request, known.key) });
      if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
        return reply.code(error.statusCode).send({ message: text(request, 'badRequest') });
      }
    } else if (error instanceof SyntaxError) {
      return reply.code(400).send({ message: text(request, 'badRequest') });
    }
    request.log.error({ err: error }, 'request failed');
    if (echo) console.error(`${request.method} ${request.url} failed:`, error);
    return reply.code(500).send({ message: text(request, 'serverError') });
  });
}
