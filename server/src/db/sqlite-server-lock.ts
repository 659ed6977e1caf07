import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { isPostgresUrl } from './connect.js';

/** How long a start waits for a server that is just stopping to let go of the file. */
const WAIT_MS = 1000;

/** Kept open for the life of the process: the lock goes with the handle. */
const held = new Set<SQLite.Database>();

/**
 * One server per SQLite file, as with `WORKERS` above 1: two at once race each other's migrations
 * at start and queue for the single writer afterwards. The claim is an exclusive lock on a small
 * SQLite file beside the database, held for as long as the process lives, so the system lets go
 * of it however the process ends; the database itself stays open to other readers (a backup).
 * Answers why this process may not serve `databaseUrl`, or null once it holds the claim.
 */
export function sqliteInUse(databaseUrl: string): string | null {
  if (isPostgresUrl(databaseUrl) || databaseUrl === ':memory:') return null;
  fs.mkdirSync(path.dirname(databaseUrl), { recursive: true });
  const lock = new SQLite(`${databaseUrl}.lock`, { timeout: WAIT_MS });
  lock.pragma('locking_mode = EXCLUSIVE');
  try {
    // The first write takes the exclusive lock, and exclusive locking mode never gives it back.
    lock.exec(`CREATE TABLE IF NOT EXISTS server (pid INTEGER); DELETE FROM server; INSERT INTO server VALUES (${process.pid})`);
  } catch (err) {
    lock.close();
    if ((err as { code?: unknown }).code !== 'SQLITE_BUSY') throw err;
    return `Another server is using the SQLite database ${databaseUrl}. Run one process per SQLite file (stop the other first), or point DATABASE_URL at PostgreSQL to run several.`;
  }
  held.add(lock);
  return null;
}
