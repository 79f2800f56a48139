import { useContext, useEffect, useMemo, type ReactElement, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNativeDriver } from '@/common/hooks';
import {
  AsyncView,
  AsyncViewContext,
  backgroundColorToString,
  Spacer,
  useTokens,
  VirtualListView,
  type BackgroundColorName,
  type VirtualListViewProps,
} from '@/ui';

import { useFloatingPlayerReach } from '../footer/footerHeights';
import { useCurrentRouteScrollOffset } from '../scrollOffsets/RouteScrollOffsetProvider';
import { PageScrollView } from './pageScrollView';

/** The shortest time between two scroll events of a page, in ms. */
export const DEFAULT_SCROLL_EVENT_THROTTLE = 8;
/** How far beyond the view a page list draws ahead, in pixels. */
export const DEFAULT_RENDER_AHEAD_OFFSET = 240;

/** A page list's props; the view size and every default of the layout may be left out or replaced. */
export type ScrollableListViewProps<T> = Omit<VirtualListViewProps<T>, 'viewSize'> &
  Partial<Pick<VirtualListViewProps<T>, 'viewSize'>>;

export interface ScrollableLayoutProps<T = unknown> {
  children?: ReactNode;
  /** Laid over the top of the page. */
  header?: ReactElement | null;
  /** Laid over the bottom of the page. */
  footer?: ReactElement | null;
  keyboardDismissMode?: 'none' | 'on-drag' | 'interactive';
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Pixels the content keeps free at its start. */
  headerHeight?: number;
  /** Pixels the content keeps free at its end. */
  footerHeight?: number;
  /** A background colour name of the tokens, or a colour; "primary" when unset. */
  backgroundColor?: BackgroundColorName | (string & {});
  /** Given, the content is a virtualised list with these props and the children are not drawn. */
  listViewProps?: ScrollableListViewProps<T>;
}

const AnimatedScrollView = Animated.createAnimatedComponent(PageScrollView);

/**
 * The scroll container of page-like screens: its vertical offset feeds the current route's scroll
 * offset on the native side (the header collapses from it), a header and footer lie over the
 * content, and the content stands in an AsyncView when the screen has an AsyncView state.
 */
export function ScrollableLayout<T>({
  children,
  header,
  footer,
  keyboardDismissMode,
  contentContainerStyle,
  headerHeight = 0,
  footerHeight = 0,
  backgroundColor = 'primary',
  listViewProps,
}: ScrollableLayoutProps<T>) {
  const { tokens, displayWidth, displayHeight } = useTokens();
  const { left, right } = useSafeAreaInsets();
  const scrollOffset = useCurrentRouteScrollOffset();
  const asyncState = useContext(AsyncViewContext).props.state;
  const endHeight = footerHeight + useFloatingPlayerReach();

  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollOffset } } }], { useNativeDriver }),
    [scrollOffset],
  );

  // Offline hides the content: the header returns to rest behind the message.
  useEffect(() => {
    if (asyncState === 'offline') scrollOffset.setValue(0);
  }, [asyncState, scrollOffset]);
  useEffect(() => () => scrollOffset.setValue(0), [scrollOffset]);

  const color = backgroundColorToString(tokens, backgroundColor);
  const scrollStyle = useMemo<ViewStyle>(() => ({ flex: 1, width: '100%', backgroundColor: color }), [color]);
  const pageStyle = useMemo<ViewStyle>(
    () => ({ ...styles.page, backgroundColor: color, paddingLeft: left, paddingRight: right }),
    [color, left, right],
  );
  const viewSize = useMemo(() => ({ width: displayWidth, height: displayHeight }), [displayWidth, displayHeight]);

  let content: ReactElement;
  if (listViewProps) {
    content = (
      <VirtualListView<T>
        scrollEventThrottle={DEFAULT_SCROLL_EVENT_THROTTLE}
        renderAheadOffset={DEFAULT_RENDER_AHEAD_OFFSET}
        showsVerticalScrollIndicator={false}
        keyboardDismissMode={keyboardDismissMode}
        contentContainerStyle={contentContainerStyle}
        onScroll={onScroll}
        style={scrollStyle}
        windowScroll
        animated
        viewSize={viewSize}
        {...listViewProps}
        paddingStart={headerHeight + (listViewProps.paddingStart ?? 0)}
        paddingEnd={endHeight + (listViewProps.paddingEnd ?? 0)}
      />
    );
  } else {
    content = (
      <AnimatedScrollView
        scrollEventThrottle={DEFAULT_SCROLL_EVENT_THROTTLE}
        showsVerticalScrollIndicator={false}
        keyboardDismissMode={keyboardDismissMode}
        contentContainerStyle={contentContainerStyle}
        onScroll={onScroll}
        style={scrollStyle}
      >
        {headerHeight !== 0 ? <Spacer size={headerHeight} /> : null}
        {children}
        {endHeight !== 0 ? <Spacer size={endHeight} /> : null}
      </AnimatedScrollView>
    );
  }

  return (
    <View style={pageStyle}>
      {header ? (
        <View style={styles.header} pointerEvents="box-none">
          {header}
        </View>
      ) : null}
      {asyncState ? <AsyncView>{content}</AsyncView> : content}
      {footer ? (
        <View style={styles.footer} pointerEvents="box-none">
          {footer}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { position: 'relative', flexGrow: 1, flexShrink: 1, flexBasis: 'auto', width: '100%' },
  header: { position: 'absolute', top: 0, left: 0, width: '100%', zIndex: 1 },
  footer: { position: 'absolute', bottom: 0, left: 0, width: '100%', zIndex: 1 },
});
