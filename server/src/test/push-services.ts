/*
 * Runs two loopback HTTP doubles that check what a sender transmits as well as answering it. Both
 * sit on one small listener that buffers a request's body, records it and passes it to the
 * service's own handler. The handlers file accepted traffic and rejected requests in separate
 * arrays, which the caller gets by reference and can read after a send. Keys and secrets are
 * generated afresh on every start, so the caller must hand the sender the subscription string or
 * account file returned by that same start.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { decrypt } from 'http_ece';
import { importJWK, importSPKI, jwtVerify, type JWTPayload } from 'jose';

interface Received {
  path: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Port 0 lets the system pick a free port, so the origin can be read only after the listen promise
 * resolves.
 */
async function listen(handler: (req: Received, res: http.ServerResponse) => void | Promise<void>) {
  const received: Received[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const r = { path: req.url ?? '/', headers: req.headers, body: Buffer.concat(chunks) };
      // Recorded before the handler runs, so requests that are later refused show up in `received`
      // too.
      received.push(r);
      // Both handlers are async, so whatever they throw arrives here as a rejection and becomes a
      // 500 carrying the error text, instead of an unhandled rejection and a client left waiting.
      Promise.resolve(handler(r, res)).catch((err: unknown) => {
        res.writeHead(500);
        res.end(String(err));
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { origin, received, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

const reply = (res: http.ServerResponse, status: number, body?: unknown) => {
  res.writeHead(status, body === undefined ? {} : { 'content-type': 'application/json' });
  res.end(body === undefined ? undefined : JSON.stringify(body));
};

/**
 * A push service as a browser vendor runs one (RFC 8030), holding one browser's subscription:
 * checks each request's VAPID signature (RFC 8292) against `vapidPublicKey` and decrypts its
 * payload (RFC 8291) with the subscription's private key. `gone` subscriptions answer 410.
 */
export async function startPushService(vapidPublicKey: string) {
  const browserKey = crypto.createECDH('prime256v1');
  browserKey.generateKeys();
  const authSecret = crypto.randomBytes(16).toString('base64url');
  const gone = new Set<string>();
  const messages: { path: string; text: string; claims: JWTPayload }[] = [];
  const failures: string[] = [];

  // The handler refers to `service` while it is still being assigned; this works because it first
  // runs on a request, and callers learn the origin only after `listen` has resolved.
  const service = await listen(async (req, res) => {
    // Comes before the authorization check, so a forgotten path gets 410 whatever its headers, and
    // adds nothing to `failures`.
    if (gone.has(req.path)) return reply(res, 410);
    const m = /^vapid t=([^,]+),\s*k=(\S+)$/.exec(String(req.headers.authorization ?? ''));
    if (!m || m[2] !== vapidPublicKey) {
      failures.push(`no VAPID authorization for our key: ${req.headers.authorization}`);
      return reply(res, 401);
    }
    // The key is an uncompressed P-256 point of 65 bytes: a format byte at 0, x at 1 to 32, y at
    // 33 to 64. A JWK wants the two coordinates separately.
    const raw = Buffer.from(m[2], 'base64url');
    const key = await importJWK({ kty: 'EC', crv: 'P-256', x: raw.subarray(1, 33).toString('base64url'), y: raw.subarray(33).toString('base64url') }, 'ES256');
    try {
      // The audience must equal this service's origin, port included, so a token signed for
      // another push service is refused.
      const { payload } = await jwtVerify(m[1], key, { audience: service.origin });
      if (req.headers['content-encoding'] !== 'aes128gcm') throw new Error(`content encoding ${req.headers['content-encoding']}`);
      const text = decrypt(req.body, { version: 'aes128gcm', privateKey: browserKey, authSecret }).toString('utf8');
      // Reached only when signature, encoding and decryption have all passed; a throw in any of
      // them lands in `failures` with a 400.
      messages.push({ path: req.path, text, claims: payload });
      reply(res, 201);
    } catch (err) {
      failures.push(String(err));
      reply(res, 400);
    }
  });

  return {
    ...service,
    messages,
    failures,
    /** The push id the browser would register for the subscription at `endpointPath`. */
    subscription(endpointPath: string, origin = service.origin): string {
      // Passing another `origin` changes only the endpoint; the keys stay this browser's.
      return JSON.stringify({ endpoint: `${origin}${endpointPath}`, expirationTime: null, keys: { p256dh: browserKey.getPublicKey().toString('base64url'), auth: authSecret } });
    },
    // Compared with the raw request path, so a query string counts as part of it.
    forget(endpointPath: string) {
      gone.add(endpointPath);
    },
  };
}

/**
 * Google's OAuth token endpoint and the FCM v1 send endpoint on loopback: the token endpoint
 * checks the service account's signed assertion; the send endpoint checks the access token it
 * issued and answers UNREGISTERED for tokens the test calls gone.
 */
export async function startFcmService(projectId: string) {
  const { publicKey, privateKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
  const clientEmail = `sender@${projectId}.iam.gserviceaccount.com`;
  const accessToken = crypto.randomBytes(12).toString('hex');
  const gone = new Set<string>();
  const sent: { token: string; message: Record<string, unknown> }[] = [];
  const assertions: JWTPayload[] = [];
  const failures: string[] = [];
  const spki = await importSPKI(publicKey.export({ type: 'spki', format: 'pem' }).toString(), 'RS256');

  const service = await listen(async (req, res) => {
    if (req.path === '/token') {
      const form = new URLSearchParams(req.body.toString());
      try {
        if (form.get('grant_type') !== 'urn:ietf:params:oauth:grant-type:jwt-bearer') throw new Error(`grant ${form.get('grant_type')}`);
        // A missing assertion becomes an empty string, which fails verification and takes the same
        // 400 route as a bad signature.
        const { payload } = await jwtVerify(form.get('assertion') ?? '', spki, { issuer: clientEmail, audience: `${service.origin}/token` });
        assertions.push(payload);
        return reply(res, 200, { access_token: accessToken, expires_in: 3600, token_type: 'Bearer' });
      } catch (err) {
        failures.push(String(err));
        return reply(res, 400, { error: 'invalid_grant' });
      }
    }
    if (req.path !== `/v1/projects/${projectId}/messages:send`) return reply(res, 404, {});
    // Every successful grant hands out the same token, so one from an earlier grant stays valid
    // here until the service closes.
    if (req.headers.authorization !== `Bearer ${accessToken}`) {
      failures.push(`send without our access token: ${req.headers.authorization}`);
      return reply(res, 401, { error: { code: 401, status: 'UNAUTHENTICATED' } });
    }
    const { message } = JSON.parse(req.body.toString()) as { message: Record<string, unknown> & { token: string } };
    // Checked after authorization, unlike in the push service; a gone token enters neither `sent`
    // nor `failures`.
    if (gone.has(message.token)) {
      return reply(res, 404, {
        error: { code: 404, status: 'NOT_FOUND', details: [{ '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode: 'UNREGISTERED' }] },
      });
    }
    sent.push({ token: message.token, message });
    // The push comes first, so the first message is named `.../messages/1`.
    reply(res, 200, { name: `projects/${projectId}/messages/${sent.length}` });
  });

  // Written after the listener is up because `token_uri` needs its port.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tilmora-fcm-'));
  const accountFile = path.join(dir, 'service-account.json');
  fs.writeFileSync(
    accountFile,
    JSON.stringify({
      type: 'service_account',
      project_id: projectId,
      private_key_id: 'test-key',
      private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
      client_email: clientEmail,
      token_uri: `${service.origin}/token`,
    }),
  );

  return {
    ...service,
    accountFile,
    sent,
    assertions,
    failures,
    forget(token: string) {
      gone.add(token);
    },
    // Must follow the `...service` spread to replace its `close`; it stops the server, then
    // removes the directory holding the private key.
    async close() {
      await service.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
