// Reads what cap:sync wrote into the native projects and says, check by check, whether the shells
// still do what the app relies on. Arguments: the link host and the reversed Google iOS client id
// the sync was run with. Exits non-zero when any check fails.
import fs from 'node:fs';
import path from 'node:path';
import { DOMParser } from '@xmldom/xmldom';
import * as plist from 'plist';

/**
 * Both arguments are needed before any file is read. A usage mistake exits with 2, so it can be
 * told from a failed check, which exits with 1.
 */
const [host, googleScheme] = process.argv.slice(2);
if (!host || !googleScheme) {
  console.error('usage: check-native.mjs <link host> <reversed Google iOS client id>');
  process.exit(2);
}

/**
 * Paths start from this script's folder, not the working directory, so the run gives the same
 * result from anywhere.
 */
const appDir = path.resolve(import.meta.dirname, '..');
const read = (file) => fs.readFileSync(path.join(appDir, file), 'utf8');
const json = (file) => JSON.parse(read(file));
const plistOf = (file) => plist.parse(read(file));
const xmlOf = (file) => new DOMParser().parseFromString(read(file), 'text/xml');
/**
 * The DOM's node list has no find, some or filter, which the checks below use, so it is copied
 * into an array. The search covers descendants at any depth.
 */
const elements = (node, tag) => Array.from(node.getElementsByTagName(tag));

const results = [];
/**
 * Runs one test and records it. Anything but exactly true fails, and so does a throw, whose
 * message joins the printed name; tests can therefore reach into missing nodes or failed matches
 * without guards, and the later checks still run. Code outside a test has no such net: a file
 * missing there ends the script.
 */
function check(name, test) {
  let ok;
  try {
    ok = test() === true;
  } catch (error) {
    ok = false;
    name += ` (${error.message})`;
  }
  results.push(ok);
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
}

// App id: both copied configurations, the Android application id and the iOS bundle id agree.
const androidConfig = json('android/app/src/main/assets/capacitor.config.json');
const iosConfig = json('ios/App/App/capacitor.config.json');
const appId = androidConfig.appId;
// The id needs at least two dotted parts, each starting with a lower-case letter: "app.tilmora"
// passes, "tilmora" alone does not. The checks below compare the other places with this id.
check(`Android's copied capacitor.config.json names app id "${appId}"`, () => /^[a-z][\w]*(\.[a-z][\w]*)+$/.test(appId));
check("iOS's copied capacitor.config.json names the same app id", () => iosConfig.appId === appId);
check('Android build.gradle builds that application id', () => read('android/app/build.gradle').includes(`applicationId "${appId}"`));
// Splitting at a text that occurs twice gives three pieces, so this asks for exactly two
// occurrences, one for each of Debug and Release. The closing semicolon keeps a longer id from
// matching.
check('the Xcode project builds that bundle id, in both configurations', () =>
  read('ios/App/App.xcodeproj/project.pbxproj').split(`PRODUCT_BUNDLE_IDENTIFIER = ${appId};`).length === 3,
);
for (const [name, config] of [['Android', androidConfig], ['iOS', iosConfig]]) {
  check(`${name} config shows push messages in the foreground`, () =>
    ['badge', 'sound', 'alert'].every((o) => config.plugins?.FirebaseMessaging?.presentationOptions?.includes(o)),
  );
}

// Every native plugin the app depends on is wired into both shells.
const dependencies = Object.keys(json('package.json').dependencies);
/**
 * A dependency counts as a plugin when its own package.json has a "capacitor" entry. The two
 * platform packages are the shells themselves and are left out. The packages are looked up in
 * node_modules one level above app/, so they must be installed there before this runs.
 */
