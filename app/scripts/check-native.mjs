// Reads what cap:sync wrote into the native projects and says, check by check, whether the shells
// still do what the app relies on. Arguments: the link host and the reversed Google iOS client id
// the sync was run with. Exits non-zero when any check fails.
import fs from 'node:fs';
import path from 'node:path';
import { DOMParser } from '@xmldom/xmldom';
import plist from 'plist';

const [host, googleScheme] = process.argv.slice(2);
if (!host || !googleScheme) {
  console.error('usage: check-native.mjs <link host> <reversed Google iOS client id>');
  process.exit(2);
}

const appDir = path.resolve(import.meta.dirname, '..');
const read = (file) => fs.readFileSync(path.join(appDir, file), 'utf8');
const json = (file) => JSON.parse(read(file));
const plistOf = (file) => plist.parse(read(file));
const xmlOf = (file) => new DOMParser().parseFromString(read(file), 'text/xml');
const elements = (node, tag) => Array.from(node.getElementsByTagName(tag));

const results = [];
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
check(`Android's copied capacitor.config.json names app id "${appId}"`, () => /^[a-z][\w]*(\.[a-z][\w]*)+$/.test(appId));
check("iOS's copied capacitor.config.json names the same app id", () => iosConfig.appId === appId);
check('Android build.gradle builds that application id', () => read('android/app/build.gradle').includes(`applicationId "${appId}"`));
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
check(`Android verifies App Links for https://${host}/`, () =>
  viewFilter(
    (f) =>
      f.getAttribute('android:autoVerify') === 'true' &&
      elements(f, 'data').some(
        (d) => d.getAttribute('android:scheme') === 'https' && d.getAttribute('android:host') === host && d.getAttribute('android:path') === '/',
      ),
  ),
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

// iOS Info.plist and entitlements.
const info = plistOf('ios/App/App/Info.plist');
const schemes = info.CFBundleURLTypes.flatMap((t) => t.CFBundleURLSchemes);
check('iOS opens tilmora://reset/… links', () => schemes.includes('tilmora'));
check('iOS takes Google sign-in back through the reversed client id', () => schemes.includes(googleScheme));
const portrait = (list) => list.length > 0 && list.every((o) => o.startsWith('UIInterfaceOrientationPortrait'));
check('iOS is held in portrait on iPhone and iPad', () =>
  portrait(info.UISupportedInterfaceOrientations) && portrait(info['UISupportedInterfaceOrientations~ipad']) && info.UIRequiresFullScreen === true,
);
check('iOS wakes for remote notifications', () => info.UIBackgroundModes.includes('remote-notification'));
const entitlements = plistOf('ios/App/App/App.entitlements');
check('iOS has the push capability', () => ['development', 'production'].includes(entitlements['aps-environment']));
check('iOS has Sign in with Apple', () => entitlements['com.apple.developer.applesignin'].includes('Default'));
check(`iOS associates the domain ${host} for Universal Links`, () =>
  entitlements['com.apple.developer.associated-domains'].includes(`applinks:${host}`),
);
check('the Xcode project signs with those entitlements, in both configurations', () =>
  read('ios/App/App.xcodeproj/project.pbxproj').split('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;').length === 3,
);

// iOS privacy manifest: in the App target's resources, declaring the reasons for the APIs the
// plugins use and the data the app collects, none of it for tracking.
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
/** The files of the App target's Resources phase, by path. */
function appTargetResources() {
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
const reasons = (category) => privacy.NSPrivacyAccessedAPITypes.find((t) => t.NSPrivacyAccessedAPIType === category)?.NSPrivacyAccessedAPITypeReasons ?? [];
check('the privacy manifest gives UserDefaults reason CA92.1', () => reasons('NSPrivacyAccessedAPICategoryUserDefaults').includes('CA92.1'));
check('the privacy manifest gives file timestamps reason C617.1', () => reasons('NSPrivacyAccessedAPICategoryFileTimestamp').includes('C617.1'));
const collected = new Map(privacy.NSPrivacyCollectedDataTypes.map((t) => [t.NSPrivacyCollectedDataType, t]));
check('the privacy manifest declares e-mail, user id and device id (push token), none for tracking', () =>
  ['EmailAddress', 'UserID', 'DeviceID'].every((kind) => collected.get(`NSPrivacyCollectedDataType${kind}`)?.NSPrivacyCollectedDataTypeTracking === false) &&
  privacy.NSPrivacyTracking === false &&
  [...collected.values()].every((t) => t.NSPrivacyCollectedDataTypeTracking === false),
);

const failed = results.filter((ok) => !ok).length;
console.log(`native: ${results.length - failed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
