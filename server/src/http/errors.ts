import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** A refusal with the status and the readable reason the app shows or matches. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (detail: string) => new ApiError(400, detail);
export const unauthorized = (detail = 'Authentication credentials were not provided.') => new ApiError(401, detail);
export const notFound = (detail = 'Not found.') => new ApiError(404, detail);

/**
 * Every failure answers JSON {"detail": text}. Client mistakes keep their 4xx and reason;
 * anything unexpected is logged and answered as a bare 500 without internals.
 */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // Stated outright: an error answer may replace headers a route set for its own answer.
    reply.type('application/json; charset=utf-8');
    if (error.validation) {
      return reply.code(400).send({ detail: validationText(error) });
    }
    if (error instanceof ApiError) {
      // Our own refusals, including an unreachable provider or mail server (502, 503).
      if (error.statusCode >= 500) request.log.warn({ status: error.statusCode }, error.message);
      return reply.code(error.statusCode).send({ detail: error.message });
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ detail: error.message || 'Bad request.' });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ detail: 'Internal server error.' });
  });
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Failures the router meets before any route runs (an address with a broken escape), in our answer shape. */
export function answerFrameworkError(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const badUrl = error.code === 'FST_ERR_BAD_URL';
  reply
    .code(badUrl ? 400 : typeof error.statusCode === 'number' && error.statusCode < 500 ? error.statusCode : 400)
    .type('application/json; charset=utf-8')
    .send({ detail: badUrl ? 'The address holds an invalid percent-encoded character.' : error.message || 'Bad request.' });
}

/**
 * JSON bodies as the app sends them: an empty body with a JSON content type (the body-less
 * POSTs and DELETEs) reads as no body rather than a parse error.
 */
export function installJsonParser(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, raw, done) => {
    // Decoding leniently would store U+FFFD in place of whatever the client meant.
    let body: string;
    try {
      body = strictUtf8.decode(raw as Buffer);
    } catch {
      done(new ApiError(400, 'The request body is not valid UTF-8.'), undefined);
      return;
    }
    if (body.trim() === '') {
      done(null, undefined);
      return;
    }
    parse(request, body, (err, value) => {
      if (err) {
        done(new ApiError(400, 'The request body is not valid JSON.'), undefined);
        return;
      }
      // PostgreSQL refuses U+0000 in text and C readers of SQLite stop at it. JSON carries the
      // character only as the escape (a raw one fails to parse), so most bodies skip the walk.
      if (body.includes('\\u0000') && holdsNul(value)) {
        done(new ApiError(400, 'The request body holds a NUL character (U+0000), which no text may contain.'), undefined);
        return;
      }
      done(null, value);
    });
  });
}

function holdsNul(value: unknown): boolean {
  if (typeof value === 'string') return value.includes('\0');
  if (Array.isArray(value)) return value.some(holdsNul);
  if (value !== null && typeof value === 'object') return Object.entries(value).some(([key, v]) => key.includes('\0') || holdsNul(v));
  return false;
}

/** "Invalid request: body/password: expected required property", one reason per field. */
function validationText(error: FastifyError): string {
  const seen = new Set<string>();
  const reasons: string[] = [];
  for (const v of error.validation ?? []) {
    const where = `${error.validationContext ?? 'request'}${v.instancePath ?? ''}`;
    if (seen.has(where)) continue;
    seen.add(where);
    const message = v.message ?? 'is not valid';
    reasons.push(`${where}: ${message.charAt(0).toLowerCase()}${message.slice(1)}`);
  }
  return reasons.length ? `Invalid request: ${reasons.join('; ')}` : error.message;
}
