import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type ViewStyle } from 'react-native';
import { PanGestureHandler, State, type PanGestureHandlerStateChangeEvent } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { analytics } from '@/analytics';
import { easeOutExpo, startAnimation, useNativeDriver, useWillUnmount, useWindowSize } from '@/common/hooks';
import { whenHistorySettled } from '@/common/systemBars';
import config from '@/config';
import type { Track } from '@/content';
import { logError } from '@/logging';
import { useAppManifest } from '@/manifest';
import { AudioPlayerFloating, AudioPlayerInline, FullscreenAudioPlayer, stopAudioPlayer, useTracks } from '@/playback';
import { getPathFromTrack, getRouteFromPath, NO_TAB, SEARCH_TAB } from '@/routes';
import { useActiveProfileId } from '@/storage/activeProfile';
import { LinearGradient, shareUrl, useDialogFocus, useInert, useTokens } from '@/ui';

import { useNavigate } from '../navigation/useNavigate';
import { BottomTabBar } from './BottomTabBar';
import { useBottomTabsHeight } from './footerHeights';
import {
  getSheetHeight,
  getSheetTravel,
  SHEET_ANIMATION_DURATION,
  SHEET_SPRING_BACK_DURATION,
  shouldSwipeClose,
  SWIPE_ACTIVATION_OFFSET,
} from './sheetMotion';
import type { TabBarNavigation, TabBarState } from './tabRoutes';

/** What the bottom tab navigator hands its tab bar, as far as the footer uses it. */
export interface AppFooterProps {
  state: TabBarState;
  navigation: TabBarNavigation;
}

function asFooterProps(props: BottomTabBarProps | AppFooterProps): AppFooterProps {
  return { state: props.state, navigation: props.navigation as unknown as TabBarNavigation };
}

const SWIPE_OFFSETS: [number, number] = [-SWIPE_ACTIVATION_OFFSET, SWIPE_ACTIVATION_OFFSET];

/** A title press: the content's page, pushed in the no-tab stack. */
function useOpenTrackPage(): (track: Track) => void {
  const navigate = useNavigate();
  return useCallback(
    (track: Track) => {
      const path = getPathFromTrack(track, NO_TAB);
      if (path !== undefined) navigate(path, undefined, 'push');
    },
    [navigate],
  );
}

/** The system share sheet with the track's link in the search tab; a completed share is logged. */
function useShareTrack(): (track: Track) => void {
  const manifest = useAppManifest();
  return useCallback(
    (track: Track) => {
      const path = getPathFromTrack(track, SEARCH_TAB);
      if (path === undefined) return;
      shareUrl({ url: `https://${config.DOMAIN_NAME}${path}` })
        .then((shared) => (shared ? analytics.logShare(getRouteFromPath(path, manifest), manifest) : undefined))
        .catch((error: unknown) => logError(error));
    },
    [manifest],
  );
}

/**
 * The mobile footer: the bottom tab bar and, while audio is loaded, the inline player above it and
 * the full-screen player as a sheet that rises from under them.
 */
