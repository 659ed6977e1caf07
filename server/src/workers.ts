import cluster, { type Worker } from 'node:cluster';
import type { Config } from './config.js';
import { connectDatabase, isPostgresUrl } from './db/connect.js';
import { migrateDatabase } from './app.js';

/**
 * Several processes serving one port (node:cluster), for a machine one process cannot keep up
 * with. They share nothing but the database: tokens are checked against it, the signing key is
 * read once here and handed to every worker, and the migrations run here before any worker starts.
 */

/** Why `workers` cannot serve this database, or null when it can. */
export function workersRefusal(config: Pick<Config, 'workers' | 'databaseUrl'>): string | null {
  if (config.workers < 1) return `WORKERS must be 1 or more, not ${config.workers}.`;
  if (config.workers > 1 && !isPostgresUrl(config.databaseUrl)) {
    return `WORKERS=${config.workers} needs PostgreSQL (DATABASE_URL=postgres://…): processes sharing one SQLite file would only queue for its single writer. Start with WORKERS=1, or point DATABASE_URL at PostgreSQL.`;
  }
  return null;
}

export async function runPrimary(config: Config): Promise<void> {
  const db = connectDatabase(config);
  try {
    await migrateDatabase(db, config);
  } finally {
    await db.destroy();
  }

  const env = { TOKEN_SECRET: config.tokenSecret };
  let stopping = false;
  let exitCode = 0;
  const running = new Set<Worker>();
  const listened = new Set<Worker>();
  const fork = () => running.add(cluster.fork(env));
  const stop = (code: number) => {
    stopping = true;
    exitCode = code;
    for (const w of running) w.kill('SIGTERM');
    if (running.size === 0) process.exit(exitCode);
  };

  // The first worker announces the address (before its own log); the rest start once it listens.
  cluster.on('listening', (worker) => {
    listened.add(worker);
    if (listened.size === 1) for (let i = 1; i < config.workers; i++) fork();
  });
  cluster.on('exit', (worker, code, signal) => {
    running.delete(worker);
    if (stopping) {
      if (running.size === 0) process.exit(exitCode);
      return;
    }
    console.error(`Tilmora worker ${worker.process.pid} ended (${signal ?? `code ${code}`}).`);
    // One that never came up would fail the same way again: stop rather than loop.
    if (!listened.has(worker)) stop(1);
    else fork();
  });
  for (const signal of ['SIGTERM', 'SIGINT'] as const) process.on(signal, () => stop(0));
  fork();
}

/** Whether this process prints the listening line: a lone process, or a cluster's first worker. */
export function announcesAddress(): boolean {
  return cluster.isPrimary || cluster.worker?.id === 1;
}
