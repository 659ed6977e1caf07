import { stringifyJson } from '../lib/json';

/** Keys kept in secure storage (Keychain/Keystore on devices) rather than plain preferences. */
export const secureKeys: ReadonlySet<string> = new Set(['token', 'refresh', 'user_uid']);

export type PreferenceValue = string | boolean;

/**
 * The key-value preference store. Every key is loaded into memory when the store is opened, so
 * reads are synchronous; writes update memory at once and are written through in order.
 */
export interface PreferenceStore {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  containsKey(key: string): boolean;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key, credentials included. */
  clear(): Promise<void>;
}

/** Raw asynchronous key-value storage under the store. */
export interface PreferenceBackend {
  loadAll(): Promise<Map<string, string>>;
  write(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Hands out the one store; the first call loads it, later calls share that load. */
export interface PreferencesProvider {
  open(): Promise<PreferenceStore>;
}

// Values are written as JSON so that a bool and the text "true" stay apart.
function decode(text: string): PreferenceValue {
  try {
    const v: unknown = JSON.parse(text);
    if (typeof v === 'string' || typeof v === 'boolean') return v;
  } catch {
    // a raw text written by something else: keep it as text
  }
  return text;
}

class SnapshotStore implements PreferenceStore {
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly values: Map<string, PreferenceValue>,
    private readonly backend: PreferenceBackend,
  ) {}

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.enqueue(() => this.backend.write(key, stringifyJson(value)));
  }

  setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
    return this.enqueue(() => this.backend.write(key, stringifyJson(value)));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() => this.backend.remove(key));
  }

  clear(): Promise<void> {
    this.values.clear();
    return this.enqueue(() => this.backend.clear());
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    const next = this.queue.then(write);
    this.queue = next.catch(() => undefined);
    return next;
  }
}

export async function openPreferenceStore(backend: PreferenceBackend): Promise<PreferenceStore> {
  const raw = await backend.loadAll();
  const values = new Map<string, PreferenceValue>();
  for (const [key, text] of raw) values.set(key, decode(text));
  return new SnapshotStore(values, backend);
}

/** Caches the opened store; a failed load is forgotten so that a later call tries again. */
export function preferencesProvider(backend: PreferenceBackend): PreferencesProvider {
  let pending: Promise<PreferenceStore> | undefined;
  return {
    open() {
      pending ??= openPreferenceStore(backend).catch((error: unknown) => {
        pending = undefined;
        throw error;
      });
      return pending;
    },
  };
}

/** Kept in plain preferences so that they are never empty once the app has started. */
export const installMarkerKey = 'installed';

/**
 * Routes the credential keys to secure storage and the rest to plain preferences. A credential
 * found in plain preferences (written by an older build) moves to secure storage on load.
 * Uninstalling wipes plain preferences but not iOS's Keychain: credentials found beside empty
 * plain preferences are a former installation's, and are removed rather than signed in with.
 */
export function splitBackend(plain: PreferenceBackend, secure: PreferenceBackend): PreferenceBackend {
  const pick = (key: string) => (secureKeys.has(key) ? secure : plain);
  return {
    async loadAll() {
      const [plainValues, secureValues] = await Promise.all([plain.loadAll(), secure.loadAll()]);
      if (!plainValues.has(installMarkerKey)) {
        if (plainValues.size === 0 && secureValues.size > 0) {
          await secure.clear();
          secureValues.clear();
        }
        await plain.write(installMarkerKey, 'true');
      }
      const merged = new Map<string, string>();
      for (const [key, text] of plainValues) {
        if (!secureKeys.has(key)) {
          merged.set(key, text);
          continue;
        }
        if (!secureValues.has(key)) {
          await secure.write(key, text);
          secureValues.set(key, text);
        }
        await plain.remove(key);
      }
      for (const [key, text] of secureValues) if (secureKeys.has(key)) merged.set(key, text);
      return merged;
    },
    write: (key, text) => pick(key).write(key, text),
    remove: (key) => pick(key).remove(key),
    async clear() {
      await Promise.all([plain.clear(), secure.clear()]);
      // Still this installation: credentials written after a log-out must survive the next start.
      await plain.write(installMarkerKey, 'true');
    },
  };
}

/** Storage in memory, for tests and for a platform that has no store. */
export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly data = new Map<string, string>();
  failLoad = false;

  async loadAll(): Promise<Map<string, string>> {
    if (this.failLoad) throw new Error('no preference store');
    return new Map(this.data);
  }
  async write(key: string, text: string): Promise<void> {
    this.data.set(key, text);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
  async clear(): Promise<void> {
    this.data.clear();
  }
}
