import { getPlatform } from '../platform/platform';
import { isLosslessNumber, parseJson } from '../lib/json';
import { supportedLanguageCodes, type AppLocale } from './app-locale';

/** The string table of one locale, read from "i18n/<language code>.json". */
export class AppLocalizations {
  private _localizedStrings: Map<string, string> | undefined;

  constructor(readonly locale: AppLocale) {}

  /** A table without entries: every key shows as missing. */
  static empty(locale: AppLocale): AppLocalizations {
    const table = new AppLocalizations(locale);
    table._localizedStrings = new Map();
    return table;
  }

  async load(): Promise<boolean> {
    const text = await getPlatform().assets.loadText(`i18n/${this.locale.languageCode}.json`);
    const table = parseJson(text);
    if (table === null || typeof table !== 'object' || Array.isArray(table) || isLosslessNumber(table)) {
      throw new TypeError(`i18n/${this.locale.languageCode}.json is not a JSON object`);
    }
    const strings = new Map<string, string>();
    for (const [key, value] of Object.entries(table)) {
      strings.set(key, typeof value === 'string' ? value : isLosslessNumber(value) ? value.toString() : JSON.stringify(value));
    }
    this._localizedStrings = strings;
    return true;
  }

  has(key: string): boolean {
    return this._localizedStrings?.has(key) ?? false;
  }

  /** The key's text; a key missing from the table shows as the key followed by "_tbd". */
  translate(key: string): string {
    if (!this._localizedStrings) throw new Error('AppLocalizations read before load');
    return this._localizedStrings.get(key) ?? `${key}_tbd`;
  }
}

/** Makes the table of a locale; a loaded table is kept for the life of the process. */
export const appLocalizationsDelegate = {
  cache: new Map<string, Promise<AppLocalizations>>(),

  isSupported(locale: AppLocale): boolean {
    return supportedLanguageCodes.includes(locale.languageCode);
  },

  load(locale: AppLocale): Promise<AppLocalizations> {
    const key = locale.languageCode;
    let pending = this.cache.get(key);
    if (!pending) {
      const localizations = new AppLocalizations(locale);
      pending = localizations.load().then(() => localizations);
      pending.catch(() => this.cache.delete(key));
      this.cache.set(key, pending);
    }
    return pending;
  },

  shouldReload(): boolean {
    return false;
  },
};
