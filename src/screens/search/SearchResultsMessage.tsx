import { useTranslation } from 'react-i18next';

import '@/common/translate';
import { Box, Button, Column, Text } from '@/ui';

/** The word that a term found nothing. */
export function NoSearchResults() {
  const { t } = useTranslation();
  return (
    <Box paddingHorizontal="pagePaddingHorizontal" paddingVertical="medium">
      <Text textStyle="body">{t('No Results')}</Text>
    </Box>
  );
}

/** A search that failed for good: what happened, and a way to ask again. */
export function SearchFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <Column paddingHorizontal="pagePaddingHorizontal" paddingVertical="medium" alignItems="flex-start">
      <Text textStyle="body" color="secondary">
        {t('An error occurred. Please try again.')}
      </Text>
      <Box paddingTop="medium">
        <Button id="search-retry" type="secondary" label={t('Retry')} onPress={onRetry} />
      </Box>
    </Column>
  );
}

/** A search that waits for the network: the device is offline, and the hits come once it is back. */
export function SearchOffline() {
  const { t } = useTranslation();
  return (
    <Box paddingHorizontal="pagePaddingHorizontal" paddingVertical="medium">
      <Text textStyle="body" color="secondary" testID="search-offline">
        {t('You appear to be offline. Please connect to the internet to view this page.')}
      </Text>
    </Box>
  );
}
