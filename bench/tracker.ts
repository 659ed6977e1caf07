/**
 * Tracker screen figures, in Chromium at 390×844 with the CPU slowed 4× (as on a mid-range phone):
 * - time from opening the tracker with the Quran index at hand to the wheels drawn and standing on
 *   the reading position (the screen's own fixed waits of 1 s + 1 s + 150 ms + 150 ms included);
 * - the longest frame, and the 95th percentile, while flinging the 6,236-item aya wheel.
 *
 * Run: npx vite build --config bench/tracker-harness/vite.config.ts && npx tsx bench/tracker.ts
 */
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { buildApp } from '../server/src/app.js';
import { loadConfig } from '../server/src/config.js';

const RUNS = 5;
/**
 * Flings per run; with the pauses in `fling` they take about nine seconds.
 */
const FLINGS = 6;
const here = fileURLToPath(new URL('.', import.meta.url));
const dist = join(here, 'tracker-harness', 'dist');
/**
 * No server listens here: `serve` answers the requests to this origin inside the browser's
 * routing, so no network time enters the figures.
 */
const origin = 'http://tracker.bench';

/**
 * Asks the real server for the index once, without opening a port, and keeps the bodies by path
 * for `serve` to replay in every run. The overrides come after `process.env`, so the data
 * directory is a temporary one whatever the environment says.
 */
async function quranIndex(): Promise<Record<string, string>> {
  const app = await buildApp(loadConfig({ ...process.env, DATA_DIR: mkdtempSync(join(tmpdir(), 'tilmora-bench-')), LOG_LEVEL: 'silent' }));
  const out: Record<string, string> = {};
  for (const name of ['pages', 'juzes', 'hizbs']) {
    const res = await app.inject({ method: 'GET', url: `/api/quran/${name}/` });
    if (res.statusCode !== 200) throw new Error(`GET /api/quran/${name}/ answered ${res.statusCode}`);
    out[`/api/quran/${name}/`] = res.body;
  }
  await app.close();
  return out;
}

const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.woff2': 'font/woff2' };

async function serve(page: Page, index: Record<string, string>) {
  await page.route(`${origin}/**`, async (route) => {
    const url = new URL(route.request().url());
    // Looked up by path alone, so a query string makes no difference. The index comes before the
    // files of the build.
    const api = index[url.pathname];
    if (api) return route.fulfill({ status: 200, contentType: 'application/json', body: api });
    const file = normalize(join(dist, url.pathname === '/' ? 'index.html' : url.pathname));
    if (!file.startsWith(dist) || !existsSync(file)) return route.fulfill({ status: 404, body: '' });
    return route.fulfill({ status: 200, contentType: types[extname(file)] ?? 'application/octet-stream', body: readFileSync(file) });
  });
}

/**
 * Sorts a copy and takes an element by rank, without interpolation: of 5 values, p = 50 gives
 * index 2, the middle one; of 100 values, p = 95 gives index 95. The cap keeps p = 100 inside the
 * array. An empty list gives undefined.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/**
 * Exact for an odd number of values, such as the 5 runs; for an even number it is the upper of the
 * two middle ones.
 */
const median = (values: number[]) => percentile(values, 50);

const ms = (n: number) => `${n.toFixed(0)} ms`;

/**
 * A new context for each run, so nothing cached or stored carries over from the one before. The
 * routes and the CPU throttling are set before the navigation, because the start itself is
 * measured. It resolves once the page has published `trackerReady`; the caller must call `close`.
 */
async function open(browser: Browser, index: Record<string, string>, query: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await serve(page, index);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${origin}/?${query}`);
  await page.waitForFunction(() => window.trackerReady !== undefined, null, { timeout: 30_000 });
  return { page, close: () => context.close() };
}

/** Flings a wheel up and down a few times with the mouse; answers every frame's length until it rests. */
async function fling(page: Page, testId: string): Promise<number[]> {
  // Null when the element is not visible, in which case the next line throws. The box is read
  // once, as the wheel itself stays in place while its items move.
  const box = (await page.getByTestId(testId).boundingBox())!;
  const x = box.x + box.width / 2;
  // A string, so that the bundler's helpers never reach the page.
  await page.evaluate(`(() => {
    window.frames_ = [];
    let last = performance.now();
    const tick = (now) => { window.frames_.push(now - last); last = now; requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  })()`);
  for (let i = 0; i < FLINGS; i++) {
    // Two flings up, then one down: of six, numbers 0, 1, 3 and 4 go up, 2 and 5 down. The wheel
    // thus moves on through its items instead of returning to where it began.
    const up = i % 3 !== 2;
    const from = up ? box.y + box.height * 0.8 : box.y + box.height * 0.2;
    const to = up ? box.y + box.height * 0.2 : box.y + box.height * 0.8;
    await page.mouse.move(x, from);
    await page.mouse.down();
    // Several intermediate moves make it a drag with a speed, which the wheel can carry on from
    // after the release.
    await page.mouse.move(x, to, { steps: 6 });
    await page.mouse.up();
    // Frames are recorded during these pauses too, so the percentile and the share of late frames
    // cover the run-out of a fling and any rest after it, not just the drag.
    await page.waitForTimeout(1200);
  }
  await page.waitForTimeout(1500);
  // The first entry is dropped: it runs from the start of the script to the first frame, so it is
  // not the length of a frame.
  return ((await page.evaluate('window.frames_.slice(1)')) as number[]);
}

async function main() {
  if (!existsSync(join(dist, 'index.html'))) throw new Error('build the harness first (see the header)');
  const index = await quranIndex();
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const ready: { firstDraw: number; positioned: number }[] = [];
    for (let run = 0; run < RUNS; run++) {
      // The empty query opens the tracker itself, in English and with its default view.
      const { page, close } = await open(browser, index, '');
      ready.push(await page.evaluate(() => window.trackerReady!));
      await close();
    }
    // What to print, the harness's query, and the test id of the wheel to fling.
    const cases: [string, string, string][] = [
      ['the aya wheel of Al-Baqara (286 items, moving page and juz)', '', 'wheel-aya'],
      ['the page wheel (604 items, moving surah, aya and juz)', 'view=page', 'wheel-page'],
      ['a lone aya wheel of 6,236 items', 'wheel=6236', 'wheel-aya'],
    ];
    const flings: string[] = [];
    for (const [name, query, wheel] of cases) {
      const longest: number[] = [];
      const p95: number[] = [];
      const late: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const { page, close } = await open(browser, index, query);
        const frames = await fling(page, wheel);
        longest.push(Math.max(...frames));
        p95.push(percentile(frames, 95));
        // At 60 Hz a frame lasts 16.7 ms, so one over 20 ms came late. As a share: 9 such frames
        // of 600 give 1.5 %.
        late.push((100 * frames.filter((f) => f > 20).length) / frames.length);
        await close();
      }
      // Medians over the runs of each run's own figure: the longest frame printed is the median of
      // five maxima, so a single bad run does not decide it.
      flings.push(
        `  flinging ${name}: longest frame ${ms(median(longest))}, 95th percentile ${ms(median(p95))}, frames over 20 ms ${median(late).toFixed(1)} %`,
      );
    }
    console.log(`Tracker in Chromium, 390×844, CPU ×4 slower, ${RUNS} runs each (medians):`);
    console.log(`  wheels drawn with their items:         ${ms(median(ready.map((r) => r.firstDraw)))} (1000 ms of it the screen's own wait)`);
    console.log(`  wheels standing on the position 2:255: ${ms(median(ready.map((r) => r.positioned)))} (2150 ms of it the screen's own waits)`);
    for (const line of flings) console.log(line);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
