import { useMemo } from 'react';
import { View, type ImageStyle, type StyleProp } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { crashReporter } from '@/platform/crashReporting';

import type { IconSize, IconState, TextColorName } from '../_tokens';
import type { ImageViewSource } from '../image';
import { getTextColor } from '../text/Text';
import { useTokens } from '../tokensProvider';
import { ActivityIndicator } from './ActivityIndicator';
import { IconFile } from './IconFile';
import { setSvgDataUriColor } from './setSvgDataUriColor';

/** SVG markup (the manifest's icons), or an image source (the icon set, an address). */
export type IconSource = string | Exclude<ImageViewSource, string>;

export interface IconProps {
  source: IconSource;
  size?: IconSize;
  state?: IconState;
  /** A text colour name or any colour. */
  color?: TextColorName | (string & {});
  /** The icon takes touches itself; otherwise a press goes to what lies under it. */
  touchable?: boolean;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

export interface IconImageProps {
  source: IconSource;
  size: IconSize;
  state: IconState;
  /** A resolved colour. */
  color: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

const IGNORES_TOUCHES = { pointerEvents: 'none' } as const;

const rethrow = (error: unknown) => {
  throw error;
};

/** The drawing of an icon: tinted SVG markup, or a tinted image. */
export function IconImage({ source, size, state, color, style, testID }: IconImageProps) {
  const { tokens } = useTokens();
  const pixels = tokens.icon.size[size];
  const imageStyle = useMemo<StyleProp<ImageStyle>>(
    () => [{ width: pixels, height: pixels, opacity: tokens.icon.opacity[state] }, style],
    [pixels, tokens, state, style],
  );
  const markup = useMemo(
    () => (typeof source === 'string' ? setSvgDataUriColor(source, color) : undefined),
    [source, color],
  );

  if (markup !== undefined) {
    // Markup that cannot be drawn is reported by the boundary and draws nothing; the screen goes on.
    // Markup drawn in "currentColor" takes the tint as well.
    return (
      <crashReporter.ErrorBoundary fallback={null}>
        <SvgXml
          xml={markup}
          width={pixels}
          height={pixels}
          color={color}
          style={imageStyle}
          onError={rethrow}
          testID={testID}
        />
      </crashReporter.ErrorBoundary>
    );
  }
  return <IconFile source={source} style={imageStyle} color={color} testID={testID} />;
}

/** An icon at a token size, tinted, dimmed by its state; a spinner while loading. */
export function Icon({
  source,
  size = 'medium',
  state = 'default',
  color = 'primary',
  touchable = false,
  style,
  testID,
}: IconProps) {
  const { tokens } = useTokens();
  const resolved = getTextColor(tokens, color);
  const drawn =
    state === 'loading' ? (
      <ActivityIndicator size={size} color={resolved} testID={testID} />
    ) : (
      <IconImage source={source} size={size} state={state} color={resolved} style={style} testID={testID} />
    );
  if (touchable) return drawn;
  return <View style={IGNORES_TOUCHES}>{drawn}</View>;
}
