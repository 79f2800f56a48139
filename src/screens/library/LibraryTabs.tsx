/* The library's tab bar: the visible tabs in a centred row, the current one underlined. */
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { useTranslation } from 'react-i18next';

import { useAuth } from '@/api/auth';
import '@/common/translate';
import config from '@/config';
import { stringKeyLookup } from '@/content';
import { Heading, LinearGradient, Row, Spacer, Touchable, useTokens } from '@/ui';

import { getVisibleLibraryTabs, type LibraryTab } from './libraryItems';

export interface LibraryTabsProps {
  currentTab: LibraryTab;
  /**
   * Called for a tab other than the current one; pressing the current tab again does nothing.
   */
  onChange: (tab: LibraryTab) => void;
}

/**
 * Widths of the visible window and of the whole scrollable row, and how far the row is scrolled.
 * The three arrive from separate events and are 0 until then.
 */
interface RowMetrics {
  view: number;
  content: number;
  offset: number;
}

/** Which ends of a scrolling row hide tabs: those get a fade, so a person sees the row goes on. */
function getHiddenEnds({ view, content, offset }: RowMetrics): { start: boolean; end: boolean } {
  // The margin of 1 absorbs fractional layout values at the ends. With view 300 and content 500,
  // offset 0 hides only the end (300 < 499) and offset 200 only the start (500 is not below 499).
  // Before the first layout view is 0, and no end counts as hidden.
  return { start: offset > 1, end: view > 0 && offset + view < content - 1 };
}

/** The offset that brings a tab to the middle of the row, within the row's scroll range. */
function getOffsetToShow(tab: { x: number; width: number }, { view, content }: RowMetrics): number {
  // With view 300 and content 500, a tab at x 400 of width 100 wants 400 + 50 - 150 = 300 and is
  // held at 200, the end of the range. A tab near the start gives a negative value and is held at
  // 0, as is a row narrower than its window.
  const wanted = tab.x + tab.width / 2 - view / 2;
  return Math.max(0, Math.min(wanted, content - view));
}

/**
 * Layout and scroll events fill metrics and tabBoxes. From these come the fades at the ends and
 * the offset that centres the current tab. The component holds no selection of its own: a press
 * goes out through onChange and comes back as currentTab.
 */
