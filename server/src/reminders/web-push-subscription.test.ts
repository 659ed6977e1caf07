/*
 * Checks which endpoints `PushHostList` admits, for the default entries and for a short list with
 * one written-out origin and one plain host. Addresses are only parsed; nothing is contacted.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_WEB_PUSH_HOSTS } from '../config.js';
import { PushHostList } from './web-push-subscription.js';

describe('the push host list', () => {
  const lists = { defaults: new PushHostList(DEFAULT_WEB_PUSH_HOSTS), local: new PushHostList(['http://127.0.0.1:8390', 'push.example.org']) };

  // A '*.' entry keeps its dot, so evilnotify.windows.com does not match '*.notify.windows.com'. A
  // written-out origin needs the same scheme, host and port, hence the refusals of port 8391 and
  // of https; a plain host admits no subdomain.
  it.each([
    ['defaults', 'https://fcm.googleapis.com/fcm/send/abc', true],
    ['defaults', 'https://updates.push.services.mozilla.com/wpush/v2/abc', true],
    ['defaults', 'https://wns2-par02p.notify.windows.com/w/?token=abc', true],
    ['defaults', 'https://web.push.apple.com/QGx', true],
    ['defaults', 'http://fcm.googleapis.com/fcm/send/abc', false],
    ['defaults', 'https://fcm.googleapis.com:8443/fcm/send/abc', false],
    ['defaults', 'https://push.apple.com.evil.example/x', false],
    ['defaults', 'https://evilnotify.windows.com/x', false],
    ['defaults', 'https://user:pw@fcm.googleapis.com/fcm/send/abc', false],
    ['defaults', 'https://127.0.0.1/x', false],
    ['defaults', 'not a url', false],
    ['local', 'http://127.0.0.1:8390/push/1', true],
    ['local', 'http://127.0.0.1:8391/push/1', false],
    ['local', 'https://127.0.0.1:8390/push/1', false],
    ['local', 'https://push.example.org/x', true],
    ['local', 'https://sub.push.example.org/x', false],
  ] as const)('%s list, %s: %s', (list, endpoint, allowed) => {
    expect(lists[list].allows(endpoint)).toBe(allowed);
  });
});
