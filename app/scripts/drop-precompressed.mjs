// Run by the Capacitor CLI after each copy of the web build into a shell (the package's
// "capacitor:copy:after" script). The .br and .gz copies beside the assets are for the server to
// send; a shell reads the files themselves, so the copies would only double the app's size. So are
// the .woff fonts beside .woff2 ones: the style sheets offer them to browsers without WOFF2, which
// no shell's web view is.
import fs from 'node:fs';
import path from 'node:path';

const appDir = path.resolve(import.meta.dirname, '..');
const publicDirs = {
  android: 'android/app/src/main/assets/public',
  ios: 'ios/App/App/public',
};
const platform = process.env.CAPACITOR_PLATFORM_NAME;
const dirs = platform && platform in publicDirs ? [publicDirs[platform]] : Object.values(publicDirs);

for (const dir of dirs.map((d) => path.join(appDir, d)).filter((d) => fs.existsSync(d))) {
  let dropped = 0;
  for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
    // The bundler names each file "<name>-<8-character hash>.<extension>".
    const stem = (name) => name.replace(/-[\w-]{8}\.woff2?$/, '');
    const woffBesideWoff2 =
      entry.name.endsWith('.woff') && fs.readdirSync(entry.parentPath).some((other) => other.endsWith('.woff2') && stem(other) === stem(entry.name));
    if (entry.isFile() && (/\.(br|gz)$/.test(entry.name) || woffBesideWoff2)) {
      fs.rmSync(path.join(entry.parentPath, entry.name));
      dropped += 1;
    }
  }
  console.log(`drop-precompressed: ${dropped} compressed copies and WOFF fallbacks left out of ${path.relative(appDir, dir)}`);
}
