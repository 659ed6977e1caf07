/*
 * Runs `webPush` against a stubbed browser with a fake worker container, push manager,
 * `Notification` and `fetch`. `installBrowser` has to come before `webPush()`, which checks for
 * support and attaches its message listener at creation. The returned arrays record subscriptions
 * and worker registrations, and `worker` lets a case post notes as the service worker would.
 */
import { PushUnavailableError } from './push';
import { webPush } from './push-web';

const KEY = 'BPcMbnWQL5GOYX_5LKZXT6sLmHiMsJSiEvIFvfcDvX7IZ9qqtq68onpTPEYmyxSQNiH7UD_98AUcQ12kBoxz_0s';
const OTHER_KEY = 'BNcRdreALRFXTkOOUHK1EtK2wtaz5Ry4YfYCA_0QTpQtUbVlUls0VJXg7A8u-Ts1XbjhazAkj7I99e8QcYP7DkM';
/**
 * `atob` knows only the standard base64 alphabet, so `-` and `_` are first mapped back to `+` and
 * `/`. The result is a buffer, the form in which a subscription reports its key.
 */
const bytes = (key: string) => Uint8Array.from(atob(key.replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0)).buffer;

class FakeSubscription {
  unsubscribed = false;
  constructor(readonly options: { applicationServerKey: ArrayBuffer }) {}
  toJSON() {
    return { endpoint: 'https://push.example/x', expirationTime: null, keys: { p256dh: 'p', auth: 'a' } };
  }
  async unsubscribe() {
    this.unsubscribed = true;
    return true;
  }
}

function installBrowser({ key = KEY as string | null, permission = 'granted', existing = null as FakeSubscription | null } = {}) {
  const subscribed: unknown[] = [];
  const pushManager = {
    getSubscription: async () => existing,
    subscribe: async (options: { applicationServerKey: string }) => {
      subscribed.push(options);
      // The key arrives as text and is reported back as bytes, as a browser does.
      return new FakeSubscription({ applicationServerKey: bytes(options.applicationServerKey) });
    },
  };
  const registered: string[] = [];
  const worker = new EventTarget();
  // The real navigator stays reachable as the prototype; only `serviceWorker` is overridden.
  vi.stubGlobal('navigator', Object.assign(Object.create(navigator), {
    serviceWorker: Object.assign(worker, {
      register: async (url: string) => {
        registered.push(url);
        return { pushManager };
      },
    }),
  }));
  // An empty class is enough, since the code only tests that `PushManager` exists.
  vi.stubGlobal('PushManager', class {});
  vi.stubGlobal('Notification', { permission, requestPermission: vi.fn(async () => permission) });
  // A new Response for each call, because a body can be read only once.
  vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ web_push_public_key: key }), { status: 200 })));
  return { subscribed, registered, worker };
}

afterEach(() => vi.unstubAllGlobals());

describe('Web Push in the browser', () => {
  it('stays off without a key from the server, and never asks the reader', async () => {
    installBrowser({ key: null });
    const push = webPush();
    await push.initCore();
    await expect(push.requestPermission()).rejects.toBeInstanceOf(PushUnavailableError);
    await expect(push.getToken()).rejects.toBeInstanceOf(PushUnavailableError);
    // The key is awaited before the permission dialog, so a missing key ends the request first.
    expect(Notification.requestPermission).not.toHaveBeenCalled();
    // Two calls but one fetch: an answer without a key stays cached as a rejection, unlike a
    // request that failed.
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('asks for the server key only when a subscription needs it, once, and registers the worker once', async () => {
    const { registered } = installBrowser();
    const push = webPush();
    await push.initCore();
    await push.initCore();
    // `initCore` registers the worker and leaves the key alone.
    expect(fetch).not.toHaveBeenCalled();
    await push.requestPermission();
    await push.getToken();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(registered).toEqual(['/sw.js']);
  });

  it('asks for the key again after a failed attempt', async () => {
    installBrowser();
    // Only the first fetch fails. That clears the cached key promise, so the second `getToken`
    // fetches again and succeeds.
    vi.mocked(fetch).mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const push = webPush();
    await push.initCore();
    await expect(push.getToken()).rejects.toThrow('Failed to fetch');
    expect(await push.getToken()).not.toBeNull();
  });

  it('registers the worker and subscribes with the server key once notifications are allowed; the token is the JSON', async () => {
    const { subscribed, registered } = installBrowser();
    const push = webPush();
    await push.initCore();
    await push.requestPermission();
    expect(registered).toEqual(['/sw.js']);
    expect(JSON.parse((await push.getToken())!)).toEqual({ endpoint: 'https://push.example/x', expirationTime: null, keys: { p256dh: 'p', auth: 'a' } });
    expect(subscribed).toEqual([{ userVisibleOnly: true, applicationServerKey: KEY }]);
  });

  it.each([
    ['made with the same key is kept', KEY, 0],
    ['made with another key is replaced', OTHER_KEY, 1],
  ])('a subscription %s', async (_, madeWith, subscriptions) => {
    const existing = new FakeSubscription({ applicationServerKey: bytes(madeWith) });
    const { subscribed } = installBrowser({ existing });
    const push = webPush();
    await push.initCore();
    expect(await push.getToken()).not.toBeNull();
    // The last column is the number of new subscriptions: 0 when the existing one is kept, 1 when
    // it is unsubscribed and made again.
    expect(subscribed).toHaveLength(subscriptions);
    expect(existing.unsubscribed).toBe(subscriptions === 1);
  });

  it('gives no token while notifications are not allowed', async () => {
    const { subscribed } = installBrowser({ permission: 'denied' });
    const push = webPush();
    await push.initCore();
    // A denied permission gives null rather than an error, and the push manager is not touched.
    expect(await push.getToken()).toBeNull();
    expect(subscribed).toEqual([]);
  });

  it('passes the worker’s notes on: arriving messages to the foreground listeners, taps to the opened ones', async () => {
    const { worker } = installBrowser();
    const push = webPush();
    const arrived: unknown[] = [];
    const opened: unknown[] = [];
    // Listeners work without `initCore`, because the worker's messages are heard from creation on.
    push.onForegroundMessage((m) => arrived.push(m.title));
    push.onOpened((m) => opened.push(m.title));
    const note = (data: unknown) => worker.dispatchEvent(new MessageEvent('message', { data }));
    note({ kind: 'push', message: { title: 'Morning reading' } });
    note({ kind: 'opened', message: { title: 'Evening reading' } });
    // An unknown kind fails the `isWorkerNote` check and reaches neither list.
    note({ kind: 'something else' });
    expect(arrived).toEqual(['Morning reading']);
    expect(opened).toEqual(['Evening reading']);
  });

  it('a window the worker opened for a tap reports it once and drops the mark from its address', async () => {
    installBrowser();
    // Set before `webPush()`, which reads the address once, at creation.
    history.replaceState(null, '', '/?opened=reminder#start');
    const push = webPush();
    const opened: unknown[] = [];
    push.onOpened((m) => opened.push(m));
    // The tap was held until `onOpened` subscribed and arrives a microtask later.
    await Promise.resolve();
    // The address carries only the mark, so the message is empty.
    expect(opened).toEqual([{}]);
    // Only the `opened` parameter goes; the fragment survives.
    expect(location.search + location.hash).toBe('#start');
  });
});
