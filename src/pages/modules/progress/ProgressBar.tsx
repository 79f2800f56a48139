/*
 * Turns a progress fraction into a rounded track with a fill of matching width, and reports the
 * same value to screen readers as a whole percentage.
 */
import { useMemo } from 'react';
import { View, type ViewStyle } from 'react-native';

import { useSharedTranslation } from '@/common/sharedTranslation';
import { useTokens } from '@/ui';

/** A bar for a fraction from 0 to 1; the fill is never narrower than the bar is thick. */
export function ProgressBar({ progress }: { progress?: number }) {
  const { t } = useSharedTranslation();
  const { tokens } = useTokens();
  const styles = useMemo(() => {
    const { thickness, color } = tokens.progressBar;
    const radius = tokens.borderRadius.roundedFull;
    // The track takes the free width of its row, and its height comes from the fill.
    const track: ViewStyle = { flex: 1, borderRadius: radius, backgroundColor: color.empty, overflow: 'hidden' };
    const fill: ViewStyle = {
      height: thickness,
      minWidth: thickness,
      borderRadius: radius,
      backgroundColor: color.fill,
    };
    return { track, fill };
  }, [tokens]);
  // Missing, NaN and infinite values count as 0, and others are held between 0 and 1. So 1.4 draws
  // a full bar, while 0.426 fills 42.6% and is announced as 43.
  const fraction = typeof progress === 'number' && Number.isFinite(progress) ? Math.min(Math.max(progress, 0), 1) : 0;
  return (
    <View
      style={styles.track}
      testID="progress-bar"
      role="progressbar"
      aria-label={t('Progress')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
    >
      <View style={[styles.fill, { width: `${fraction * 100}%` }]} />
    </View>
  );
}
