/*
 * Drives the HTTP client through makeHttpClient with a stubbed fetch, a settable clock and a
 * captured log, so no test touches the network. A test sets up the context, sends a request and
 * then inspects the recorded calls, the log lines, or the answer or error that comes back. The
 * helpers for duration text, addresses, error text and body parts are also checked directly with
 * small tables. Together the cases fix the request headers, how bodies are parsed, what may be
 * logged and which failures become ClientError.
 */
import { FakeClock } from '../../platform/clock';
import { LosslessNumber, parseJson, stringifyJson, type JsonObject } from '../../lib/json';
import { makeHttpClient, type ClientContext } from './build-http-client';
import { ClientError } from './client-error';
import { offsetDurationText } from './duration-text';
import { errorText, renderBody } from './error-text';
import { joinUrl } from './join-url';
import { isSuccess } from './success';
import { bodyParts } from './http-client';

/**
 * Narrower than the real fetch because the client passes its address as a plain string; setup
 * casts the stub back to the full type.
 */
type FetchFn = (url: string, init: RequestInit) => Promise<Response>;

/**
 * Builds a client with its own call list, log and clock, so cases share no state. Without
 * fetchImpl the answer is a 200 with a small JSON object. The overrides are spread last and so
 * replace the defaults, including the stubbed fetch or the log if a case passes them.
 */
function setup(over: Partial<ClientContext> = {}, fetchImpl?: FetchFn) {
  const lines: string[] = [];
  const calls: Array<{ url: string; init: RequestInit }> = [];
  const fetch = vi.fn(async (url: string, init: RequestInit) => {
    // Recorded before fetchImpl runs, so a call that later rejects is still in the list.
    calls.push({ url, init });
    return fetchImpl ? fetchImpl(url, init) : new Response('{"ok": true}', { status: 200, headers: { 'content-type': 'application/json' } });
  });
  const clock = new FakeClock();
  const context: ClientContext = {
    baseUrl: 'https://backend.test/api/',
    token: () => null,
    language: () => null,
    clock,
    isOffline: async () => false,
    fetch: fetch as unknown as typeof globalThis.fetch,
    log: (line) => lines.push(line),
    ...over,
  };
  return { client: makeHttpClient(context), calls, lines, clock };
}

/**
 * The client hands fetch a plain object rather than a Headers instance, so the cast holds and
 * names are looked up with their exact case.
 */
function headersOf(init: RequestInit): Record<string, string> {
  return init.headers as Record<string, string>;
}

describe('request headers', () => {
  // The whole header object is compared, so a missing token or language must leave no header
  // behind. For -210 the absolute value splits into 3 hours and 30 minutes, and the sign is put in
  // front: "-3:30:00.000000".
  it.each([
    { token: null, language: null, offset: 0, expected: { 'Timezone-Offset': '0:00:00.000000' } },
    { token: 'abc', language: 'ar', offset: -210, expected: { 'Accept-Language': 'ar', 'Timezone-Offset': '-3:30:00.000000', Authorization: 'Bearer abc' } },
    { token: 'abc', language: null, offset: 180, expected: { 'Timezone-Offset': '3:00:00.000000', Authorization: 'Bearer abc' } },
    { token: null, language: 'en', offset: 330, expected: { 'Accept-Language': 'en', 'Timezone-Offset': '5:30:00.000000' } },
  ])('token $token, language $language, offset $offset', async ({ token, language, offset, expected }) => {
    const { client, calls, clock, lines } = setup({ token: () => token, language: () => language });
    // Set after the client is built; it still counts because the request hook reads the clock when
    // the request is made.
    clock.offsetMinutes = offset;
    await client.get('users/detail/');
    expect(headersOf(calls[0].init)).toEqual(expected);
    // The hook writes this line only when import.meta.env.DEV holds, and before it adds
    // Authorization. Moving the log call below the token would put "Bearer" into the log and fail
    // the last check.
    const headerLine = lines.find((l) => l.startsWith('>>>>>> options.headers: '));
    expect(headerLine).toBeDefined();
    expect(lines.join('\n')).not.toContain('Bearer');
  });

  it('takes the offset at each request, so a daylight-saving change reaches the next one', async () => {
    const { client, calls, clock } = setup();
    clock.offsetMinutes = 60;
    await client.get('a/');
    clock.offsetMinutes = 120;
    await client.get('b/');
    expect(calls.map((c) => headersOf(c.init)['Timezone-Offset'])).toEqual(['1:00:00.000000', '2:00:00.000000']);
  });

  // The closure reads the variable anew for each request, so the same client sends no
  // Authorization first and the new token afterwards. A token copied at construction would fail
  // here.
  it('reads token and language at the moment of each request', async () => {
    let token: string | null = null;
    const { client, calls } = setup({ token: () => token });
    await client.get('a/');
    token = 't2';
    await client.get('b/');
    expect(headersOf(calls[0].init).Authorization).toBeUndefined();
    expect(headersOf(calls[1].init).Authorization).toBe('Bearer t2');
  });

  // LosslessNumber keeps its literal, so 1.0 is sent as 1.0, where a plain number would be written
  // as 1. The form goes out as the same object without a Content-Type, because fetch has to add
  // the multipart type together with its boundary.
  it('sends JSON bodies as UTF-8 JSON and forms as multipart', async () => {
    const { client, calls } = setup();
    await client.post('users/auth/', { email: 'a@b.c', n: new LosslessNumber('1.0') });
    const form = new FormData();
    form.append('khatm_finish_date', '2026-05-01');
    await client.patch('/reminder/goals/update/', form);
    expect(headersOf(calls[0].init)['Content-Type']).toBe('application/json; charset=utf-8');
    expect(calls[0].init.body).toBe('{"email":"a@b.c","n":1.0}');
    expect(calls[1].init.body).toBe(form);
    expect(headersOf(calls[1].init)['Content-Type']).toBeUndefined();
  });
});

