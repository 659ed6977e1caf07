import fs from 'node:fs';
import path from 'node:path';

/** What every journey's server is started with: a quiet log and limits that a journey never meets. */
export function serverEnv(port: number, dataDir: string, extra: Record<string, string> = {}): Record<string, string> {
  return {
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    LOG_LEVEL: 'warn',
    RATE_LIMIT_LOGIN_MAX: '1000',
    RATE_LIMIT_SIGNUP_MAX: '1000',
    RATE_LIMIT_RESET_MAX: '1000',
    RATE_LIMIT_REFRESH_MAX: '1000',
    RESET_LINK_BASE: `http://127.0.0.1:${port}/#reset/`,
    ...extra,
  };
}

/**
 * libfaketime shifts a process's wall clock (not its monotonic one), so a real server can live on a
 * date the journey chooses without a clock setting of its own. Debian's `faketime` package.
 */
export function fakeTimeLibrary(): string | undefined {
  if (process.env.FAKETIME_LIB) return process.env.FAKETIME_LIB;
  const lib = '/usr/lib';
  const arches = fs.existsSync(lib) ? fs.readdirSync(lib) : [];
  return arches.map((arch) => path.join(lib, arch, 'faketime', 'libfaketime.so.1')).find((file) => fs.existsSync(file));
}

const two = (n: number) => String(n).padStart(2, '0');

/** The environment that starts a process on UTC with its clock at `instant`, running on from there. */
export function fakeClockEnv(instant: Date, library: string): Record<string, string> {
  const d = instant;
  const at = `@${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
  return { TZ: 'UTC', LD_PRELOAD: library, FAKETIME: at, DONT_FAKE_MONOTONIC: '1' };
}

/**
 * `E2E_NOW` (an ISO instant) puts the journeys' servers and browsers on that clock, so that a journey
 * about dates can be tried on the days where calendars turn.
 */
export function chosenNow(): Date | undefined {
  const text = process.env.E2E_NOW;
  if (!text) return undefined;
  const at = new Date(text);
  if (Number.isNaN(at.getTime())) throw new Error(`E2E_NOW is not an instant: ${text}`);
  return at;
}
