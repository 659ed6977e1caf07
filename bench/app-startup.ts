/**
 * App start-up figures, in Chromium at 390×844 with the CPU slowed 4× (as on a mid-range phone):
 * - the start-up bundle (the scripts and styles index.html loads) in bytes, raw and gzip;
 * - time from navigation to the splash picture drawn, cold (fresh browser context) and warm.
 *
 * Run: npm run build -w app && npx tsx bench/app-startup.ts
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { buildApp } from '../server/src/app.js';
import { loadConfig } from '../server/src/config.js';

const RUNS = 7;
const dist = fileURLToPath(new URL('../app/dist/', import.meta.url));

function bundleFigures() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // Matches only root-absolute references: src="/assets/index-1.js" yields assets/index-1.js,
  // without the leading slash, ready to join to dist. Chunks that index.html does not name are not
  // counted.
  const files = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(join(dist, file));
    raw += bytes.length;
    // Each file is compressed on its own, as separate responses would be, so the sum is larger
    // than one archive of them all might be.
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

/**
 * Sorts a copy, since the cold runs are printed later in the order they ran. With 7 runs the index
 * is 3, the fourth smallest.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

/**
 * The two settings after the spread override the environment.
 */
const app = await buildApp(loadConfig({ ...process.env, DATA_DIR: mkdtempSync(join(tmpdir(), 'tilmora-bench-')), LOG_LEVEL: 'silent' }));
const address = await app.listen({ port: 0, host: '127.0.0.1' });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });

/**
 * The caller owns the context and so decides between cold and warm; only the page is opened and
 * closed here.
 */
async function timeToSplash(context: Awaited<ReturnType<typeof browser.newContext>>): Promise<number> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The slowdown belongs to this page's session, so it is set for each new page, and before
  // navigating so that the whole start is slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Returns once the navigation is committed, so the wait for the picture starts without waiting
  // for the load event.
  await page.goto(address, { waitUntil: 'commit' });
  // An image that failed to load is also complete; a natural width above 0 tells a picture that
  // really arrived.
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('[data-testid=splash] img');
    return img !== null && img.complete && img.naturalWidth > 0;
  });
  // The page's clock starts at its own navigation, so opening the page and setting the throttle
  // are left out.
  const ms = await page.evaluate(() => performance.now());
  await page.close();
  return ms;
}

try {
  const bundle = bundleFigures();
  const cold: number[] = [];
  const warm: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // A new context has an empty cache, so the first call is cold; the second reuses what the
    // first one left and is warm. Swapping or sharing contexts would mix the two.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, bypassCSP: true });
    cold.push(await timeToSplash(context));
    warm.push(await timeToSplash(context));
    await context.close();
  }
  console.log(`start-up bundle: ${bundle.files} files, ${kb(bundle.raw)} raw, ${kb(bundle.gzip)} gzip`);
  console.log(`navigation to splash drawn (CPU 4× slower, median of ${RUNS}): cold ${median(cold).toFixed(0)} ms, warm ${median(warm).toFixed(0)} ms`);
  console.log(`  cold runs: ${cold.map((x) => x.toFixed(0)).join(', ')} ms`);
} finally {
  await browser.close();
  await app.close();
}
