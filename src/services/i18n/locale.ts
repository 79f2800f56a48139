import { useCallback, useEffect, useState } from 'react';

import { apiClient } from '@/api';
import { authenticator } from '@/api/auth';
import { logError } from '@/logging';
import { useAppManifest } from '@/manifest';
import { SettingsEvent, settingsFacade } from '@/storage/settings';

export const LOCALE_SETTING = 'locale';

const ACCOUNT_WIDE = { profileId: null };

type ManifestI18n = { locales?: Record<string, unknown>; defaultLocale?: string } | undefined;

/** Keys are English texts, so a manifest without a default language still shows readable texts. */
export const FALLBACK_LOCALE = 'en';

/** The stored code when the manifest offers it, else the manifest's default. */
export function resolveLocale(stored: unknown, i18n: ManifestI18n): string {
  const locales = i18n?.locales;
  if (typeof stored === 'string' && stored !== '' && locales && Object.hasOwn(locales, stored)) return stored;
  return typeof i18n?.defaultLocale === 'string' && i18n.defaultLocale !== '' ? i18n.defaultLocale : FALLBACK_LOCALE;
}

/**
 * Stores the user's language; the server learns it too, best effort. The engine's language is
 * switched by the language settings themselves.
 */
export async function setLocale(locale: string): Promise<void> {
  const user = authenticator.getUser();
  if (user) {
    apiClient
      .patch(`/users/${encodeURIComponent(user.id)}`, { locale })
      .catch((error: unknown) => logError(new Error('[i18n] Failed to update user locale', { cause: error })));
  }
  await settingsFacade.saveLocal(LOCALE_SETTING, locale, ACCOUNT_WIDE);
}

type StoredLocale = { read: false } | { read: true; value: unknown };

/** [locale, setLocale]; the locale is absent while the stored choice is being read. */
export function useLocaleSetting(): [string | undefined, (locale: string) => Promise<void>] {
  const manifest = useAppManifest();
  const [stored, setStored] = useState<StoredLocale>({ read: false });

  useEffect(() => {
    let active = true;
    // A read answered after a later save or a change of user is stale.
    let turn = 0;
    const read = () => {
      turn += 1;
      const mine = turn;
      settingsFacade.getLocal(LOCALE_SETTING, ACCOUNT_WIDE).then(
        ({ value }) => {
          if (active && mine === turn) setStored({ read: true, value });
        },
        (error: unknown) => {
          // An unreadable choice must not keep the app behind the splash: use the default.
          logError(error);
          if (active && mine === turn) setStored((current) => (current.read ? current : { read: true, value: null }));
        },
      );
    };
    const offSetting = settingsFacade.on(SettingsEvent.LocalSettingUpdated, ({ key, value }) => {
      if (!active || key !== LOCALE_SETTING) return;
      turn += 1;
      setStored({ read: true, value });
    });
    // Another user's choice, or none after a wipe: the language shown follows at once.
    const offReplaced = settingsFacade.on(SettingsEvent.ValuesReplaced, ({ scope }) => {
      if (active && scope === 'user') read();
    });
    read();
    return () => {
      active = false;
      offSetting();
      offReplaced();
    };
  }, []);

  const locale = stored.read ? resolveLocale(stored.value, manifest?.i18n as ManifestI18n) : undefined;
  return [locale, useCallback((next: string) => setLocale(next), [])];
}
