import { StyleSheet, View } from 'react-native';

import { getOptimizedImageSource } from '@/common/images';
import { translate } from '@/common/translate';
import { Icon, iconSet, ImageWithFade, Touchable, useTokens } from '@/ui';

/** Posters are asked for at full-HD height. */
const POSTER_HEIGHT = 1080;

/** The poster image, with a play button over it when it can be pressed; nothing without an image. */
export function Poster({ source, onPress }: { source?: { uri: string }; onPress?: () => void }) {
  const { tokens } = useTokens();
  if (!source) return null;
  const image = (
    <ImageWithFade
      source={getOptimizedImageSource(source, { height: POSTER_HEIGHT })}
      style={StyleSheet.absoluteFill}
      resizeMode="contain"
      testID="video-poster-image"
    />
  );
  if (!onPress) return <View style={styles.fill}>{image}</View>;
  const { playIconBackdropSize: size, playIconBackdropOpacity: opacity } = tokens.videoPlayer;
  return (
    // No id: presses on the poster are not logged.
    <Touchable
      feedback="none"
      onPress={onPress}
      style={[styles.fill, styles.centred]}
      testID="video-poster"
      role="button"
      aria-label={translate('Play')}
    >
      {image}
      <View
        style={{
          position: 'absolute',
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: tokens.colors.black,
          opacity,
        }}
      />
      <Icon source={iconSet.play} size="jumbo" color="highContrast" />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
