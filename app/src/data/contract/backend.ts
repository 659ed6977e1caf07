import type { AddressInfo } from 'node:net';
import { buildTestApp, type TestApp } from '../../../../server/src/test/harness';
import { installTestPlatform, type TestPlatform, type TestPlatformOptions } from '../../platform/test-platform';
import { DataService } from '../data-service';
import type { LatestValue } from '../latest-value';

/** The real service on a fresh temporary database, listening on a free local port. */
export interface Backend {
  testApp: TestApp;
  baseUrl: string;
  close(): Promise<void>;
}

export async function startBackend(overrides: Parameters<typeof buildTestApp>[0] = {}): Promise<Backend> {
  const testApp = await buildTestApp(overrides);
  await testApp.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = testApp.app.server.address() as AddressInfo;
  return { testApp, baseUrl: `http://127.0.0.1:${port}/api/`, close: () => testApp.close() };
}

/** A device: the in-memory platform and a fresh data service pointed at the backend. */
export interface Device {
  dc: DataService;
  platform: TestPlatform;
  /** While true every request fails in transport, as on a device without a connection. */
  offline: boolean;
  /** Every request line the client wrote. */
  log: string[];
  goOffline(): void;
  goOnline(): void;
}

export async function startDevice(backend: Backend, options: TestPlatformOptions = {}): Promise<Device> {
  const platform = installTestPlatform({ ...options, preferences: { language_code: 'en', ...options.preferences } });
  const device: Device = {
    dc: undefined as unknown as DataService,
    platform,
    offline: false,
    log: [],
    goOffline() {
      device.offline = true;
      platform.fakeConnectivity.set('none');
    },
    goOnline() {
      device.offline = false;
      platform.fakeConnectivity.set('wifi');
    },
  };
  const fetchThroughDevice: typeof fetch = (input, init) =>
    device.offline ? Promise.reject(new TypeError('fetch failed')) : fetch(input, init);
  DataService.resetForTests({ baseUrl: backend.baseUrl, fetch: fetchThroughDevice, log: (line) => device.log.push(line) });
  device.dc = DataService.instance;
  await device.dc.preferencesReady;
  return device;
}

/** The first value of the stream (already held or still to come) that passes the test. */
export function valueOf<T>(stream: LatestValue<T>, test: (value: T) => boolean = () => true, timeoutMs = 5_000): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      subscription.unsubscribe();
      reject(new Error('no such value arrived'));
    }, timeoutMs);
    const subscription = stream.subscribe((value) => {
      if (!test(value)) return;
      clearTimeout(timer);
      queueMicrotask(() => subscription.unsubscribe());
      resolve(value);
    });
  });
}

/** Waits until the condition holds (for work the operations start without awaiting). */
export async function until(condition: () => boolean | Promise<boolean>, timeoutMs = 5_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
