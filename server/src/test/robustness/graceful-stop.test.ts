import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { goalBody } from '../goals-test-kit.js';
import { scratchDatabase } from './scratch-database.js';
import { freePort, startService, type ServiceProcess } from './service-process.js';

const READERS = 8;
/** Answers taken before the signal, so that the stop meets requests in flight. */
const ANSWERS_BEFORE_SIGNAL = 80;

const cleanups: (() => Promise<void>)[] = [];
afterAll(async () => {
  for (const c of cleanups.reverse()) await c();
});

async function call(base: string, token: string | null, method: string, url: string, body?: unknown) {
  const res = await fetch(`${base}/api${url}`, {
    method,
    headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), 'content-type': 'application/json', 'timezone-offset': '0:00:00' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

async function newReader(base: string): Promise<string> {
  const { json } = await call(base, null, 'POST', '/users/register/guest/');
  const access = json.access as string;
  const finish = new Date(Date.now() + 300 * 86_400_000).toISOString().slice(0, 10);
  const goal = await call(base, access, 'POST', '/reminder/goals/create/', goalBody(finish));
  if (goal.status !== 201) throw new Error(`goal: ${JSON.stringify(goal.json)}`);
  return access;
}

/**
 * Each reader saves and reads in turn, on kept-alive connections, until the service stops
 * answering; the signal goes out after the first answers. A request the service never took (its
 * connection refused or closed before it was read) is no answer; every answer must be a success.
 */
async function loadThroughStop(service: ServiceProcess, signal: NodeJS.Signals): Promise<{ statuses: number[]; afterSignal: number }> {
  const readers = await Promise.all(Array.from({ length: READERS }, () => newReader(service.base)));
  const statuses: number[] = [];
  let signalled = false;
  let afterSignal = 0;
  await Promise.all(
    readers.map(async (token) => {
      for (let ayah = 1; ; ayah++) {
        try {
          const save = await call(service.base, token, 'PATCH', '/history/routine/update/', { ayah_number: ayah });
          const read = await call(service.base, token, 'GET', '/history/routine/progress/');
          statuses.push(save.status, read.status);
          if (signalled) afterSignal += 2;
        } catch (err) {
          if (signalled) return;
          throw err;
        }
        if (!signalled && statuses.length >= ANSWERS_BEFORE_SIGNAL) {
          signalled = true;
          service.child.kill(signal);
        }
      }
    }),
  );
  return { statuses, afterSignal };
}

/** A request whose body never comes: the service holds it open as in flight. */
async function holdRequestOpen(base: string): Promise<net.Socket> {
  const { hostname, port } = new URL(base);
  const socket = net.connect(Number(port), hostname);
  await new Promise((resolve) => socket.once('connect', resolve));
  socket.write('POST /api/users/register/guest/ HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{');
  socket.on('error', () => {}); // the service ends it
  // Given the moment to reach the service's request handling.
  await new Promise((resolve) => setTimeout(resolve, 200));
  return socket;
}

type Backend = [string, () => Promise<Record<string, string>>];
const backends: Backend[] = [['SQLite', async () => ({})]];
const pgUrl = process.env.TEST_DATABASE_URL;
if (pgUrl) {
  backends.push(['PostgreSQL', async () => ({ DATABASE_URL: await scratchDatabase(pgUrl, 'tilmora_stop', cleanups) })]);
  backends.push(['PostgreSQL with WORKERS=3', async () => ({ DATABASE_URL: await scratchDatabase(pgUrl, 'tilmora_stop', cleanups), WORKERS: '3' })]);
}

async function start(prepare: Backend[1], extra: Record<string, string> = {}): Promise<ServiceProcess> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tilmora-stop-'));
  cleanups.push(async () => fs.rmSync(dataDir, { recursive: true, force: true }));
  const env: Record<string, string> = { DATA_DIR: dataDir, APP_DIR: path.join(dataDir, 'no-app'), TOKEN_SECRET: 'stop-test-secret', RATE_LIMIT_SIGNUP_MAX: '1000', ...(await prepare()), ...extra };
  const service = await startService({ LOG_LEVEL: 'info', ...env }, await freePort());
  cleanups.push(() => service.kill());
  // Every worker of a cluster serving, so that the stop meets them all.
  const processes = Number(env.WORKERS ?? 1);
  for (let i = 0; listeningProcesses(service) < processes; i++) {
    if (i > 300) throw new Error(`not every worker started: ${service.stderr()}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return service;
}

const listeningProcesses = (service: ServiceProcess) => service.stdout().split('"msg":"Server listening at').length - 1;
const stoppedProcesses = (service: ServiceProcess) => service.stdout().split('"msg":"stopped: requests answered').length - 1;

describe.each(backends)('stopping the service on %s', (_backend, prepare) => {
  it.each(['SIGTERM', 'SIGINT'] as const)('%s under load answers every request it took, closes and exits 0', { timeout: 120_000 }, async (signal) => {
    const service = await start(prepare);
    const { statuses } = await loadThroughStop(service, signal);
    const { code } = await service.exited;
    expect(code, service.stderr()).toBe(0);
    expect(statuses.filter((s) => s !== 200)).toEqual([]);
    expect(statuses.length).toBeGreaterThanOrEqual(ANSWERS_BEFORE_SIGNAL);
    expect(service.stdout()).toContain(`Tilmora stopped (${signal})`);
    expect(stoppedProcesses(service)).toBe(listeningProcesses(service));
    expect(service.stderr()).toBe('');
  });

  it.each([
    { name: 'a second signal ends it at once', grace: '20000', signals: 2, code: 143, says: 'SIGTERM again' },
    { name: 'the grace ends it with 1', grace: '300', signals: 1, code: 1, says: 'SHUTDOWN_GRACE_MS' },
  ])('with a request held open, $name', { timeout: 90_000 }, async ({ grace, signals, code, says }) => {
    const service = await start(prepare, { SHUTDOWN_GRACE_MS: grace });
    const held = await holdRequestOpen(service.base);
    cleanups.push(async () => void held.destroy());
    const began = Date.now();
    service.child.kill('SIGTERM');
    if (signals === 2) {
      await new Promise((resolve) => setTimeout(resolve, 300));
      service.child.kill('SIGTERM');
    }
    const exit = await service.exited;
    expect(exit.code).toBe(code);
    // Well before the held request would end (never) or the 20 s grace would; workers get 5 s more.
    expect(Date.now() - began).toBeLessThan(15_000);
    expect(service.stderr()).toContain(says);
    expect(service.stdout()).not.toContain('Tilmora stopped');
  });
});
