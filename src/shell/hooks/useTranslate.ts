import { useTranslation } from 'react-i18next';

import { i18n, translate } from '@/common/translate';

/**
 * The app's translate function, drawn again when the language changes. Before the engine is ready it
 * gives the English key, as `translate` does (the root draws the app only after that).
 */
export function useTranslate(): (key: string) => string {
  const { t, ready } = useTranslation(undefined, { i18n, useSuspense: false });
  return ready && i18n.isInitialized ? (key: string) => t(key) : translate;
}
