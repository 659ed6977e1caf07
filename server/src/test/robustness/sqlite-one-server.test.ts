import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { freePort } from './service-process.js';

const SERVER = fileURLToPath(new URL('../../server.ts', import.meta.url));
const children: ChildProcess[] = [];
const dirs: string[] = [];
afterAll(async () => {
  for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
});

type Outcome = { listening: true; base: string } | { listening: false; code: number | null; stderr: string };

/** Starts the service; answers once it serves, or once it has ended. */
async function start(dataDir: string): Promise<Outcome> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', SERVER], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), DATA_DIR: dataDir, LOG_LEVEL: 'warn', DATABASE_URL: '', WORKERS: '1' },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  children.push(child);
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const base = `http://127.0.0.1:${port}`;
  for (;;) {
    if (child.exitCode !== null || child.signalCode !== null) return { listening: false, code: child.exitCode, stderr };
    try {
      if ((await fetch(`${base}/api/shared/maintenance/`)).ok) return { listening: true, base };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const IN_USE = /Another server is using the SQLite database .*tilmora\.sqlite/;

describe('one server per SQLite file', () => {
  it('lets one of two starts on an empty data folder serve, refuses the other and a later one, and keeps serving', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tilmora-one-'));
    dirs.push(dir);
    const outcomes = await Promise.all([start(dir), start(dir)]);
    const serving = outcomes.filter((o) => o.listening);
    const refused = outcomes.filter((o) => !o.listening);
    expect(serving, JSON.stringify(outcomes)).toHaveLength(1);
    expect(refused[0]).toMatchObject({ code: 1, stderr: expect.stringMatching(IN_USE) });

    const later = await start(dir);
    expect(later).toMatchObject({ listening: false, code: 1, stderr: expect.stringMatching(IN_USE) });

    const { base } = serving[0] as { base: string };
    expect((await fetch(`${base}/api/users/register/guest/`, { method: 'POST' })).status).toBe(201);
    // Three starts through tsx, each with its migrations: far past the default on a loaded machine.
  }, 120_000);
});
