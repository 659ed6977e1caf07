/**
 * What the start-up and Lighthouse benchmarks share: a private build of the app, the real server
 * serving it on a fresh data directory, a signed-in reader with a goal and a saved position, and
 * the in-page probes that see the language dialog and the tracker's wheels.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CDPSession, Page } from 'playwright-core';
import { buildApp } from '../server/src/app.js';
import { loadConfig } from '../server/src/config.js';

export const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
export const viewport = { width: 390, height: 844 };
const appRoot = fileURLToPath(new URL('../app/', import.meta.url));

/**
 * Builds the app as the production build does (Vite, then the .gz and .br copies the server sends)
 * into a temporary directory, so app/dist is left alone; APP_BUILD names a build to measure instead.
 */
export function buildAppBundle(): string {
  if (process.env.APP_BUILD) return process.env.APP_BUILD;
  const outDir = mkdtempSync(join(tmpdir(), 'tilmora-bench-app-'));
  const steps: [string, string[]][] = [
    ['npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error']],
    ['node', ['scripts/precompress.mjs', outDir]],
  ];
  for (const [command, args] of steps) {
    const run = spawnSync(command, args, { cwd: appRoot, stdio: 'inherit' });
    if (run.status !== 0) throw new Error(`the app build failed at: ${command} ${args.join(' ')}`);
  }
  return outDir;
}

/** The reference: a bare five-tab Ionic React page built with the app's Vite config, precompressed. */
export const bareDist = fileURLToPath(new URL('./bare-tabs/dist', import.meta.url));

export function buildBareTabs(): string {
  const steps: [string, string[]][] = [
    ['npx', ['vite', 'build', '--config', fileURLToPath(new URL('./bare-tabs/vite.config.ts', import.meta.url))]],
    ['node', ['scripts/precompress.mjs', bareDist]],
  ];
  for (const [command, args] of steps) {
    const run = spawnSync(command, args, { cwd: appRoot, stdio: 'inherit' });
    if (run.status !== 0) throw new Error(`the bare tabs page did not build at: ${command} ${args.join(' ')}`);
  }
  if (!existsSync(join(bareDist, 'index.html'))) throw new Error('the bare tabs page did not build');
  return bareDist;
}

const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml' };

/** Serves a static build as the app's server does: the precompressed copy when the client takes gzip. */
export async function serveStatic(dir: string): Promise<Server> {
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    const file = normalize(join(dir, path === '/' ? 'index.html' : path));
    if (!file.startsWith(dir) || !existsSync(file)) return void response.writeHead(404).end();
    const headers: Record<string, string> = { 'content-type': types[extname(file)] ?? 'application/octet-stream' };
    const gzip = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? '')) && existsSync(`${file}.gz`);
    if (gzip) headers['content-encoding'] = 'gzip';
    response.writeHead(200, headers).end(readFileSync(gzip ? `${file}.gz` : file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    address: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export interface Server {
  address: string;
  close(): Promise<void>;
}

/** Serves the build on a fresh data directory; closing removes both (a build named by APP_BUILD stays). */
export async function startServer(appDir: string): Promise<Server> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tilmora-bench-data-'));
  const app = await buildApp(loadConfig({ ...process.env, APP_DIR: appDir, DATA_DIR: dataDir, LOG_LEVEL: 'silent' }));
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    address,
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
      if (appDir !== process.env.APP_BUILD) rmSync(appDir, { recursive: true, force: true });
    },
  };
}

