/*
 * Checks how the language is chosen at start-up, how it is switched and stored, how string tables
 * load, and how the document's direction follows. Most cases run on a fake platform whose
 * preferences, device language and assets are set per test. The checks on the shipped tables and
 * terms read the real files from disk instead.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { DataService } from '../data/data-service';
import { installTestPlatform } from '../platform/test-platform';
import { AppLanguage } from './app-language';
import { AppLocalizations, appLocalizationsDelegate } from './string-tables';
import { arabicLocale, englishLocale } from './app-locale';
import { applyDocumentLocale } from './document-locale';

/**
 * Reads the shipped table itself, past the fake platform's assets.
 */
const tableText = (code: string) => readFileSync(resolve(__dirname, `../../public/i18n/${code}.json`), 'utf8');

/**
 * The order matters: the platform is installed and configured first, then the data service is
 * reset, and only then is `AppLanguage` made, because its constructor takes `DataService.instance`
 * at once. The stubbed `fetch` answers every request with an empty object, so no test needs a
 * network.
 */
function setup(options: { preferences?: Record<string, string | boolean>; device?: string; failStore?: boolean } = {}) {
  const platform = installTestPlatform({ preferences: options.preferences });
  platform.fakeLocale.code = options.device ?? 'en';
  platform.preferenceBackend.failLoad = options.failStore ?? false;
  DataService.resetForTests({ fetch: (async () => new Response('{}')) as typeof fetch, log: () => undefined });
  const appLanguage = new AppLanguage();
  return { platform, appLanguage, dc: appLanguage.dataService };
}

describe('AppLanguage.fetchLocale', () => {
  // In each row the expected language differs from what the losing source would give. With a
  // stored code `fetchLocale` does not call `setLanguage`, so the first row also checks that the
  // data service arrives at Arabic by itself.
  it.each<{ name: string; preferences: Record<string, string>; device: string; locale: string; dcLanguage: string }>([
    { name: 'stored Arabic wins over an English device', preferences: { language_code: 'ar' }, device: 'en', locale: 'ar', dcLanguage: 'ar' },
    { name: 'an Arabic device without a stored choice', preferences: {}, device: 'ar', locale: 'ar', dcLanguage: 'ar' },
    { name: 'any other device language', preferences: {}, device: 'fr', locale: 'en', dcLanguage: 'en' },
    { name: 'a stored code the application does not speak falls back to the device', preferences: { language_code: 'fr' }, device: 'ar', locale: 'ar', dcLanguage: 'ar' },
  ])('$name', async ({ preferences, device, locale, dcLanguage }) => {
    const { appLanguage, dc, platform } = setup({ preferences, device });
    await appLanguage.fetchLocale();
    expect(appLanguage.appLocal.languageCode).toBe(locale);
    expect(dc.language).toBe(dcLanguage);
    // Start-up only reads the choice; the country is written by `changeLanguage` alone.
    expect(platform.preferenceBackend.data.has('countryCode')).toBe(false);
  });

  // The device is Arabic here, so English can only come from the failure path and not from the
  // device fallback.
  it('goes on in English when the store cannot be read', async () => {
    const { appLanguage, dc } = setup({ device: 'ar', failStore: true });
    await expect(appLanguage.fetchLocale()).resolves.toBeUndefined();
    expect(appLanguage.appLocal).toEqual(englishLocale);
    expect(dc.language).toBe('en');
  });
});

