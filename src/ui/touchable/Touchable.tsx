import { useCallback, useMemo, type ReactNode } from 'react';
import type { ColorValue, PressableAndroidRippleConfig, StyleProp, ViewStyle } from 'react-native';
import type { PressableProps } from 'react-native-gesture-handler';

import { analytics } from '@/analytics';
import { logWarning } from '@/logging';

import { useTokens } from '../tokensProvider';
import { Pressable } from './Pressable';

export const TOUCHABLE_FEEDBACKS = [
  'none',
  'highlight',
  'opacity',
  'ripple-or-none',
  'ripple-or-highlight',
  'ripple-or-opacity',
] as const;

/**
 * The pressed look. The part after "ripple-or-" is for platforms without a native ripple; Android
 * has one, so all three give the ripple.
 */
export type TouchableFeedback = (typeof TOUCHABLE_FEEDBACKS)[number];

/** The pressed opacity of "opacity" when the caller gives none (the platform touchable's own). */
export const DEFAULT_ACTIVE_OPACITY = 0.2;

type PassedPressableProps = Omit<PressableProps, 'style' | 'onPress' | 'children' | 'android_ripple' | 'id'>;

export interface TouchableProps extends PassedPressableProps {
  /** The element id under which presses are logged; absent or empty logs nothing. */
  id?: string | null;
  feedback?: TouchableFeedback;
  rippleColor?: ColorValue;
  rippleBorderless?: boolean;
  rippleRadius?: number;
  underlayColor?: ColorValue;
  activeOpacity?: number;
  style?: StyleProp<ViewStyle>;
  /** Applied after `style`. */
  innerStyle?: StyleProp<ViewStyle>;
  /** Pointer cursors do not exist on this platform; accepted and ignored. */
  cursor?: string;
  onPress?: () => void;
  children?: ReactNode;
}

const isFeedback = (value: unknown): value is TouchableFeedback =>
  (TOUCHABLE_FEEDBACKS as readonly unknown[]).includes(value);

/** Logs the press without waiting; a failure of the log never reaches the press. */
function logPress(id: string | null | undefined): void {
  analytics.logPress(id).catch((cause: unknown) => {
    logWarning(new Error('[Touchable] Logging a press failed', { cause }));
  });
}

/**
 * Every pressable element of the app: draws the pressed feedback chosen and logs each press under
 * its id before the handler runs. Built on the gesture system's pressable (the web toolkit's in the
 * browser build, see ./Pressable.web.ts).
 */
export function Touchable({
  id,
  feedback = 'none',
  rippleColor,
  rippleBorderless = false,
  rippleRadius,
  underlayColor,
  activeOpacity,
  style,
  innerStyle,
  cursor: _cursor,
  onPress,
  testID,
  children,
  ...rest
}: TouchableProps) {
  const { tokens } = useTokens();
  const kind = isFeedback(feedback) ? feedback : undefined;

  const handlePress = useCallback(() => {
    logPress(id);
    onPress?.();
  }, [id, onPress]);

  const ripple = useMemo<PressableAndroidRippleConfig | undefined>(
    () =>
      kind?.startsWith('ripple-')
        ? {
            color: rippleColor ?? tokens.colors.feedback.ripple,
            borderless: rippleBorderless,
            ...(rippleRadius !== undefined ? { radius: rippleRadius } : {}),
          }
        : undefined,
    [kind, rippleColor, rippleBorderless, rippleRadius, tokens],
  );

  const pressedStyle = useMemo<ViewStyle | undefined>(() => {
    if (kind === 'opacity') return { opacity: activeOpacity ?? DEFAULT_ACTIVE_OPACITY };
    if (kind === 'highlight') {
      return {
        backgroundColor: underlayColor ?? tokens.colors.feedback.underlay,
        ...(activeOpacity !== undefined ? { opacity: activeOpacity } : {}),
      };
    }
    return undefined;
  }, [kind, activeOpacity, underlayColor, tokens]);

  const pressableStyle = useCallback(
    ({ pressed }: { pressed: boolean }) => [style, innerStyle, pressed ? pressedStyle : undefined],
    [style, innerStyle, pressedStyle],
  );

  // Untyped callers (and manifest data) can still pass an unknown kind: the element is left out
  // rather than drawn pressable without feedback.
  if (!kind) return null;

  return (
    <Pressable
      // The browser build's gesture button announces the disabled state only as an ARIA property.
      aria-disabled={rest.disabled ? true : undefined}
      {...rest}
      testID={testID ?? (id || undefined)}
      android_ripple={ripple}
      style={pressableStyle}
      onPress={handlePress}
    >
      {children}
    </Pressable>
  );
}
