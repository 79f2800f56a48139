import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Image } from '../image';

export type GradientSide = 'top' | 'bottom' | 'left' | 'right';

export interface LinearGradientProps {
  style?: StyleProp<ViewStyle>;
  /** The side on which the colour fades out. */
  fadeTowards: GradientSide;
  color?: string;
}

// As stored, the vertical ramp is clear at its top and the horizontal one clear at its left.
const VERTICAL = require('../_tokens/app/images/linear-gradient-vertical.png');
const HORIZONTAL = require('../_tokens/app/images/linear-gradient-horizontal.png');

/** A colour that is solid on the side opposite `fadeTowards` and clear on that side: a ramp image stretched and tinted. */
export function LinearGradient({ style, fadeTowards, color = 'black' }: LinearGradientProps) {
  const vertical = fadeTowards === 'top' || fadeTowards === 'bottom';
  const turned = fadeTowards === 'bottom' || fadeTowards === 'right';
  return (
    <View style={style} pointerEvents="none">
      <Image
        source={vertical ? VERTICAL : HORIZONTAL}
        resizeMode="fill"
        tintColor={color}
        style={[StyleSheet.absoluteFill, turned && styles.turned]}
      />
    </View>
  );
}

const styles = StyleSheet.create({ turned: { transform: [{ rotate: '180deg' }] } });
