import http from 'node:http';
import https from 'node:https';

export type PostAnswer =
  | { status: number; headers: http.IncomingHttpHeaders; body: Buffer }
  /** `bodySent`: the whole request had gone out when the time ran out, so the service may have acted on it. */
  | { error: string; timedOutAfterBody: boolean };

const agents = { http: new http.Agent({ keepAlive: true }), https: new https.Agent({ keepAlive: true }) };
/** Push services answer in a few bytes; an error answer is read this far at most. */
const MAX_ANSWER_BYTES = 64 * 1024;

/**
 * One POST to a push service, not followed on redirect. Unlike fetch it tells a time-out after
 * the request went out whole from one before, which decides whether another attempt is safe.
 */
export function post(url: string, headers: Record<string, string>, body: Uint8Array, timeoutMs: number): Promise<PostAnswer> {
  return new Promise((resolve) => {
    const target = new URL(url);
    const client = target.protocol === 'https:' ? https : http;
    let bodySent = false;
    let timedOut = false;
    let answered = false;
    const req = client.request(target, { method: 'POST', headers, agent: target.protocol === 'https:' ? agents.https : agents.http });
    const timer = setTimeout(() => {
      timedOut = true;
      req.destroy(new Error(`no answer within ${timeoutMs} ms`));
    }, timeoutMs);
    req.on('finish', () => (bodySent = true));
    req.on('error', (err) => {
      if (answered) return;
      clearTimeout(timer);
      resolve({ error: err.message, timedOutAfterBody: timedOut && bodySent });
    });
    req.on('response', (res) => {
      answered = true;
      const chunks: Buffer[] = [];
      let size = 0;
      res.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (size <= MAX_ANSWER_BYTES) chunks.push(chunk);
      });
      const done = () => {
        clearTimeout(timer);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) });
      };
      res.on('end', done);
      // The status is in; a body cut off on the way changes nothing about it.
      res.on('error', done);
      res.on('aborted', done);
    });
    req.end(body);
  });
}

/** Retry-After in milliseconds from `now`: delay-seconds or an HTTP date; undefined when absent or unreadable. */
export function retryAfterMs(value: string | string[] | undefined, now: number): number | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  if (!text) return undefined;
  if (/^\s*\d+\s*$/.test(text)) return Number(text) * 1000;
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : Math.max(0, at - now);
}
