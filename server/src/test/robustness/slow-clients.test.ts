import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, type TestApp } from '../harness.js';

let t: TestApp;
let port: number;
const sockets = new Set<net.Socket>();
beforeAll(async () => {
  t = await buildTestApp({ requestTimeoutMs: 400 });
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  port = (t.app.server.address() as AddressInfo).port;
});
afterAll(async () => {
  for (const socket of sockets) socket.destroy();
  await t?.close();
});

/**
 * Sends `head` and then one byte of a body every 100 ms, as a slow-loris client keeps a
 * connection busy; answers what the server wrote before it closed the connection.
 */
function trickle(head: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    sockets.add(socket);
    let answer = '';
    let timer: NodeJS.Timeout | undefined;
    socket.on('connect', () => {
      socket.write(head);
      timer = setInterval(() => socket.write('x'), 100);
    });
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('error', (err) => ((err as NodeJS.ErrnoException).code === 'ECONNRESET' ? undefined : reject(err)));
    socket.on('close', () => {
      clearInterval(timer);
      resolve(answer);
    });
  });
}

describe('a client sending its request too slowly', () => {
  // The bound is the test's own timeout: without a request timeout the connection stays open.
  it.each([
    ['its body', 'POST /api/users/auth/ HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n{"email":"'],
    ['its headers', 'GET /api/shared/maintenance/ HTTP/1.1\r\nHost: localhost\r\nX-Slow: '],
  ])('is cut off while trickling %s', { timeout: 5000 }, async (_part, head) => {
    const answer = await trickle(head);
    expect(answer === '' || answer.startsWith('HTTP/1.1 408')).toBe(true);
  });

  it('does not affect a client that sends in time', async () => {
    const res = await fetch(`http://127.0.0.1:${port}/api/shared/maintenance/`);
    expect(res.status).toBe(200);
  });
});
