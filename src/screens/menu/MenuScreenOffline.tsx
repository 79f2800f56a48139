/*
 * Draws a short fixed list of the app's own pages for use without a network. It does not draw on
 * the link groups of the online menu, which also hold web links and the contact page, and its rows
 * have ids with a prefix of their own.
 */
import { useTranslation } from 'react-i18next';

import '@/common/translate';
import config from '@/config';
import { manifestList, useAppManifest } from '@/manifest';
import { isLibraryTab } from '@/routes';

import { ActionLink } from './ActionLink';
import { MenuLayout } from './MenuLayout';

/** The menu while offline: only what works without a network. */
export function MenuScreenOffline() {
  const { t } = useTranslation();
  const manifest = useAppManifest();
  // With a library tab the downloads are its "downloaded" tab.
  const downloads = config.DOWNLOADS_SUPPORTED && !manifestList(manifest, 'tabs').some(isLibraryTab);
  // Without asyncViewProps the layout skips its loading, error and offline states, so the rows
  // show at once.
  return (
    <MenuLayout>
      <ActionLink id="menu-offline-settings" to={{ type: 'path', path: '/menu/settings' }}>
        {t('Settings')}
      </ActionLink>
      {downloads ? (
        <ActionLink id="menu-offline-downloads" to={{ type: 'path', path: '/menu/downloads' }}>
          {t('Downloads')}
        </ActionLink>
      ) : null}
      <ActionLink id="menu-offline-about" to={{ type: 'path', path: '/menu/about' }}>
        {t('About')}
      </ActionLink>
    </MenuLayout>
  );
}
