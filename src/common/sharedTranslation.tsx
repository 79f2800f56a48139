import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { i18n, translate } from './translate';

export type Translate = (key: string, options?: Record<string, unknown>) => string;

/** The translate function of the app's language; a new value whenever the language or its texts change. */
export interface SharedTranslation {
  t: Translate;
  language: string;
}

const SharedTranslationContext = createContext<SharedTranslation | null>(null);

// Outside the provider (a component drawn on its own) texts still translate, without following changes.
const UNSHARED: SharedTranslation = {
  t: translate,
  get language() {
    return i18n.language;
  },
};

/**
 * Follows the engine once for everything under it: a subscription per tile costs each list row a
 * copy of the engine and two listeners as it mounts.
 */
export function SharedTranslationProvider({ children }: { children?: ReactNode }) {
  const { t, ready, i18n: engine } = useTranslation(undefined, { i18n, useSuspense: false });
  const language = engine.language;
  const value = useMemo<SharedTranslation>(
    () => ({ t: ready ? (key, options) => t(key, options) : translate, language }),
    [t, ready, language],
  );
  return <SharedTranslationContext.Provider value={value}>{children}</SharedTranslationContext.Provider>;
}

/** The translation shared by the provider above (rows and tiles use it in place of their own subscription). */
export function useSharedTranslation(): SharedTranslation {
  return useContext(SharedTranslationContext) ?? UNSHARED;
}
