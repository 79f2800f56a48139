import i18n from 'i18next';
import { initReactI18next, setDefaults } from 'react-i18next';

// Plural rules, where the runtime lacks them, are installed by the entry point before the root registers.

// Screens that translate render again when the language changes or manifest texts are merged in.
// eslint-disable-next-line import/no-named-as-default-member -- the named `use` is unbound
i18n.use(initReactI18next);
setDefaults({ bindI18nStore: 'added' });

/** The one translation engine of the app, initialised once the locale is known. */
export { i18n };
export type { i18n as I18n } from 'i18next';

/** A user text through the translator; the English key itself before the engine is ready. */
export function translate(key: string, options?: Record<string, unknown>): string {
  // eslint-disable-next-line import/no-named-as-default-member -- the instance's own t, bound to it
  return i18n.isInitialized ? i18n.t(key, options) : key;
}
