/*
 * Lays slides side by side in a horizontal paging ScrollView and derives the page in view from its
 * scroll events alone. Arrows and the autoplay interval never set the page themselves: they
 * scroll, the scroll reports its offset, and the offset becomes a page, which in turn restarts the
 * interval. A touch or an arrow press pauses autoplay until one shared resume timer fires. Offsets
 * of whole pages go into a module-level map that is read back by restoration key. Fewer than two
 * slides get no pager, pills or arrows.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAfterFirstScreen } from '@/common/afterFirstScreen';
import { useWillUnmount } from '@/common/hooks';
import { translate } from '@/common/translate';

import { designTokens, iconSet } from '../_tokens';
import { IconButton } from '../iconButton';
import { Box } from '../layout';
import { useTokens } from '../tokensProvider';

/**
 * In milliseconds, like the resume delay. After a touch ends, the next advance comes 10000 + 5000
 * = 15000 ms later, because a resumed page first gets its full interval.
 */
export const BANNER_AUTOPLAY_INTERVAL = 5000;
export const BANNER_AUTOPLAY_RESUME_DELAY = 10000;
const SCROLL_EVENT_THROTTLE = 200;

/**
 * Has the shape scrollTo takes, so a stored value is passed on as it stands; animated is fixed to
 * false so that going back is a jump, not a visible slide.
 */
export interface BannerScrollTarget {
  x: number;
  y: 0;
  animated: false;
}

/** Where each banner stood, by its restoration key, for the life of the process. */
export const bannerScrollPositions = new Map<string, BannerScrollTarget>();

