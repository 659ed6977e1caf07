/**
 * Names the connection states and the contract for reading and watching them, with a test double
 * that reports whatever state it is given.
 */
export type ConnectionType = 'none' | 'mobile' | 'wifi' | 'ethernet' | 'bluetooth' | 'vpn';

export interface Connectivity {
  current(): Promise<ConnectionType>;
  /** Listeners receive the state current when they subscribe, then each change. */
  onChange(listener: (state: ConnectionType) => void): () => void;
}

/** Connectivity under a test's control. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(state: ConnectionType) => void>();

  constructor(public state: ConnectionType = 'wifi') {}

  async current(): Promise<ConnectionType> {
    return this.state;
  }

  onChange(listener: (state: ConnectionType) => void): () => void {
    this.listeners.add(listener);
    // Deferred, so the listener does not run inside onChange, and dropped if it has unsubscribed
    // by then. The state is read at delivery: set('none') straight after subscribing reports
    // 'none' twice.
    queueMicrotask(() => {
      if (this.listeners.has(listener)) listener(this.state);
    });
    return () => this.listeners.delete(listener);
  }

  set(state: ConnectionType): void {
    this.state = state;
    for (const listener of this.listeners) listener(state);
  }
}
