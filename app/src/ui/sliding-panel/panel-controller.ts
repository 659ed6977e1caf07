/** Where the sliding month panel rests: closed, at its snap point, or fully open. */
export type PanelPosition = 'closed' | 'snap' | 'open';

/**
 * Opens and closes the tab frame's sliding month panel; the frame, the history tab and the panel's
 * content share one instance.
 */
export class PanelController {
  private current: PanelPosition = 'closed';
  private readonly listeners = new Set<() => void>();

  get position(): PanelPosition {
    return this.current;
  }

  get isPanelOpen(): boolean {
    return this.current !== 'closed';
  }

  /** Slides the panel up to its snap point. */
  open(): void {
    this.moveTo('snap');
  }

  /** Slides the panel up to its full height. */
  openFully(): void {
    this.moveTo('open');
  }

  close(): void {
    this.moveTo('closed');
  }

  /** The panel reports where a drag or a backdrop tap left it. */
  settled(position: PanelPosition): void {
    this.moveTo(position);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly getPosition = (): PanelPosition => this.current;

  private moveTo(position: PanelPosition): void {
    if (position === this.current) return;
    this.current = position;
    [...this.listeners].forEach((l) => l());
  }
}
