import type { ReactNode } from 'react';
import type { AppLocalizations } from '../i18n/string-tables';
import { LocalizationsContext } from '../i18n/localization-context';

const keys = { translate: (key: string) => `[${key}]` } as unknown as AppLocalizations;

/** Shows each key as "[key]", so tests see which key was translated. */
export function WithKeys({ children }: { children: ReactNode }) {
  return <LocalizationsContext.Provider value={keys}>{children}</LocalizationsContext.Provider>;
}
