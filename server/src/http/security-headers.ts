import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';

/**
 * The page holding the reader's tokens runs only what this server sends: the app's scripts,
 * fonts and service worker are its own files, and it calls no other host (Google and Apple
 * sign-in run in the device shells, which load the app from their own files). Ionic and React
 * set inline styles; icons and small bundled assets come as data: addresses.
 */
const APP_POLICY = {
  defaultSrc: ["'self'"],
  baseUri: ["'self'"],
  objectSrc: ["'none'"],
  scriptSrc: ["'self'"],
  scriptSrcAttr: ["'none'"],
  styleSrc: ["'self'", "'unsafe-inline'"],
  fontSrc: ["'self'", 'data:'],
  imgSrc: ["'self'", 'data:'],
  connectSrc: ["'self'"],
  frameSrc: ["'self'"],
  workerSrc: ["'self'"],
  manifestSrc: ["'self'"],
  formAction: ["'self'"],
  // The terms screen frames a document of our own; nobody else may frame our pages.
  frameAncestors: ["'self'"],
};

const OPTIONS: HelmetOptions = {
  // Only the directives above: helmet's defaults would add upgrade-insecure-requests, which
  // breaks the service on plain HTTP (a laptop, or behind a TLS proxy on a local network).
  contentSecurityPolicy: { useDefaults: false, directives: APP_POLICY },
  frameguard: { action: 'sameorigin' },
  referrerPolicy: { policy: 'no-referrer' },
};

/**
 * The headers helmet writes for these options, worked out once: they do not depend on the
 * request, and building helmet's middleware for every request (as its Fastify plugin does) cost
 * about a tenth of a save.
 */
export function securityHeaders(options: HelmetOptions = OPTIONS): Record<string, string> {
  const headers: Record<string, string> = {};
  const response = {
    setHeader: (name: string, value: unknown) => (headers[name.toLowerCase()] = String(value)),
    removeHeader: (name: string) => delete headers[name.toLowerCase()],
  };
  helmet(options)({} as IncomingMessage, response as unknown as ServerResponse, () => {});
  return headers;
}

/**
 * Every answer carries them; a route may set its own in their place (the docs page does). An
 * address the router cannot read is answered before any hook runs: give `frameworkErrors` the
 * answer this returns in place of `answer`, so that those carry them too.
 */
export function installSecurityHeaders(app: FastifyInstance, headers: Record<string, string> = securityHeaders()): void {
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(headers);
    done();
  });
}

type FrameworkErrorAnswer = (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => void;

/** `answer` (to a request no route or hook saw) with the security headers set first. */
export function withSecurityHeaders(headers: Record<string, string>, answer: FrameworkErrorAnswer): FrameworkErrorAnswer {
  return (error, request, reply) => {
    reply.headers(headers);
    answer(error, request, reply);
  };
}

/**
 * The API documentation page keeps its own policy, which @fastify/swagger-ui writes with the
 * hashes of its inline script; the page also sets styles of its own as it draws, and plain HTTP
 * must keep working.
 */
export function docsPolicy(header: string | number | string[]): string {
  return String(header)
    .replace(/upgrade-insecure-requests;?/, '')
    .replace(/style-src ([^;]*);/, (_all, sources: string) => `style-src ${sources.trim()} 'unsafe-inline';`)
    .trim();
}
