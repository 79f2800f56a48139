/*
 * The progress line and the download control of a library row. The pages layer draws both on the
 * content screens; until it offers them, the row shows its own short progress line and no control.
 */
import { View, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import '@/common/translate';
import { getTracksFromConsumableContent } from '@/content';
import type { ConsumableContent } from '@/content/consumableContent';
import { isPlayableProgressItem, type ProgressItem } from '@/content/progress';
import { Row, Text, useTokens } from '@/ui';

/** The share done, 0 to 1, or undefined when it cannot be told (durations unknown). */
export function getProgressShare(
  progressItem: ProgressItem | undefined,
  consumableContent: ConsumableContent,
): number | undefined {
  if (!progressItem) return undefined;
  if (progressItem.getProgress().finished) return 1;
  if (!isPlayableProgressItem(progressItem)) return progressItem.getProgress().percent;
  const tracks = getTracksFromConsumableContent({ consumableContent, profileId: progressItem.getProfileId() });
  const total = progressItem.getTotalDuration(tracks);
  const position = progressItem.getOverallPosition(tracks);
  if (!total || position === undefined) return undefined;
  return Math.min(1, Math.max(0, position / total));
}

export function LibraryItemProgress({
  consumableContent,
  progressItem,
}: {
  consumableContent: ConsumableContent;
  progressItem: ProgressItem | undefined;
}) {
  const { t } = useTranslation();
  const { tokens } = useTokens();
  const share = getProgressShare(progressItem, consumableContent);
  if (share === undefined) return null;
  if (progressItem?.getProgress().finished) {
    return (
      <Text textStyle="caption" color="secondary" testID="library-item-progress">
        {t('Finished')}
      </Text>
    );
  }
  if (share === 0) return null;
  const bar: ViewStyle = {
    flex: 1,
    height: tokens.progressBar.thickness,
    borderRadius: tokens.borderRadius.roundedFull,
    backgroundColor: tokens.progressBar.color.empty,
    overflow: 'hidden',
  };
  const fill: ViewStyle = { width: `${share * 100}%`, height: '100%', backgroundColor: tokens.progressBar.color.fill };
  return (
    <Row gap="xsmall" flex={1} testID="library-item-progress">
      <Text textStyle="caption" color="secondary">
        {t('{{number}}% complete', { number: Math.round(share * 100) })}
      </Text>
      <View style={bar}>
        <View style={fill} />
      </View>
    </Row>
  );
}

/** Whether rows draw a download control; false while `LibraryItemDownloadButton` draws nothing. */
export const ROW_DOWNLOAD_CONTROL = false;

/** The download control of a row; none until the content screens' control is offered. */
export function LibraryItemDownloadButton(_props: {
  consumableContent: ConsumableContent;
  height?: number;
  showLabel?: boolean;
}) {
  return null;
}
