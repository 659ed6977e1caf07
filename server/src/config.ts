import path from 'node:path';

/** Every setting of the service, read once from the environment. */
export interface Config {
  port: number;
  host: string;
  dataDir: string;
  /** Kysely connection: a postgres:// URL, or a SQLite file path. */
  databaseUrl: string;
  /** Directory holding the built app (served at "/"). */
  appDir: string;
  maintenance: boolean;
  logLevel: string;
}

function bool(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return ['1', 'true', 'yes', 'on'].includes(value.toLowerCase());
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const dataDir = path.resolve(env.DATA_DIR ?? './data');
  return {
    port: Number(env.PORT ?? 8080),
    host: env.HOST ?? '0.0.0.0',
    dataDir,
    databaseUrl: env.DATABASE_URL ?? path.join(dataDir, 'tilmora.sqlite'),
    appDir: path.resolve(env.APP_DIR ?? new URL('../../app/dist', import.meta.url).pathname),
    maintenance: bool(env.MAINTENANCE, false),
    logLevel: env.LOG_LEVEL ?? 'info',
  };
}
