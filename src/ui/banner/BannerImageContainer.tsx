import type { ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { getOptimizedImageSource } from '@/common/images';

import type { SpacingName } from '../_tokens';
import type { ImageViewSource } from '../image';
import { IS_BOT, ImageWithFade, LinearGradient } from '../images';
import { Box } from '../layout';
import { useTokens } from '../tokensProvider';

const BANNER_IMAGE_SIZE = 1200;

export interface BannerImageContainerProps {
  children?: ReactNode;
  height?: DimensionValue;
  source?: ImageViewSource;
  gradientColor?: string;
  /** Share of the text area's height covered by a solid band of the gradient colour. */
  gradientOffset?: number;
  /** Share of the text area's height the gradient covers, above the band. */
  gradientCoverage?: number;
  paddingBottom?: SpacingName | number;
  alwaysShowGradient?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A banner image filling its box, with its texts at the bottom over a rising gradient. */
export function BannerImageContainer({
  children,
  height,
  source,
  gradientColor,
  gradientOffset = 0,
  gradientCoverage = 1,
  paddingBottom = 'medium',
  alwaysShowGradient = false,
  style,
}: BannerImageContainerProps) {
  const { tokens } = useTokens();
  const hasText = Boolean(children) || alwaysShowGradient;
  return (
    // A given height is the box's own: flex 1 would make it 0 high as a basis on the web and let it
    // shrink below that height in a column.
    <View style={[styles.outer, height === undefined ? styles.fill : { height }, style]}>
      {source ? (
        <ImageWithFade
          style={StyleSheet.absoluteFill}
          source={IS_BOT ? null : getOptimizedImageSource(source, BANNER_IMAGE_SIZE)}
          resizeMode="cover"
        />
      ) : (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: tokens.colors.loading.image }]} />
      )}
      {hasText ? (
        <View style={styles.textArea}>
          <View
            style={[styles.band, { height: `${gradientOffset * 100}%`, backgroundColor: gradientColor }]}
            pointerEvents="none"
          />
          <LinearGradient
            fadeTowards="top"
            color={gradientColor}
            // One px lower than the band's top, so that no seam shows between them.
            style={[
              styles.gradient,
              { height: `${gradientCoverage * 100}%`, bottom: `${gradientOffset * 100}%`, marginBottom: -1 },
            ]}
          />
          <Box width="100%" paddingBottom={paddingBottom} paddingHorizontal="pagePaddingHorizontal">
            {children}
          </Box>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { justifyContent: 'flex-end' },
  fill: { flex: 1 },
  textArea: { width: '100%', justifyContent: 'flex-start' },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  gradient: { position: 'absolute', left: 0, right: 0 },
});
