import type { ReactNode } from 'react';
import { LocalizerContext } from './use-localizer';

/** Shows each key as "[key]", so tests see which key was translated. */
export function WithKeys({ children }: { children: ReactNode }) {
  return <LocalizerContext.Provider value={{ translate: (key) => `[${key}]` }}>{children}</LocalizerContext.Provider>;
}