describe('AppLanguage.changeLanguage', () => {
  // The locale is given without a country, which must count as the same as the empty country of
  // the current one. An untouched store shows that the method returned before writing.
  it('does nothing for the locale already shown', async () => {
    const { appLanguage, platform } = setup();
    const notified = vi.fn();
    appLanguage.addListener(notified);
    await appLanguage.changeLanguage({ languageCode: 'en' });
    expect(notified).not.toHaveBeenCalled();
    expect(platform.preferenceBackend.data.size).toBe(0);
  });

  // The argument has no country either, yet `appLocal` ends up as the shared Arabic constant with
  // its empty one.
  it('switches to Arabic, stores the code and an empty country, notifies once', async () => {
    const { appLanguage, platform, dc } = setup();
    const notified = vi.fn();
    appLanguage.addListener(notified);
    await appLanguage.changeLanguage({ languageCode: 'ar' });
    expect(appLanguage.appLocal).toEqual(arabicLocale);
    expect(dc.language).toBe('ar');
    // The backend holds values as JSON text, so the quotes are part of what is stored.
    expect(platform.preferenceBackend.data.get('language_code')).toBe('"ar"');
    expect(platform.preferenceBackend.data.get('countryCode')).toBe('""');
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('AppLocalizations', () => {
  // The delegate's cache outlives a single test; clearing it keeps a table loaded in one test from
  // being served in the next.
  beforeEach(() => appLocalizationsDelegate.cache.clear());

  // Numbers and booleans in the JSON come out as text.
  it('translates from the table and shows a missing key with "_tbd"', async () => {
    installTestPlatform({ assets: { 'i18n/en.json': '{"hello": "Hello", "n": 3, "flag": true}' } });
    const table = new AppLocalizations(englishLocale);
    expect(await table.load()).toBe(true);
    expect(table.translate('hello')).toBe('Hello');
    expect(table.translate('n')).toBe('3');
    expect(table.translate('flag')).toBe('true');
    expect(table.translate('n_a')).toBe('n_a_tbd');
  });

  // The first two are valid JSON and must be refused for their shape; the third does not parse at
  // all.
  it.each([['[]'], ['"text"'], ['{broken']])('fails to load a table that is not a JSON object: %s', async (text) => {
    installTestPlatform({ assets: { 'i18n/en.json': text } });
    await expect(new AppLocalizations(englishLocale).load()).rejects.toThrow();
  });

  // Only the language decides: Arabic with a country is supported although the application's own
  // Arabic locale has none.
  it.each([
    [{ languageCode: 'ar', countryCode: 'SA' }, true],
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'fr' }, false],
  ])('isSupported(%o) is %s', (locale, supported) => {
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  it('ships the English and Arabic tables with the same keys and no empty text', () => {
    const en = JSON.parse(tableText('en')) as Record<string, string>;
    const ar = JSON.parse(tableText('ar')) as Record<string, string>;
    // Count forms ("key_few") follow each language's plural rules; their key itself is in both.
    const countForm = /_(zero|one|two|few|many|other)$/;
    // Leaves out a count form only if its base key is in the same table: "pages_few" goes when
    // "pages" is there, while a key that merely ends in "_one" is still compared.
    const plain = (table: Record<string, string>) => Object.keys(table).filter((key) => !countForm.test(key) || !(key.replace(countForm, '') in table));
    expect(plain(ar).sort()).toEqual(plain(en).sort());
    for (const table of [en, ar]) {
      // A count form may exist in one language alone, but its base key must be in both tables,
      // since that is the fallback.
      for (const key of Object.keys(table)) if (countForm.test(key) && key.replace(countForm, '') in table) expect(key.replace(countForm, '') in en && key.replace(countForm, '') in ar).toBe(true);
    }
    for (const text of [...Object.values(en), ...Object.values(ar)]) expect(String(text).trim()).not.toBe('');
  });

  // The pattern accepts the name with or without its second letter. Expecting exactly one spelling
  // also fails if neither text holds the name.
  it('spells the app\'s Arabic name one way in the Arabic table and terms', () => {
    const terms = readFileSync(resolve(__dirname, '../../public/terms/terms-ar.html'), 'utf8');
    const spellings = new Set([tableText('ar'), terms].flatMap((text) => text.match(/تي?لمورا/g) ?? []));
    expect([...spellings]).toEqual(['تلمورا']);
  });
});

// Both rows write to the same document, so the English one also shows that the direction is set
// back to left to right.
describe('document direction', () => {
  it.each([
    [arabicLocale, 'rtl', 'ar'],
    [englishLocale, 'ltr', 'en'],
  ])('%o makes the document %s', (locale, dir, lang) => {
    applyDocumentLocale(locale);
    expect(document.documentElement.dir).toBe(dir);
    expect(document.documentElement.lang).toBe(lang);
  });
});
