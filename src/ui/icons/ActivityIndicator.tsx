/*
 * Draws a spinner as a turning square, which carries the progressbar role and the test id, with a
 * smaller tinted image centred in it. The public component turns token names into pixels and a
 * colour, and the inner one uses those as given, reading just its speed from the tokens.
 */
import { useMemo } from 'react';
import { Animated, type ViewStyle } from 'react-native';

import { translate } from '@/common/translate';

import type { IconSize, TextColorName } from '../_tokens';
import { getTextColor } from '../text/Text';
import { useTokens } from '../tokensProvider';
import { IconFile } from './IconFile';
import { SPINNER_IMAGE } from './spinnerImage';
import { useSpinnerTurn } from './spinnerTurn';

export interface ActivityIndicatorProps {
  size: IconSize;
  /** A text colour name or any colour. */
  color?: TextColorName | (string & {});
  testID?: string;
}

/**
 * Both sizes are numbers of layout units and the colour is already resolved, so a token name must
 * be looked up before it gets here.
 */
export interface IndicatorProps {
  containerSize: number;
  size: number;
  color: string;
  testID?: string;
}

/** The length of one turn in milliseconds. */
export function getRotationDuration(rotationsPerSecond: number): number {
  // At 1.33 turns a second, 1000 / 1.33 = 751.88 is rounded to 752. A rate of zero would give
  // Infinity, so the rate must be above zero.
  return Math.round(1000 / rotationsPerSecond);
}

/** The turning part of the spinner: a tinted ring that turns, without end, while it is shown. */
export function Indicator({ containerSize, size, color, testID }: IndicatorProps) {
  const { tokens } = useTokens();
  const { rotationsPerSecond } = tokens.activityIndicator;
  const turn = useSpinnerTurn(getRotationDuration(rotationsPerSecond));
  const style = useMemo(
    () => [
      { width: containerSize, height: containerSize, alignItems: 'center' as const, justifyContent: 'center' as const },
      turn,
    ],
    [containerSize, turn],
  );
  const imageStyle = useMemo(() => ({ width: size, height: size }), [size]);

  return (
    <Animated.View
      style={style as Animated.WithAnimatedArray<ViewStyle>}
      testID={testID}
      role="progressbar"
      accessible
      accessibilityLabel={translate('Loading')}
    >
      <IconFile source={SPINNER_IMAGE} style={imageStyle} color={color} />
    </Animated.View>
  );
}

/** The app's one spinner. */
export function ActivityIndicator({ size, color = 'primary', testID }: ActivityIndicatorProps) {
  const { tokens } = useTokens();
  // For a medium icon the square is 24 wide; with a scale of 0.85 the ring is 24 * 0.85 = 20.4.
  const containerSize = tokens.icon.size[size];
  return (
    <Indicator
      containerSize={containerSize}
      size={containerSize * tokens.activityIndicator.indicatorScale}
      color={getTextColor(tokens, color)}
      testID={testID}
    />
  );
}
