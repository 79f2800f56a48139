/*
 * Lays out the settings page as one column inside the menu frame. The app manifest decides on the
 * display mode and language groups, the config flags on notifications and downloads, and the live
 * network state can hide notifications as well. A group that does not apply renders null, while
 * the link to the advanced page has no condition.
 */
import { useTranslation } from 'react-i18next';

import { useOfflineState } from '@/common/network';
import '@/common/translate';
import config from '@/config';
import { useAppManifest } from '@/manifest';
import { Column } from '@/ui';

import { ActionLink, MenuLayout } from '../menu';
import { countLocales } from './localeOptions';
import { SettingsDisplayMode } from './SettingsDisplayMode';
import { SettingsDownloads } from './SettingsDownloads';
import { SettingsLocale } from './SettingsLocale';
import { SettingsNotifications } from './SettingsNotifications';

/** The user's preferences in groups; each group shows only where it applies. */
export function SettingsScreen() {
  const { t } = useTranslation();
  const manifest = useAppManifest();
  // Losing the connection while the page is open unmounts the notifications group; the downloads
  // group stays.
  const [offline] = useOfflineState();
  return (
    <MenuLayout>
      <Column gap="large" alignItems="stretch">
        {manifest?.features?.userDisplayMode === true ? <SettingsDisplayMode /> : null}
        {config.NOTIFICATIONS_SUPPORTED && !offline ? <SettingsNotifications /> : null}
        {config.DOWNLOADS_SUPPORTED ? <SettingsDownloads /> : null}
        {countLocales(manifest?.i18n as Parameters<typeof countLocales>[0]) > 1 ? <SettingsLocale /> : null}
        <ActionLink id="menu-link-settings-advanced" to={{ type: 'path', path: '/menu/settings/advanced' }}>
          {t('Advanced')}
        </ActionLink>
      </Column>
    </MenuLayout>
  );
}
