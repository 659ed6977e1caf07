import { Capacitor } from '@capacitor/core';
import type { Clock } from './clock';
import { getPlatform } from './platform';

/** The data of an opened link, keyed as the screens expect: the address itself under "+non_branch_link". */
export type LinkData = Readonly<Record<string, string>>;

export const linkKey = '+non_branch_link';

/** Marks a reset link of the browser build: the app's own address with the token in its fragment. */
const browserMarker = '#reset/';

/** A reset link of the device builds. */
const schemeBase = 'tilmora://reset/';

/**
 * The address that a reset link starts with and that is stripped to leave the token: the setting
 * VITE_DEEP_LINK_BASE, else the app's own address with the fragment marker in a browser (the
 * fragment never reaches a server or its logs), else "tilmora://reset/" on a device.
 */
export function deepLinkBase(env: Record<string, unknown> = import.meta.env): string {
  const configured = typeof env.VITE_DEEP_LINK_BASE === 'string' ? env.VITE_DEEP_LINK_BASE.trim() : '';
  if (configured !== '') return configured;
  if (Capacitor.isNativePlatform()) return schemeBase;
  return `${window.location.origin}${import.meta.env.BASE_URL}${browserMarker}`;
}

/**
 * The reset token of a link: the link less every occurrence of the base address (a link without it
 * is taken whole). Undefined for link data that holds no link.
 */
export function resetTokenOf(data: LinkData, base: string): string | undefined {
  const link = data[linkKey];
  if (link === undefined) return undefined;
  return base === '' ? link : link.split(base).join('');
}

export interface LinkStreamError {
  code: string;
  message: string;
}

export interface DeepLinks {
  /**
   * Starts the service: the link the app was opened with (delivered once per process), then every
   * link opened later. The answer stops the listening.
   */
  listen(onLink: (data: LinkData) => void, onError: (error: LinkStreamError) => void): () => void;
}

let launchTaken = false;

/**
 * Opening a reset address in the running tab is a fragment navigation, which the browser also
 * reports as a history step; it must not count as a back action. Installed when this module loads,
 * ahead of the back-action listener, so that it can hold that step back.
 */
function guardResetNavigation(): void {
  if (typeof window === 'undefined' || Capacitor.isNativePlatform()) return;
  window.addEventListener(
    'popstate',
    (event) => {
      if (window.location.href.includes(browserMarker)) event.stopImmediatePropagation();
    },
    { capture: true },
  );
}
guardResetNavigation();

/** Every listener hears the same opened address, read once before it leaves the address bar. */
const hashListeners = new Set<(url: string) => void>();
function onHashChange(): void {
  const url = window.location.href;
  if (!url.includes(browserMarker)) return;
  forgetBrowserLink();
  for (const listener of [...hashListeners]) listener(url);
}

function streamError(error: unknown): LinkStreamError {
  const code = typeof (error as { code?: unknown })?.code === 'string' ? (error as { code: string }).code : 'unknown';
  return { code, message: error instanceof Error ? error.message : String(error) };
}

/** The token leaves the address bar once read, so it is neither kept nor shared with the page's address. */
function forgetBrowserLink(): void {
  const url = new URL(window.location.href);
  url.hash = '';
  window.history.replaceState(window.history.state, '', url.pathname + url.search);
}

/**
 * On a device a reset link arrives as "tilmora://reset/<token>" or as the service's own https
 * address (App Links, Universal Links: the same mailed link opens the web app where the app is not
 * installed), its token after the fragment marker. Either is handed on under the build's base, so
 * that the screens strip one base whatever opened the app. Any other https address of the service
 * opens the app but is no link of ours: undefined.
 */
export function deviceLink(url: string, base: string): string | undefined {
  if (url.startsWith(schemeBase)) return base + url.slice(schemeBase.length);
  if (!/^https:\/\//i.test(url)) return url;
  const at = url.indexOf(browserMarker);
  return at < 0 ? undefined : base + url.slice(at + browserMarker.length);
}

/** How long after start an address heard twice counts as the launch address echoed. */
const launchEchoMs = 10_000;

/** Knows the first address heard after start, so that its echo from the other source is dropped. */
class LaunchEcho {
  private first: string | undefined;
  private done = false;
  private readonly started: number;
  constructor(private readonly clock: Clock) {
    this.started = clock.now().getTime();
  }
  /** Launched without an address: nothing to echo. */
  settle(): void {
    this.done = true;
  }
  isEcho(url: string): boolean {
    if (this.done) return false;
    if (this.clock.now().getTime() - this.started > launchEchoMs) {
      this.done = true;
      return false;
    }
    if (this.first === undefined) {
      this.first = url;
      return false;
    }
    this.done = true;
    return url === this.first;
  }
}

/** Over the platform's app events; in a browser only addresses that carry a reset token count as links. */
export function platformDeepLinks(): DeepLinks {
  return {
    listen(onLink, onError) {
      const app = getPlatform().app;
      const browser = !Capacitor.isNativePlatform();
      let active = true;
      const deliver = (url: string) => {
        if (!active) return;
        if (browser) {
          if (!url.includes(browserMarker)) return;
          forgetBrowserLink();
          onLink({ [linkKey]: url });
          return;
        }
        const link = deviceLink(url, deepLinkBase());
        if (link !== undefined) onLink({ [linkKey]: link });
      };
      // On an iOS cold start the launch address comes twice: read as the launch address and heard
      // as an opened one. Whichever comes second is dropped, once, and only right after start.
      const launch = browser || launchTaken ? undefined : new LaunchEcho(getPlatform().clock);
      if (!launchTaken) {
        launchTaken = true;
        app.launchUrl().then(
          (url) => {
            if (url === null) launch?.settle();
            else if (launch?.isEcho(url) !== true) deliver(url);
          },
          (error: unknown) => active && onError(streamError(error)),
        );
      }
      const stopOpen = app.onUrlOpen((url) => {
        if (launch?.isEcho(url) !== true) deliver(url);
      });
      const onHash = (url: string) => active && onLink({ [linkKey]: url });
      if (browser) {
        if (hashListeners.size === 0) window.addEventListener('hashchange', onHashChange);
        hashListeners.add(onHash);
      }
      return () => {
        active = false;
        stopOpen();
        if (browser) {
          hashListeners.delete(onHash);
          if (hashListeners.size === 0) window.removeEventListener('hashchange', onHashChange);
        }
      };
    },
  };
}

let current: DeepLinks | undefined;

export function deepLinks(): DeepLinks {
  return (current ??= platformDeepLinks());
}

/** Tests: a double, or back to the platform's when given nothing; the launch link may be taken again. */
export function setDeepLinks(links: DeepLinks | undefined): void {
  current = links;
  launchTaken = false;
}

/** Links under a test's control. */
export class FakeDeepLinks implements DeepLinks {
  private readonly listeners = new Set<{ onLink: (data: LinkData) => void; onError: (error: LinkStreamError) => void }>();
  listen(onLink: (data: LinkData) => void, onError: (error: LinkStreamError) => void): () => void {
    const entry = { onLink, onError };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }
  get listening(): number {
    return this.listeners.size;
  }
  open(data: LinkData): void {
    for (const l of [...this.listeners]) l.onLink(data);
  }
  fail(error: LinkStreamError): void {
    for (const l of [...this.listeners]) l.onError(error);
  }
}
