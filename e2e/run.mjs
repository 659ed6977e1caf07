// Runs the Playwright suite when a Chromium is at hand; says so plainly when none is.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

const chromium = findChromium();
if (!chromium || !fs.existsSync(chromium)) {
  if (process.env.CI_REQUIRE_E2E) {
    console.error('End-to-end tests: no Chromium found (set CHROMIUM_PATH), and CI requires them.');
    process.exit(1);
  }
  console.log('End-to-end tests SKIPPED: no Chromium found (set CHROMIUM_PATH or put chromium on PATH).');
  process.exit(0);
}
// The journeys run against the built app and server, so build what is checked out first
// (E2E_BUILT=1: a run that follows one in the same checkout, which has just built it).
if (!process.env.E2E_BUILT) {
  const build = spawnSync('npm', ['run', 'build'], { stdio: 'inherit', cwd: new URL('..', import.meta.url).pathname });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(result.status ?? 1);
