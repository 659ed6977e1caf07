import { DataService } from '../data/data-service';
import { PrefKeys } from '../data/storage/preference-keys';
import { arabicLocale, englishLocale, sameLocale, supportedLanguageCodes, type AppLocale } from './app-locale';
import { trace } from '../lib/trace';

type Listener = () => void;

/**
 * The chosen locale for the whole application. Making it makes (and so starts) the data service;
 * the root component listens and redraws the application when it changes.
 */
export class AppLanguage {
  appLocal: AppLocale = englishLocale;
  readonly dataService: DataService;
  private readonly listeners = new Set<Listener>();

  constructor() {
    this.dataService = DataService.instance;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners.clear();
  }

  /**
   * The start-up locale: the stored language when there is a usable one, otherwise the device's
   * (Arabic for any Arabic locale, English for every other). A store that cannot be read gives
   * English, so that start-up always goes on.
   */
  async fetchLocale(): Promise<void> {
    const dc = this.dataService;
    let stored: string | null;
    try {
      await dc.preferencesReady;
      stored = (await dc.getPreferences()).getString(PrefKeys.languageCode);
    } catch (error) {
      console.log(`stored locale unreadable, going on in English: ${error instanceof Error ? error.message : String(error)}`);
      this.appLocal = englishLocale;
      dc.setLanguage('en');
      return;
    }
    if (stored !== null && supportedLanguageCodes.includes(stored)) {
      this.appLocal = { languageCode: stored, countryCode: '' };
      return;
    }
    const code = dc.platform.locale.languageCode();
    trace(`>>> langCode: ${code}`);
    if (code === 'ar') {
      this.appLocal = arabicLocale;
      dc.setLanguage('ar');
    } else {
      this.appLocal = englishLocale;
      dc.setLanguage('en');
    }
  }

  /** Switches between English and Arabic, stores the choice and redraws; the same locale does nothing. */
  async changeLanguage(locale: AppLocale): Promise<void> {
    const dc = this.dataService;
    const prefs = await dc.getPreferences();
    if (sameLocale(locale, this.appLocal)) return;
    if (sameLocale(locale, englishLocale)) {
      dc.setLanguage('en');
      this.appLocal = englishLocale;
      await prefs.setString(PrefKeys.languageCode, 'en');
    } else {
      dc.setLanguage('ar');
      this.appLocal = arabicLocale;
      await prefs.setString(PrefKeys.languageCode, 'ar');
    }
    await prefs.setString(PrefKeys.countryCode, '');
    this.notifyListeners();
  }
}
