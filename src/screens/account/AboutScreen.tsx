/*
 * Draws the link groups that the menu hook returns for 'mobileAbout' above a centred line with the
 * app version, which comes from the build configuration and is put into the translated text as its
 * version value.
 */
import { useTranslation } from 'react-i18next';

import '@/common/translate';
import config from '@/config';
import { Column, Text } from '@/ui';

import { ActionLinkStack, useAppMenuLinkGroups, MenuLayout } from '../menu';

/** The tenant's legal links and the app's version. */
export function AboutScreen() {
  const { t } = useTranslation();
  const linkGroups = useAppMenuLinkGroups('mobileAbout');
  return (
    <MenuLayout>
      <Column gap="large" alignItems="stretch">
        <ActionLinkStack linkGroups={linkGroups} />
        <Text textStyle="body" color="secondary" alignment="center" testID="about-app-version">
          {t('App version {{version}}', { version: config.APP_VERSION })}
        </Text>
      </Column>
    </MenuLayout>
  );
}
