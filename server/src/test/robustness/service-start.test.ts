import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { scratchDatabase } from './scratch-database.js';
import { freePort, startService } from './service-process.js';

const SERVER = fileURLToPath(new URL('../../server.ts', import.meta.url));
const cleanups: (() => Promise<void>)[] = [];
afterAll(async () => {
  for (const c of cleanups.reverse()) await c();
});

function dataDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tilmora-start-'));
  cleanups.push(async () => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** Runs the service until its first line of output, or what `until` waits for (or its exit); answers the output and the exit code. */
function firstOutput(env: Record<string, string>, until = '\n'): Promise<{ stdout: string; stderr: string; code: number | null }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', SERVER], { env: { ...process.env, HOST: '127.0.0.1', ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stderr.on('data', (c: Buffer) => (stderr += c.toString()));
    child.stdout.on('data', (c: Buffer) => {
      stdout += c.toString();
      if (stdout.includes(until)) child.kill('SIGKILL');
    });
    child.once('exit', (code) => resolve({ stdout, stderr, code }));
  });
}

describe('starting the service', () => {
  it.each([
    ['127.0.0.1', (port: number) => `Tilmora listening on http://127.0.0.1:${port}`],
    ['localhost', (port: number) => expect.stringMatching(new RegExp(`^Tilmora listening on http://(127\\.0\\.0\\.1|\\[::1\\]):${port}$`))],
    ['0.0.0.0', (port: number) => expect.stringMatching(new RegExp(`^Tilmora listening on http://0\\.0\\.0\\.0:${port}, every network interface`))],
  ])('names the address it listens on (HOST=%s) on its first line, before the JSON log, which says what is off', async (host, line) => {
    const port = await freePort();
    const dir = dataDir();
    const { stdout } = await firstOutput({ HOST: host, PORT: String(port), DATA_DIR: dir, APP_DIR: path.join(dir, 'no-app'), LOG_LEVEL: 'info' }, 'Apple token revocation');
    expect(stdout.split('\n')[0]).toEqual(line(port));
    expect(stdout).toContain('Apple token revocation off (APPLE_TEAM_ID, APPLE_KEY_ID, APPLE_PRIVATE_KEY not set)');
  });

  it('refuses several processes on one SQLite file, saying why', async () => {
    const dir = dataDir();
    const { code, stderr } = await firstOutput({ PORT: String(await freePort()), DATA_DIR: dir, WORKERS: '3' });
    expect(code).toBe(1);
    expect(stderr).toContain('WORKERS=3 needs PostgreSQL');
  });
});

const pgUrl = process.env.TEST_DATABASE_URL;
describe.skipIf(!pgUrl)('several processes on one PostgreSQL database', () => {
  it('serve one port with one signing key, each accepting what another issued', { timeout: 60_000 }, async () => {
    const databaseUrl = await scratchDatabase(pgUrl!, 'tilmora_workers', cleanups);
    const dir = dataDir();
    // No TOKEN_SECRET: the key is made in DATA_DIR, once for every process.
    const service = await startService({ DATA_DIR: dir, APP_DIR: path.join(dir, 'no-app'), DATABASE_URL: databaseUrl, WORKERS: '3' }, await freePort());
    cleanups.push(() => service.kill());

    // A fresh connection each time, so the requests spread over the processes.
    const call = (method: string, route: string, token?: string) =>
      fetch(`${service.base}/api${route}`, { method, headers: { connection: 'close', ...(token ? { authorization: `Bearer ${token}` } : {}) } });
    const accounts = await Promise.all(Array.from({ length: 6 }, async () => ((await (await call('POST', '/users/register/guest/')).json()) as { access: string }).access));
    const statuses = await Promise.all(Array.from({ length: 36 }, async (_, i) => (await call('GET', '/users/detail/', accounts[i % accounts.length])).status));
    expect(statuses.every((s) => s === 200)).toBe(true);
    expect(fs.readdirSync(dir)).toEqual(['token-secret']);
  });
});
