import { useTranslation } from 'react-i18next';

import { i18n } from '@/common/translate';

/** The app's translate function, drawn again when the language changes. */
export function useTranslate() {
  return useTranslation(undefined, { i18n }).t;
}
