/*
 * Joins Capacitor's plain preferences and the device's secure storage into one provider: both
 * backends pass raw text, `splitBackend` picks between them by key, and the opened store answers
 * reads from memory.
 */
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { preferencesProvider, secureKeys, splitBackend, type PreferenceBackend, type PreferencesProvider } from './preferences';

const plainBackend: PreferenceBackend = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    const values = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      // A key that has gone since `keys()` listed it reads as null and is left out.
      if (value !== null) values.set(key, value);
    }
    return values;
  },
  write: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};

const secureBackend: PreferenceBackend = {
  async loadAll() {
    const values = new Map<string, string>();
    for (const key of secureKeys) {
      const value = await SecureStorage.getItem(key);
      if (value !== null) values.set(key, value);
    }
    return values;
  },
  write: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
  async clear() {
    // Goes by `secureKeys` alone, so any other entry in secure storage stays.
    for (const key of secureKeys) await SecureStorage.removeItem(key);
  },
};

export function browserPreferences(): PreferencesProvider {
  return preferencesProvider(splitBackend(plainBackend, secureBackend));
}
