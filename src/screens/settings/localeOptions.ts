import type { SelectOptionData } from '@/ui';

export interface LocaleOption extends SelectOptionData {
  value: string;
  label: string;
}

type ManifestI18n = { locales?: unknown; defaultLocale?: unknown } | null | undefined;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function languageName(entry: unknown): string {
  const strings = isRecord(entry) ? entry.strings : undefined;
  const translation = isRecord(strings) ? strings.translation : undefined;
  const name = isRecord(translation) ? translation.language_name : undefined;
  return typeof name === 'string' ? name : '';
}

/** Turns "pt_BR" into "pt-BR", which the collator takes. */
function collationLocale(language: string): string | undefined {
  const tag = language.replace('_', '-');
  try {
    return Intl.Collator.supportedLocalesOf([tag]).length ? tag : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The manifest's languages as options: the default first, wherever it sorts, the others by their
 * codes as the current language orders them.
 */
export function getLocaleOptions(i18n: ManifestI18n, currentLanguage: string): LocaleOption[] {
  const locales = isRecord(i18n?.locales) ? i18n.locales : {};
  const defaultLocale = typeof i18n?.defaultLocale === 'string' ? i18n.defaultLocale : undefined;
  const collator = new Intl.Collator(collationLocale(currentLanguage));
  const codes = Object.keys(locales).sort((a, b) => {
    if (a === defaultLocale) return -1;
    if (b === defaultLocale) return 1;
    return collator.compare(a, b);
  });
  return codes.map((code) => ({ value: code, label: languageName(locales[code]) }));
}

/** The number of languages the manifest offers. */
export function countLocales(i18n: ManifestI18n): number {
  return isRecord(i18n?.locales) ? Object.keys(i18n.locales).length : 0;
}