export interface BannerProps {
  /** The slides for a slide width. */
  renderItems: (width: number) => ReactElement[];
  /** Slide width; without it the banner's own width. */
  width?: number;
  height?: DimensionValue;
  paddingTop?: number;
  autoplay?: boolean;
  showArrows?: 'never' | 'hover' | 'always';
  /** Distance of the pill row from the bottom. */
  scrollIndicatorInsetBottom?: number;
  /**
   * Banners given the same key share one stored position; without a key nothing is stored or
   * restored.
   */
  scrollRestorationKey?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The page a horizontal offset shows: a slide halfway in counts as the next one. */
export function getBannerPage(offset: number, width: number): number {
  // With slides 300 wide, offset 449 gives floor(599 / 300) = 1 and offset 450 gives floor(600 /
  // 300) = 2. The width must not be 0, which is why callers check it first.
  return Math.floor((offset + width / 2) / width);
}

/** A horizontal pager of full-width slides with page pills, optional arrows and automatic advance. */
export function Banner({
  renderItems,
  width,
  height,
  paddingTop,
  autoplay = false,
  showArrows = 'never',
  scrollIndicatorInsetBottom = 0,
  scrollRestorationKey,
  style,
  testID,
}: BannerProps) {
  const { tokens } = useTokens();
  const removed = useWillUnmount();
  const scrollView = useRef<ScrollView>(null);
  // The single pending resume; a ref, since changing it must not cause a render.
  const resumeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [measuredWidth, setMeasuredWidth] = useState<number | undefined>(undefined);
  const [page, setPage] = useState(0);
  const [paused, setPaused] = useState(false);
  const [hovered, setHovered] = useState(false);

  // A banner of the first screen draws the slides out of view once that screen is up, or as soon as
  // the pager moves or a person reaches for it; until then each stands as an empty slide of its size.
  const [allSlidesDrawn, drawAllSlides] = useAfterFirstScreen();
  const restored = scrollRestorationKey ? bannerScrollPositions.get(scrollRestorationKey) : undefined;
  // The page state starts at 0, so a pager put back at another offset would show an empty slide if
  // only the slide of the current page were drawn.
  const drawsAll = allSlidesDrawn || (restored !== undefined && restored.x !== 0);

  // Undefined until the first layout when no width is given; no slides are asked for until then,
  // nor for a width of 0.
  const slideWidth = width ?? measuredWidth;
  const drawn = slideWidth ? renderItems(slideWidth) : [];
  const count = drawn.length;
  const paged = count > 1 && slideWidth !== undefined;
  // The padding takes its share of a numeric height: 200 with a paddingTop of 20 leaves a strip of
  // 180. A percentage cannot be subtracted from and is passed on unchanged.
  const stripHeight =
    typeof height === 'number' && typeof paddingTop === 'number' && paddingTop !== 0 ? height - paddingTop : height;
  // Empty slides keep the key and size of the real ones, so the strip's length and page offsets
  // stay the same when the real slides replace them.
  const slides =
    drawsAll || !paged
      ? drawn
      : drawn.map((slide, index) =>
          index === page ? slide : <View key={slide.key ?? index} style={{ width: slideWidth, height: stripHeight }} />,
        );

  // Each page stays its full interval, however it was reached.
  useEffect(() => {
    if (!autoplay || paused || count < 2 || !slideWidth) return undefined;
    const timer = setInterval(() => {
      // With 3 slides the targets run 1, 2, then back to 0.
      const next = page + 1 < count ? page + 1 : 0;
      scrollView.current?.scrollTo({ x: next * slideWidth, y: 0, animated: true });
    }, BANNER_AUTOPLAY_INTERVAL);
    // Runs whenever a dependency changes, page included, so a swipe or arrow also drops the old
    // countdown.
    return () => clearInterval(timer);
  }, [autoplay, paused, count, slideWidth, page]);

  // A timer never outlives its banner.
  useEffect(() => () => clearTimeout(resumeTimer.current), []);

  // A key with nothing stored scrolls to 0, so a banner reused under a new key does not keep the
  // previous key's offset.
  useEffect(() => {
    if (!scrollRestorationKey) return;
    scrollView.current?.scrollTo(bannerScrollPositions.get(scrollRestorationKey) ?? { x: 0, y: 0, animated: false });
    // Only on mounting and on a new key: later layouts must not pull the pager back.
  }, [scrollRestorationKey]);

  const pause = () => {
    drawAllSlides();
    if (autoplay) setPaused(true);
  };
  const scheduleResume = () => {
    // Without this, an earlier touch's timer could end the pause before the latest delay has run
    // out.
    clearTimeout(resumeTimer.current);
    resumeTimer.current = setTimeout(() => {
      if (!removed.current) setPaused(false);
    }, BANNER_AUTOPLAY_RESUME_DELAY);
  };

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!slideWidth) return;
    drawAllSlides();
    const x = event.nativeEvent.contentOffset.x;
    setPage(getBannerPage(x, slideWidth));
    // Only whole multiples of the slide width are stored: at width 300, offset 600 is kept, while
    // 450 leaves the previous entry in place.
    if (scrollRestorationKey && x % slideWidth === 0) {
      bannerScrollPositions.set(scrollRestorationKey, { x, y: 0, animated: false });
    }
  };

  // Targets outside 0 to count - 1 are ignored. The page is not set here; it follows from the
  // scroll events.
  const goTo = (target: number) => {
    if (!slideWidth || target < 0 || target >= count) return;
    drawAllSlides();
    scrollView.current?.scrollTo({ x: target * slideWidth, y: 0, animated: true });
    setPaused(true);
    scheduleResume();
  };

  // With a width given, no layout handler is attached, so layouts cause no extra render.
  const handleLayout =
    width === undefined
      ? (event: LayoutChangeEvent) => {
          if (!removed.current) setMeasuredWidth(event.nativeEvent.layout.width);
        }
      : undefined;
  const hoverHandlers =
    showArrows === 'hover'
      ? {
          onPointerEnter: () => {
            drawAllSlides();
            setHovered(true);
          },
          onPointerLeave: () => setHovered(false),
        }
      : {};

  const indicator = tokens.bannerModule.scrollIndicator;
  const arrowsShown = showArrows === 'always' || (showArrows === 'hover' && hovered);
  const arrow = (side: 'previous' | 'next') => {
    // A disabled arrow is made transparent rather than removed, so it keeps its space and the
    // pills do not shift at either end.
    const disabled = side === 'previous' ? page <= 0 : page >= count - 1;
    return (
      <IconButton
        id={`banner-scroll-${side}`}
        source={side === 'previous' ? iconSet.chevronLeft : iconSet.chevronRight}
        label={translate(side === 'previous' ? 'Previous' : 'Next')}
        feedback="none"
        disabled={disabled}
        color={disabled ? indicator.arrows.color.disabled : indicator.arrows.color.enabled}
        style={disabled ? styles.hidden : undefined}
        onPress={() => goTo(side === 'previous' ? page - 1 : page + 1)}
      />
    );
  };

  return (
    <Box
      style={[styles.outer, { height, paddingTop }, style]}
      onLayout={handleLayout}
      testID={testID}
      {...hoverHandlers}
    >
      {paged ? (
        <>
          <ScrollView
            ref={scrollView}
            horizontal
            pagingEnabled
            decelerationRate="normal"
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={SCROLL_EVENT_THROTTLE}
            onScroll={handleScroll}
            onTouchStart={pause}
            onTouchEnd={() => autoplay && scheduleResume()}
            onTouchCancel={() => autoplay && scheduleResume()}
            style={{ height: stripHeight, backgroundColor: designTokens.colors.background.primary.dark }}
            contentContainerStyle={{ width: slideWidth * count, height: stripHeight }}
            testID="banner-pager"
          >
            {slides}
          </ScrollView>
          <View
            pointerEvents="box-none"
            style={[
              styles.pills,
              {
                bottom: scrollIndicatorInsetBottom,
                height: indicator.container.height,
                paddingHorizontal: indicator.container.paddingHorizontal,
              },
            ]}
            testID="banner-pills"
          >
            {arrowsShown ? arrow('previous') : null}
            {slides.map((slide, index) => (
              <View
                key={slide.key ?? index}
                pointerEvents="none"
                style={[
                  styles.pillCell,
                  {
                    minWidth: indicator.pill.minWidth,
                    maxWidth: indicator.pill.maxWidth,
                    paddingHorizontal: indicator.pill.marginHorizontal,
                  },
                ]}
              >
                <View
                  testID={index === page ? 'banner-pill-active' : 'banner-pill'}
                  style={{
                    height: indicator.pill.height,
                    borderRadius: indicator.pill.borderRadius,
                    backgroundColor:
                      index === page ? indicator.pill.backgroundColor.active : indicator.pill.backgroundColor.inactive,
                  }}
                />
              </View>
            ))}
            {arrowsShown ? arrow('next') : null}
          </View>
        </>
      ) : (
        (slides[0] ?? null)
      )}
    </Box>
  );
}

/**
 * A zero flexBasis with equal growth gives the pills equal shares of the row, within the minimum
 * and maximum widths set from the tokens.
 */
const styles = StyleSheet.create({
  outer: { overflow: 'hidden' },
  pills: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillCell: { flexGrow: 1, flexBasis: 0, justifyContent: 'center' },
  hidden: { opacity: 0 },
});
