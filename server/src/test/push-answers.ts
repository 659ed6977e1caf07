import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

export interface Answer {
  status: number;
  headers?: Record<string, string>;
  body?: unknown;
}

/**
 * A push service (Web Push or FCM v1) that answers every send as told, or never ('silent': it
 * reads the whole request and keeps the connection open). Its token endpoint hands out an access
 * token to any assertion. Records each send's headers and body.
 */
export async function startAnsweringService(answer: () => Answer | 'silent') {
  const sends: { path: string; headers: http.IncomingHttpHeaders; body: string }[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      if (req.url === '/token') {
        res.writeHead(200, { 'content-type': 'application/json' });
        return res.end(JSON.stringify({ access_token: 'token', expires_in: 3600, token_type: 'Bearer' }));
      }
      sends.push({ path: req.url ?? '/', headers: req.headers, body: Buffer.concat(chunks).toString() });
      const a = answer();
      if (a === 'silent') return;
      res.writeHead(a.status, { ...(a.body === undefined ? {} : { 'content-type': 'application/json' }), ...a.headers });
      res.end(a.body === undefined ? undefined : JSON.stringify(a.body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tilmora-push-answers-'));
  const accountFile = path.join(dir, 'service-account.json');
  const { privateKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
  fs.writeFileSync(
    accountFile,
    JSON.stringify({ project_id: 'answers', client_email: 'sender@answers.iam.gserviceaccount.com', private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(), token_uri: `${origin}/token` }),
  );
  return {
    origin,
    sends,
    accountFile,
    close: () =>
      new Promise<void>((resolve) => {
        fs.rmSync(dir, { recursive: true, force: true });
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
