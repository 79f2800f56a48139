import { useIsFocused } from '@react-navigation/native';
import { useContext, useMemo, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigationBar } from '@/common/systemBars';
import { AsyncViewContext, LinearGradient, TokensProvider, useTokens, type DisplayMode, type Tokens } from '@/ui';

import { useCurrentRouteScrollOffset } from '../scrollOffsets/RouteScrollOffsetProvider';
import type { AnimatedValue } from './AnimatedItem';
import { AppHeaderStatusBar } from './AppHeaderStatusBar';
import { getAppHeaderAnimation, getAppHeaderHeights, type AppHeaderHeights } from './headerCollapse';
import type { AppHeaderPresentation, AppHeaderState } from './headerTypes';
import { useAppHeaderBack } from './useAppHeaderBack';

/** What the header's variants take. */
export interface AppHeaderProps {
  /** The band below the item row (a search field, the library's tabs). */
  children?: ReactNode;
  childrenHeight?: number;
  /** False hides the drop shadow; its band keeps its height. */
  dropShadow?: boolean;
  presentation?: AppHeaderPresentation;
  state?: AppHeaderState;
  /** The header's tokens in this mode, while the page is shown. */
  displayMode?: DisplayMode;
  /** In place of the header's background token. */
  backgroundColor?: string;
}

/** What the container hands the content of its item row. */
export interface AppHeaderRenderArgs {
  goBack: () => void;
  heightInterpolation: AnimatedValue;
  scrollInterpolation: AnimatedValue;
  presentation: AppHeaderPresentation;
}

export interface AppHeaderContainerProps extends Omit<AppHeaderProps, 'children' | 'childrenHeight'> {
  children: (args: AppHeaderRenderArgs) => ReactNode;
  extraChildren?: ReactNode;
  extraChildrenHeight?: number;
}

/** The page counts as shown while its state is "success" or no provider has spoken. */
export function isAppHeaderPageShown(state: string | undefined): boolean {
  return state === undefined || state === 'success';
}

/** A transparent look only over a page that is shown; opaque while it loads, fails or is offline. */
export function getEffectiveAppHeaderPresentation(
  presentation: AppHeaderPresentation | undefined,
  pageShown: boolean,
): AppHeaderPresentation {
  return pageShown && presentation ? presentation : 'opaque';
}

interface FrameStyles {
  frame: ViewStyle;
  gradient: ViewStyle;
  background: ViewStyle;
  shadow: ViewStyle;
  itemRow: ViewStyle;
  band: ViewStyle;
}

function getFrameStyles(
  tokens: Tokens,
  { topHeight }: AppHeaderHeights,
  bandHeight: number,
  insets: { top: number; left: number; right: number },
  backgroundColor: string | undefined,
): FrameStyles {
  const { dropShadowHeight, minHeight, backgroundGradientCoverage, borderColor } = tokens.appHeader;
  const height = topHeight + bandHeight + insets.top + dropShadowHeight;
  const bordered = borderColor !== 'transparent';
  return {
    frame: { height, width: '100%', justifyContent: 'flex-end' },
    gradient: { position: 'absolute', top: 0, left: 0, width: '100%', height: backgroundGradientCoverage * height },
    background: {
      position: 'absolute',
      left: 0,
      bottom: dropShadowHeight,
      width: '100%',
      height: topHeight + bandHeight + insets.top,
      backgroundColor: backgroundColor ?? tokens.appHeader.backgroundColor,
    },
    shadow: {
      position: 'absolute',
      left: 0,
      bottom: 0,
      width: '100%',
      height: dropShadowHeight,
      zIndex: 1,
      borderTopWidth: bordered ? 1 : 0,
      borderTopColor: bordered ? borderColor : undefined,
    },
    itemRow: {
      flexDirection: 'row',
      alignItems: 'center',
      height: minHeight,
      paddingLeft: insets.left + tokens.spacing.xsmall,
      paddingRight: insets.right + tokens.spacing.xsmall,
      marginBottom: bandHeight + dropShadowHeight,
    },
    band: {
      position: 'absolute',
      left: 0,
      bottom: dropShadowHeight,
      width: '100%',
      height: bandHeight,
      overflow: 'hidden',
      justifyContent: 'flex-end',
      paddingLeft: insets.left,
      paddingRight: insets.right,
    },
  };
}

