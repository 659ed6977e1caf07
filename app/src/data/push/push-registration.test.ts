/*
 * Exercises push set-up against a fake push service and badge: when permission is asked, when a
 * token is kept, fetched anew or announced to listeners, and when the badge is cleared. The
 * manager is a single object for the process, so it is dropped before each test along with the
 * platform; otherwise a token or set-up state would carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../platform/test-platform';
import { backgroundMessageHandler, PushNotificationsManager } from './push-registration';

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
  PushNotificationsManager.resetForTests();
  // Keeps the output quiet and records the calls, which the foreground message test looks at.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('push set-up', () => {
  it('asks permission and fetches the token once, however often it is set up', async () => {
    const push = PushNotificationsManager.instance;
    await push.init();
    // The second call finds `initialized` set and returns before the permission question, so the
    // count stays at 1.
    await push.init();
    expect([platform.fakePush.permissionAsked, push.token, push.initialized]).toEqual([1, 'device-push-token', true]);
  });

  it('clears the badge for a message in front and does nothing else', async () => {
    await PushNotificationsManager.instance.init();
    platform.fakePush.deliver({ title: 'Reading time', body: 'Your session is waiting' });
    await Promise.resolve();
    expect(platform.fakeBadge.cleared).toBe(1);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('Reading time'));
  });

  it('hands out a new token after the old one was deleted', async () => {
    const push = PushNotificationsManager.instance;
    await push.init();
    // Also drops the token kept in memory; otherwise `getToken` would return the old one without
    // asking the service.
    await push.deleteToken();
    expect(await push.getToken()).toBe('device-push-token-1');
  });

  it('fails the token operations where push is unavailable', async () => {
    platform.fakePush.available = false;
    const push = PushNotificationsManager.instance;
    await expect(push.init()).rejects.toThrow();
    await expect(push.getToken()).rejects.toThrow();
  });

  it('clears the badge for a message in the background', async () => {
    await backgroundMessageHandler({ title: 'x' });
    expect(platform.fakeBadge.cleared).toBe(1);
  });

  it('hands out a token the service replaces later, once, as iOS does when its APNs token comes late', async () => {
    // The service has no token yet, so `init` ends with null and the first one arrives through the
    // change handler. The repeated `late-token` equals the one kept by then and is not announced
    // again.
    platform.fakePush.token = null;
    const push = PushNotificationsManager.instance;
    const heard: string[] = [];
    push.onNewToken((token) => heard.push(token));
    await push.init();
    platform.fakePush.rotateToken('late-token');
    platform.fakePush.rotateToken('late-token');
    expect([heard, await push.getToken()]).toEqual([['late-token'], 'late-token']);
  });

  // The pair counts the permission questions after `init` and after `askPermission`; the list
  // holds the tokens announced. The phone asks during `init`, so the later call changes nothing,
  // and a token read by `init` itself is not announced. The browser goes from 0 to 1 and announces
  // the token its answer makes.
  it.each([
    ['a phone', true, [1, 1], []],
    ['a browser', false, [0, 1], ['device-push-token']],
  ] as const)('on %s the permission is asked at start: %s', async (_name, atStart, asked, heard) => {
    platform.fakePush.asksPermissionAtStart = atStart;
    platform.fakePush.token = atStart ? 'device-push-token' : null;
    const push = PushNotificationsManager.instance;
    const tokens: string[] = [];
    push.onNewToken((token) => tokens.push(token));
    await push.init();
    // Saved now, because the fake's counter goes on counting when `askPermission` runs.
    const atInit = platform.fakePush.permissionAsked;
    // The reader allows notifications when asked; the browser then makes a subscription.
    platform.fakePush.token = 'device-push-token';
    await push.askPermission();
    expect([[atInit, platform.fakePush.permissionAsked], tokens]).toEqual([asked.map((n) => n), heard]);
  });
});
