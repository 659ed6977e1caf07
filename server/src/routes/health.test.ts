/*
 * Checks the liveness and readiness probes against real test services: their answers, their
 * absence from the log, the addresses they leave unclaimed, and what they report when the database
 * or Redis fails. Most tests build a service through a helper that registers its closing, and one
 * hook undoes everything at the end. The PostgreSQL suite puts a TCP relay between service and
 * server, so that the connection can be cut or frozen and then restored.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildTestApp, type TestApp } from '../test/harness.js';
import { type RedisServer, redisAvailable, startRedisServer } from '../test/redis-server.js';
import { startTcpProxy } from '../test/tcp-proxy.js';

const cleanups: (() => Promise<void>)[] = [];
afterAll(async () => {
  // Newest first, so a service closes before the Redis server or the directory it was using, which
  // were registered earlier.
  for (const c of cleanups.reverse()) await c();
});

async function service(...args: Parameters<typeof buildTestApp>): Promise<TestApp> {
  const t = await buildTestApp(...args);
  cleanups.push(() => t.close());
  return t;
}

const get = (t: TestApp, url: string) => t.app.inject({ method: 'GET', url });

describe('liveness and readiness', () => {
  it('answer JSON while everything is up, outside the rate limits', async () => {
    // Each limit is one request a minute, so forty probe requests would soon be refused if any of
    // these limits covered them.
    const t = await service({ rateLimits: Object.fromEntries(['login', 'loginAccount', 'loginAccountAddress', 'signUp', 'reset', 'refresh'].map((k) => [k, { max: 1, windowMs: 60_000 }])) as never });
    for (let i = 0; i < 20; i++) {
      const health = await get(t, '/api/health');
      expect([health.statusCode, health.json()]).toEqual([200, { status: 'ok' }]);
      const ready = await get(t, '/api/ready');
      expect([ready.statusCode, ready.json()]).toEqual([200, { status: 'ok', checks: { database: 'ok' } }]);
    }
  });

  it('are kept out of the request log at info, where other requests are', async () => {
    const lines: string[] = [];
    const t = await service({ logLevel: 'info' }, { logStream: { write: (line) => void lines.push(line) } });
    await get(t, '/api/health');
    await get(t, '/api/ready');
    // A control: without an ordinary request that does show up, an empty log would pass the next
    // check for the wrong reason.
    await get(t, '/api/shared/maintenance/');
    expect(lines.some((l) => l.includes('/api/shared/maintenance/'))).toBe(true);
    expect(lines.filter((l) => /\/api\/(health|ready)/.test(l))).toEqual([]);
  });

  it.each(['/health', '/healthz', '/livez', '/readyz', '/ready', '/healthz/', '/api/healthz'])(
    'leave no probe address to the app page: %s',
    async (url) => {
      const appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tilmora-app-'));
      fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>Tilmora</title>');
      // Registered before the service is built, so the reverse order removes the directory only
      // after the service has closed.
      cleanups.push(async () => fs.rmSync(appDir, { recursive: true, force: true }));
      const t = await service({ appDir });
      const res = await get(t, url);
      expect(res.statusCode).toBe(404);
      expect(res.headers['content-type']).toMatch(/json/);
      // Shows that the app page does answer unknown paths in this service, so the 404 above is
      // particular to probe-like addresses.
      expect(await get(t, '/some/screen').then((r) => r.body)).toContain('<title>Tilmora</title>');
    },
  );

  it('say the database failed once it is closed', async () => {
    const t = await service();
    // Queries on a destroyed Kysely instance reject, so this covers a failing check; the frozen
    // case further down covers one that hangs.
    await t.app.db.destroy();
    const res = await get(t, '/api/ready');
    expect(res.statusCode).toBe(503);
    expect(res.json()).toEqual({ status: 'unavailable', checks: { database: 'failed' }, detail: 'Not ready: database not answering.' });
    expect((await get(t, '/api/health')).statusCode).toBe(200);
  });

  it('say Redis failed while REDIS_URL names one that does not answer', async () => {
    const t = await service({ redisUrl: 'redis://127.0.0.1:1' });
    const res = await get(t, '/api/ready');
    expect(res.statusCode).toBe(503);
    expect(res.json()).toMatchObject({ checks: { database: 'ok', redis: 'failed' }, detail: 'Not ready: redis not answering.' });
  });

  it.skipIf(!redisAvailable())('count Redis in while it answers', async () => {
    const redis: RedisServer = await startRedisServer();
    // Registered in case an assertion fails before the stop below. On success stop runs twice, so
    // it has to bear a second call.
    cleanups.push(() => redis.stop());
    const t = await service({ redisUrl: redis.url });
    expect((await get(t, '/api/ready')).json()).toEqual({ status: 'ok', checks: { database: 'ok', redis: 'ok' } });
    await redis.stop();
    expect((await get(t, '/api/ready')).json()).toMatchObject({ status: 'unavailable', checks: { database: 'ok', redis: 'failed' } });
  });
});

const pgUrl = process.env.TEST_DATABASE_URL;
describe.skipIf(!pgUrl)('readiness with the PostgreSQL server out of reach', () => {
  // A stopped relay and a frozen one stand for two outages: a connection that is lost, and one
  // that stays open without answering.
  it.each(['stopped', 'frozen'] as const)('answers 503 naming the database while it is %s, and 200 again after', { timeout: 30_000 }, async (outage) => {
    const server = new URL(pgUrl!);
    // URL leaves port empty when the address does not give one, hence PostgreSQL's default of
    // 5432.
    const proxy = await startTcpProxy(server.hostname, Number(server.port || 5432));
    const through = new URL(pgUrl!);
    through.host = `127.0.0.1:${proxy.port}`;
    // The harness makes and drops the test database through the relay too, so it is up again for that.
    process.env.TEST_DATABASE_URL = through.toString();
    let t: TestApp;
    try {
      t = await buildTestApp();
    } finally {
      // Restored even if building fails, so that later tests do not connect through this relay.
      process.env.TEST_DATABASE_URL = pgUrl;
    }
    // The relay must be running again before the service closes, because the test database is
    // dropped through it.
    cleanups.push(async () => {
      await proxy.resume();
      await t.close();
      await proxy.close();
    });
    expect((await get(t, '/api/ready')).statusCode).toBe(200);

    if (outage === 'stopped') await proxy.stop();
    else proxy.freeze();
    const began = Date.now();
    const res = await get(t, '/api/ready');
    expect(res.statusCode).toBe(503);
    expect(res.json()).toMatchObject({ status: 'unavailable', checks: { database: 'failed' } });
    // One check gives up after 2000 ms; five seconds leaves slack on a slow machine yet still
    // catches a probe that hangs.
    expect(Date.now() - began).toBeLessThan(5000);
    expect((await get(t, '/api/health')).statusCode).toBe(200);

    await proxy.resume();
    let again = 0;
    // Connections may take a moment to recover, so readiness is polled up to 50 times with 100 ms
    // between tries.
    for (let i = 0; i < 50 && again !== 200; i++) {
      again = (await get(t, '/api/ready')).statusCode;
      if (again !== 200) await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(again).toBe(200);
  });
});