// The -30 row shows why the sign is kept apart from the hours: there are 0 whole hours, and a zero
// could not carry the minus. For 825, 13 × 60 = 780 leaves 45 minutes.
describe('duration text of the offset', () => {
  it.each([
    [180, '3:00:00.000000'],
    [0, '0:00:00.000000'],
    [330, '5:30:00.000000'],
    [-300, '-5:00:00.000000'],
    [-210, '-3:30:00.000000'],
    [-30, '-0:30:00.000000'],
    [825, '13:45:00.000000'],
  ])('%i minutes → %s', (minutes, text) => {
    expect(offsetDurationText(minutes)).toBe(text);
  });
});

// The head is cut three characters after the start of "://", so the scheme keeps its two slashes
// while longer runs in the rest shrink to one. A port and a query string pass through unchanged.
describe('addresses', () => {
  it.each([
    ['https://h/api/', 'users/auth/', 'https://h/api/users/auth/'],
    ['https://h/api/', '/users/auth/', 'https://h/api/users/auth/'],
    ['https://h/api/', '//x///y/', 'https://h/api/x/y/'],
    ['http://localhost:8080/api/', 'history/goals/list/?page_size=1000', 'http://localhost:8080/api/history/goals/list/?page_size=1000'],
  ])('%s + %s', (base, path, expected) => {
    expect(joinUrl(base, path)).toBe(expected);
  });
});

// Operations compare these texts literally: isNoChange accepts only "[changes]", the first row. A
// change in brackets, separators or quoting would therefore change which refusals are recognised.
describe('error text', () => {
  it.each([
    ['["changes"]', '[changes]'],
    ['{"detail": "invalid email or password"}', '{detail: invalid email or password}'],
    ['{"email": ["Already registered"], "code": 3, "ok": false, "x": null}', '{email: [Already registered], code: 3, ok: false, x: null}'],
    ['[1.5, true, {"a": []}]', '[1.5, true, {a: []}]'],
    ['"User has already read this day."', 'User has already read this day.'],
  ])('renders %s as %s', (json, text) => {
    expect(renderBody(parseJson(json))).toBe(text);
  });

  // errorText tests whether an answer exists, not whether its body has content, so an empty body
  // gives "" and not the status message.
  it('uses the body when there is an answer, even an empty one, and the message otherwise', () => {
    expect(errorText(new ClientError('status 400', { status: 400, headers: {}, body: '' }))).toBe('');
    expect(errorText(new ClientError('Network is unreachable'))).toBe('Network is unreachable');
  });
});

