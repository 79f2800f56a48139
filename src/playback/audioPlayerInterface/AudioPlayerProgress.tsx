import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, View, type GestureResponderEvent, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import { PanGestureHandler, State, type PanGestureHandlerStateChangeEvent } from 'react-native-gesture-handler';

import { formatDuration, getDuration } from '@/common/duration';
import { useNativeDriver } from '@/common/hooks';
import { clamp, useTokens, type Tokens } from '@/ui';

import { audioPlayer } from '../audioPlayerInstance';
import { useProgress, useSeekable } from '../hooks';
import { PlayerEvent } from '../types';
import { Time } from './Time';
import { useSliderKeys } from './useSliderKeys';

type PositionValue = Animated.AnimatedInterpolation<number> | Animated.Value;

const asMilliseconds = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

/** The x of a position on a bar `width` wide. */
const xOf = (position: number, duration: number, width: number) => (duration > 0 ? (position / duration) * width : 0);

export interface ProgressContainerProps {
  /** Pixels; as wide as the parent when not given. */
  width?: number;
  children?: ReactNode;
}

const CONTAINER: ViewStyle = { position: 'relative', flexDirection: 'column', flexShrink: 0 };
const FULL_WIDTH: ViewStyle = { width: '100%' };

/** The seek bar's outer box, also drawn empty where a bar is not live. */
export function ProgressContainer({ width, children }: ProgressContainerProps) {
  const style = useMemo(() => [CONTAINER, width !== undefined ? { width } : FULL_WIDTH], [width]);
  return <View style={style}>{children}</View>;
}

export interface TimeLabelsProps {
  /** Milliseconds. */
  duration: number;
  /** Pixels of the bar. */
  width: number;
  /** Milliseconds, shown until the handle reports. */
  initialPosition: number;
  /** The handle's x on the bar. */
  positionX: PositionValue;
}

const LABELS: ViewStyle = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  flexDirection: 'row',
  justifyContent: 'space-between',
};

/** Elapsed and remaining time under the bar; while the user drags, the time under the finger. */
export function TimeLabels({ duration, width, initialPosition, positionX }: TimeLabelsProps) {
  const [elapsed, setElapsed] = useState(initialPosition);

  useEffect(() => {
    if (!(width > 0)) return undefined;
    const id = positionX.addListener(({ value }: { value: number }) => setElapsed((duration * value) / width));
    return () => positionX.removeListener(id);
  }, [width, duration, positionX]);

  return (
    <View style={LABELS} pointerEvents="none">
      <Time textStyle="caption">{duration > 0 ? elapsed : 0}</Time>
      <Time textStyle="caption" countdown>
        {duration > elapsed ? duration - elapsed : 0}
      </Time>
    </View>
  );
}

function getBarStyles(tokens: Tokens, width: number, enabled: boolean) {
  const { trackHeight, trackBackgroundColor, color, handleRadius, handleColor } = tokens.audioPlayerProgress;
  const tapTarget = tokens.minTapTarget;
  const hidden = enabled ? undefined : { opacity: 0 };
  return {
    bar: { height: tapTarget, justifyContent: 'center' } satisfies ViewStyle,
    track: {
      width: '100%',
      height: trackHeight,
      borderRadius: trackHeight / 2,
      backgroundColor: trackBackgroundColor,
      overflow: 'hidden',
    } satisfies ViewStyle,
    // As wide as the track with its right edge on the track's left edge; moved right by the handle.
    fill: {
      position: 'absolute',
      top: 0,
      left: -width,
      width,
      height: trackHeight,
      borderRadius: trackHeight / 2,
      backgroundColor: color,
    } satisfies ViewStyle,
    handle: {
      position: 'absolute',
      top: 0,
      left: -tapTarget / 2,
      width: tapTarget,
      height: tapTarget,
      alignItems: 'center',
      justifyContent: 'center',
    } satisfies ViewStyle,
    ring: {
      width: handleRadius * 2,
      height: handleRadius * 2,
      borderRadius: handleRadius,
      backgroundColor: tokens.colors.background.primary,
      alignItems: 'center',
      justifyContent: 'center',
      ...hidden,
    } satisfies ViewStyle,
    dot: {
      width: handleRadius * 2 - 4,
      height: handleRadius * 2 - 4,
      borderRadius: handleRadius,
      backgroundColor: handleColor,
      ...hidden,
    } satisfies ViewStyle,
  };
}

