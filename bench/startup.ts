/**
 * Start-up of a signed-in reader whose Quran index is cached, in Chromium at 390×844 with the CPU
 * slowed 4× (as on a mid-range phone), and the scripts of that first screen beside a bare Ionic
 * React tabs page built with the same Vite config.
 * - The reader is signed up, given a goal and a saved position through the API, then signs in on
 *   the screens once, which caches the index; each measured run is a reload of that browser.
 * - Time: from navigation to the tracker's aya wheel standing on the saved position. The splash
 *   asks for the language at every start; the benchmark answers as soon as the dialog shows.
 * - Scripts: every script the reload fetched until the wheels were ready, with the cache off, raw
 *   and gzip -9 (as the server sends them: the build's precompressed copies).
 *
 * Run: npm run startup-tracker -w bench (builds the app and the bare page itself).
 * (bench/app-startup.ts measures the signed-out start to the splash.)
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import {
  answerLanguageDialog,
  buildAppBundle,
  chromiumPath,
  createReader,
  median,
  signInThroughScreens,
  startProbe,
  startServer,
  startTimes,
  viewport,
  waitForWheels,
  type StartTimes,
} from './reader-start.js';

const RUNS = Number(process.env.RUNS ?? 7);
const here = fileURLToPath(new URL('.', import.meta.url));
const bareDist = join(here, 'bare-tabs', 'dist');

interface Scripts {
  files: number;
  raw: number;
  gzip: number;
}

/** Collects the scripts the page fetches from now on; `total` sums them. */
function recordScripts(page: Page): { total(): Promise<Scripts> } {
  const bodies: Promise<Buffer>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') bodies.push(response.body());
  });
  return {
    async total() {
      const all = await Promise.all(bodies);
      return {
        files: all.length,
        raw: all.reduce((n, b) => n + b.length, 0),
        gzip: all.reduce((n, b) => n + gzipSync(b, { level: 9 }).length, 0),
      };
    },
  };
}

async function throttle(page: Page, cacheDisabled = false): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (cacheDisabled) {
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  }
}

async function measureApp(browser: Browser): Promise<{ runs: StartTimes[]; scripts: Scripts }> {
  const server = await startServer(buildAppBundle());
  try {
    const reader = await createReader(server.address);
    const context = await browser.newContext({ viewport });
    await context.addInitScript(startProbe());
    const page = await context.newPage();
    await signInThroughScreens(page, server.address, reader);

    const runs: StartTimes[] = [];
    for (let run = 0; run < RUNS; run++) {
      await throttle(page);
      await page.reload({ waitUntil: 'commit' });
      await answerLanguageDialog(page);
      await waitForWheels(page);
      runs.push(await startTimes(page));
    }

    const cold = await context.newPage();
    await throttle(cold, true);
    const scripts = recordScripts(cold);
    await cold.goto(server.address, { waitUntil: 'commit' });
    await answerLanguageDialog(cold);
    await waitForWheels(cold);
    const total = await scripts.total();
    await context.close();
    return { runs, scripts: total };
  } finally {
    await server.close();
  }
}

const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

async function measureBareTabs(browser: Browser): Promise<Scripts> {
  const build = spawnSync('npx', ['vite', 'build', '--config', join(here, 'bare-tabs', 'vite.config.ts')], { stdio: 'inherit' });
  if (build.status !== 0 || !existsSync(join(bareDist, 'index.html'))) throw new Error('the bare tabs page did not build');
  const origin = 'http://bare-tabs.bench';
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  await page.route(`${origin}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    const file = normalize(join(bareDist, path === '/' ? 'index.html' : path));
    if (!file.startsWith(bareDist) || !existsSync(file)) return route.fulfill({ status: 404, body: '' });
    return route.fulfill({ status: 200, contentType: types[extname(file)] ?? 'application/octet-stream', body: readFileSync(file) });
  });
  const scripts = recordScripts(page);
  await page.goto(`${origin}/`);
  await page.getByTestId('bare-ready').waitFor();
  await page.waitForLoadState('networkidle');
  const total = await scripts.total();
  await context.close();
  return total;
}

const ms = (n: number) => `${n.toFixed(0)} ms`;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

/** The waits the screens hold on purpose: the splash 2000 + 300 + 2000, the tracker 1000 + 1000 + 150. */
const fixedWaits = 2000 + 300 + 2000 + 1000 + 1000 + 150;
const ownWorkGoal = 1000;
const scriptRatioGoal = 1.6;

/** The app's own work in a run: all but the fixed waits and the benchmark's time to answer the dialog. */
const ownWork = (r: StartTimes) => r.ready - fixedWaits - (r.answered - r.dialog);

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    const { runs, scripts } = await measureApp(browser);
    const bare = await measureBareTabs(browser);
    const own = median(runs.map(ownWork));
    const ratio = scripts.gzip / bare.gzip;
    console.log(`Signed-in start with the Quran index cached, Chromium 390×844, CPU 4× slower, ${RUNS} reloads (medians):`);
    console.log(`  navigation → tracker wheels on 2:255:  ${ms(median(runs.map((r) => r.ready)))}`);
    console.log(`    navigation → language dialog shown:  ${ms(median(runs.map((r) => r.dialog)))} (2000 ms of it the splash's own wait)`);
    console.log(`    dialog shown → answered (the bench):  ${ms(median(runs.map((r) => r.answered - r.dialog)))}`);
    console.log(`    dialog answered → wheels on 2:255:   ${ms(median(runs.map((r) => r.ready - r.answered)))} (4450 ms of it the screens' own waits: splash 300 + 2000, tracker 1000 + 1000 + 150)`);
    console.log(`  the app's own work: ${ms(own)} = measured − fixed waits ${ms(fixedWaits)} − answering; goal ≤ ${ms(ownWorkGoal)}: ${own <= ownWorkGoal ? 'met' : 'NOT met'}`);
    console.log(`    runs: ${runs.map((r) => ownWork(r).toFixed(0)).join(', ')} ms (measured ${runs.map((r) => r.ready.toFixed(0)).join(', ')} ms)`);
    console.log(`First screen's scripts: ${scripts.files} files, ${kb(scripts.raw)} raw, ${kb(scripts.gzip)} gzip`);
    console.log(`Bare Ionic React tabs page, same Vite config (the reference): ${bare.files} files, ${kb(bare.raw)} raw, ${kb(bare.gzip)} gzip`);
    console.log(`  ratio (gzip): ${ratio.toFixed(2)}×; goal ≤ ${scriptRatioGoal}× (${kb(bare.gzip * scriptRatioGoal)}): ${ratio <= scriptRatioGoal ? 'met' : 'NOT met'}`);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
