import { StyleSheet } from 'react-native';

import { openUrl } from '@/common/openUrl';
import config from '@/config';
import { logError } from '@/logging';
import { Column, Heading, Spacer, Text, Touchable } from '@/ui';

import { useTranslate } from '../hooks/useTranslate';
import { useParentalGateway } from '../hooks/useParentalGateway';
import { AsyncViewOfflineProvider } from '../pages/AsyncViewOfflineProvider';
import { PageLayout } from '../pages/PageLayout';

const STORE_PAGE = 'https://play.google.com/store/apps/details';

/** The app's page in the Play Store; absent when the build has no Android application id. */
export function getPlayStoreAppPageUrl(androidAppId: string | undefined): string | undefined {
  return androidAppId ? `${STORE_PAGE}?id=${encodeURIComponent(androidAppId)}` : undefined;
}

export const PLAY_STORE_APP_PAGE_URL = getPlayStoreAppPageUrl(config.ANDROID_APP_ID);

/** Shown for content and links that this version of the app cannot show. */
export function UpdateScreen() {
  const t = useTranslate();
  const parentalGateway = useParentalGateway();
  // Read at drawing, so a test build can change the id.
  const storeUrl = getPlayStoreAppPageUrl(config.ANDROID_APP_ID);
  const openStore = () => {
    // The store app takes the page, so it never opens in the in-app browser.
    if (storeUrl) openUrl(storeUrl, { openInApp: false, parentalGateway }).catch(logError);
  };
  return (
    // A fixed message: nothing to load, so no offline state either.
    <AsyncViewOfflineProvider state="success" offlineStateDisabled>
      <PageLayout contentContainerStyle={styles.content}>
        <Column flex={1} justifyContent="center" alignItems="center" padding="large">
          <Heading level={2} textStyle="headingMedium">
            {t('Update Required')}
          </Heading>
          <Spacer size="small" />
          <Text textStyle="body" alignment="center">
            {t('An update is required to view this content.')} Make sure that you have the latest version installed from
            the Play Store and then restart the app.
          </Text>
          {storeUrl ? (
            <>
              <Spacer size="small" />
              <Touchable id="update-app-android" testID="update-app-android" onPress={openStore}>
                <Text textStyle="body" color="accent">
                  {t('Open')} Play Store
                </Text>
              </Touchable>
            </>
          ) : null}
        </Column>
      </PageLayout>
    </AsyncViewOfflineProvider>
  );
}

const styles = StyleSheet.create({ content: { flexGrow: 1, justifyContent: 'center' } });
