type Listener = () => void;

class Notifier {
  private readonly listeners: Listener[] = [];

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  protected notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Text and selection of one input, owned by the screen. Listeners run on every change of either,
 * whether the reader or the program made it; the program's changes never reach `onChanged`.
 */
export class TextController extends Notifier {
  private value = '';
  private selStart = 0;
  private selEnd = 0;

  get text(): string {
    return this.value;
  }

  get selection(): [number, number] {
    return [this.selStart, this.selEnd];
  }

  setText(text: string): void {
    if (text === this.value) return;
    this.value = text;
    this.selStart = this.selEnd = text.length;
    this.notify();
  }

  setSelection(start: number, end: number): void {
    if (start === this.selStart && end === this.selEnd) return;
    this.selStart = start;
    this.selEnd = end;
    this.notify();
  }
}

/** Whether an input holds the focus; the input reports it, the screen reads it. */
export class FocusNode extends Notifier {
  private focused = false;
  element: HTMLInputElement | null = null;

  get hasFocus(): boolean {
    return this.focused;
  }

  setFocus(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    this.notify();
  }

  unfocus(): void {
    this.element?.blur();
    this.setFocus(false);
  }
}
