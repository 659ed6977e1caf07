/**
 * Lighthouse's mobile audit (its default settings: a phone screen, simulated slow 4G and a CPU 4×
 * slower) of two screens, driving Debian's Chromium:
 * - the welcome screen, on a first start (storage cleared by Lighthouse);
 * - the tracker tab, for a signed-in reader whose Quran index is cached.
 * Both starts pass the splash and its language dialog, which the page answers itself as soon as it
 * shows (Lighthouse cannot click); the splash's 2 s wait and the screens' own waits are part of it.
 * Prints the performance and accessibility scores, FCP, LCP, TBT and the JavaScript transferred
 * (medians; the scores move by several points from run to run), beside the same audit of the bare
 * Ionic React tabs page as the reference, and the goals: FCP at most 1.0 s on both starts, TBT at
 * most 200 ms on the tracker.
 *
 * Run: npm run lighthouse -w bench (builds the app itself).
 */
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse, { type Flags, type Result } from 'lighthouse';
import { chromium, type BrowserContext } from 'playwright-core';
import {
  buildAppBundle,
  buildBareTabs,
  chromiumPath,
  createReader,
  median,
  serveStatic,
  signInThroughScreens,
  startProbe,
  startServer,
  viewport,
} from './reader-start.js';

const RUNS = 3;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

interface Figures {
  performance: number;
  accessibility: number;
  fcp: number;
  lcp: number;
  observedLcp: number;
  tbt: number;
  scriptBytes: number;
  scriptFiles: number;
  lcpElement: string;
  accessibilityMisses: string[];
  /** The longest main-thread tasks, as Lighthouse attributes them (simulated durations). */
  longTasks: string;
}

/** What the largest paint was, so that a run stuck before its screen shows as such. */
function lcpElementOf(lhr: Result): string {
  const details = lhr.audits['largest-contentful-paint-element']?.details as
    | { items?: { items?: { node?: { nodeLabel?: string; snippet?: string } }[] }[] }
    | undefined;
  const node = details?.items?.[0]?.items?.[0]?.node;
  return (node?.nodeLabel ?? node?.snippet ?? 'none').replace(/\s+/g, ' ').slice(0, 60);
}

/** The first few elements an audit names, by their labels. */
function nodesOf(lhr: Result, id: string): string {
  const items = (lhr.audits[id]?.details as { items?: { node?: { nodeLabel?: string } }[] } | undefined)?.items ?? [];
  const labels = items.map((item) => (item.node?.nodeLabel ?? '?').replace(/\s+/g, ' ').slice(0, 30));
  return labels.slice(0, 4).join(' | ') + (labels.length > 4 ? ` | +${labels.length - 4}` : '');
}

/** The longest main-thread tasks: the script each is charged to, its start and its length. */
function longTasksOf(lhr: Result): string {
  const items = (lhr.audits['long-tasks']?.details as { items?: { url?: string; startTime?: number; duration?: number }[] } | undefined)?.items ?? [];
  return [...items]
    .sort((a, b) => (b.duration ?? 0) - (a.duration ?? 0))
    .slice(0, 6)
    .map((t) => `${(t.url ?? '?').replace(/^.*\//, '')} @${((t.startTime ?? 0) / 1000).toFixed(1)} s ${Math.round(t.duration ?? 0)} ms`)
    .join(', ');
}

function figuresOf(lhr: Result): Figures {
  const requests = (lhr.audits['network-requests']?.details as { items?: { resourceType?: string; transferSize?: number }[] } | undefined)?.items ?? [];
  const scripts = requests.filter((r) => r.resourceType === 'Script');
  return {
    performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    accessibility: Math.round((lhr.categories.accessibility?.score ?? 0) * 100),
    fcp: lhr.audits['first-contentful-paint']?.numericValue ?? NaN,
    lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
    tbt: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
    observedLcp: (lhr.audits.metrics?.details as { items?: { observedLargestContentfulPaint?: number }[] } | undefined)?.items?.[0]?.observedLargestContentfulPaint ?? NaN,
    scriptBytes: scripts.reduce((n, r) => n + (r.transferSize ?? 0), 0),
    scriptFiles: scripts.length,
    lcpElement: lcpElementOf(lhr),
    longTasks: longTasksOf(lhr),
    accessibilityMisses: (lhr.categories.accessibility?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0 && lhr.audits[ref.id]?.score === 0)
      .map((ref) => `${ref.id} (${nodesOf(lhr, ref.id)})`),
  };
}

/** Fails loudly when the audit did not get to the screen (a runtime error, an empty page). */
function checked(lhr: Result | undefined, what: string): Result {
  if (!lhr) throw new Error(`no Lighthouse result for ${what}`);
  if (lhr.runtimeError) throw new Error(`Lighthouse could not audit ${what}: ${lhr.runtimeError.message}`);
  return lhr;
}

