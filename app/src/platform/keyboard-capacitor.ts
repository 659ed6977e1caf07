import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import type { KeyboardVisibility } from './keyboard';

// In a browser the visual viewport shrinks by the keyboard's height; a quarter of the window is
// more than any browser toolbar takes.
const shrinkShare = 0.75;

export function browserKeyboard(): KeyboardVisibility {
  let visible = false;
  const listeners = new Set<(visible: boolean) => void>();
  const update = (next: boolean) => {
    if (next === visible) return;
    visible = next;
    for (const listener of listeners) listener(visible);
  };
  if (Capacitor.isNativePlatform()) {
    void Keyboard.addListener('keyboardWillShow', () => update(true));
    void Keyboard.addListener('keyboardWillHide', () => update(false));
  } else if (typeof window !== 'undefined' && window.visualViewport) {
    const viewport = window.visualViewport;
    viewport.addEventListener('resize', () => update(viewport.height < window.innerHeight * shrinkShare));
  }
  return {
    isVisible: () => visible,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
