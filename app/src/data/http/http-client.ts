import { arrayParts } from '../../lib/json-array-parts';
import { parseJson, parsePlainly, stringifyJson, type JsonValue } from '../../lib/json';
import { largeTextLength, yieldToMain } from '../../lib/yield-to-main';
import { ClientError, networkUnreachable } from './client-error';
import type { HttpAnswer } from './http-answer';
import { joinUrl } from './join-url';
import { maskForLog, redactHeaders } from './log-redaction';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** What the request hook may change before a request leaves. */
export interface OutgoingRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
}

export interface HttpClientOptions {
  baseUrl: string;
  /** Until the answer's headers arrive. */
  connectTimeoutMs: number;
  /** Reading the answer's body. */
  receiveTimeoutMs: number;
  requestHook?: (request: OutgoingRequest) => void;
  /** Whether the device has no connection; asked when a request fails in transport. */
  isOffline?: () => boolean | Promise<boolean>;
  log?: (line: string) => void;
  fetch?: typeof fetch;
}

/** A body: a FormData goes as a multipart form, anything else as JSON. */
export type RequestBody = FormData | unknown;

function isJsonType(contentType: string | null): boolean {
  if (!contentType) return false;
  const type = contentType.split(';')[0].trim().toLowerCase();
  return type === 'application/json' || type === 'text/json' || type.endsWith('+json');
}

function headersOf(response: Response): Record<string, string> {
  const out: Record<string, string> = {};
  response.headers.forEach((value, key) => (out[key] = value));
  return out;
}

/** The longest body part a log line holds, and a part parsed at once (a few milliseconds of a slow phone's time). */
const logPartLength = 64 * 1024;

/** `text` cut into parts of at most `size` code units, never between the two halves of a surrogate pair. */
export function bodyParts(text: string, size: number): string[] {
  const parts: string[] = [];
  for (let start = 0; start < text.length; ) {
    let end = Math.min(start + size, text.length);
    if (end < text.length && /[\uDC00-\uDFFF]/.test(text[end])) end -= 1;
    parts.push(text.slice(start, end));
    start = end;
  }
  return parts;
}

/**
 * Read plainly, even a large text takes only a few milliseconds, so it is parsed at once. A large
 * list that needs the slower read is parsed a part at a time, each part in a task of its own;
 * anything else, or a part that does not parse, is parsed whole (which gives the error).
 */
async function parseBody(text: string, large: boolean): Promise<JsonValue> {
  if (!large) return parseJson(text);
  const plain = parsePlainly(text);
  if (plain !== undefined) return plain;
  const parts = arrayParts(text, logPartLength);
  if (!parts || parts.length < 2) return parseJson(text);
  const items: JsonValue[] = [];
  try {
    for (const [i, part] of parts.entries()) {
      if (i > 0) await yieldToMain();
      items.push(...(parseJson(part) as JsonValue[]));
    }
  } catch {
    return parseJson(text);
  }
  return items;
}

class TimeoutError extends Error {}

/** The client every backend call goes through; it fails with `ClientError`. */
export class HttpClient {
  private readonly fetchImpl: typeof fetch;
  private readonly log: (line: string) => void;

  constructor(readonly options: HttpClientOptions) {
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.log = options.log ?? ((line) => console.log(line));
  }

  get(path: string): Promise<HttpAnswer> {
    return this.request('GET', path);
  }
  post(path: string, body?: RequestBody): Promise<HttpAnswer> {
    return this.request('POST', path, body);
  }
  put(path: string, body?: RequestBody): Promise<HttpAnswer> {
    return this.request('PUT', path, body);
  }
  patch(path: string, body?: RequestBody): Promise<HttpAnswer> {
    return this.request('PATCH', path, body);
  }
  delete(path: string, body?: RequestBody): Promise<HttpAnswer> {
    return this.request('DELETE', path, body);
  }

  async request(method: HttpMethod, path: string, body?: RequestBody): Promise<HttpAnswer> {
    const outgoing: OutgoingRequest = { method, url: joinUrl(this.options.baseUrl, path), headers: {} };
    let payload: BodyInit | undefined;
    if (body instanceof FormData) {
      payload = body;
    } else if (body !== undefined) {
      payload = stringifyJson(body);
      outgoing.headers['Content-Type'] = 'application/json; charset=utf-8';
    }
    this.options.requestHook?.(outgoing);
    this.log(`--> ${method} ${outgoing.url} ${JSON.stringify(redactHeaders(outgoing.headers))}`);

    const controller = new AbortController();
    let timedOut: string | undefined;
    const arm = (ms: number, what: string) =>
      setTimeout(() => {
        timedOut = `${what} timed out after ${ms} ms`;
        controller.abort(new TimeoutError(timedOut));
      }, ms);

    let timer = arm(this.options.connectTimeoutMs, 'Connection');
    let received: string | undefined;
    try {
      let response: Response;
      try {
        response = await this.fetchImpl(outgoing.url, { method, headers: outgoing.headers, body: payload, signal: controller.signal });
      } finally {
        clearTimeout(timer);
      }
      timer = arm(this.options.receiveTimeoutMs, 'Receiving');
      let text: string;
      try {
        text = received = await response.text();
      } finally {
        clearTimeout(timer);
      }
      // A large answer (the Quran index) is parsed in tasks of its own.
      const large = text.length >= largeTextLength;
      if (large) await yieldToMain();
      const answer: HttpAnswer = {
        status: response.status,
        headers: headersOf(response),
        body: text.length > 0 && isJsonType(response.headers.get('content-type')) ? await parseBody(text, large) : text,
      };
      this.logAnswer(`<-- ${answer.status} ${outgoing.url}`, JSON.stringify(answer.headers), maskForLog(text));
      if (answer.status < 200 || answer.status > 299) {
        throw new ClientError(`The request returned an invalid status code of ${answer.status}`, answer);
      }
      return answer;
    } catch (error) {
      const failure = await this.toClientError(error, timedOut);
      const description = failure instanceof ClientError && failure.answer && received !== undefined ? maskForLog(received) : failure.message;
      this.log(`request failed: ${method} ${outgoing.url} ${description}`);
      throw failure;
    }
  }

  /**
   * The answer's line; a large body is written in parts of `logPartLength`, one line each, so that
   * no single console write holds a slow phone for long (the log writes long lines in idle moments).
   */
  private logAnswer(head: string, headers: string, body: string): void {
    if (body.length <= logPartLength) {
      this.log(`${head} ${headers} ${body}`);
      return;
    }
    const parts = bodyParts(body, logPartLength);
    this.log(`${head} ${headers} [1/${parts.length}] ${parts[0]}`);
    for (let i = 1; i < parts.length; i++) this.log(`${head} [${i + 1}/${parts.length}] ${parts[i]}`);
  }

  private async toClientError(error: unknown, timedOut: string | undefined): Promise<Error> {
    if (error instanceof ClientError) return error;
    if (timedOut !== undefined) return new ClientError(timedOut);
    // A malformed JSON answer is not a transport failure: the operation's future fails with it.
    if (error instanceof SyntaxError) return error;
    const offline = (await this.options.isOffline?.()) ?? false;
    if (offline) return new ClientError(networkUnreachable);
    return new ClientError(error instanceof Error ? error.message : String(error));
  }
}
