import type { ReactNode } from 'react';
import type { AppLocalizations } from '../utility/translation/app-localizations';
import { LocalizationsContext } from '../utility/translation/localization-context';

const keys = { translate: (key: string) => `[${key}]` } as unknown as AppLocalizations;

/** Shows each key as "[key]", so tests see which key was translated. */
export function WithKeys({ children }: { children: ReactNode }) {
  return <LocalizationsContext.Provider value={keys}>{children}</LocalizationsContext.Provider>;
}