const plugins = dependencies.filter((name) => {
  const manifest = JSON.parse(fs.readFileSync(path.join(appDir, '..', 'node_modules', name, 'package.json'), 'utf8'));
  return manifest.capacitor !== undefined && !['@capacitor/android', '@capacitor/ios'].includes(name);
});
const androidPlugins = json('android/app/src/main/assets/capacitor.plugins.json').map((p) => p.pkg);
const spm = read('ios/App/CapApp-SPM/Package.swift');
check(`Android registers all ${plugins.length} plugins`, () => plugins.every((p) => androidPlugins.includes(p)));
check(`iOS Package.swift links all ${plugins.length} plugins`, () => plugins.every((p) => spm.includes(`node_modules/${p}"`)));

// Android manifest.
const manifest = xmlOf('android/app/src/main/AndroidManifest.xml');
const activity = elements(manifest, 'activity').find((a) => a.getAttribute('android:name') === '.MainActivity');
const filters = elements(activity, 'intent-filter');
/**
 * Action, category and the caller's test must hold for the same intent filter, because Android
 * matches a link against one filter as a whole; pieces spread over several filters would open
 * nothing.
 */
const viewFilter = (test) =>
  filters.some(
    (f) =>
      elements(f, 'action').some((a) => a.getAttribute('android:name') === 'android.intent.action.VIEW') &&
      elements(f, 'category').some((c) => c.getAttribute('android:name') === 'android.intent.category.BROWSABLE') &&
      test(f),
  );
check('Android main activity is held in portrait', () =>
  ['portrait', 'sensorPortrait', 'userPortrait'].includes(activity.getAttribute('android:screenOrientation')),
);
check('Android opens tilmora://reset/… links', () =>
  viewFilter((f) => elements(f, 'data').some((d) => d.getAttribute('android:scheme') === 'tilmora' && d.getAttribute('android:host') === 'reset')),
);
// The host is compared with the literal text ${appLinkHost}, in plain quotes on purpose: the
// committed manifest names the placeholder and Gradle fills it in. The check of Gradle's settings
// further down ties that placeholder to the real host.
check('Android verifies App Links for https://<the link host>/', () =>
  viewFilter(
    (f) =>
      f.getAttribute('android:autoVerify') === 'true' &&
      elements(f, 'data').some(
        (d) => d.getAttribute('android:scheme') === 'https' && d.getAttribute('android:host') === '${appLinkHost}' && d.getAttribute('android:path') === '/',
      ),
  ),
);
const gradle = read('android/app/build.gradle');
/**
 * Lines that do not start with a name and "=" are dropped, the leading "#" note among them. The
 * captured group makes the split stop at the first "=", so "a=b=c" gives the pair "a" and "b=c".
 */
const androidSettings = Object.fromEntries(
  read('android/native-settings.properties')
    .split('\n')
    .filter((line) => /^\w+=/.test(line))
    .map((line) => line.split(/=(.*)/s).slice(0, 2)),
);
// Follows the host along its whole way: the sync wrote it to the properties file, Gradle opens
// that file, and Gradle hands the value to the manifest's placeholder. With any link broken, the
// build could fall back to app-links.invalid.
check(`Gradle fills the link host from the sync's settings: ${host}`, () =>
  androidSettings.appLinkHost === host &&
  /manifestPlaceholders = \[appLinkHost: nativeSettings\.getProperty\('appLinkHost', 'app-links\.invalid'\)\]/.test(gradle) &&
  gradle.includes("rootProject.file('native-settings.properties')"),
);
check('Android asks for the notification permission', () =>
  elements(manifest, 'uses-permission').some((p) => p.getAttribute('android:name') === 'android.permission.POST_NOTIFICATIONS'),
);
check('Android notifications have an icon of their own', () => {
  const icon = elements(manifest, 'meta-data').find(
    (m) => m.getAttribute('android:name') === 'com.google.firebase.messaging.default_notification_icon',
  );
  const [, folder, name] = /^@(\w+)\/(\w+)$/.exec(icon.getAttribute('android:resource'));
  return fs.existsSync(path.join(appDir, `android/app/src/main/res/${folder}/${name}.xml`));
});

