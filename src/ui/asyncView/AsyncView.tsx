import { useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { startAnimation, useNativeDriver } from '@/common/hooks';

import type { BackgroundColorName, TextColorName } from '../_tokens';
import { AsyncButton } from '../button';
import { ActivityIndicator } from '../icons';
import { Column, Heading, Spacer } from '../layout';
import { backgroundColorToString } from '../layout/converters';
import { Text } from '../text/Text';
import { useTokens } from '../tokensProvider';
import { getOverlayPrimaryActionId, getOverlaySecondaryActionId } from '../touchable';
import { AsyncViewContext, type AsyncViewProps, type AsyncViewState } from './AsyncViewContext';

/** The overlay's fade in and out, in milliseconds. */
export const ASYNC_VIEW_FADE_MS = 1800;
/** The greatest width of the overlay's title and message. */
export const ASYNC_VIEW_TEXT_MAX_WIDTH = 280;

const easeOutExpo = Easing.out(Easing.exp);

export interface AsyncViewComponentProps extends AsyncViewProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  backgroundColor?: BackgroundColorName | (string & {});
  textColor?: TextColorName | (string & {});
  /** The overlay's position style. */
  indicatorPosition?: ViewStyle['position'];
  paddingTop?: number;
  paddingBottom?: number;
  hideLoadingIndicator?: boolean;
  testID?: string;
}

/** The state shown: the view's own, else the provider's, else "loading". */
export function getAsyncViewState(own: AsyncViewState | undefined, shared: AsyncViewProps): AsyncViewState {
  return own ?? (shared.state ? shared.state : 'loading');
}

/** Overlay visibility and opacity, following the state: shown at once, faded in, faded out and removed. */
function useOverlay(state: AsyncViewState) {
  const [opacity] = useState(() => new Animated.Value(state === 'success' ? 0 : 1));
  // An overlay first drawn in "success" is not there at all.
  const [shown, setShown] = useState(state !== 'success');
  const [followed, setFollowed] = useState(state);
  if (followed !== state) {
    setFollowed(state);
    if (state !== 'success') setShown(true);
  }
  const stop = useRef<(() => void) | undefined>(undefined);
  const first = useRef(true);

  useEffect(() => {
    const isFirst = first.current;
    first.current = false;
    // A new state stops the fade in progress; a stopped fade-out leaves the overlay in place.
    stop.current?.();
    stop.current = undefined;
    const fade = (toValue: number) =>
      Animated.timing(opacity, { toValue, duration: ASYNC_VIEW_FADE_MS, easing: easeOutExpo, useNativeDriver });
    if (state === 'success') {
      if (!isFirst) stop.current = startAnimation(fade(0), () => setShown(false));
    } else if (state === 'offline') {
      stop.current = startAnimation(fade(1));
    } else {
      opacity.setValue(1);
    }
  }, [state, opacity]);

  useEffect(() => () => stop.current?.(), []);
  // While it fades out, touches go through to the content.
  return { opacity, shown, fadingOut: shown && state === 'success' };
}

/** A screen's content under an overlay that shows its loading, error and offline states. */
export function AsyncView({
  children,
  style,
  contentContainerStyle,
  backgroundColor = 'primary',
  textColor = 'primary',
  indicatorPosition = 'absolute',
  paddingTop = 0,
  paddingBottom = 0,
  hideLoadingIndicator = false,
  testID,
  ...own
}: AsyncViewComponentProps) {
  const { tokens } = useTokens();
  const { props: shared } = useContext(AsyncViewContext);
  const state = getAsyncViewState(own.state, shared);
  const title = own.title ?? shared.title;
  const message = own.message ?? shared.message;
  const primaryAction = own.primaryAction ?? shared.primaryAction;
  const secondaryAction = own.secondaryAction ?? shared.secondaryAction;
  const { opacity, shown, fadingOut } = useOverlay(state);

  const contentStyle = useMemo<StyleProp<ViewStyle>>(
    () => [{ width: '100%', flexGrow: 1, flexShrink: 1, paddingTop, paddingBottom }, contentContainerStyle],
    [paddingTop, paddingBottom, contentContainerStyle],
  );
  // Offline the content is not drawn, so the overlay takes its place in the flow: laid over a view
  // that only its content gives a height (a module in a page's list), it would stand in no height at
  // all, its message and buttons beyond the view's top edge.
  const inFlow = state === 'offline';
  const overlayStyle = useMemo(
    () => ({
      ...(inFlow
        ? { position: 'relative' as const, flexGrow: 1, paddingTop, paddingBottom }
        : { position: indicatorPosition, top: paddingTop, bottom: paddingBottom, left: 0, right: 0 }),
      width: '100%' as DimensionValue,
      backgroundColor: backgroundColorToString(tokens, backgroundColor),
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
      opacity,
      pointerEvents: fadingOut ? ('none' as const) : ('auto' as const),
    }),
    [inFlow, indicatorPosition, paddingTop, paddingBottom, tokens, backgroundColor, opacity, fadingOut],
  );

  let overlayContent: ReactNode = null;
  if (state === 'loading') {
    overlayContent = hideLoadingIndicator ? null : (
      <ActivityIndicator size="xlarge" color={textColor} testID="async-view-loading" />
    );
  } else if (state === 'error' || state === 'offline') {
    overlayContent = (
      <Column paddingBottom="small">
        {title ? (
          <>
            <Spacer size="small" />
            <Heading
              level={2}
              textStyle="headingMedium"
              alignment="center"
              maxWidth={ASYNC_VIEW_TEXT_MAX_WIDTH}
              color={textColor}
            >
              {title}
            </Heading>
          </>
        ) : null}
        {message ? (
          <>
            <Spacer size="small" />
            <Text textStyle="body" alignment="center" maxWidth={ASYNC_VIEW_TEXT_MAX_WIDTH} color={textColor}>
              {message}
            </Text>
          </>
        ) : null}
        {primaryAction ? (
          <>
            <Spacer size="small" />
            <AsyncButton type="primary" id={getOverlayPrimaryActionId(title)} onPress={primaryAction.onPress}>
              {primaryAction.label}
            </AsyncButton>
          </>
        ) : null}
        {secondaryAction ? (
          <>
            <Spacer size="small" />
            <AsyncButton id={getOverlaySecondaryActionId(title)} onPress={secondaryAction.onPress}>
              {secondaryAction.label}
            </AsyncButton>
          </>
        ) : null}
      </Column>
    );
  }

  return (
    <View style={[OUTER, style]} testID={testID}>
      {state !== 'offline' ? <View style={contentStyle}>{children}</View> : null}
      {shown ? (
        <Animated.View style={overlayStyle} testID="async-view-overlay">
          {overlayContent}
        </Animated.View>
      ) : null}
    </View>
  );
}

const OUTER: ViewStyle = { width: '100%', flexGrow: 1, flexShrink: 1 };
