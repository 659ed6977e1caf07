import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadConfig } from './config.js';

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

  it.each([
    ['unset: the phone shells', undefined, ['https://localhost', 'capacitor://localhost']],
    ['empty: none', '', []],
    ['a list, as given', ' http://localhost:5173 , https://localhost ', ['http://localhost:5173', 'https://localhost']],
  ])('CORS_ORIGINS %s', (_name, value, expected) => {
    expect(loadConfig({ ...base, ...(value === undefined ? {} : { CORS_ORIGINS: value }) }).corsOrigins).toEqual(expected);
  });
});