/**
 * The frame of the app header: its layers, its collapse from the route's scroll offset, and what
 * back means (the hardware button too, while the header's screen is focused).
 */
export function AppHeaderContainer({
  children,
  extraChildren,
  extraChildrenHeight = 0,
  dropShadow,
  presentation,
  state,
  displayMode,
  backgroundColor,
}: AppHeaderContainerProps) {
  const pageShown = isAppHeaderPageShown(useContext(AsyncViewContext).props.state);
  const frame = (
    <AppHeaderFrame
      extraChildren={extraChildren}
      extraChildrenHeight={extraChildrenHeight}
      dropShadow={dropShadow}
      presentation={getEffectiveAppHeaderPresentation(presentation, pageShown)}
      state={state}
      backgroundColor={backgroundColor}
    >
      {children}
    </AppHeaderFrame>
  );
  return pageShown && displayMode ? <TokensProvider displayMode={displayMode}>{frame}</TokensProvider> : frame;
}

interface AppHeaderFrameProps extends Omit<AppHeaderContainerProps, 'displayMode' | 'presentation'> {
  presentation: AppHeaderPresentation;
  extraChildrenHeight: number;
}

/**
 * The header's hold on the system back, for as long as its screen is focused: the focus is read here
 * alone, so that the header's items are not drawn again when a press covers or uncovers the screen.
 */
function AppHeaderBackHold({ onHardwareBack }: { onHardwareBack: () => boolean }) {
  const focused = useIsFocused();
  return <NavigationBar onPressBack={focused ? onHardwareBack : undefined} />;
}

function AppHeaderFrame({
  children,
  extraChildren,
  extraChildrenHeight,
  dropShadow,
  presentation,
  state,
  backgroundColor,
}: AppHeaderFrameProps) {
  const { tokens } = useTokens();
  const insets = useSafeAreaInsets();
  const scrollOffset = useCurrentRouteScrollOffset();
  const { goBack, onHardwareBack } = useAppHeaderBack();

  const heights = useMemo(() => getAppHeaderHeights(tokens, state), [tokens, state]);
  const animation = useMemo(() => getAppHeaderAnimation(scrollOffset, heights), [scrollOffset, heights]);
  const band = extraChildren != null && extraChildrenHeight !== 0 ? extraChildrenHeight : 0;
  const styles = useMemo(
    () => getFrameStyles(tokens, heights, band, insets, backgroundColor),
    [tokens, heights, band, insets, backgroundColor],
  );
  const transparent = presentation === 'transparent';
  const collapses = heights.range > 0;
  const o = animation.scrollInterpolation;

  return (
    <Animated.View
      style={[styles.frame, collapses && { transform: [{ translateY: animation.headerTranslateY }] }]}
      pointerEvents="box-none"
      testID="app-header"
    >
      {/* A header in another tab or under a covering screen never takes the press. */}
      <AppHeaderBackHold onHardwareBack={onHardwareBack} />
      <AppHeaderStatusBar presentation={presentation} itemOpacity={o} />
      {transparent ? (
        <Animated.View style={[styles.gradient, { opacity: animation.gradientOpacity }]} pointerEvents="none">
          <LinearGradient
            style={StyleSheet.absoluteFill}
            fadeTowards="bottom"
            color={tokens.appHeader.backgroundGradientColor}
          />
        </Animated.View>
      ) : null}
      <Animated.View
        style={[styles.background, transparent && { opacity: o }]}
        pointerEvents="none"
        testID="app-header-background"
      />
      {dropShadow !== false ? (
        <Animated.View style={[styles.shadow, { opacity: o }]} pointerEvents="none" testID="app-header-shadow">
          <LinearGradient
            style={StyleSheet.absoluteFill}
            fadeTowards="bottom"
            color={tokens.appHeader.dropShadowColor}
          />
        </Animated.View>
      ) : null}
      <Animated.View
        style={[styles.itemRow, collapses && { transform: [{ translateY: animation.itemRowTranslateY }] }]}
        testID="app-header-items"
      >
        {children({
          goBack,
          heightInterpolation: animation.heightInterpolation,
          scrollInterpolation: o,
          presentation,
        })}
      </Animated.View>
      {band !== 0 ? <View style={styles.band}>{extraChildren}</View> : null}
    </Animated.View>
  );
}
