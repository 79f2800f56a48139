/*
 * Renders a horizontally scrolling band of artwork items, with an optional heading row above it.
 * Measures come first, from tokens and the requested layout; the layout they settle on decides how
 * many items are taken from the source, and items and measures together are cut into columns. Real
 * items go into a list with arrows, placeholders into a plain scroll view, and a retryable failure
 * with nothing loaded replaces both. Progress bars report items whose link names the wrong content
 * type, and the columns are then built again without them. Scroll offsets live in a store outside
 * the component, written after a delay and read back as the list's initial offset.
 */
import debounce from 'lodash/debounce';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useSharedTranslation } from '@/common/sharedTranslation';
import { kebabCase } from '@/common/utils';
import { AppLink } from '@/shell';
import {
  AsyncButton,
  Heading,
  HorizontalListViewWithArrows,
  Spacer,
  spacingToNumber,
  Text,
  useTokens,
  type SpacingName,
} from '@/ui';

import { ArtworkListItem } from '../artwork/ArtworkListItem';
import { toArtworkShape, type ArtworkShape } from '../artwork/artworkText';
import { isSyntheticEvent } from '../artwork/isSyntheticEvent';
import { getSliderColumns } from './sliderColumns';
import { getSliderDimensions } from './sliderDimensions';
import {
  getProgressTarget,
  getProgressTargetKey,
  SliderItemProgressBar,
  type ProgressTarget,
} from './SliderItemProgressBar';
import { useSliderItems } from './sliderItems';
import { SLIDER_OFFSET_WRITE_DELAY, sliderScrollOffsets } from './sliderScrollOffsets';
import {
  SLIDER_ITEM_LIMITS,
  type PlacedSliderItem,
  type SliderBandItem,
  type SliderColumn,
  type SliderConfig,
} from './sliderTypes';