async function api(address: string, method: string, path: string, body: unknown, token?: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${address}/api/${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${await res.text()}`);
  return (await res.json()) as Record<string, unknown>;
}

export interface Reader {
  email: string;
  password: string;
}

/** The position every signed-in start should come back to: Al-Baqara 255 (absolute ayah 262). */
export const savedPosition = { absolute: 262, relative: 255, surahAyahs: 286 };

/** Signs a reader up, gives them a month's goal and saves their position, all through the API. */
export async function createReader(address: string): Promise<Reader> {
  const reader = { email: `reader-${Date.now()}@example.com`, password: 'Garden#Path42' };
  const { access } = (await api(address, 'POST', 'users/register/', { ...reader, user_uid: null })) as { access: string };
  const finish = new Date(Date.now() + 30 * 86_400_000).toISOString().slice(0, 10);
  await api(
    address,
    'POST',
    'reminder/goals/create/',
    {
      khatm_finish_choice: 'CUSTOM',
      khatm_finish_date: `${finish} 00:00:00.000`,
      read_days_choice: 'CUSTOM',
      read_days: ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'],
      read_time_choice: 'EVENING',
      reminders: [],
    },
    access,
  );
  await api(address, 'PATCH', 'history/routine/update/', { ayah_number: savedPosition.absolute }, access);
  return reader;
}

/**
 * Runs in the page from its first script on: notes when the language dialog shows, when it is
 * answered, when the tracker screen is first on the page, and when the aya wheel holds the whole surah and stands on the saved position. With
 * `answer` set it also answers the dialog itself, as Lighthouse cannot click. A string, so that no
 * bundler helper reaches the page.
 */
export function startProbe(options: { answer?: 'English' } = {}): string {
  return `(() => {
    const t = { dialog: 0, answered: 0, shown: 0, ready: 0 };
    window.__startup = t;
    const poll = () => {
      if (!t.answered) {
        const rows = [...document.querySelectorAll('[role="dialog"] [role="radio"]')];
        if (rows.length && !t.dialog) t.dialog = performance.now();
        const row = rows.find((r) => r.textContent.trim() === ${JSON.stringify(options.answer ?? '')});
        if (row) { t.answered = performance.now(); row.click(); }
      }
      if (!t.shown && document.querySelector('[data-testid="tracker-screen"]')) t.shown = performance.now();
      const aya = document.querySelector('[data-testid="wheel-aya"]');
      if (aya && aya.getAttribute('aria-valuemax') === '${savedPosition.surahAyahs}' && aya.getAttribute('aria-valuenow') === '${savedPosition.relative}') {
        t.ready = performance.now();
        return;
      }
      requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
    document.addEventListener('click', () => { if (t.dialog && !t.answered) t.answered = performance.now(); }, true);
  })()`;
}

export interface StartTimes {
  dialog: number;
  answered: number;
  /** The tracker tab, the first screen, is on the page (its body comes with the index). */
  shown: number;
  ready: number;
}

export function startTimes(page: Page): Promise<StartTimes> {
  return page.evaluate('window.__startup') as Promise<StartTimes>;
}

export async function answerLanguageDialog(page: Page, name: 'English' | 'Arabic' = 'English'): Promise<void> {
  await page.getByRole('dialog').getByRole('radio', { name, exact: true }).click();
}

export async function waitForWheels(page: Page, timeout = 60_000): Promise<void> {
  await page.waitForFunction('window.__startup && window.__startup.ready > 0', null, { timeout });
}

/**
 * Reloads and waits until `readyExpression` holds, through a bare DevTools session. Playwright's own
 * waits put its injected script in the page and poll there: at 4× that took about 200 ms of the
 * page's main thread before the dialog could show, time that a reader's tap does not cost. The page
 * is asked only a few times a second, and not before `notBeforeMs`.
 */
export async function reloadUntil(cdp: CDPSession, readyExpression: string, notBeforeMs: number, timeout = 60_000): Promise<void> {
  const { result: before } = await cdp.send('Runtime.evaluate', { expression: 'performance.timeOrigin', returnByValue: true });
  await cdp.send('Page.reload', {});
  const started = Date.now();
  await new Promise((resolve) => setTimeout(resolve, notBeforeMs));
  const ready = `performance.timeOrigin !== ${Number(before.value)} && (${readyExpression})`;
  while (Date.now() - started < timeout) {
    const { result } = await cdp.send('Runtime.evaluate', { expression: ready, returnByValue: true });
    if (result.value === true) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`the page was not ready within ${timeout} ms`);
}

/** A reload until the wheels stand on the saved position; the probe in the page answers the dialog. */
export function reloadUntilWheels(cdp: CDPSession, notBeforeMs: number, timeout = 60_000): Promise<void> {
  return reloadUntil(cdp, 'window.__startup && window.__startup.ready > 0', notBeforeMs, timeout);
}

/**
 * The reader's first start on this browser: language, log-in, tabs; the tracker then loads the
 * Quran index and caches it.
 */
export async function signInThroughScreens(page: Page, address: string, reader: Reader, options: { pageAnswersDialog?: boolean } = {}): Promise<void> {
  await page.goto(address);
  if (!options.pageAnswersDialog) await answerLanguageDialog(page);
  await page.getByText('I already have an account', { exact: true }).click();
  await page.getByPlaceholder('Type your e-mail').fill(reader.email);
  await page.getByPlaceholder('Type your password').fill(reader.password);
  await page.getByText('Continue', { exact: true }).click();
  await waitForWheels(page);
  await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.tracker_saved') === 'true', null, { timeout: 30_000 });
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
