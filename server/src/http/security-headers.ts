import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

/**
 * The page holding the reader's tokens runs only what this server sends. The app's scripts,
 * fonts and service worker are its own files; Ionic and React set inline styles; icons and
 * small bundled assets come as data: addresses. The providers' web sign-in is the only outside
 * code: Apple's script and popup, Google's popup and token-info endpoint.
 */
const APP_POLICY = {
  defaultSrc: ["'self'"],
  baseUri: ["'self'"],
  objectSrc: ["'none'"],
  scriptSrc: ["'self'", 'https://appleid.cdn-apple.com'],
  scriptSrcAttr: ["'none'"],
  styleSrc: ["'self'", "'unsafe-inline'"],
  fontSrc: ["'self'", 'data:'],
  imgSrc: ["'self'", 'data:', 'blob:'],
  connectSrc: ["'self'", 'https://www.googleapis.com', 'https://accounts.google.com', 'https://appleid.apple.com'],
  frameSrc: ["'self'", 'https://appleid.apple.com'],
  workerSrc: ["'self'"],
  manifestSrc: ["'self'"],
  formAction: ["'self'"],
  // The terms screen frames a document of our own; nobody else may frame our pages.
  frameAncestors: ["'self'"],
  // Served over plain HTTP on a laptop or behind a TLS proxy alike.
  upgradeInsecureRequests: null,
};

export async function installSecurityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(helmet, {
    global: true,
    contentSecurityPolicy: { useDefaults: false, directives: APP_POLICY },
    // The sign-in popups answer their opener.
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
    frameguard: { action: 'sameorigin' },
    referrerPolicy: { policy: 'no-referrer' },
  });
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
