import cluster, { type Worker } from 'node:cluster';
import type { Config } from './config.js';
import { connectDatabase, isPostgresUrl } from './db/connect.js';
import { migrateDatabase } from './app.js';
import { WorkerPool } from './worker-pool.js';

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
  const pool = new WorkerPool<Worker>(config.workers, config.shutdownGraceMs, {
    fork: () => cluster.fork(env),
    signal: (worker, name) => worker.process.kill(name),
    exit: (code) => process.exit(code),
    log: (line) => console.error(line),
    print: (line) => console.log(line),
  });
  cluster.on('listening', (worker) => pool.listening(worker));
  cluster.on('exit', (worker, code, signal) => pool.exited(worker, code, signal));
  for (const signal of ['SIGTERM', 'SIGINT'] as const) process.on(signal, () => pool.signal(signal));
  pool.start();
}

/** Whether this process prints the listening line: a lone process, or a cluster's first worker. */
export function announcesAddress(): boolean {
  return cluster.isPrimary || cluster.worker?.id === 1;
}