export function LibraryTabs({ currentTab, onChange }: LibraryTabsProps) {
  const { t } = useTranslation();
  const { user } = useAuth();
  const { tokens } = useTokens();
  const scrollRef = useRef<ScrollView>(null);
  const [metrics, setMetrics] = useState<RowMetrics>({ view: 0, content: 0, offset: 0 });
  const [tabBoxes, setTabBoxes] = useState<Partial<Record<LibraryTab, { x: number; width: number }>>>({});

  // Returning the same object when nothing changed lets React skip the render. The updater form
  // keeps the other two measures when events arrive close together.
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const view = event.nativeEvent.layout.width;
    setMetrics((last) => (last.view === view ? last : { ...last, view }));
  }, []);
  const onContentSizeChange = useCallback((content: number) => {
    setMetrics((last) => (last.content === content ? last : { ...last, content }));
  }, []);
  // Moves of less than one unit are ignored, so a scroll does not render the bar for changes
  // nobody can see.
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    setMetrics((last) => (Math.abs(last.offset - offset) < 1 ? last : { ...last, offset }));
  }, []);

  // The current tab is in view, also when the library opens on a tab at the far end.
  const currentBox = tabBoxes[currentTab];
  const scrolls = metrics.content > metrics.view + 1;
  // Waits until the current tab has been measured and the row is wider than its window. On first
  // mount the boxes arrive after this effect has run, which is why currentBox is a dependency.
  useEffect(() => {
    if (!currentBox || !scrolls) return;
    scrollRef.current?.scrollTo({ x: getOffsetToShow(currentBox, metrics), animated: false });
    // Only a change of tab or of the row's measures moves the row, never the person's own scroll.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [currentTab, currentBox, scrolls, metrics.view, metrics.content]);

  // Stays below the hooks: returning earlier would change the number of hooks called when the user
  // signs in or out.
  if (!user) return null;
  const presentation = tokens.library.presentation;
  const textStyle = tokens.library.tabs.textStyle[presentation];
  const bar: ViewStyle = {
    flexGrow: 1,
    justifyContent: 'center',
    // Room at both ends when the tabs are wider than the window.
    paddingHorizontal: tokens.spacing.large,
    borderBottomWidth: 1,
    borderBottomColor: tokens.colors.border.primary,
  };
  const hidden = getHiddenEnds(metrics);
  // The bottom edge stops 1 short so that the bar's border line stays visible under the fade.
  const fade = (side: 'left' | 'right'): ViewStyle => ({
    position: 'absolute',
    top: 0,
    bottom: 1,
    width: tokens.spacing.jumbo,
    [side]: 0,
  });
  // The same colour as the header behind the bar, so the tabs seem to run out into it.
  const fadeColor = tokens.appHeader.backgroundColor;
  return (
    <View>
      <ScrollView
        ref={scrollRef}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={bar}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        onScroll={onScroll}
        scrollEventThrottle={32}
        testID="library-tabs"
      >
        <Row justifyContent="center" alignItems="flex-end" role="tablist">
          {getVisibleLibraryTabs(config.DOWNLOADS_SUPPORTED).map((tab, index) => {
            const current = tab === currentTab;
            // A tab that is not current keeps a transparent underline of the same height, so the
            // labels do not shift when the selection moves.
            const underline: ViewStyle = {
              height: tokens.library.tabs.underlineHeight,
              alignSelf: 'stretch',
              backgroundColor: current ? tokens.colors.text.primary : 'transparent',
            };
            return (
              <Fragment key={tab}>
                {presentation === 'wide' ? (
                  <Spacer size="xlarge" horizontal />
                ) : index > 0 ? (
                  <Spacer size="large" horizontal />
                ) : null}
                <View
                  onLayout={(event) => {
                    // Layout gives x relative to the Row, while scrolling counts from the start of
                    // the content. With a padding of 24, a tab at 40 in the Row is at 64 in the
                    // content.
                    const { x, width } = event.nativeEvent.layout;
                    // The row starts after the bar's padding.
                    const box = { x: x + tokens.spacing.large, width };
                    // An unchanged box must keep its identity. A new object for the current tab
                    // would run the scroll effect again and undo the person's own scrolling.
                    setTabBoxes((last) =>
                      last[tab]?.x === box.x && last[tab]?.width === box.width ? last : { ...last, [tab]: box },
                    );
                  }}
                >
                  <Touchable
                    id={`library-tab-${tab}`}
                    role="tab"
                    aria-selected={current}
                    onPress={() => {
                      if (!current) onChange(tab);
                    }}
                  >
                    <Heading
                      level={2}
                      textStyle={textStyle}
                      color={current ? undefined : 'secondary'}
                      numberOfLines={1}
                    >
                      {t(stringKeyLookup.libraryTabTitles[tab])}
                    </Heading>
                    <Spacer size="medium" />
                    <View style={underline} />
                  </Touchable>
                </View>
              </Fragment>
            );
          })}
        </Row>
      </ScrollView>
      {hidden.start ? (
        <View style={[fade('left'), styles.noTouch]} testID="library-tabs-more-before">
          <LinearGradient fadeTowards="right" color={fadeColor} style={StyleSheet.absoluteFill} />
        </View>
      ) : null}
      {hidden.end ? (
        <View style={[fade('right'), styles.noTouch]} testID="library-tabs-more-after">
          <LinearGradient fadeTowards="left" color={fadeColor} style={StyleSheet.absoluteFill} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The fades lie on top of the outer tabs, so touches have to pass through them to the tab or the
 * scroll view beneath.
 */
const styles = StyleSheet.create({ noTouch: { pointerEvents: 'none' } });
