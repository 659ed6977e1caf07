/*
 * Builds a complete in-memory platform for a test and installs it as the current one. The options
 * seed the preference, file and asset stores, then the fakes are made and one object joins
 * everything. That object serves two sides: the application works through the Platform members,
 * while the test steers and inspects the same state through the fake and memory members.
 */
import { FakeAppEvents } from './app-events';
import { MemoryAssets } from './assets';
import { FakeBadge } from './badge';
import { FakeClock } from './clock';
import { FakeConnectivity } from './connectivity';
import { FakeDeviceLocale } from './device-locale';
import { MemoryFiles, serializedFiles } from './files';
import { FakeKeyboard } from './keyboard';
import { setPlatform, type Platform } from './platform';
import { MemoryPreferenceBackend, preferencesProvider } from './preferences';
import { FakePush } from './push';
import { FakeSystemChrome } from './system-chrome';

/** The in-memory platform with handles on each double. */
export interface TestPlatform extends Platform {
  preferenceBackend: MemoryPreferenceBackend;
  memoryFiles: MemoryFiles;
  fakeConnectivity: FakeConnectivity;
  fakePush: FakePush;
  fakeBadge: FakeBadge;
  fakeChrome: FakeSystemChrome;
  fakeKeyboard: FakeKeyboard;
  fakeLocale: FakeDeviceLocale;
  fakeClock: FakeClock;
  memoryAssets: MemoryAssets;
  fakeApp: FakeAppEvents;
}

export interface TestPlatformOptions {
  /** Preference entries as stored: key to value (strings and bools). */
  preferences?: Record<string, string | boolean>;
  files?: Record<string, string>;
  assets?: Record<string, string>;
}

/** Makes the in-memory platform and installs it. */
export function installTestPlatform(options: TestPlatformOptions = {}): TestPlatform {
  const preferenceBackend = new MemoryPreferenceBackend();
  // Preferences are seeded in encoded form: the string abc is stored with its JSON quotes, and
  // true as the text true. File texts below go in unchanged.
  for (const [key, value] of Object.entries(options.preferences ?? {})) preferenceBackend.data.set(key, JSON.stringify(value));
  const memoryFiles = new MemoryFiles();
  for (const [name, text] of Object.entries(options.files ?? {})) memoryFiles.data.set(name, text);
  const memoryAssets = new MemoryAssets(new Map(Object.entries(options.assets ?? {})));
  const fakes = {
    fakeConnectivity: new FakeConnectivity(),
    fakePush: new FakePush(),
    fakeBadge: new FakeBadge(),
    fakeChrome: new FakeSystemChrome(),
    fakeKeyboard: new FakeKeyboard(),
    fakeLocale: new FakeDeviceLocale(),
    fakeClock: new FakeClock(),
    fakeApp: new FakeAppEvents(),
  };
  // Each fake appears under two names for one object, so a change made through fakeConnectivity is
  // what connectivity reports. Preferences and files are wrapped instead, and their handles point
  // at the store beneath the wrapper.
  const platform: TestPlatform = {
    ...fakes,
    preferenceBackend,
    memoryFiles,
    memoryAssets,
    preferences: preferencesProvider(preferenceBackend),
    files: serializedFiles(memoryFiles),
    connectivity: fakes.fakeConnectivity,
    push: fakes.fakePush,
    badge: fakes.fakeBadge,
    chrome: fakes.fakeChrome,
    keyboard: fakes.fakeKeyboard,
    locale: fakes.fakeLocale,
    clock: fakes.fakeClock,
    assets: memoryAssets,
    app: fakes.fakeApp,
  };
  setPlatform(platform);
  return platform;
}
