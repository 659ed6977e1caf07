/** Whether the on-screen keyboard is shown, and its changes. */
export interface KeyboardVisibility {
  isVisible(): boolean;
  onChange(listener: (visible: boolean) => void): () => void;
}

export class FakeKeyboard implements KeyboardVisibility {
  visible = false;
  private readonly listeners = new Set<(visible: boolean) => void>();
  isVisible(): boolean {
    return this.visible;
  }
  onChange(listener: (visible: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(visible: boolean): void {
    // Stored before the listeners run, so one that calls isVisible() sees the new value. Setting
    // the same value again still notifies them, whereas the browser version drops repeats.
    this.visible = visible;
    for (const listener of this.listeners) listener(visible);
  }
}
