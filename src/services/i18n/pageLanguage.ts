import { getLocaleTag } from '@/common/formatDate';
import { i18n } from '@/common/translate';
import { pageLanguage } from '@/platform/pageLanguage';

/** The page tells the engine's language (the manifest's default until a person picks another). Gives the remover. */
export function followLanguageInPage(): () => void {
  const tell = (language: string | undefined) => {
    const tag = getLocaleTag(language);
    if (tag) pageLanguage.set(tag);
  };
  if (i18n.isInitialized) tell(i18n.language);
  i18n.on('languageChanged', tell);
  return () => i18n.off('languageChanged', tell);
}
