// Writes the settings of a deployment where the native builds read them, in two files git ignores:
// the https link host (App Links, Universal Links), the Google iOS client (its reversed id is the
// URL scheme the sign-in returns through) and, for Xcode, the version. The committed projects name
// these settings (Gradle placeholders, xcconfig variables) and are never rewritten. It reads the
// same settings as the web build, from the environment or app/.env files, so the native shells and
// the bundled web app never disagree. Running it twice writes the same files.
// With --check it writes nothing: it checks the settings a native build needs, before the build.
import fs from 'node:fs';
import path from 'node:path';
import { loadEnv } from 'vite';

const appDir = path.resolve(import.meta.dirname, '..');
const androidSettingsFile = path.join(appDir, 'android/native-settings.properties');
const iosSettingsFile = path.join(appDir, 'ios/native-settings.xcconfig');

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

/** app/package.json's version and the build number that grows with it (1.2.3 → 1002003). */
function appVersion() {
  const { version } = JSON.parse(fs.readFileSync(path.join(appDir, 'package.json'), 'utf8'));
  const parts = /^(\d+)\.(\d+)\.(\d+)/.exec(version);
  if (!parts) fail(`app/package.json's version "${version}" is not major.minor.patch`);
  return { version, build: Number(parts[1]) * 1_000_000 + Number(parts[2]) * 1000 + Number(parts[3]) };
}

const generatedNote = 'Written by `npm run cap:sync` (scripts/native-settings.mjs) from the build settings; not committed.';

// Gradle reads it into the manifest's placeholders; Gradle reads the version from package.json itself.
function android({ host }) {
  writeIfChanged(androidSettingsFile, [`# ${generatedNote}`, ...(host ? [`appLinkHost=${host}`] : []), ''].join('\n'));
}

// app.xcconfig includes it; Info.plist and App.entitlements name its settings.
function ios({ host, googleIos }) {
  const { version, build } = appVersion();
  const lines = [
    `// ${generatedNote}`,
    `MARKETING_VERSION = ${version}`,
    `CURRENT_PROJECT_VERSION = ${build}`,
    ...(host ? [`APP_LINK_HOST = ${host}`] : []),
    ...(googleIos ? [`GOOGLE_REVERSED_CLIENT_ID = ${reversedClientId(googleIos)}`] : []),
    '',
  ];
  writeIfChanged(iosSettingsFile, lines.join('\n'));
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
