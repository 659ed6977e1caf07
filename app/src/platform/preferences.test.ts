/*
 * Runs the store, the provider and the split between plain and secure storage over two in-memory
 * backends. Each test seeds the raw maps before `open()`, because the store takes its snapshot
 * then and would not see later changes to them. Expectations compare what the store answers with
 * what reached each backend.
 */
import { MemoryPreferenceBackend, preferencesProvider, splitBackend } from './preferences';

function setup() {
  const plain = new MemoryPreferenceBackend();
  const secure = new MemoryPreferenceBackend();
  return { plain, secure, provider: preferencesProvider(splitBackend(plain, secure)) };
}

describe('preference store', () => {
  it('reads synchronously from the snapshot and writes through in order', async () => {
    const { plain, provider } = setup();
    plain.data.set('page_view', 'true');
    // Stored text is JSON, so a string carries its own quotes. `plain text` does not parse and is
    // kept as it stands.
    plain.data.set('language_code', '"ar"');
    plain.data.set('legacy', 'plain text');
    const store = await provider.open();
    expect([store.getBool('page_view'), store.getString('language_code'), store.getString('legacy')]).toEqual([true, 'ar', 'plain text']);
    // A getter of the wrong type gives null, just as a missing key does: `true` was decoded to a
    // boolean, not a string.
    expect([store.getString('page_view'), store.getBool('language_code'), store.getString('missing')]).toEqual([null, null, null]);
    const write = store.setString('language_code', 'en');
    // Read before the write is awaited: memory changes at once, the backend later.
    expect(store.getString('language_code')).toBe('en');
    await write;
    expect(plain.data.get('language_code')).toBe('"en"');
    expect(await provider.open()).toBe(store);
  });

  it('keeps "token", "refresh" and "user_uid" in secure storage only', async () => {
    const { plain, secure, provider } = setup();
    const store = await provider.open();
    await Promise.all([store.setString('token', 'a'), store.setString('refresh', 'r'), store.setString('user_uid', 'u'), store.setBool('opened', true)]);
    expect([...secure.data.keys()].sort()).toEqual(['refresh', 'token', 'user_uid']);
    // Opening writes `installed` before any setter runs, so it comes first in the map's insertion
    // order.
    expect([...plain.data.keys()]).toEqual(['installed', 'opened']);
    await store.remove('token');
    expect(secure.data.has('token')).toBe(false);
  });

  it('moves a credential found in plain preferences into secure storage', async () => {
    const { plain, secure, provider } = setup();
    plain.data.set('token', '"old"');
    const store = await provider.open();
    expect(store.getString('token')).toBe('old');
    expect(plain.data.has('token')).toBe(false);
    expect(secure.data.get('token')).toBe('"old"');
  });

  it('clears both stores', async () => {
    const { plain, secure, provider } = setup();
    const store = await provider.open();
    await Promise.all([store.setString('token', 'a'), store.setBool('setted_lang', true)]);
    await store.clear();
    // `clear()` empties both backends, then writes the marker again, which is why `installed`
    // remains.
    expect([[...plain.data.keys()], secure.data.size, store.containsKey('token')]).toEqual([['installed'], 0, false]);
  });

  // With no marker, credentials are removed only if plain preferences are empty. `setted_lang`
  // alone is enough to keep them, and so is the marker alone.
  it.each([
    ['after a reinstall (plain preferences wiped, the Keychain kept): removed', {}, undefined],
    ['on an update (plain preferences kept): kept', { setted_lang: 'true' }, 'kept'],
    ['after a log-out and a new log-in on this installation: kept', { installed: 'true' }, 'kept'],
  ] as const)('credentials found at start %s', async (_case, plainData, token) => {
    const { plain, secure, provider } = setup();
    for (const [key, value] of Object.entries(plainData)) plain.data.set(key, value);
    secure.data.set('token', '"kept"');
    const store = await provider.open();
    expect([store.getString('token') ?? undefined, secure.data.has('token'), plain.data.get('installed')]).toEqual([token, token !== undefined, 'true']);
  });

  it('fails to open without a store and tries again on the next call', async () => {
    const { plain, provider } = setup();
    // Failing one backend is enough, as both are loaded together. The provider drops the rejected
    // promise, so the second `open()` loads afresh.
    plain.failLoad = true;
    await expect(provider.open()).rejects.toThrow('no preference store');
    plain.failLoad = false;
    await expect(provider.open()).resolves.toBeDefined();
  });
});
