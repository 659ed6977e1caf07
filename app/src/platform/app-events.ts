export interface AppInfo {
  version: string;
  build: string;
}

/** The system back action, leaving the application, its version and the links it is opened with. */
export interface AppEvents {
  /** The handler decides what a back action does; the returned function detaches it. */
  onBackButton(handler: () => void): () => void;
  /** Leaves the app at a back action with nothing left to pop; on Android it stays in memory, so the next open is no cold start. */
  exitApp(): void;
  info(): Promise<AppInfo>;
  /** The address the application was launched with, if any. */
  launchUrl(): Promise<string | null>;
  onUrlOpen(listener: (url: string) => void): () => void;
  /** The app came to the front (true) or left it (false). */
  onActiveChange(listener: (active: boolean) => void): () => void;
}

export class FakeAppEvents implements AppEvents {
  exited = 0;
  launch: string | null = null;
  private readonly backHandlers = new Set<() => void>();
  private readonly urlListeners = new Set<(url: string) => void>();
  private readonly activeListeners = new Set<(active: boolean) => void>();

  onBackButton(handler: () => void): () => void {
    this.backHandlers.add(handler);
    return () => this.backHandlers.delete(handler);
  }
  exitApp(): void {
    this.exited += 1;
  }
  async info(): Promise<AppInfo> {
    return { version: '0.1.0', build: '1' };
  }
  async launchUrl(): Promise<string | null> {
    return this.launch;
  }
  onUrlOpen(listener: (url: string) => void): () => void {
    this.urlListeners.add(listener);
    return () => this.urlListeners.delete(listener);
  }
  onActiveChange(listener: (active: boolean) => void): () => void {
    this.activeListeners.add(listener);
    return () => this.activeListeners.delete(listener);
  }
  setActive(active: boolean): void {
    for (const listener of this.activeListeners) listener(active);
  }
  pressBack(): void {
    for (const handler of this.backHandlers) handler();
  }
  openUrl(url: string): void {
    for (const listener of this.urlListeners) listener(url);
  }
}
