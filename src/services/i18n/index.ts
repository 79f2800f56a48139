export { i18n, translate, type I18n } from '@/common/translate';
export { FALLBACK_LOCALE, LOCALE_SETTING, resolveLocale, setLocale, useLocaleSetting } from './locale';
export { InitializeI18n, getTranslationResources } from './InitializeI18n';
export { formatDate, getLocaleTag, type DateFormatStrategy, type FormatDateOptions } from '@/common/formatDate';
export { followLanguageInPage } from './pageLanguage';