// Only a JSON content type, including a "+json" suffix, leads to parsing; the same text as
// text/plain stays a string. An empty body is never handed to the parser, which keeps it ""
// instead of a syntax error.
describe('answers', () => {
  it.each([
    ['application/json', '{"a": 1}', { a: new LosslessNumber('1') }],
    ['application/problem+json; charset=utf-8', '{"a": 1}', { a: new LosslessNumber('1') }],
    ['text/json', '[]', []],
    ['text/plain', '{"a": 1}', '{"a": 1}'],
    ['application/json', '', ''],
    // Large enough to be parsed and logged in tasks of their own: the same result.
    ['application/json', `[${'7,'.repeat(20_000)}7]`, Array.from({ length: 20_001 }, () => new LosslessNumber('7'))],
  ])('content type %s with %s', async (type, text, body) => {
    const { client } = setup({}, async () => new Response(text, { status: 200, headers: { 'content-type': type } }));
    expect((await client.get('x/')).body).toEqual(body);
  });

  // A 400 rejects only after its body has been parsed, so the error carries the full answer. A 202
  // resolves, and each operation names the statuses it accepts.
  it('fails outside 200–299 with the answer kept; a non-success 2xx completes but is no success', async () => {
    const { client } = setup({}, async (url) =>
      url.endsWith('bad/')
        ? new Response('{"detail": "nope"}', { status: 400, headers: { 'content-type': 'application/json' } })
        : new Response('', { status: 202 }),
    );
    // Turning the rejection into a value means that a request that wrongly succeeds fails the next
    // check instead of passing unnoticed.
    const error = await client.post('bad/').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ClientError);
    expect((error as ClientError).answer?.status).toBe(400);
    expect(errorText(error as ClientError)).toBe('{detail: nope}');
    const accepted = await client.post('ok/');
    expect(isSuccess(accepted, 200)).toBe(false);
    expect(isSuccess(accepted, 200, 202)).toBe(true);
  });

  // The address also sits inside the free text of "note", so masking by field name alone would not
  // pass. The password is only in the request body, which the client does not log.
  it('keeps tokens, the guest identifier, e-mail addresses and push ids out of the log', async () => {
    const body = { access: 'ACCESS-SECRET', refresh: 'REFRESH-SECRET', user_uid: 'GUEST-UID', email: 'reader@example.com', push_id: 'PUSH-ID', note: 'write to reader@example.com' };
    const { client, lines } = setup({ token: () => 'BEARER-SECRET' }, async () =>
      new Response(JSON.stringify(body), { status: 201, headers: { 'content-type': 'application/json' } }),
    );
    await client.post('users/register/guest/', { password: 'PASSWORD-SECRET', email: 'reader@example.com' });
    const log = lines.join('\n');
    for (const secret of ['ACCESS-SECRET', 'REFRESH-SECRET', 'GUEST-UID', 'reader@example.com', 'PUSH-ID', 'BEARER-SECRET', 'PASSWORD-SECRET']) {
      expect(log).not.toContain(secret);
    }
    // Guards against a pass on an empty log, where no secret could be found either.
    expect(log).toContain('<-- 201');
  });

  // The text is 202,904 characters long; divided by 65,536 that is just over 3, so 4 log lines are
  // expected.
  it('logs a large answer in parts, after its request line, once it is parsed', async () => {
    const text = JSON.stringify({ pages: Array.from({ length: 6000 }, (_, i) => ({ page: i + 1, title: 'Al-Baqara' })) });
    const { client, lines } = setup({}, async () => new Response(text, { status: 200, headers: { 'content-type': 'application/json' } }));
    const answer = await client.get('quran/pages/');
    expect((answer.body as { pages: unknown[] }).pages).toHaveLength(6000);
    const first = lines.findIndex((line) => line.startsWith('<-- 200'));
    expect(lines.findIndex((line) => line.startsWith('--> GET'))).toBeLessThan(first);
    // Takes everything from the first answer line to the end, so the count below also proves that
    // nothing else was logged after it.
    const parts = lines.slice(first);
    const count = Math.ceil(text.length / (64 * 1024));
    expect(count).toBeGreaterThan(1);
    expect(parts).toHaveLength(count);
    // Only the first part carries the response headers; later parts have just the status, address
    // and part number.
    expect(parts[0]).toMatch(new RegExp(`^<-- 200 \\S+quran/pages/ \\{.*\\} \\[1/${count}\\] `));
    // With the prefixes stripped, the joined parts must equal the sent text, so no character is
    // lost, doubled or masked at a cut.
    expect(parts.map((line) => line.replace(/^<-- 200 \S+ (\{.*?\} )?\[\d+\/\d+\] /, '')).join('')).toBe(text);
  });
});

