/*
 * Finds the highest installed PostgreSQL version, creates a fresh cluster in a new temporary
 * directory, starts it on loopback and adds an empty database. The returned object closes over the
 * tool runner and the directory, so `stop` needs no arguments.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** A throw-away PostgreSQL cluster in a temporary directory, removed by `stop`. */
export interface Cluster {
  url: string;
  stop(): void;
}

function pgBin(): string | null {
  const root = '/usr/lib/postgresql';
  if (!fs.existsSync(root)) return null;
  const versions = fs.readdirSync(root).filter((v) => fs.existsSync(path.join(root, v, 'bin', 'initdb')));
  // Compared as numbers, because as text '9.6' would sort after '16'; the last entry is then the
  // highest.
  versions.sort((a, b) => Number(a) - Number(b));
  return versions.length ? path.join(root, versions[versions.length - 1], 'bin') : null;
}

/** Null when no PostgreSQL is installed. As root, the cluster runs as the postgres user. */
export function startCluster(port: number): Cluster | null {
  const bin = pgBin();
  if (!bin) return null;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tilmora-bench-pg-'));
  const asRoot = process.getuid?.() === 0;
  const run = (tool: string, args: string[]) =>
    asRoot ? execFileSync('runuser', ['-u', 'postgres', '--', path.join(bin, tool), ...args], { stdio: 'pipe' }) : execFileSync(path.join(bin, tool), args, { stdio: 'pipe' });
  // mkdtemp opens the directory to its owner alone, so postgres must own it before initdb, run as
  // that user, can create `db` inside.
  if (asRoot) execFileSync('chown', ['postgres', dir]);
  const data = path.join(dir, 'db');
  run('initdb', ['-D', data, '-U', 'tilmora', '--auth=trust']);
  run('pg_ctl', ['-D', data, '-l', path.join(dir, 'log'), '-o', `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c max_connections=200`, '-w', 'start']);
  run('createdb', ['-h', '127.0.0.1', '-p', String(port), '-U', 'tilmora', 'tilmora_bench']);
  return {
    url: `postgres://tilmora@127.0.0.1:${port}/tilmora_bench`,
    stop() {
      try {
        run('pg_ctl', ['-D', data, '-m', 'fast', '-w', 'stop']);
      } finally {
        // Runs even when pg_ctl throws, so a failed stop still removes the directory.
        fs.rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}
