/*
 * Builds the preference provider over Capacitor's plain preferences and secure storage, with each
 * backend reading its keys in parallel when the store is opened and passing raw text that the
 * store decodes.
 */
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { preferencesProvider, secureKeys, splitBackend, type PreferenceBackend, type PreferencesProvider } from './preferences';

const plainBackend: PreferenceBackend = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    // Asked for all at once: on a device each read is a trip to the native side.
    const read = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const));
    // An absent key reads as null and is dropped here, so `containsKey` is false for it.
    return new Map(read.filter((entry): entry is readonly [string, string] => entry[1] !== null));
  },
  write: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};

const secureBackend: PreferenceBackend = {
  async loadAll() {
    // One failed read rejects the whole load, so the store never opens with only some of the
    // credentials.
    const read = await Promise.all([...secureKeys].map(async (key) => [key, await SecureStorage.getItem(key)] as const));
    return new Map(read.filter((entry): entry is readonly [string, string] => entry[1] !== null));
  },
  write: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
  async clear() {
    for (const key of secureKeys) await SecureStorage.removeItem(key);
  },
};

export function browserPreferences(): PreferencesProvider {
  return preferencesProvider(splitBackend(plainBackend, secureBackend));
}
