/**
 * Start-up of a signed-in reader whose Quran index is cached, in Chromium at 390×844 with the CPU
 * slowed 4× (as on a mid-range phone), and the scripts of that first screen beside a bare Ionic
 * React tabs page built with the same Vite config.
 * - The reader is signed up, given a goal and a saved position through the API, then signs in on
 *   the screens once, which caches the index; each measured run is a reload of that browser.
 * - Time: from navigation to the tracker's aya wheel standing on the saved position. The splash
 *   asks for the language at every start; a probe in the page answers as soon as the dialog shows,
 *   and the runs are driven through a bare DevTools session (`reloadUntilWheels`), so that the
 *   harness takes none of the page's main thread. The first reloads are warm-ups (below).
 * - Pace: the bare page's own start at 4×, measured the same way. The machine's speed drifts during
 *   a day (the same build has measured 1.0 and 1.6 s), and that start drifts with it.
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
  reloadUntil,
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
/**
 * Reloads before the measured ones, printed but not counted: over a page's first starts the engine
 * compiles the scripts and stores their code (the entry's store alone held the main thread about
 * 130 ms at 4×, on the second reload); a returning reader's start finds it stored.
 */
const WARM_UPS = Number(process.env.WARM_UPS ?? 2);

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

async function measureApp(browser: Browser): Promise<{ warmUps: StartTimes[]; runs: StartTimes[]; scripts: Scripts; firstScreen: Scripts }> {
  const server = await startServer(buildAppBundle());
  try {
    const reader = await createReader(server.address);
    // The page's policy allows no string evaluation, which the benchmark's waits need.
    const context = await browser.newContext({ viewport, bypassCSP: true });
    await context.addInitScript(startProbe({ answer: 'English' }));
    const page = await context.newPage();
    await signInThroughScreens(page, server.address, reader, { pageAnswersDialog: true });

    const warmUps: StartTimes[] = [];
    const runs: StartTimes[] = [];
    for (let run = 0; run < WARM_UPS + RUNS; run++) {
      const cdp = await throttle(page);
      await reloadUntilWheels(cdp, fixedWaits);
      await cdp.detach();
      (run < WARM_UPS ? warmUps : runs).push(await startTimes(page));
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
    return { warmUps, runs, scripts: total, firstScreen };
  } finally {
    await server.close();
  }
}

/** Notes when the bare page's tab content is first on the page. */
const bareProbe = `(() => {
  const poll = () => {
    if (document.querySelector('[data-testid="bare-ready"]')) window.__bareReady = performance.now();
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
})()`;

/**
 * The bare tabs page's scripts, and its start at 4× (navigation → its tabs drawn, reloads as for the
 * app): the same work of the toolkit and the engine, so it shows how fast the machine was in this run.
 */
async function measureBareTabs(browser: Browser): Promise<{ scripts: Scripts; starts: number[] }> {
  const server = await serveStatic(buildBareTabs());
  try {
    const context = await browser.newContext({ viewport, bypassCSP: true });
    await context.addInitScript(bareProbe);
    const page = await context.newPage();
    const scripts = recordScripts(page);
    await page.goto(`${server.address}/`);
    await page.getByTestId('bare-ready').waitFor();
    await page.waitForLoadState('networkidle');
    const total = await scripts.total();
    // A page of its own: the first one still collects each script it is sent.
    const timed = await context.newPage();
    await timed.goto(`${server.address}/`);
    const starts: number[] = [];
    for (let run = 0; run < WARM_UPS + RUNS; run++) {
      const cdp = await throttle(timed);
      await reloadUntil(cdp, 'window.__bareReady > 0', 0);
      await cdp.detach();
      if (run >= WARM_UPS) starts.push((await timed.evaluate('window.__bareReady')) as number);
    }
    await context.close();
    return { scripts: total, starts };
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
    const { warmUps, runs, scripts, firstScreen } = await measureApp(browser);
    const { scripts: bare, starts: bareStarts } = await measureBareTabs(browser);
    const own = median(runs.map(ownWork));
    const ratio = firstScreen.gzip / bare.gzip;
    console.log(`Signed-in start with the Quran index cached, Chromium 390×844, CPU 4× slower, ${RUNS} reloads after ${WARM_UPS} warm-up reloads (medians):`);
    console.log(`  navigation → tracker wheels on 2:255:  ${ms(median(runs.map((r) => r.ready)))}`);
    console.log(`    navigation → language dialog shown:  ${ms(median(runs.map((r) => r.dialog)))} (2000 ms of it the splash's own wait)`);
    console.log(`    dialog shown → answered (the page's probe):  ${ms(median(runs.map((r) => r.answered - r.dialog)))}`);
    console.log(`    dialog answered → wheels on 2:255:   ${ms(median(runs.map((r) => r.ready - r.answered)))} (4450 ms of it the screens' own waits: splash 300 + 2000, tracker 1000 + 1000 + 150)`);
    console.log(`  the app's own work: ${ms(own)} = measured − fixed waits ${ms(fixedWaits)} − answering; goal ≤ ${ms(ownWorkGoal)}: ${own <= ownWorkGoal ? 'met' : 'NOT met'}`);
    console.log(`    runs: ${runs.map((r) => ownWork(r).toFixed(0)).join(', ')} ms (measured ${runs.map((r) => r.ready.toFixed(0)).join(', ')} ms)`);
    if (warmUps.length) console.log(`    warm-up reloads, not counted: ${warmUps.map((r) => ownWork(r).toFixed(0)).join(', ')} ms`);
    console.log(`  the machine's pace: the bare tabs page below, navigation → its tabs drawn at 4×: ${ms(median(bareStarts))} (runs ${bareStarts.map((n) => n.toFixed(0)).join(', ')} ms)`);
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
