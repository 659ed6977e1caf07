import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { appleTokens } from './auth/apple-tokens.js';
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

  it.each([
    ['unset: the phone shells', undefined, ['https://localhost', 'capacitor://localhost']],
    ['empty: none', '', []],
    ['a list, as given', ' http://localhost:5173 , https://localhost ', ['http://localhost:5173', 'https://localhost']],
  ])('CORS_ORIGINS %s', (_name, value, expected) => {
    expect(loadConfig({ ...base, ...(value === undefined ? {} : { CORS_ORIGINS: value }) }).corsOrigins).toEqual(expected);
  });
});

describe('Apple token revocation settings', () => {
  const pem = (type: 'ec' | 'rsa') =>
    (type === 'ec'
      ? crypto.generateKeyPairSync('ec', { namedCurve: 'P-256' })
      : crypto.generateKeyPairSync('rsa', { modulusLength: 2048 })
    ).privateKey.export({ type: 'pkcs8', format: 'pem' }) as string;
  const p8 = pem('ec');
  const keyDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tilmora-p8-'));
  const keyFile = path.join(keyDir, 'AuthKey_KEY9876543.p8');
  fs.writeFileSync(keyFile, p8);
  afterAll(() => fs.rmSync(keyDir, { recursive: true, force: true }));
  const ids = { APPLE_TEAM_ID: 'TEAM123456', APPLE_KEY_ID: 'KEY9876543' };

  it.each([
    ['the .p8 text', p8],
    ['the .p8 text on one line, its breaks written "\\n"', p8.trim().replace(/\n/g, '\\n')],
    ['the path of the .p8 file', keyFile],
  ])('takes the key as %s', (_name, key) => {
    const settings = loadConfig({ ...base, ...ids, APPLE_PRIVATE_KEY: key }).appleRevocation;
    expect(settings).toEqual({ teamId: 'TEAM123456', keyId: 'KEY9876543', privateKey: expect.stringContaining('-----BEGIN PRIVATE KEY-----\n'), authBase: 'https://appleid.apple.com' });
    expect(appleTokens(settings)).not.toBeNull();
  });

  it('is off without any of the three, and takes APPLE_AUTH_BASE as given', () => {
    expect(loadConfig(base).appleRevocation).toBeNull();
    expect(loadConfig({ ...base, ...ids, APPLE_PRIVATE_KEY: p8, APPLE_AUTH_BASE: 'http://127.0.0.1:9/' }).appleRevocation?.authBase).toBe('http://127.0.0.1:9/');
  });

  it.each([
    ['one setting alone', { APPLE_TEAM_ID: 'TEAM123456' }, 'together'],
    ['two of the three', { ...ids }, 'together'],
    ['a team id of another form', { ...ids, APPLE_TEAM_ID: 'team-1', APPLE_PRIVATE_KEY: p8 }, 'APPLE_TEAM_ID'],
    ['a key id of another form', { ...ids, APPLE_KEY_ID: 'KEY', APPLE_PRIVATE_KEY: p8 }, 'APPLE_KEY_ID'],
    ['a key file that is not there', { ...ids, APPLE_PRIVATE_KEY: '/nowhere/AuthKey.p8' }, 'readable .p8 file'],
  ])('refuses to start with %s', (_name, env, reason) => {
    expect(() => loadConfig({ ...base, ...env })).toThrow(reason);
  });

  it.each([
    ['a key that is no key', '-----BEGIN PRIVATE KEY-----\nnot a key\n-----END PRIVATE KEY-----\n', 'not a readable private key'],
    ['an RSA key', pem('rsa'), 'P-256'],
  ])('refuses to start with %s', (_name, key, reason) => {
    const settings = loadConfig({ ...base, ...ids, APPLE_PRIVATE_KEY: key }).appleRevocation;
    expect(() => appleTokens(settings)).toThrow(reason);
  });
});
