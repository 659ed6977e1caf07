import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import net from 'node:net';
import { Redis } from 'ioredis';

/** A throw-away redis-server of this test run: no persistence, on a free local port. */
export interface RedisServer {
  url: string;
  stop(): Promise<void>;
}

// Redis runs on the machine's own clock: under a shifted clock (libfaketime, as CI's time-zone
// runs use) it hangs at start, and nothing here depends on its time.
function realClockEnv(): NodeJS.ProcessEnv {
  const env = { ...process.env };
  delete env.LD_PRELOAD;
  delete env.FAKETIME;
  return env;
}

/** Whether redis-server can be started here; CI_REQUIRE_REDIS makes its absence a failure. */
export function redisAvailable(): boolean {
  const found = spawnSync('redis-server', ['--version'], { env: realClockEnv(), timeout: 10_000 }).status === 0;
  if (!found && process.env.CI_REQUIRE_REDIS) throw new Error('CI_REQUIRE_REDIS is set but redis-server is not installed');
  if (!found) console.warn('redis-server is not installed: the tests of the shared rate-limit store are skipped');
  return found;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
    probe.on('error', reject);
  });
}

export async function startRedisServer(): Promise<RedisServer> {
  const port = await freePort();
  const child: ChildProcess = spawn('redis-server', ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'], {
    stdio: 'ignore',
    env: realClockEnv(),
  });
  const url = `redis://127.0.0.1:${port}`;
  const probe = new Redis(url, { lazyConnect: true, maxRetriesPerRequest: 0, retryStrategy: () => null });
  probe.on('error', () => {}); // each refused try is handled below
  for (let i = 0; ; i++) {
    try {
      await probe.connect();
      await probe.ping();
      break;
    } catch (err) {
      if (i >= 100 || child.exitCode !== null) throw new Error(`redis-server did not start on port ${port}`, { cause: err });
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
  probe.disconnect();
  return {
    url,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