// Backup: nothing moves to another phone without the account it belongs to.
const application = elements(manifest, 'application')[0];
check('Android backs nothing up: no cloud backup, no device transfer', () => {
  // The attribute alone is not enough: on some phones running Android 12 or later,
  // allowBackup="false" does not stop a transfer from device to device. The extraction rules must
  // close that way too.
  if (application.getAttribute('android:allowBackup') !== 'false') return false;
  const [, name] = /^@xml\/(\w+)$/.exec(application.getAttribute('android:dataExtractionRules'));
  const rules = xmlOf(`android/app/src/main/res/xml/${name}.xml`);
  const everything = ['root', 'file', 'database', 'sharedpref', 'external'];
  return ['cloud-backup', 'device-transfer'].every((kind) => {
    const section = elements(rules, kind)[0];
    const excluded = elements(section, 'exclude').filter((e) => e.getAttribute('path') === '.').map((e) => e.getAttribute('domain'));
    // An include would let its files through, so none may be present, and each of the five domains
    // must be excluded from its root, ".". A section missing altogether throws above and fails the
    // check.
    return elements(section, 'include').length === 0 && everything.every((domain) => excluded.includes(domain));
  });
});

// The reminders' channel: one id in the app that makes it, the manifest's default and the server's message.
const channelId = /id: '(\w+)'/.exec(read('src/platform/reminder-channel.ts'))[1];
check(`reminders arrive on the "${channelId}" channel: made at start, the manifest's default, named by the server`, () =>
  elements(manifest, 'meta-data').some(
    (m) => m.getAttribute('android:name') === 'com.google.firebase.messaging.default_notification_channel_id' && m.getAttribute('android:value') === channelId,
  ) &&
  /createChannel\(\{ \.\.\.readingRemindersChannel/.test(read('src/platform/push-device.ts')) &&
  fs.readFileSync(path.join(appDir, '../server/src/reminders/fcm-transport.ts'), 'utf8').includes(`channel_id: '${channelId}'`),
);

// iOS Info.plist and entitlements.
const info = plistOf('ios/App/App/Info.plist');
const schemes = info.CFBundleURLTypes.flatMap((t) => t.CFBundleURLSchemes);
check('iOS opens tilmora://reset/… links', () => schemes.includes('tilmora'));
/** The build settings an xcconfig gives, following its includes (`#include?` may be missing). */
function xcconfig(file, into = {}) {
  // One `into` object is passed through the whole chain of includes, so settings land in reading
  // order and a later line replaces an earlier one. A setting placed after an include therefore
  // overrides the included value.
  const full = path.join(appDir, file);
  if (!fs.existsSync(full)) return into;
  for (const line of fs.readFileSync(full, 'utf8').split('\n')) {
    const include = /^#include(\?)? "([^"]+)"/.exec(line);
    if (include) {
      // An included path is relative to the file that includes it. A plain #include must exist,
      // while a missing `#include?` falls through to the recursive call, which returns without
      // adding anything.
      if (!include[1] && !fs.existsSync(path.join(path.dirname(full), include[2]))) throw new Error(`${file} includes a missing ${include[2]}`);
      xcconfig(path.join(path.dirname(file), include[2]), into);
    }
    // Takes plain NAME = value lines; comments and conditional names such as NAME[sdk=...] do not
    // match and are skipped.
    const setting = /^([A-Z_]+) = (.*)$/.exec(line.trim());
    if (setting) into[setting[1]] = setting[2];
  }
  return into;
}
const xcodeProject = read('ios/App/App.xcodeproj/project.pbxproj');
/** The App target's configurations: their base xcconfig's settings and their own settings text. */
const targetConfigurations = ['Debug', 'Release'].map((name) => {
  // The project file links its objects by 24-character ids, so each step finds the id the next one
  // needs: the App target's configuration list, the configuration, its body, and the xcconfig it
  // is based on. A step that finds nothing throws and ends the run.
  const list = /Build configuration list for PBXNativeTarget "App" \*\/ = \{[\s\S]*?buildConfigurations = \(([\s\S]*?)\);/.exec(xcodeProject)[1];
  const id = new RegExp(`(\\w{24}) /\\* ${name} \\*/`).exec(list)[1];
  // The body ends at the first closing brace indented by two tabs, so the more deeply indented
  // buildSettings block stays inside it.
  const body = new RegExp(`${id} /\\* ${name} \\*/ = \\{([\\s\\S]*?)\\n\\t\\t\\};`).exec(xcodeProject)[1];
  const base = /baseConfigurationReference = (\w{24})/.exec(body)[1];
  const basePath = new RegExp(`${base} /\\*[^*]*\\*/ = \\{isa = PBXFileReference;[^}]*path = ([^;]+);`).exec(xcodeProject)[1];
  return { name, body, settings: xcconfig(path.join('ios/App', basePath)) };
});
const inBoth = (test) => targetConfigurations.every((c) => test(c.settings, c.body));
// Info.plist holds the variable's name and Xcode puts the value in at build time, so both halves
// are checked: the name in the plist, and the value reached through each configuration's xcconfig.
check('iOS takes Google sign-in back through the reversed client id', () =>
  schemes.includes('$(GOOGLE_REVERSED_CLIENT_ID)') && inBoth((settings) => settings.GOOGLE_REVERSED_CLIENT_ID === googleScheme),
);
/**
 * The prefix also accepts upside-down portrait. An empty list is refused, since `every` would be
 * true of it.
 */
const portrait = (list) => list.length > 0 && list.every((o) => o.startsWith('UIInterfaceOrientationPortrait'));
// UIRequiresFullScreen belongs to the lock: an iPad app that shares the screen with others is
// expected to support every orientation.
check('iOS is held in portrait on iPhone and iPad', () =>
  portrait(info.UISupportedInterfaceOrientations) && portrait(info['UISupportedInterfaceOrientations~ipad']) && info.UIRequiresFullScreen === true,
);
// Nothing runs in the background on iOS (the message itself clears the badge): no background mode to justify.
check('iOS asks for no background mode it does not use', () => info.UIBackgroundModes === undefined);
const entitlements = plistOf('ios/App/App/App.entitlements');
check('iOS has the push capability', () => ['development', 'production'].includes(entitlements['aps-environment']));
check('iOS has Sign in with Apple', () => entitlements['com.apple.developer.applesignin'].includes('Default'));
check(`iOS associates the domain ${host} for Universal Links`, () =>
  entitlements['com.apple.developer.associated-domains'].includes('applinks:$(APP_LINK_HOST)') && inBoth((settings) => settings.APP_LINK_HOST === host),
);

// One version, app/package.json's, in both shells.
const { version } = json('package.json');
check(`Android's versionName and versionCode come from app/package.json (${version})`, () =>
  gradle.includes("new JsonSlurper().parse(file('../../package.json')).version") &&
  /versionCode appVersionCode\s+versionName appVersion\b/.test(gradle),
);
// Version 1.2.3 must give build number 1002003. The number keeps the order of versions as long as
// minor and patch stay below 1000. Neither setting may appear in the target's own text, because a
// target's setting wins over its xcconfig and would hide the synced value.
check(`iOS's MARKETING_VERSION is ${version} and CURRENT_PROJECT_VERSION grows with it, in both configurations`, () => {
  // Splitting at "-" as well keeps a suffix out of the patch: "1.2.3-beta" still gives 1, 2 and 3,
  // and the fourth piece is ignored.
  const [major, minor, patch] = version.split(/[.-]/).map(Number);
  return inBoth(
    (settings, body) =>
      settings.MARKETING_VERSION === version &&
      Number(settings.CURRENT_PROJECT_VERSION) === major * 1_000_000 + minor * 1000 + patch &&
      !/MARKETING_VERSION|CURRENT_PROJECT_VERSION/.test(body),
  );
});

// A release lane: signed with the upload key from outside the repository, never without push.
const ignored = (dir, name) => read(`${dir}/.gitignore`).split('\n').includes(name);
check('Android signs a release with the upload key from the environment or an uncommitted keystore.properties', () =>
  /buildTypes \{\s*release \{\s*signingConfig signingConfigs\.release/.test(gradle) &&
  ['STORE_FILE', 'STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD'].every((v) => gradle.includes(`'TILMORA_UPLOAD_${v}'`)) &&
  gradle.includes("rootProject.file('keystore.properties')") &&
  ['keystore.properties', '*.jks', '*.keystore', 'native-settings.properties'].every((name) => ignored('android', name)),
);
// The pattern also fixes the order: the hook on preReleaseBuild first, then the stop for the
// services file, then the stop for the key.
check('an Android release stops without google-services.json or the upload key', () =>
  /it\.name == 'preReleaseBuild'[\s\S]*if \(!servicesJson\.exists\(\)\) throw new GradleException[\s\S]*if \(!uploadStoreFile\) throw new GradleException/.test(gradle),
);
check("the App target copies GoogleService-Info.plist when present (a release stops without it)", () => {
  const target = /\/\* App \*\/ = \{\s*isa = PBXNativeTarget;[\s\S]*?buildPhases = \(([\s\S]*?)\);/.exec(xcodeProject)[1];
  return [...target.matchAll(/(\w{24}) \/\* ([^*]+) \*\//g)].some(([, id]) => {
    // Matches shell script phases alone; for other phases the script becomes an empty string and
    // the search goes on. The quoted part steps over escaped characters, so an escaped quote
    // inside the script does not end it early.
    const phase = new RegExp(`${id} /\\*[^*]*\\*/ = \\{\\s*isa = PBXShellScriptBuildPhase;[\\s\\S]*?shellScript = "((?:[^"\\\\]|\\\\.)*)";`).exec(xcodeProject);
    const script = phase?.[1] ?? '';
    // The script is still in its escaped form, and the few free characters after CONFIGURATION
    // leave room for a closing brace and an escaped quote.
    return script.includes('App/GoogleService-Info.plist') && script.includes('UNLOCALIZED_RESOURCES_FOLDER_PATH') && /CONFIGURATION.{0,6} = Release[\s\S]*exit 1/.test(script);
  }) && ignored('ios', 'App/App/GoogleService-Info.plist') && ignored('ios', 'native-settings.xcconfig');
});
check('the Xcode project signs with those entitlements, in both configurations', () =>
  read('ios/App/App.xcodeproj/project.pbxproj').split('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;').length === 3,
);

// iOS privacy manifest: in the App target's resources, declaring the reasons for the APIs the
// plugins use and the data the app collects, none of it for tracking.
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
/** The files of the App target's Resources phase, by path. */
function appTargetResources() {
  // From the target to its Resources phases, from a phase to its build files, from a build file to
  // its file reference, and from there to the path. A file that merely lies in the folder or is
  // listed in the project is not found this way; it must belong to the App target.
  const target = /\/\* App \*\/ = \{\s*isa = PBXNativeTarget;[\s\S]*?buildPhases = \(([\s\S]*?)\);/.exec(pbxproj)[1];
  const phaseIds = [...target.matchAll(/(\w{24}) \/\* Resources \*\//g)].map((m) => m[1]);
  return phaseIds.flatMap((id) => {
    const phase = new RegExp(`${id} /\\* Resources \\*/ = \\{[\\s\\S]*?files = \\(([\\s\\S]*?)\\);`).exec(pbxproj)[1];
    return [...phase.matchAll(/(\w{24}) \/\*/g)].map(([, buildFile]) => {
      const fileRef = new RegExp(`${buildFile} /\\*[^*]*\\*/ = \\{isa = PBXBuildFile; fileRef = (\\w{24})`).exec(pbxproj)[1];
      // Storyboards are variant groups, not file references: they have no single path.
      return new RegExp(`${fileRef} /\\*[^*]*\\*/ = \\{isa = PBXFileReference;[^}]*path = ([^;]+);`).exec(pbxproj)?.[1];
    });
  });
}
check('the App target copies PrivacyInfo.xcprivacy into the app', () => appTargetResources().includes('PrivacyInfo.xcprivacy'));
const privacy = plistOf('ios/App/App/PrivacyInfo.xcprivacy');
/**
 * A category that is not declared gives an empty list, so its check fails plainly instead of
 * throwing.
 */
const reasons = (category) => privacy.NSPrivacyAccessedAPITypes.find((t) => t.NSPrivacyAccessedAPIType === category)?.NSPrivacyAccessedAPITypeReasons ?? [];
check('the privacy manifest gives UserDefaults reason CA92.1', () => reasons('NSPrivacyAccessedAPICategoryUserDefaults').includes('CA92.1'));
check('the privacy manifest gives file timestamps reason C617.1', () => reasons('NSPrivacyAccessedAPICategoryFileTimestamp').includes('C617.1'));
const collected = new Map(privacy.NSPrivacyCollectedDataTypes.map((t) => [t.NSPrivacyCollectedDataType, t]));
// Comparing with false tests two things at once: a kind that is not declared gives undefined and
// fails, as does one marked for tracking. The last line extends the rule to whatever other kinds
// the manifest declares.
check('the privacy manifest declares e-mail, user id and device id (push token), none for tracking', () =>
  ['EmailAddress', 'UserID', 'DeviceID'].every((kind) => collected.get(`NSPrivacyCollectedDataType${kind}`)?.NSPrivacyCollectedDataTypeTracking === false) &&
  privacy.NSPrivacyTracking === false &&
  [...collected.values()].every((t) => t.NSPrivacyCollectedDataTypeTracking === false),
);

// Size: the shells carry the build without the server's compressed copies, and only two font subsets.
const filesUnder = (dir) =>
  fs.readdirSync(path.join(appDir, dir), { recursive: true, withFileTypes: true }).filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
for (const [name, dir] of [['Android', 'android/app/src/main/assets/public'], ['iOS', 'ios/App/App/public']]) {
  const files = filesUnder(dir);
  // The count guards against an empty folder, about which "no such files" would be true. The
  // pattern ends at "woff", so .woff2 files pass.
  check(`${name}'s copy of the web build has no .br or .gz copies, nor WOFF fallbacks`, () => files.length > 0 && !files.some((f) => /\.(br|gz|woff)$/.test(f)));
  const fonts = files.filter((f) => /\.woff2?$/.test(f)).map((f) => path.basename(f));
  const fontBytes = files.filter((f) => /\.woff2?$/.test(f)).reduce((sum, f) => sum + fs.statSync(f).size, 0);
  // The digits before "00" are the weight: noto-sans-display-latin-400-normal-<hash>.woff2 passes,
  // while another subset such as Cyrillic fails the check.
  check(`${name} ships only the Latin and Arabic font subsets (${fonts.length} files, ${(fontBytes / 1024).toFixed(0)} KiB)`, () =>
    fonts.length > 0 && fonts.every((f) => /^noto-sans-(display-latin|arabic-arabic)-\d00-normal-[\w-]+\.woff2?$/.test(f)),
  );
}
for (const [name, config] of [['Android', androidConfig], ['iOS', iosConfig]]) {
  check(`${name}'s web view is the splash's dark green before the first paint`, () => config.backgroundColor === '#1B4332');
}

const failed = results.filter((ok) => !ok).length;
console.log(`native: ${results.length - failed} passed, ${failed} failed`);
// The exit code carries the result to whatever ran the script; one failure is enough to make it 1.
process.exit(failed === 0 ? 0 : 1);
