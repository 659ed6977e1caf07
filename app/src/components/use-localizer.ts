import { createContext, useContext } from 'react';
import type { Localizer } from '../utility/variables/validators';

/** Texts for the shared components; the root component provides the current language's table. */
export const LocalizerContext = createContext<Localizer>({ translate: (key) => `${key}_tbd` });

export function useLocalizer(): Localizer {
  return useContext(LocalizerContext);
}
