/*
 * Checks how loadConfig settles the database address: an unset, empty or blank DATABASE_URL falls
 * back to a file in DATA_DIR, and a given one passes through unchanged.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadConfig } from './config.js';

/**
 * With TOKEN_SECRET set, loadConfig returns before it would read or create a key file in DATA_DIR.
 */
const base = { DATA_DIR: '/var/lib/tilmora-test', TOKEN_SECRET: 'x' };

describe('settings', () => {
  it.each([
    ['unset', undefined],
    ['empty', ''],
    ['blank', '  '],
  ])('keeps the database in DATA_DIR when DATABASE_URL is %s', (_name, value) => {
    const config = loadConfig({ ...base, ...(value === undefined ? {} : { DATABASE_URL: value }) });
    expect(config.databaseUrl).toBe(path.join('/var/lib/tilmora-test', 'tilmora.sqlite'));
  });

  it('takes a given DATABASE_URL as it stands', () => {
    expect(loadConfig({ ...base, DATABASE_URL: 'postgres://db/tilmora' }).databaseUrl).toBe('postgres://db/tilmora');
  });
});
