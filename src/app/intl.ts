/** Loads a plural-rules implementation only when the runtime lacks one. Returns whether it did. */
export function installIntlIfMissing(intl: { PluralRules?: unknown } | undefined = globalThis.Intl): boolean {
  if (intl && typeof intl.PluralRules === 'function') return false;
  require('@formatjs/intl-pluralrules/polyfill-force');
  require('@formatjs/intl-pluralrules/locale-data/en');
  require('@formatjs/intl-pluralrules/locale-data/de');
  return true;
}