/** How far an arrow key (or a screen reader's step) moves the position. */
export const SEEK_STEP_MS = 10_000;

/** Any horizontal movement starts the drag. */
const ACTIVE_OFFSET_X: [number, number] = [0, 0];

const SLIDER_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }];

export interface AudioPlayerProgressProps {
  /** Pixels; the bar measures itself when not given. */
  width?: number;
}

/**
 * The audio player's seek bar: a fill to the current position, a handle to drag and the two times.
 * Finger movement drives the handle through animated values on the native side; the bar is drawn
 * again only for progress reports and state changes.
 */
export function AudioPlayerProgress({ width: fixedWidth }: AudioPlayerProgressProps) {
  const { t } = useTranslation();
  const { tokens } = useTokens();
  const progress = useProgress();
  const seekable = useSeekable();
  const position = asMilliseconds(progress.position);
  const duration = asMilliseconds(progress.duration);
  const enabled = seekable && duration > 0;

  const [measuredWidth, setMeasuredWidth] = useState(0);
  const width = fixedWidth ?? measuredWidth;
  const x = xOf(position, duration, width);
  const latestX = useRef(x);

  const [initialPosition] = useState(position);
  const [baseOffset] = useState(() => new Animated.Value(x));
  const [dragTranslation] = useState(() => new Animated.Value(0));
  const baseValue = useRef(x);
  const dragging = useRef(false);
  /** Counts drags, so that the seek of an earlier drag does not end a later one. */
  const dragCount = useRef(0);
  const seekWait = useRef<{ off(): void } | undefined>(undefined);

  const handlePosition = useMemo(
    () =>
      Animated.add(baseOffset, dragTranslation).interpolate({
        inputRange: [0, width > 0 ? width : 1],
        outputRange: [0, width],
        extrapolate: 'clamp',
      }),
    [baseOffset, dragTranslation, width],
  );

  const moveTo = useCallback(
    (offset: number) => {
      baseValue.current = offset;
      baseOffset.setValue(offset);
      dragTranslation.setValue(0);
    },
    [baseOffset, dragTranslation],
  );

  // Follows playback, except while the user holds or has just let go of the handle.
  useEffect(() => {
    latestX.current = x;
    if (!dragging.current) moveTo(x);
  }, [x, moveTo]);

  // Another track: back to its position, even in the middle of a drag.
  const index = progress.index;
  useEffect(() => {
    moveTo(latestX.current);
  }, [index, moveTo]);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      seekWait.current?.off();
    };
  }, []);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      if (mounted.current) setMeasuredWidth(event.nativeEvent.layout.width);
    },
    [setMeasuredWidth],
  );

  const onGestureEvent = useMemo(
    () => Animated.event([{ nativeEvent: { translationX: dragTranslation } }], { useNativeDriver }),
    [dragTranslation],
  );

  /** Seeks to the x on the bar; the handle stays there until the player reports the seek done. */
  const seekToX = useCallback(
    (x: number) => {
      const target = clamp(x, 0, width);
      dragging.current = true;
      const drag = (dragCount.current += 1);
      // Registered before the seek starts, so a seek that completes at once still ends the drag.
      seekWait.current?.off();
      const wait = audioPlayer.once([PlayerEvent.Seeked, PlayerEvent.SeekCancelled]);
      seekWait.current = wait;
      void wait.then(() => {
        if (drag !== dragCount.current || !dragging.current) return;
        dragging.current = false;
        // A cancelled seek leaves the player where it was: the handle goes back there.
        moveTo(latestX.current);
      });
      void audioPlayer.skipToPosition(width > 0 ? (duration * target) / width : 0);
      moveTo(target);
    },
    [width, duration, moveTo],
  );

  const onHandlerStateChange = useCallback(
    ({ nativeEvent: { state, translationX } }: PanGestureHandlerStateChangeEvent) => {
      if (state === State.ACTIVE) {
        dragging.current = true;
        dragCount.current += 1;
        return;
      }
      if (state !== State.END) {
        dragging.current = false;
        return;
      }
      // The end event's own translation, not the last value the native side reported back.
      seekToX(baseValue.current + translationX);
    },
    [seekToX],
  );

  // A tap on the bar seeks there; a press that became a drag of the handle has sought already.
  const bar = useRef<View>(null);
  const dragsAtPress = useRef(0);
  const onPressIn = useCallback(() => {
    dragsAtPress.current = dragCount.current;
    return true;
  }, []);
  const onRelease = useCallback(
    ({ nativeEvent: { pageX } }: GestureResponderEvent) => {
      if (dragCount.current !== dragsAtPress.current) return;
      bar.current?.measure((_x, _y, _width, _height, barPageX) => seekToX(pageX - barPageX));
    },
    [seekToX],
  );

  const stepBy = useCallback(
    (milliseconds: number) => {
      if (!enabled || !(width > 0)) return;
      seekToX(baseValue.current + (milliseconds / duration) * width);
    },
    [enabled, width, duration, seekToX],
  );
  useSliderKeys(bar, enabled, {
    step: stepBy,
    toStart: () => seekToX(0),
    toEnd: () => seekToX(width),
    stepSize: SEEK_STEP_MS,
  });
  const onAccessibilityAction = useCallback(
    ({ nativeEvent: { actionName } }: { nativeEvent: { actionName: string } }) => {
      if (actionName === 'increment') stepBy(SEEK_STEP_MS);
      else if (actionName === 'decrement') stepBy(-SEEK_STEP_MS);
    },
    [stepBy],
  );
  const seconds = (milliseconds: number) => Math.round(milliseconds / 1000);
  const spoken = (milliseconds: number) => formatDuration({ units: true, duration: getDuration(milliseconds) });

  const styles = useMemo(() => getBarStyles(tokens, width, enabled), [tokens, width, enabled]);
  const moved = useMemo(() => ({ transform: [{ translateX: handlePosition }] }), [handlePosition]);

  return (
    <ProgressContainer width={fixedWidth}>
      <View
        ref={bar}
        testID="audio-player-progress-bar"
        style={styles.bar}
        onLayout={fixedWidth === undefined ? onLayout : undefined}
        onStartShouldSetResponder={enabled ? onPressIn : undefined}
        onResponderRelease={enabled ? onRelease : undefined}
        // To assistive technology a slider of the position, in seconds, stepped by the arrows.
        role="slider"
        aria-label={t('Seek')}
        aria-disabled={!enabled}
        aria-valuemin={0}
        aria-valuemax={seconds(duration)}
        aria-valuenow={seconds(Math.min(position, duration))}
        aria-valuetext={t('{{position}} of {{duration}}', { position: spoken(position), duration: spoken(duration) })}
        accessibilityActions={enabled ? SLIDER_ACTIONS : undefined}
        onAccessibilityAction={onAccessibilityAction}
        tabIndex={enabled ? 0 : -1}
      >
        <View style={styles.track}>
          <Animated.View style={[styles.fill, moved]} />
        </View>
        <PanGestureHandler
          enabled={enabled}
          activeOffsetX={ACTIVE_OFFSET_X}
          onGestureEvent={onGestureEvent}
          onHandlerStateChange={onHandlerStateChange}
        >
          <Animated.View testID="audio-player-progress-handle" style={[styles.handle, moved]}>
            <View style={styles.ring}>
              <View style={styles.dot} />
            </View>
          </Animated.View>
        </PanGestureHandler>
      </View>
      <TimeLabels duration={duration} width={width} initialPosition={initialPosition} positionX={handlePosition} />
    </ProgressContainer>
  );
}
