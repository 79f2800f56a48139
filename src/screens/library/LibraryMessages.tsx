/* The empty tab's message and the offline note of the library list. */
import { View, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import '@/common/translate';
import { stringKeyLookup } from '@/content';
import { CenteredContent, Heading, Spacer, Text, useTokens } from '@/ui';

import type { LibraryTab } from './libraryItems';

/**
 * The caller passes the height because LibraryScreen gives the list the same number as this row's
 * size. The text is centred inside that box and does not measure itself, so a longer message needs
 * a larger metric, not a change here.
 */
export function LibraryEmptyMessage({ tab, height }: { tab: LibraryTab; height: number }) {
  const { t } = useTranslation();
  const box: ViewStyle = { height, justifyContent: 'center', alignItems: 'center' };
  return (
    <View style={box} testID="library-empty-message">
      <CenteredContent>
        <Heading level={1} textStyle="headingMedium" alignment="center">
          {t('Nothing here... yet!')}
        </Heading>
        <Spacer size="medium" />
        <Text textStyle="body" alignment="center">
          {t(stringKeyLookup.libraryTabEmptyMessages[tab])}
        </Text>
      </CenteredContent>
    </View>
  );
}

/**
 * As with the empty message, the height must equal the size the list reserves for the row. The
 * page padding is set here because the text sits straight in the row, without a CenteredContent
 * around it.
 */
export function LibraryOfflineMessage({ height }: { height: number }) {
  const { t } = useTranslation();
  const { tokens } = useTokens();
  const row: ViewStyle = {
    height,
    paddingHorizontal: tokens.spacing.pagePaddingHorizontal,
    justifyContent: 'center',
    alignItems: 'center',
  };
  return (
    <View style={row} testID="library-offline-message">
      <Text textStyle="body" alignment="center">
        {t('You are offline. Only downloaded content will be playable.')}
      </Text>
    </View>
  );
}