export interface SliderModuleProps extends SliderConfig {
  paddingTop?: number | SpacingName;
  /**
   * Names the stored scroll offset. Without a key nothing is written or restored; two sliders
   * given the same key share one offset.
   */
  scrollRestorationKey?: string;
  testID?: string;
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

const SCROLL_EVENT_THROTTLE = 8;
/**
 * Widens the press area of the one-line link above and below only, not to the sides.
 */
const ACTION_LINK_HIT_SLOP = { top: 16, bottom: 16 };

/** Stores the band's offset 100 ms after the last scroll event of a burst, under the key. */
function useOffsetWriter(scrollRestorationKey: string | undefined) {
  // One debounced function per key. A new one on each render would carry its own timer, and the
  // events of one burst would no longer collapse into a single write.
  const write = useMemo(
    () =>
      debounce((event: ScrollEvent) => {
        if (scrollRestorationKey === undefined) return;
        const x = event.nativeEvent?.contentOffset?.x;
        // A missing or non-finite offset leaves the value stored before in place.
        if (typeof x === 'number' && Number.isFinite(x)) sliderScrollOffsets.set(scrollRestorationKey, x);
      }, SLIDER_OFFSET_WRITE_DELAY),
    [scrollRestorationKey],
  );
  // On unmount or a change of key the pending write is dropped, not flushed, so no timer fires for
  // a band that is gone. The store then keeps the last offset that was written.
  useEffect(() => () => write.cancel(), [write]);
  return useCallback(
    (event: ScrollEvent) => {
      // Without a key no timer is started at all.
      if (scrollRestorationKey === undefined) return;
      // The event is read after the handler has returned.
      if (isSyntheticEvent(event)) event.persist();
      write(event);
    },
    [write, scrollRestorationKey],
  );
}

interface SliderItemProps {
  item: PlacedSliderItem;
  shape: ArtworkShape;
  titleNumberOfLines: number;
  subtitleNumberOfLines: number;
  /**
   * True for the bottom item of its column, which needs no space below it.
   */
  last: boolean;
  withoutRightSpacing: boolean;
  /**
   * Called by the progress bar when the linked content is of another type than the link says; the
   * slider then drops the item.
   */
  onMislabelled: (target: ProgressTarget) => void;
}

function SliderItem({
  item,
  shape,
  titleNumberOfLines,
  subtitleNumberOfLines,
  last,
  withoutRightSpacing,
  onMislabelled,
}: SliderItemProps) {
  // Circular artwork gets no progress bar, and neither does a link without a progress target. The
  // memo hands the bar the same target object for as long as the link object stays the same.
  const target = useMemo(
    () => (item.showProgressBar && shape !== 'circle' ? getProgressTarget(item.link) : undefined),
    [item.showProgressBar, item.link, shape],
  );
  // A placeholder passes only the loading flag, but the same shape and measures as a real item, so
  // the band keeps its size when content arrives. The card's height is artwork plus text: 200 and
  // 40 give 240.
  return (
    <ArtworkListItem
      data={
        item.isPlaceholder
          ? { isLoading: true }
          : {
              isLoading: false,
              title: item.title ?? '',
              subtitle: item.subtitle,
              artwork: item.imageUrl,
              link: item.link,
              linkParams: item.linkParams,
            }
      }
      titleNumberOfLines={titleNumberOfLines}
      subtitleNumberOfLines={subtitleNumberOfLines}
      artworkShape={shape}
      artworkDimensions={{ width: item.width, height: item.artworkHeight }}
      height={item.artworkHeight + item.textHeight}
      withoutBottomSpacing={last}
      withoutRightSpacing={withoutRightSpacing}
      progressBar={target ? <SliderItemProgressBar target={target} onMislabelled={onMislabelled} /> : undefined}
    />
  );
}

/** A horizontally scrolling band of artwork items under an optional title and action link. */
export function SliderModule({
  items: source,
  title,
  actionLink,
  size,
  layout: preferredLayout,
  itemShape,
  showItemTitles,
  showItemDates,
  paddingTop,
  scrollRestorationKey,
  testID = 'slider-module',
}: SliderModuleProps) {
  const { tokens, displayWidth } = useTokens();
  const shape = toArtworkShape(itemShape ?? 'square');
  const dimensions = getSliderDimensions({
    tokens,
    title,
    actionLink,
    preferredLayout,
    size,
    itemShape: shape,
    preferredShowItemTitles: showItemTitles,
    preferredShowItemDates: showItemDates,
  });
  const { layout, itemsHeight, itemTitleNumberOfLines, itemSubtitleNumberOfLines, arrowButtonHeight } = dimensions;
  // Takes the settled layout, not the preferred one, because the item limit hangs on it: "mixed"
  // with circular artwork becomes one row and so asks for 10 items.
  const { items: sourced, failure } = useSliderItems(source, layout, showItemDates);

  // Items whose content turned out to be of another type than their link says are left out.
  const [mislabelled, setMislabelled] = useState<ReadonlySet<string>>(() => new Set());
  // Keys are strings because a Set compares objects by identity, and equal targets may be
  // different objects. A known key returns the same set, so React sees no change of state; a new
  // key needs a copied set, as changing the old one in place would go unnoticed.
  const onMislabelled = useCallback((target: ProgressTarget) => {
    const key = getProgressTargetKey(target);
    setMislabelled((known) => (known.has(key) ? known : new Set([...known, key])));
  }, []);
  const items = useMemo(() => {
    // Items without a progress target can't be reported as mislabelled and stay in.
    const shown = sourced.filter((item) => {
      const target = getProgressTarget(item.link);
      return !target || !mislabelled.has(getProgressTargetKey(target));
    });
    // With no item left, be it while loading, after a failure or because all were filtered out,
    // the band is filled with as many placeholders as the layout allows.
    return shown.length > 0
      ? shown
      : Array.from({ length: SLIDER_ITEM_LIMITS[layout] }, (): SliderBandItem => ({ isPlaceholder: true }));
  }, [sourced, mislabelled, layout]);

  const spacing = tokens.artworkListItem.spacing;
  const pagePadding = tokens.spacing.pagePaddingHorizontal;
  // The dimensions object is new on each render, so as a dependency it would defeat the memo; its
  // single measures are listed instead.
  const columns = useMemo(
    () => getSliderColumns(items, dimensions, tokens.artworkListItem.shape[shape].aspectRatio, spacing),
    // The measures that place the items; the rest of the dimensions follow from them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [items, layout, dimensions.minimumArtworkHeight, dimensions.itemTextHeight, shape, spacing, tokens],
  );
  const onScroll = useOffsetWriter(scrollRestorationKey);
  // The fallback placeholders replace the whole list, never a part of it, so the top item of each
  // column is enough to look at.
  const loaded = columns.some((column) => column[0] !== undefined && !column[0].isPlaceholder);

  // The list puts the gap between columns itself, so its items drop their right spacing. In the
  // scroll view items keep it, and the right padding is reduced to match: with page padding 20 and
  // spacing 12 it is 8, and the last item's 12 make up the rest.
  const renderColumn = (column: SliderColumn, inList: boolean) => (
    <View>
      {column.map((item, index) => (
        <SliderItem
          key={index}
          item={item}
          shape={shape}
          titleNumberOfLines={itemTitleNumberOfLines}
          subtitleNumberOfLines={itemSubtitleNumberOfLines}
          last={index === column.length - 1}
          withoutRightSpacing={inList}
          onMislabelled={onMislabelled}
        />
      ))}
    </View>
  );

  const linkTitle = actionLink?.title ?? '';
  // The failure shows only while nothing is loaded, so items already on screen survive a refetch
  // that fails. A change of itemsHeight remounts the list through its key, and the new list starts
  // from the stored offset.
  return (
    <View style={{ paddingTop: spacingToNumber(tokens, paddingTop) ?? 0 }} testID={testID}>
      {title || actionLink ? (
        <View
          style={[
            styles.heading,
            { paddingHorizontal: pagePadding, paddingBottom: tokens.slider.title.paddingBottom },
            title ? undefined : styles.linkOnly,
          ]}
        >
          {title ? (
            <Heading level={4} textStyle={tokens.slider.title.textStyle} numberOfLines={1} style={styles.title}>
              {title}
            </Heading>
          ) : null}
          {actionLink?.link ? (
            <>
              <Spacer size="medium" horizontal />
              <AppLink
                id={kebabCase(`slider-${title || 'unknown-title'}-${linkTitle}`)}
                to={actionLink.link}
                feedback="opacity"
                hitSlop={ACTION_LINK_HIT_SLOP}
                aria-label={linkTitle}
                style={styles.link}
              >
                <Text textStyle="body" numberOfLines={1}>
                  {linkTitle}
                </Text>
              </AppLink>
            </>
          ) : null}
        </View>
      ) : null}
      {!loaded && failure ? (
        <SliderFailure height={itemsHeight} onRetry={failure.retry} testID={`${testID}-failure`} />
      ) : loaded ? (
        <HorizontalListViewWithArrows<SliderColumn>
          key={itemsHeight}
          id={`${testID}-band`}
          items={columns}
          renderItem={(column) => renderColumn(column, true)}
          getItemKey={(_column, index) => String(index)}
          getItemSize={(column) => column[0]?.width ?? 0}
          getGapSize={() => spacing}
          viewSize={{ width: displayWidth, height: itemsHeight }}
          paddingStart={pagePadding}
          paddingEnd={pagePadding}
          initialOffset={scrollRestorationKey ? sliderScrollOffsets.get(scrollRestorationKey) : undefined}
          onScroll={onScroll}
          scrollEventThrottle={SCROLL_EVENT_THROTTLE}
          renderAheadOffset={0}
          arrowButtonHeight={arrowButtonHeight}
          style={{ height: itemsHeight }}
        />
      ) : (
        <ScrollView
          testID={`${testID}-band`}
          horizontal
          showsHorizontalScrollIndicator={false}
          bounces={false}
          style={{ height: itemsHeight }}
          contentContainerStyle={{ paddingLeft: pagePadding, paddingRight: pagePadding - spacing }}
        >
          {columns.map((column, index) => (
            <View key={index}>{renderColumn(column, false)}</View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/** In place of the band, at its height: the source could not be loaded, and a way to try again. */
function SliderFailure({ height, onRetry, testID }: { height: number; onRetry: () => void; testID: string }) {
  const { t } = useSharedTranslation();
  const { tokens } = useTokens();
  // Keeping the band's height stops the content below from moving when placeholders, failure and
  // items replace each other. The retry function returns a promise, which reaches the button
  // although the prop's type says void.
  return (
    <View testID={testID} style={[styles.failure, { height, paddingHorizontal: tokens.spacing.pagePaddingHorizontal }]}>
      <Text textStyle="body" color="secondary" alignment="center" role="alert">
        {t('An error occurred. Please try again.')}
      </Text>
      <Spacer size="medium" />
      <AsyncButton id={`${testID}-retry`} onPress={onRetry}>
        {t('Refresh')}
      </AsyncButton>
    </View>
  );
}

/**
 * Without a title nothing in the heading row grows, so linkOnly has to push the link to the right
 * end.
 */
const styles = StyleSheet.create({
  failure: { alignItems: 'center', justifyContent: 'center' },
  heading: { flexDirection: 'row', alignItems: 'flex-end' },
  linkOnly: { justifyContent: 'flex-end' },
  // The title takes the free width, so the link sits at the right end; it shrinks first.
  title: { flexGrow: 1, flexShrink: 1 },
  // A long link label takes at most half the row and ends in an ellipsis: it left the title no room.
  link: { maxWidth: '50%' },
});
