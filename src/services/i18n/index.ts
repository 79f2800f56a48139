export { i18n } from '@/common/translate';
export { LOCALE_SETTING, resolveLocale, setLocale, useLocaleSetting } from './locale';
export { InitializeI18n, getTranslationResources } from './InitializeI18n';
export { formatDate } from '@/common/formatDate';
export { followLanguageInPage } from './pageLanguage';