describe('large lists', () => {
  // The title holds a comma, a closing bracket and an escaped quote, which would mislead a
  // splitter that ignores string boundaries. The numbers end in ".0" so that a lost literal shows.
  const list = `[${Array.from({ length: 6000 }, (_, i) => `{"page":${i + 1},"hizb_number":${i % 4}.0,"title":"a, ] \\" b"}`).join(',')}]`;
  const answering = (text: string) => setup({}, async () => new Response(text, { status: 200, headers: { 'content-type': 'application/json' } })).client;

  // Both sides are compared as written JSON, which shows number literals. The item at index 1 has
  // page 2 and 1 % 4 = 1, hence "1.0".
  it('are read in parts to the value a whole parse gives, literals kept', async () => {
    const answer = await answering(list).get('quran/pages/');
    expect(stringifyJson(answer.body)).toBe(stringifyJson(parseJson(list)));
    expect(stringifyJson((answer.body as JsonObject[])[1])).toBe('{"page":2,"hizb_number":1.0,"title":"a, ] \\" b"}');
  });

  // The closing bracket is replaced by ",]", a trailing comma that JSON forbids. Whatever happens
  // to the parts, parseBody falls back to a whole parse, and its SyntaxError passes through
  // toClientError unchanged.
  it('fail as a whole parse does when a part is malformed', async () => {
    const broken = `${list.slice(0, -1)},]`;
    await expect(answering(broken).get('quran/pages/')).rejects.toBeInstanceOf(SyntaxError);
  });
});

// The emoji takes two code units, so in the last row a cut at 4 would fall between its halves. The
// end moves back to 3, and the second part is again 4 units long.
describe('bodyParts', () => {
  it.each([
    ['an empty text', '', 4, []],
    ['a text shorter than a part', 'abc', 4, ['abc']],
    ['a text of whole parts', 'abcdefgh', 4, ['abcd', 'efgh']],
    ['a pair that would be cut', 'abc😀de', 4, ['abc', '😀de']],
  ])('cuts %s', (_what, text, size, parts) => {
    expect(bodyParts(text, size)).toEqual(parts);
  });
});

describe('transport failures', () => {
  // Settles only through the abort signal, as a real fetch does, so the client's own timer is the
  // one thing that can end the request.
  const neverAnswers: FetchFn = (_url, init) =>
    new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(init.signal?.reason)));

  // Fake timers must be in place before the request, or its timeout would be armed on the real
  // clock. toClientError looks at the timeout before asking isOffline, which keeps the two
  // messages apart.
  it('times out after 15 s without saying the network is unreachable', async () => {
    vi.useFakeTimers();
    try {
      const { client } = setup({ isOffline: async () => false }, neverAnswers);
      // The handler is attached at once, so the rejection is already handled when the timer fires.
      const pending = client.get('slow/').catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(14_999);
      let settled = false;
      void pending.then(() => (settled = true));
      // Lets waiting promise callbacks run, so that "settled" would already be true if the request
      // had ended early.
      await Promise.resolve();
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const error = (await pending) as ClientError;
      expect(error).toBeInstanceOf(ClientError);
      expect(error.answer).toBeUndefined();
      expect(error.message).toContain('timed out after 15000 ms');
      expect(error.message).not.toContain('Network is unreachable');
    } finally {
      vi.useRealTimers();
    }
  });

  // Both rows throw the same TypeError; only isOffline decides the message. Without an answer,
  // errorText returns that message unchanged.
  it.each([
    [true, 'Network is unreachable'],
    [false, 'Failed to fetch'],
  ])('a failed fetch while offline=%s says %s', async (offline, message) => {
    const { client } = setup({ isOffline: async () => offline }, async () => {
      throw new TypeError('Failed to fetch');
    });
    const error = (await client.get('x/').catch((e: unknown) => e)) as ClientError;
    expect(error).toBeInstanceOf(ClientError);
    expect(error.message).toBe(message);
    expect(errorText(error)).toBe(message);
  });

  // attempt() turns only ClientError into an outcome, so this error makes the whole operation
  // reject instead of looking like a refusal.
  it('fails with a plain error, not the client error, when a JSON answer is malformed', async () => {
    const { client } = setup({}, async () => new Response('{oops', { status: 200, headers: { 'content-type': 'application/json' } }));
    const error = await client.get('x/').catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(ClientError);
    expect(error).toBeInstanceOf(Error);
  });
});
