/*
 * Opens web addresses outside the application, with the Capacitor browser plugin on a device and a
 * new window elsewhere. Callers share one opener, built on first use unless a test has set
 * another.
 */
import { Capacitor } from '@capacitor/core';

/** Opens an address outside the application (the system browser). */
export interface UrlOpener {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

const webSchemes = ['http:', 'https:'];

export function systemUrlOpener(): UrlOpener {
  return {
    async canLaunch(url) {
      try {
        return webSchemes.includes(new URL(url).protocol);
      } catch {
        return false;
      }
    },
    async launch(url) {
      if (Capacitor.isNativePlatform()) {
        const { Browser } = await import('@capacitor/browser');
        await Browser.open({ url });
        return;
      }
      window.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}

let current: UrlOpener | undefined;

export function urlOpener(): UrlOpener {
  return (current ??= systemUrlOpener());
}

/**
 * Passing undefined makes the next urlOpener() call build the system opener again.
 */
export function setUrlOpener(opener: UrlOpener | undefined): void {
  current = opener;
}

export class FakeUrlOpener implements UrlOpener {
  launchable = true;
  readonly launched: string[] = [];
  async canLaunch(): Promise<boolean> {
    return this.launchable;
  }
  async launch(url: string): Promise<void> {
    this.launched.push(url);
  }
}
