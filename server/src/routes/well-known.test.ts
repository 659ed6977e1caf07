/*
 * Checks the two app link statements and the settings behind them. The route tests pass
 * environment values through loadConfig into a new app, so parsing and answer are tested together.
 * The settings tests call loadConfig alone, since a bad value must be refused before any app
 * exists.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { loadConfig } from '../config.js';
import { type TestApp, buildTestApp } from '../test/harness.js';

/**
 * 32 bytes as hex pairs, "00:01:…:1f", the length of a SHA-256 fingerprint.
 */
const fingerprint = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0')).join(':');
const apps: TestApp[] = [];
afterAll(() => Promise.all(apps.map((t) => t.close())));

/**
 * Only the three app link settings are carried over; the harness supplies its own data directory
 * and secret. Each app is kept in the list because the caller sees only the response, and afterAll
 * has to close it.
 */
async function get(env: NodeJS.ProcessEnv, url: string) {
  const { androidPackageName, androidCertFingerprints, appleAppIds } = loadConfig({ DATA_DIR: '/nonexistent', TOKEN_SECRET: 'x', ...env });
  const t = await buildTestApp({ androidPackageName, androidCertFingerprints, appleAppIds });
  apps.push(t);
  return t.app.inject({ method: 'GET', url });
}

describe('app link statements', () => {
  it('states the Android app and its certificates for App Links', async () => {
    // The spaces and lower case are deliberate: the answer must be trimmed and upper-cased.
    // replace changes only the first pair, so the second fingerprint starts "FF:01".
    const res = await get({ ANDROID_PACKAGE_NAME: 'app.tilmora', ANDROID_CERT_FINGERPRINTS: ` ${fingerprint}, ${fingerprint.replace('00', 'FF')} ` }, '/.well-known/assetlinks.json');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'app.tilmora', sha256_cert_fingerprints: [fingerprint.toUpperCase(), fingerprint.replace('00', 'FF').toUpperCase()] },
      },
    ]);
  });

  it('gives the iOS apps the reset links only: "/" with the token after "#reset/"', async () => {
    const res = await get({ APPLE_APP_IDS: 'ABCDE12345.app.tilmora,ZYXWV98765.app.tilmora.beta' }, '/.well-known/apple-app-site-association');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toEqual({
      applinks: {
        details: [
          {
            appIDs: ['ABCDE12345.app.tilmora', 'ZYXWV98765.app.tilmora.beta'],
            components: [{ '/': '/', '#': 'reset/*', comment: 'password reset links' }],
          },
        ],
      },
    });
  });

  // The Android statement needs both package and certificates, so either one alone also gives 404.
  it.each([
    ['no settings: Android', {}, '/.well-known/assetlinks.json'],
    ['no settings: iOS', {}, '/.well-known/apple-app-site-association'],
    ['a package without certificates', { ANDROID_PACKAGE_NAME: 'app.tilmora' }, '/.well-known/assetlinks.json'],
    ['certificates without a package', { ANDROID_CERT_FINGERPRINTS: fingerprint }, '/.well-known/assetlinks.json'],
  ])('answers 404 for %s', async (_case, env, url) => {
    const res = await get(env, url);
    // Compared as a pair, so a failure shows the status and the body together.
    expect([res.statusCode, res.json()]).toEqual([404, { detail: 'Not found.' }]);
  });
});

describe('link settings', () => {
  // The first 59 characters are 20 pairs and 19 colons, the length of a SHA-1 fingerprint. Each
  // pattern contains the setting's name, so the error has to say which one is wrong.
  it.each([
    ['a package name of one part', { ANDROID_PACKAGE_NAME: 'tilmora' }, /ANDROID_PACKAGE_NAME: "tilmora"/],
    ['a SHA-1 fingerprint', { ANDROID_CERT_FINGERPRINTS: fingerprint.slice(0, 59) }, /ANDROID_CERT_FINGERPRINTS/],
    ['an app id without its team', { APPLE_APP_IDS: 'app.tilmora' }, /APPLE_APP_IDS: "app.tilmora"/],
    ['a reset link with the token in its path', { RESET_LINK_BASE: 'https://tilmora.example/reset/' }, /RESET_LINK_BASE must carry the token after "#"/],
  ])('refuses %s at start', (_case, env, message) => {
    expect(() => loadConfig({ DATA_DIR: '/nonexistent', TOKEN_SECRET: 'x', ...env })).toThrow(message);
  });

  it('takes a device scheme or an https fragment as the reset link base', () => {
    for (const base of ['tilmora://reset/', 'https://tilmora.example/#reset/']) {
      // The base must come back unchanged, since the reset route appends the token directly to it.
      expect(loadConfig({ DATA_DIR: '/nonexistent', TOKEN_SECRET: 'x', RESET_LINK_BASE: base }).resetLinkBase).toBe(base);
    }
  });
});
