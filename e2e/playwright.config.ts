import { defineConfig } from '@playwright/test';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chosenNow, fakeClockEnv, fakeTimeLibrary, serverEnv } from './server-env';

// Each run gets fresh data directories; the journeys read the main one's mail outbox.
const port = Number(process.env.E2E_PORT ?? 8190);
/**
 * By default the ports are 8190, 8191 and 8192; all must be free, since reuseExistingServer is
 * false.
 */
const maintenancePort = port + 1;
const dataDir = process.env.E2E_DATA_DIR ?? fs.mkdtempSync(path.join(os.tmpdir(), 'tilmora-e2e-'));
const maintenanceDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tilmora-e2e-maint-'));
// Playwright loads this config again in its worker process; the inherited value makes that load
// keep this directory.
process.env.E2E_DATA_DIR = dataDir;
process.env.E2E_MAINTENANCE_URL = `http://127.0.0.1:${maintenancePort}`;
// A service with Web Push on, for the reminder journey: a VAPID key pair of this run.
const pushPort = port + 2;
const pushDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tilmora-e2e-push-'));
const vapid = crypto.createECDH('prime256v1');
// Must precede the key reads below. A private key can come back shorter than 32 bytes, so it is
// padded in front: 31 bytes get one zero byte.
vapid.generateKeys();
process.env.E2E_PUSH_URL = `http://127.0.0.1:${pushPort}`;
process.env.E2E_PUSH_DIR = pushDir;

// On a chosen clock (E2E_NOW) the servers live on it; each journey's browser follows their clock.
const now = chosenNow();
const library = now && fakeTimeLibrary();
if (now && !library) throw new Error('E2E_NOW needs libfaketime (Debian package faketime)');
const clock = now && library ? fakeClockEnv(now, library) : {};

const server = (p: number, dir: string, extra: Record<string, string> = {}) => ({
  command: 'node server/dist/server.js',
  cwd: '..',
  url: `http://127.0.0.1:${p}/api/shared/maintenance/`,
  reuseExistingServer: false,
  timeout: 60_000,
  env: { ...serverEnv(p, dir, extra), ...clock },
});

export default defineConfig({
  testDir: './tests',
  timeout: 90_000,
  expect: { timeout: 15_000 },
  workers: 1,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    server(port, dataDir),
    server(maintenancePort, maintenanceDir, { MAINTENANCE: 'true' }),
    server(pushPort, pushDir, {
      VAPID_PUBLIC_KEY: vapid.getPublicKey('base64url'),
      VAPID_PRIVATE_KEY: Buffer.concat([Buffer.alloc(32 - vapid.getPrivateKey().length), vapid.getPrivateKey()]).toString('base64url'),
      VAPID_SUBJECT: 'mailto:e2e@tilmora.example',
    }),
  ],
});
