import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** One form POSTed to the stand-in, as it arrived. */
export interface AppleCall {
  path: string;
  contentType: string;
  fields: Record<string, string>;
}

/** An answer of the stand-in: status and JSON body (or raw text). */
export interface AppleAnswer {
  status: number;
  body: unknown;
}

/**
 * A stand-in for Apple's /auth/token and /auth/revoke on loopback: records each form and answers
 * what the test decides for it (by default 200 with an empty body).
 */
export interface AppleAuthServer {
  base: string;
  calls: AppleCall[];
  answer: (call: AppleCall) => AppleAnswer | Promise<AppleAnswer>;
  close(): Promise<void>;
}

export async function startAppleAuthServer(): Promise<AppleAuthServer> {
  const stand: AppleAuthServer = {
    base: '',
    calls: [],
    answer: () => ({ status: 200, body: '' }),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
  const server = http.createServer((req, res) => {
    let text = '';
    req.on('data', (chunk: Buffer) => (text += chunk.toString()));
    req.on('end', () => {
      const call = { path: req.url ?? '', contentType: req.headers['content-type'] ?? '', fields: Object.fromEntries(new URLSearchParams(text)) };
      stand.calls.push(call);
      void Promise.resolve(stand.answer(call)).then(({ status, body }) => {
        res.writeHead(status, { 'content-type': 'application/json' });
        res.end(typeof body === 'string' ? body : JSON.stringify(body));
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  stand.base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return stand;
}
