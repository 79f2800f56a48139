/** Loads a plural-rules implementation only when the runtime lacks one. Returns whether it did. */
export function installIntlIfMissing(intl: { PluralRules?: unknown } | undefined = globalThis.Intl): boolean {
  if (intl && typeof intl.PluralRules === 'function') return false;
  require('@formatjs/intl-pluralrules/polyfill-force.js');
  require('@formatjs/intl-pluralrules/locale-data/en.js');
  require('@formatjs/intl-pluralrules/locale-data/de.js');
  return true;
}