export function AppFooterMobile({ state, navigation }: AppFooterProps) {
  const insets = useSafeAreaInsets();
  const { tokens } = useTokens();
  const tabBarHeight = useBottomTabsHeight();
  const shown = useTracks().length > 0;
  const { height: windowHeight } = useWindowSize({ updateOnHeightChange: true });
  const removed = useWillUnmount();
  const openTrackPage = useOpenTrackPage();
  const shareTrack = useShareTrack();

  const [openProgress] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  const [enabled, setEnabled] = useState(false);
  // The closed sheet waits below the screen: no keyboard or screen reader reaches its controls.
  const closedSheetRef = useInert(!enabled);
  const [closing, setClosing] = useState(false);
  // The open sheet covers the screen: it holds the keyboard's focus, and gives it back as it closes.
  const openSheetRef = useDialogFocus(enabled && !closing);
  const sheetRef = useCallback(
    (instance: unknown) => {
      closedSheetRef?.(instance);
      openSheetRef?.(instance);
    },
    [closedSheetRef, openSheetRef],
  );
  const stopRunning = useRef<(() => void) | undefined>(undefined);

  const inlineHeight = tokens.audioPlayerInline.height;
  const { dropShadowHeight, dropShadowColor } = tokens.audioPlayerFullscreen;
  const sheetHeight = getSheetHeight(windowHeight);
  const travel = getSheetTravel({
    windowHeight,
    inlinePlayerHeight: inlineHeight,
    tabBarHeight,
    bottomInset: insets.bottom,
  });
  const sunk = tabBarHeight + inlineHeight + insets.bottom;

  // (1 - drag / travel) × open progress, within 0 and 1: pulling upwards does nothing.
  const visible = useMemo(() => {
    const held = drag.interpolate({ inputRange: [0, Math.max(travel, 1)], outputRange: [1, 0], extrapolate: 'extend' });
    return Animated.multiply(held, openProgress).interpolate({
      inputRange: [0, 1],
      outputRange: [0, 1],
      extrapolate: 'clamp',
    });
  }, [drag, openProgress, travel]);
  const sheetShift = useMemo(
    () => visible.interpolate({ inputRange: [0, 1], outputRange: [dropShadowHeight, -travel] }),
    [visible, dropShadowHeight, travel],
  );
  const groupShift = useMemo(
    () => visible.interpolate({ inputRange: [0, 1], outputRange: [0, sunk] }),
    [visible, sunk],
  );

  const run = useCallback((animation: Animated.CompositeAnimation, onFinished?: () => void) => {
    stopRunning.current?.();
    stopRunning.current = startAnimation(animation, onFinished);
  }, []);
  const animateTo = useCallback(
    (target: 0 | 1, onFinished?: () => void) => {
      if (target === 1) drag.setValue(0);
      run(
        Animated.timing(openProgress, {
          toValue: target,
          duration: SHEET_ANIMATION_DURATION,
          easing: easeOutExpo,
          useNativeDriver,
        }),
        onFinished,
      );
    },
    [drag, openProgress, run],
  );

  const open = useCallback(() => {
    setEnabled(true);
    setClosing(false);
    animateTo(1);
  }, [animateTo]);
  const close = useCallback(() => {
    setClosing(true);
    animateTo(0, () => {
      drag.setValue(0);
      if (!removed.current) setEnabled(false);
    });
  }, [animateTo, drag, removed]);

  const onGestureEvent = useMemo(
    () => Animated.event([{ nativeEvent: { translationY: drag } }], { useNativeDriver }),
    [drag],
  );
  const springBack = useCallback(() => {
    run(
      Animated.timing(drag, {
        toValue: 0,
        duration: SHEET_SPRING_BACK_DURATION,
        easing: easeOutExpo,
        useNativeDriver,
      }),
    );
  }, [drag, run]);
  const onHandlerStateChange = useCallback(
    ({ nativeEvent }: PanGestureHandlerStateChangeEvent) => {
      if (nativeEvent.state === State.END) {
        if (shouldSwipeClose(nativeEvent.translationY, travel)) close();
        else springBack();
      } else if (nativeEvent.state === State.CANCELLED && nativeEvent.oldState === State.ACTIVE) {
        // A swipe the system took over leaves the sheet open, as a short one does.
        springBack();
      }
    },
    [travel, close, springBack],
  );

  // The queue emptied (a stop) while the sheet was open or on its way: the bars come back.
  const [wasShown, setWasShown] = useState(shown);
  if (wasShown !== shown) {
    setWasShown(shown);
    if (!shown) setEnabled(false);
  }
  useEffect(() => {
    if (shown) return;
    stopRunning.current?.();
    stopRunning.current = undefined;
    openProgress.setValue(0);
    drag.setValue(0);
  }, [shown, openProgress, drag]);
  useEffect(() => () => stopRunning.current?.(), []);

  const onPressTitle = useCallback(
    (track: Track) => {
      close();
      // The sheet gives up its history entry first: a step back still under way would undo the page's.
      whenHistorySettled()
        .then(() => openTrackPage(track))
        .catch((error: unknown) => logError(error));
    },
    [openTrackPage, close],
  );

  const styles = useMemo(() => {
    const sheet: ViewStyle = {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      height: sheetHeight,
      paddingTop: insets.top,
      paddingBottom: insets.bottom,
      backgroundColor: tokens.colors.background.primary,
    };
    const shadow: ViewStyle = {
      position: 'absolute',
      left: 0,
      right: 0,
      top: -dropShadowHeight,
      height: dropShadowHeight,
    };
    return { sheet, shadow, footer: { backgroundColor: tokens.colors.background.primary } satisfies ViewStyle };
  }, [sheetHeight, insets, tokens, dropShadowHeight]);

  const inlineInsets = useMemo(() => (tabBarHeight > 0 ? { ...insets, bottom: 0 } : insets), [insets, tabBarHeight]);

  return (
    <View style={[staticStyles.footer, styles.footer]}>
      {shown ? (
        <PanGestureHandler
          enabled={enabled}
          activeOffsetY={SWIPE_OFFSETS}
          onGestureEvent={onGestureEvent}
          onHandlerStateChange={onHandlerStateChange}
        >
          <Animated.View
            style={[styles.sheet, { transform: [{ translateY: sheetShift }] }]}
            pointerEvents={enabled ? 'auto' : 'none'}
            ref={sheetRef}
            aria-hidden={!enabled}
            importantForAccessibility={enabled ? 'auto' : 'no-hide-descendants'}
            testID="app-footer-sheet"
          >
            <LinearGradient fadeTowards="top" color={dropShadowColor} style={styles.shadow} />
            <FullscreenAudioPlayer
              open={enabled}
              closing={closing}
              onClose={close}
              onPressTitle={onPressTitle}
              onShare={shareTrack}
            />
          </Animated.View>
        </PanGestureHandler>
      ) : null}
      <Animated.View style={{ transform: [{ translateY: groupShift }] }} testID="app-footer-bars">
        {shown ? <AudioPlayerInline onPress={open} safeAreaInsets={inlineInsets} /> : null}
        {tabBarHeight > 0 ? (
          <BottomTabBar height={tabBarHeight} safeAreaInsets={insets} state={state} navigation={navigation} />
        ) : null}
      </Animated.View>
    </View>
  );
}

