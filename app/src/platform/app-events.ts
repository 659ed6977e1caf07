export interface AppInfo {
  version: string;
  build: string;
}

/** The system back action, leaving the application, its version and the links it is opened with. */
export interface AppEvents {
  /** The handler decides what a back action does; the returned function detaches it. */
  onBackButton(handler: () => void): () => void;
  exitApp(): void;
  info(): Promise<AppInfo>;
  /** The address the application was launched with, if any. */
  launchUrl(): Promise<string | null>;
  onUrlOpen(listener: (url: string) => void): () => void;
}

export class FakeAppEvents implements AppEvents {
  exited = 0;
  launch: string | null = null;
  private readonly backHandlers = new Set<() => void>();
  private readonly urlListeners = new Set<(url: string) => void>();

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
  pressBack(): void {
    for (const handler of this.backHandlers) handler();
  }
  openUrl(url: string): void {
    for (const listener of this.urlListeners) listener(url);
  }
}
