/*
 * Picks the label by unit: a page count goes through a translated text, while milliseconds go to
 * Time as its child.
 */
import { useSharedTranslation } from '@/common/sharedTranslation';
import type { ContentDuration } from '@/content';
import { Time } from '@/playback';
import { Text } from '@/ui';

/** A page count, or a duration with units. */
export function DurationLabel({ units, value }: ContentDuration) {
  const { t } = useSharedTranslation();
  if (units === 'pages') {
    return (
      <Text textStyle="caption" color="secondary" numberOfLines={1}>
        {t('{{number}} pages', { number: value })}
      </Text>
    );
  }
  if (units === 'milliseconds') {
    return (
      <Time textStyle="caption" color="secondary" units>
        {value}
      </Time>
    );
  }
  // A value in any other unit draws nothing, so callers need no check of their own.
  return null;
}