/** The wide layout's footer: the floating player while audio is loaded, and no tab bar. */
export function AppFooterDesktop() {
  const shown = useTracks().length > 0;
  const profileId = useActiveProfileId();
  const openTrackPage = useOpenTrackPage();
  const requestClose = useCallback(() => {
    stopAudioPlayer({ profileId }).catch((error: unknown) => logError(error));
  }, [profileId]);
  if (!shown) return null;
  return <AudioPlayerFloating onPressTitle={openTrackPage} onRequestClose={requestClose} />;
}

/**
 * What the tab bar reads of the navigator's state, the same object while it stays the same: a press
 * inside a tab's stack hands the bar a new state whose tabs and current tab are as they were.
 */
function useTabBarState({ index, routes }: TabBarState): TabBarState {
  const signature = JSON.stringify([index, routes.map(({ key, name }) => [key, name])]);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => ({ index, routes: routes.map(({ key, name }) => ({ key, name })) }), [signature]);
}

/** Drawn again only when the tabs, the current tab or the navigation object change. */
const AppFooterMobileOnTabs = memo(AppFooterMobile);

/** The tab bar of the bottom tabs: the layout the footer tokens choose. */
export function AppFooter(props: BottomTabBarProps | AppFooterProps) {
  const { tokens } = useTokens();
  const { state, navigation } = asFooterProps(props);
  const tabBarState = useTabBarState(state);
  if (tokens.appFooter.mode === 'desktop') return <AppFooterDesktop />;
  return <AppFooterMobileOnTabs state={tabBarState} navigation={navigation} />;
}

const staticStyles = StyleSheet.create({ footer: { position: 'relative' } });
