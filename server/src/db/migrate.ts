/* eslint-disable @typescript-eslint/no-explicit-any -- migrations run before the typed schema exists */
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Kysely, type Migration, type MigrationProvider, Migrator } from 'kysely';

const migrationsDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'migrations');

/**
 * Every module in migrations/ named "NNN_what.ts" (".js" once built) is one migration, applied
 * in name order; adding a feature's tables means adding a file there, nothing else.
 */
class DirectoryMigrationProvider implements MigrationProvider {
  async getMigrations(): Promise<Record<string, Migration>> {
    const names = (await fs.readdir(migrationsDir))
      .filter((f) => /^\d{3}_[\w-]+\.(ts|js)$/.test(f) && !f.endsWith('.d.ts'))
      .sort();
    const migrations: Record<string, Migration> = {};
    for (const file of names) {
      const key = file.replace(/\.(ts|js)$/, '');
      if (migrations[key]) continue;
      migrations[key] = (await import(path.join(migrationsDir, file))) as Migration;
    }
    return migrations;
  }
}

/** `schema`: PostgreSQL schema of the bookkeeping tables, when the service works in its own. */
export async function migrateToLatest(db: Kysely<any>, schema?: string): Promise<void> {
  const migrator = new Migrator({
    db,
    provider: new DirectoryMigrationProvider(),
    ...(schema ? { migrationTableSchema: schema } : {}),
  });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    const reason = error instanceof Error ? error.message : String(error ?? '');
    throw new Error(`migration ${failed?.migrationName ?? ''} failed: ${reason}`, { cause: error });
  }
}