async function audit(url: string, port: number, keepStorage: boolean, what: string, waitMs = 6000): Promise<Figures> {
  const flags: Flags = {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
    disableStorageReset: keepStorage,
    // The start waits 2 s on the splash and more on the screens: let it reach the screen.
    pauseAfterLoadMs: waitMs,
    networkQuietThresholdMs: waitMs,
    cpuQuietThresholdMs: waitMs,
    maxWaitForLoad: 60_000,
  };
  const result = await lighthouse(url, flags);
  return figuresOf(checked(result?.lhr, what));
}

function medianFigures(runs: Figures[]): Figures {
  const of = (pick: (f: Figures) => number) => median(runs.map(pick));
  return {
    ...runs[0],
    performance: of((f) => f.performance),
    accessibility: of((f) => f.accessibility),
    fcp: of((f) => f.fcp),
    lcp: of((f) => f.lcp),
    observedLcp: of((f) => f.observedLcp),
    tbt: of((f) => f.tbt),
    scriptBytes: of((f) => f.scriptBytes),
  };
}

function line(name: string, f: Figures): string {
  return (
    `  ${name.padEnd(14)} performance ${String(f.performance).padStart(3)}, accessibility ${String(f.accessibility).padStart(3)}, ` +
    `FCP ${(f.fcp / 1000).toFixed(2)} s, LCP ${(f.lcp / 1000).toFixed(1)} s (observed unthrottled ${(f.observedLcp / 1000).toFixed(1)} s), TBT ${f.tbt.toFixed(0)} ms, JavaScript ${(f.scriptBytes / 1024).toFixed(1)} KB in ${f.scriptFiles} files\n` +
    `  ${''.padEnd(14)} largest paint: ${f.lcpElement}; accessibility audits failed: ${f.accessibilityMisses.join(', ') || 'none'}\n` +
    `  ${''.padEnd(14)} longest tasks (first run): ${f.longTasks || 'none'}`
  );
}

const fcpGoalMs = 1000;
const tbtGoalMs = 200;
const verdict = (met: boolean) => (met ? 'met' : 'NOT met');

async function main() {
  const bare = await serveStatic(buildBareTabs());
  const server = await startServer(buildAppBundle());
  const port = await freePort();
  let context: BrowserContext | undefined;
  try {
    context = await chromium.launchPersistentContext(mkdtempSync(join(tmpdir(), 'tilmora-bench-profile-')), {
      executablePath: chromiumPath,
      viewport,
      // The page's policy allows no string evaluation, which the benchmark's waits need.
      bypassCSP: true,
      args: [`--remote-debugging-port=${port}`],
    });
    // Every page of the profile, the ones Lighthouse opens included, answers the language dialog.
    await context.addInitScript(startProbe({ answer: 'English' }));

    const bareRuns: Figures[] = [];
    for (let run = 0; run < RUNS; run++) bareRuns.push(await audit(`${bare.address}/`, port, false, 'the bare tabs page', 1000));

    const welcomeRuns: Figures[] = [];
    for (let run = 0; run < RUNS; run++) welcomeRuns.push(await audit(server.address, port, false, 'the welcome screen'));

    const reader = await createReader(server.address);
    const page = await context.newPage();
    await signInThroughScreens(page, server.address, reader, { pageAnswersDialog: true });
    const cdp = await context.newCDPSession(page);
    const trackerRuns: Figures[] = [];
    for (let run = 0; run < RUNS; run++) {
      // Lighthouse keeps the HTTP cache along with the storage: empty it so the scripts count again.
      await cdp.send('Network.clearBrowserCache');
      trackerRuns.push(await audit(server.address, port, true, 'the tracker tab'));
    }
    await page.close();

    console.log(`Lighthouse 12 mobile audit (simulated slow 4G, CPU 4× slower), Debian Chromium, medians of ${RUNS} runs:`);
    const welcome = medianFigures(welcomeRuns);
    const tracker = medianFigures(trackerRuns);
    const reference = medianFigures(bareRuns);
    console.log(line('welcome screen', welcome));
    console.log(line('tracker tab', tracker));
    console.log(line('bare tabs page', reference));
    console.log('  (JavaScript as transferred, compressed as the server sends it)');
    console.log(`Goals (reference: the bare Ionic React tabs page, FCP ${(reference.fcp / 1000).toFixed(2)} s, TBT ${reference.tbt.toFixed(0)} ms):`);
    console.log(`  FCP first start ${(welcome.fcp / 1000).toFixed(2)} s, signed-in start ${(tracker.fcp / 1000).toFixed(2)} s; goal ≤ ${fcpGoalMs / 1000} s: ${verdict(welcome.fcp <= fcpGoalMs && tracker.fcp <= fcpGoalMs)}`);
    console.log(`  TBT on the tracker ${tracker.tbt.toFixed(0)} ms; goal ≤ ${tbtGoalMs} ms: ${verdict(tracker.tbt <= tbtGoalMs)}`);
  } finally {
    await context?.close();
    await server.close();
    await bare.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
