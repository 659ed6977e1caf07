// Writes the parts of the native projects that depend on the build's settings: the https link
// host (App Links, Universal Links) and the Google iOS client (its reversed id is the URL scheme
// the sign-in returns through). It reads the same settings as the web build, from the environment
// or app/.env files, so the native shells and the bundled web app never disagree. Without a
// setting its part is left out. Running it twice writes the same files.
// With --check it writes nothing: it checks the settings a native build needs, before the build.
import fs from 'node:fs';
import path from 'node:path';
import * as plist from 'plist';
import { loadEnv } from 'vite';

const appDir = path.resolve(import.meta.dirname, '..');
const manifestFile = path.join(appDir, 'android/app/src/main/AndroidManifest.xml');
const infoFile = path.join(appDir, 'ios/App/App/Info.plist');
const entitlementsFile = path.join(appDir, 'ios/App/App/App.entitlements');

const hostPattern = /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)+$/i;
const googleSuffix = '.apps.googleusercontent.com';

function fail(message) {
  console.error(`native-settings: ${message}`);
  process.exit(1);
}

function settings() {
  const env = loadEnv(process.env.MODE ?? 'production', appDir, 'VITE_');
  const host = (env.VITE_APP_LINK_HOST ?? '').trim().toLowerCase();
  if (host !== '' && !hostPattern.test(host)) {
    fail(`VITE_APP_LINK_HOST must be a bare host name such as tilmora.example.org, not "${host}"`);
  }
  const googleIos = (env.VITE_GOOGLE_IOS_CLIENT_ID ?? '').trim();
  if (googleIos !== '' && !googleIos.endsWith(googleSuffix)) {
    fail(`VITE_GOOGLE_IOS_CLIENT_ID must end in "${googleSuffix}", not "${googleIos}"`);
  }
  return { host, googleIos };
}

/** The URL scheme Google sends an iOS sign-in back through: the client id with its parts reversed. */
function reversedClientId(clientId) {
  return `com.googleusercontent.apps.${clientId.slice(0, -googleSuffix.length)}`;
}

function writeIfChanged(file, text) {
  if (fs.existsSync(file) && fs.readFileSync(file, 'utf8') === text) return;
  fs.writeFileSync(file, text);
  console.log(`native-settings: wrote ${path.relative(appDir, file)}`);
}

function android({ host }) {
  const start = '<!-- app-links: written by scripts/native-settings.mjs from VITE_APP_LINK_HOST -->';
  const end = '<!-- /app-links -->';
  const text = fs.readFileSync(manifestFile, 'utf8');
  const from = text.indexOf(start);
  const to = text.indexOf(end);
  if (from < 0 || to < from) fail(`${manifestFile} has lost its ${start} … ${end} block`);
  const indent = '            ';
  // The reset link carries its token in the fragment, so the path of every link is "/".
  const filter = host
    ? [
        '<intent-filter android:autoVerify="true">',
        '    <action android:name="android.intent.action.VIEW" />',
        '    <category android:name="android.intent.category.DEFAULT" />',
        '    <category android:name="android.intent.category.BROWSABLE" />',
        `    <data android:scheme="https" android:host="${host}" android:path="/" />`,
        '</intent-filter>',
      ].map((line) => `${indent}${line}\n`)
    : [];
  writeIfChanged(manifestFile, `${text.slice(0, from)}${start}\n${filter.join('')}${indent}${text.slice(to)}`);
}

function ios({ host, googleIos }) {
  const info = plist.parse(fs.readFileSync(infoFile, 'utf8'));
  info.CFBundleURLTypes = [
    { CFBundleURLName: 'app.tilmora.reset', CFBundleURLSchemes: ['tilmora'] },
    ...(googleIos ? [{ CFBundleURLName: 'app.tilmora.google-sign-in', CFBundleURLSchemes: [reversedClientId(googleIos)] }] : []),
  ];
  writeIfChanged(infoFile, plist.build(info, { indent: '\t' }) + '\n');

  const entitlements = {
    // Xcode signs an App Store or TestFlight export with "production" from its profile.
    'aps-environment': 'development',
    // iOS offers Apple sign-in without settings of ours: it signs in the app's own bundle id.
    'com.apple.developer.applesignin': ['Default'],
    ...(host ? { 'com.apple.developer.associated-domains': [`applinks:${host}`] } : {}),
  };
  writeIfChanged(entitlementsFile, plist.build(entitlements, { indent: '\t' }) + '\n');
}

/**
 * The shells load the app from https://localhost and capacitor://localhost, which serve no API:
 * without VITE_API_BASE the bundled app would call itself and never reach the service.
 */
function requireApiBase() {
  const env = loadEnv(process.env.MODE ?? 'production', appDir, 'VITE_');
  const base = (env.VITE_API_BASE ?? '').trim();
  const example = 'e.g. VITE_API_BASE=https://tilmora.example.org/api/';
  if (base === '') {
    fail(
      `VITE_API_BASE is not set. The phone app has no same origin to fall back on: set it to the service's API address, ${example} ` +
        '(in the environment or app/.env.production), then sync again.',
    );
  }
  let url;
  try {
    url = new URL(base);
  } catch {
    fail(`VITE_API_BASE must be an absolute address, ${example}, not "${base}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') fail(`VITE_API_BASE must be an http(s) address, ${example}, not "${base}"`);
}

const current = settings();
if (process.argv.includes('--check')) {
  requireApiBase();
} else {
  android(current);
  ios(current);
}
