/**
 * Start-up of a signed-in reader whose Quran index is cached, in Chromium at 390×844 with the CPU
 * slowed 4× (as on a mid-range phone), and the scripts of that first screen beside a bare Ionic
 * React tabs page built with the same Vite config.
 * - The reader is signed up, given a goal and a saved position through the API, then signs in on
 *   the screens once, which caches the index; each measured run is a reload of that browser.
 * - Time: from navigation to the tracker's aya wheel standing on the saved position. The splash
 *   asks for the language at every start; a probe in the page answers as soon as the dialog shows,
 *   and the runs are driven through a bare DevTools session (`reloadUntilWheels`), so that the
 *   harness takes none of the page's main thread.
 * - Scripts: those a start with the cache off asked for until the tracker screen was on the page
 *   (the first screen; the other tabs load after the tracker's requests), and all it fetched until
 *   the wheels were ready, raw and gzip -9 (as the server sends them: the build's precompressed copies).
 *
 * Run: npm run startup-tracker -w bench (builds the app and the bare page itself).
 * (bench/app-startup.ts measures the signed-out start to the splash.)
 */
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import {
  buildAppBundle,
  buildBareTabs,
  chromiumPath,
  createReader,
  median,
  reloadUntilWheels,
  signInThroughScreens,
  startProbe,
  serveStatic,
  startServer,
  startTimes,
  viewport,
  waitForWheels,
  type StartTimes,
} from './reader-start.js';

const RUNS = Number(process.env.RUNS ?? 7);

interface Scripts {
  files: number;
  raw: number;
  gzip: number;
}

/** Collects the scripts the page fetches from now on; `total` sums them, or those `only` names. */
function recordScripts(page: Page): { total(only?: (url: string) => boolean): Promise<Scripts> } {
  const bodies: Promise<[string, Buffer]>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') bodies.push(response.body().then((body) => [response.url(), body]));
  });
  return {
    async total(only = () => true) {
      const all = (await Promise.all(bodies)).filter(([url]) => only(url)).map(([, body]) => body);
      return {
        files: all.length,
        raw: all.reduce((n, b) => n + b.length, 0),
        gzip: all.reduce((n, b) => n + gzipSync(b, { level: 9 }).length, 0),
      };
    },
  };
}

/** The scripts the page had asked for by the time the tracker screen was first on it. */
async function scriptsBeforeShown(page: Page): Promise<Set<string>> {
  const urls = (await page.evaluate(`performance.getEntriesByType('resource')
    .filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js'))
    .filter((e) => e.startTime <= window.__startup.shown)
    .map((e) => e.name)`)) as string[];
  return new Set(urls);
}

async function throttle(page: Page, cacheDisabled = false): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (cacheDisabled) {
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  }
  return cdp;
}

async function measureApp(browser: Browser): Promise<{ runs: StartTimes[]; scripts: Scripts; firstScreen: Scripts }> {
  const server = await startServer(buildAppBundle());
  try {
    const reader = await createReader(server.address);
    // The page's policy allows no string evaluation, which the benchmark's waits need.
    const context = await browser.newContext({ viewport, bypassCSP: true });
    await context.addInitScript(startProbe({ answer: 'English' }));
    const page = await context.newPage();
    await signInThroughScreens(page, server.address, reader, { pageAnswersDialog: true });

    const runs: StartTimes[] = [];
    for (let run = 0; run < RUNS; run++) {
      const cdp = await throttle(page);
      await reloadUntilWheels(cdp, fixedWaits);
      await cdp.detach();
      runs.push(await startTimes(page));
    }

    const cold = await context.newPage();
    await throttle(cold, true);
    const scripts = recordScripts(cold);
    await cold.goto(server.address, { waitUntil: 'commit' });
    await waitForWheels(cold);
    const total = await scripts.total();
    const early = await scriptsBeforeShown(cold);
    const firstScreen = await scripts.total((url) => early.has(url));
    await context.close();
    return { runs, scripts: total, firstScreen };
  } finally {
    await server.close();
  }
}

async function measureBareTabs(browser: Browser): Promise<Scripts> {
  const server = await serveStatic(buildBareTabs());
  try {
    const context = await browser.newContext({ viewport });
    const page = await context.newPage();
    const scripts = recordScripts(page);
    await page.goto(`${server.address}/`);
    await page.getByTestId('bare-ready').waitFor();
    await page.waitForLoadState('networkidle');
    const total = await scripts.total();
    await context.close();
    return total;
  } finally {
    await server.close();
  }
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
    const { runs, scripts, firstScreen } = await measureApp(browser);
    const bare = await measureBareTabs(browser);
    const own = median(runs.map(ownWork));
    const ratio = firstScreen.gzip / bare.gzip;
    console.log(`Signed-in start with the Quran index cached, Chromium 390×844, CPU 4× slower, ${RUNS} reloads (medians):`);
    console.log(`  navigation → tracker wheels on 2:255:  ${ms(median(runs.map((r) => r.ready)))}`);
    console.log(`    navigation → language dialog shown:  ${ms(median(runs.map((r) => r.dialog)))} (2000 ms of it the splash's own wait)`);
    console.log(`    dialog shown → answered (the page's probe):  ${ms(median(runs.map((r) => r.answered - r.dialog)))}`);
    console.log(`    dialog answered → wheels on 2:255:   ${ms(median(runs.map((r) => r.ready - r.answered)))} (4450 ms of it the screens' own waits: splash 300 + 2000, tracker 1000 + 1000 + 150)`);
    console.log(`  the app's own work: ${ms(own)} = measured − fixed waits ${ms(fixedWaits)} − answering; goal ≤ ${ms(ownWorkGoal)}: ${own <= ownWorkGoal ? 'met' : 'NOT met'}`);
    console.log(`    runs: ${runs.map((r) => ownWork(r).toFixed(0)).join(', ')} ms (measured ${runs.map((r) => r.ready.toFixed(0)).join(', ')} ms)`);
    console.log(`First screen's scripts (asked for until the tracker is on the page): ${firstScreen.files} files, ${kb(firstScreen.raw)} raw, ${kb(firstScreen.gzip)} gzip`);
    console.log(`  all scripts until the wheels are ready (the other tabs' included): ${scripts.files} files, ${kb(scripts.raw)} raw, ${kb(scripts.gzip)} gzip`);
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
