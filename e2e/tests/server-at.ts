import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fakeClockEnv, serverEnv } from '../server-env';

export { fakeTimeLibrary } from '../server-env';

export interface ServerAt {
  baseURL: string;
  /** The server's clock now, read off its Date header (whole seconds). */
  now(): Promise<Date>;
  close(): Promise<void>;
}

/** The built server on UTC, its clock starting at `instant` and running on from there. */
export async function startServerAt(instant: Date, port: number, library: string): Promise<ServerAt> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tilmora-e2e-clock-'));
  const root = new URL('../..', import.meta.url).pathname;
  const child: ChildProcess = spawn('node', ['server/dist/server.js'], {
    cwd: root,
    env: { ...process.env, ...serverEnv(port, dataDir), ...fakeClockEnv(instant, library) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const baseURL = `http://127.0.0.1:${port}`;
  const now = async () => new Date((await fetch(`${baseURL}/api/shared/maintenance/`)).headers.get('date') ?? NaN);
  const close = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  const deadline = Date.now() + 60_000;
  for (;;) {
    try {
      const at = await now();
      if (Math.abs(at.getTime() - instant.getTime()) > 3_600_000) throw new Error(`the server's clock reads ${at.toISOString()}, not near ${instant.toISOString()}`);
      return { baseURL, now, close };
    } catch (error) {
      if (error instanceof Error && error.message.startsWith("the server's clock")) {
        await close();
        throw error;
      }
      if (child.exitCode !== null || Date.now() > deadline) {
        await close();
        throw new Error(`the server at ${baseURL} did not start`);
      }
      await new Promise((r) => setTimeout(r, 200));
    }
  }
}
