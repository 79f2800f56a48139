import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import {
  Animated,
  FlatList,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import {
  buildListLayout,
  countItemsToFill,
  getIndexAtOffset,
  getIndexOffset,
  getIndexSize,
  getVisibleIndices,
  type GetGapSize,
  type GetItemSize,
  type ListLayout,
} from './listLayout';

export interface ViewSize {
  width: number;
  height: number;
}

export type ListScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;
export type ListScrollHandler = (event: ListScrollEvent) => void;

/** How far beyond the view items are drawn when the caller does not say. */
export const DEFAULT_LIST_RENDER_AHEAD_OFFSET = 240;

export interface VirtualListViewProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactElement | null;
  getItemKey: (item: T, index: number) => string;
  /** Size along the scroll axis, known before drawing. */
  getItemSize: GetItemSize<T>;
  getGapSize?: GetGapSize<T>;
  paddingStart?: number;
  paddingEnd?: number;
  /** The visible area, known before the list draws. */
  viewSize: ViewSize;
  horizontal?: boolean;
  initialOffset?: number;
  /** The items in view, ascending (empty when none is). */
  onVisibleIndicesChange?: (indices: number[]) => void;
  /** A function, or with `animated` an `Animated.event` (which may run on the native side). */
  onScroll?: ListScrollHandler;
  animated?: boolean;
  scrollEventThrottle?: number;
  renderAheadOffset?: number;
  id?: string | null;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  showsHorizontalScrollIndicator?: boolean;
  showsVerticalScrollIndicator?: boolean;
  keyboardDismissMode?: 'none' | 'on-drag' | 'interactive';
  /** For a browser page that scrolls as a whole; this build's lists always scroll their own view. */
  windowScroll?: boolean;
  /** "smooth": scrolls through the handle animate. */
  scrollBehavior?: 'smooth' | 'auto';
  ref?: Ref<VirtualListViewHandle<T>>;
}

export interface VirtualListViewHandle<T> {
  scrollToOffset(offset: number): void;
  /** Brings the item's start to the view's start, moved by the offset (negative leaves room before it). */
  scrollToIndex(index: number, offset?: number): void;
  getIndexOffset(index: number): number;
  getIndexSize(index: number): number;
  readonly items: readonly T[];
  readonly viewSize: ViewSize;
}

// Not in the type declarations, but part of Animated: adds a JS listener to an event that may be native.
interface AnimatedEventForks {
  forkEvent(event: unknown, listener: ListScrollHandler): unknown;
  unforkEvent(event: unknown, listener: ListScrollHandler): void;
}
const animatedForks = Animated as unknown as AnimatedEventForks;
/**
 * The list's own props behind a function, which Animated does not look into: an animated component
 * walks every plain prop, five levels deep, for animated values on each render, and a list's items
 * (with the design tokens each page entry carries) are thousands of them. Only the scroll event and
 * the style go through Animated.
 */
function BoxedFlatList<T>({
  listProps,
  ref,
  ...animated
}: Pick<FlatListProps<T>, 'onScroll' | 'style'> & { listProps: () => FlatListProps<T>; ref?: Ref<FlatList<T>> }) {
  return <FlatList<T> ref={ref} {...listProps()} {...animated} />;
}

// Animated's declarations lose the item type; the component is the same FlatList, animated.
const AnimatedBoxedFlatList = Animated.createAnimatedComponent(BoxedFlatList) as unknown as typeof BoxedFlatList;

function sameIndices(a: readonly number[], b: readonly number[] | undefined): boolean {
  return !!b && a.length === b.length && a[0] === b[0] && a[a.length - 1] === b[b.length - 1];
}

/** How many view lengths the underlying list keeps drawn: the view itself plus the render-ahead on both sides. */
function windowSizeFor(renderAheadOffset: number, viewLength: number): number {
  if (!(viewLength > 0)) return 1;
  return 1 + (2 * Math.max(0, renderAheadOffset)) / viewLength;
}

/**
 * A virtualised list of items whose sizes are known before they draw: only the items near the view
 * are mounted, and each is placed from the sizes, gaps and paddings alone, so offsets and scrolls
 * through the handle are exact before anything has been measured.
 */
export function VirtualListView<T>({
  items,
  renderItem,
  getItemKey,
  getItemSize,
  getGapSize,
  paddingStart = 0,
  paddingEnd = 0,
  viewSize,
  horizontal = false,
  initialOffset,
  onVisibleIndicesChange,
  onScroll,
  animated = false,
  scrollEventThrottle,
  renderAheadOffset = DEFAULT_LIST_RENDER_AHEAD_OFFSET,
  id,
  style,
  contentContainerStyle,
  showsHorizontalScrollIndicator,
  showsVerticalScrollIndicator,
  keyboardDismissMode,
  scrollBehavior,
  ref,
}: VirtualListViewProps<T>) {
  const layout = useMemo(
    () => buildListLayout(items, getItemSize, getGapSize, paddingStart, paddingEnd),
    [items, getItemSize, getGapSize, paddingStart, paddingEnd],
  );
  const listRef = useRef<FlatList<T>>(null);
  const [measuredLength, setMeasuredLength] = useState<number | undefined>(undefined);
  const viewLength = measuredLength ?? (horizontal ? viewSize.width : viewSize.height);

  // Where the list opens is read once: a later change of the property does not move a mounted list.
  const [opening] = useState(() => {
    const offset = initialOffset !== undefined && initialOffset > 0 ? initialOffset : 0;
    const index = offset > 0 ? getIndexAtOffset(layout, offset) : 0;
    const count = countItemsToFill(layout, index, viewLength + Math.max(0, renderAheadOffset));
    return { offset, index, count };
  });
  const openedAtOffset = useRef(opening.offset === 0);
  const scrollOffset = useRef(opening.offset);

  const latest = useRef({ layout, viewLength, onVisibleIndicesChange });
  useLayoutEffect(() => {
    latest.current = { layout, viewLength, onVisibleIndicesChange };
  });
  const reported = useRef<number[] | undefined>(undefined);
  const report = useCallback(() => {
    const { layout: current, viewLength: length, onVisibleIndicesChange: listener } = latest.current;
    if (!listener) return;
    const indices = getVisibleIndices(current, scrollOffset.current, length);
    if (sameIndices(indices, reported.current)) return;
    reported.current = indices;
    listener(indices);
  }, []);
  useEffect(report, [report, layout, viewLength, onVisibleIndicesChange]);

  const track = useCallback(
    (event: ListScrollEvent) => {
      const { x, y } = event.nativeEvent.contentOffset;
      scrollOffset.current = horizontal ? x : y;
      report();
    },
    [horizontal, report],
  );
  // A native-driven event comes as an object, not a function: our listener is forked onto it.
  const scrollEventObject = onScroll !== undefined && typeof onScroll !== 'function';
  useLayoutEffect(() => {
    if (!scrollEventObject) return undefined;
    animatedForks.forkEvent(onScroll, track);
    return () => animatedForks.unforkEvent(onScroll, track);
  }, [scrollEventObject, onScroll, track]);
  const handleScroll = useMemo<ListScrollHandler>(
    () =>
      scrollEventObject
        ? onScroll!
        : (event) => {
            track(event);
            onScroll?.(event);
          },
    [scrollEventObject, onScroll, track],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      setMeasuredLength(horizontal ? width : height);
    },
    [horizontal],
  );

  const scrollToOffset = useCallback(
    (offset: number, smooth: boolean) => {
      const target = Number.isFinite(offset) ? Math.max(0, offset) : 0;
      listRef.current?.scrollToOffset({ offset: target, animated: smooth });
    },
    [listRef],
  );

  // The browser build's scroll view ignores `contentOffset`: the list scrolls there once its content has a size.
  const onContentSizeChange = useCallback(() => {
    if (openedAtOffset.current) return;
    openedAtOffset.current = true;
    scrollToOffset(opening.offset, false);
  }, [opening, scrollToOffset]);

  useImperativeHandle(
    ref,
    () => ({
      scrollToOffset: (offset: number) => scrollToOffset(offset, scrollBehavior === 'smooth'),
      scrollToIndex: (index: number, offset = 0) =>
        scrollToOffset(getIndexOffset(layout, index) + offset, scrollBehavior === 'smooth'),
      getIndexOffset: (index: number) => getIndexOffset(layout, index),
      getIndexSize: (index: number) => getIndexSize(layout, index),
      items,
      viewSize,
    }),
    [layout, items, viewSize, scrollBehavior, scrollToOffset],
  );

  const renderCell = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => (
      <ListCell<T> item={item} index={index} layout={layout} horizontal={horizontal} renderItem={renderItem} />
    ),
    [layout, horizontal, renderItem],
  );
  const getItemLayout = useCallback(
    (_data: ArrayLike<T> | null | undefined, index: number) => ({
      index,
      offset: getIndexOffset(layout, index),
      length: getIndexSize(layout, index) + (layout.gaps[index] ?? 0),
    }),
    [layout],
  );
  const keyExtractor = useCallback((item: T, index: number) => getItemKey(item, index), [getItemKey]);
  const paddedContentStyle = useMemo(
    () => [
      contentContainerStyle,
      horizontal
        ? { paddingLeft: layout.paddingStart, paddingRight: layout.paddingEnd }
        : { paddingTop: layout.paddingStart, paddingBottom: layout.paddingEnd },
    ],
    [contentContainerStyle, horizontal, layout.paddingStart, layout.paddingEnd],
  );

  const listProps: FlatListProps<T> = {
    data: items,
    renderItem: renderCell,
    keyExtractor,
    getItemLayout,
    extraData: layout,
    horizontal,
    initialScrollIndex: opening.index > 0 ? opening.index : undefined,
    contentOffset:
      opening.offset > 0 ? (horizontal ? { x: opening.offset, y: 0 } : { x: 0, y: opening.offset }) : undefined,
    initialNumToRender: opening.count,
    windowSize: windowSizeFor(renderAheadOffset, viewLength),
    onScroll: handleScroll,
    scrollEventThrottle,
    onLayout,
    onContentSizeChange,
    testID: id ?? undefined,
    style,
    contentContainerStyle: paddedContentStyle,
    showsHorizontalScrollIndicator,
    showsVerticalScrollIndicator,
    keyboardDismissMode,
  };

  if (animated || scrollEventObject) {
    const { onScroll: scrollEvent, style: listStyle, ...rest } = listProps;
    return <AnimatedBoxedFlatList<T> ref={listRef} listProps={() => rest} onScroll={scrollEvent} style={listStyle} />;
  }
  return <FlatList<T> ref={listRef} {...listProps} />;
}

interface ListCellProps<T> {
  item: T;
  index: number;
  layout: ListLayout;
  horizontal: boolean;
  renderItem: VirtualListViewProps<T>['renderItem'];
}

/**
 * One drawn item. The underlying list draws every mounted cell again each time the window of drawn
 * items moves, which a scroll does several times a second: an item whose inputs are the same is
 * not drawn again.
 */
const ListCell = memo(function ListCell<T>({ item, index, layout, horizontal, renderItem }: ListCellProps<T>) {
  return <View style={cellStyle(layout, index, horizontal)}>{renderItem(item, index)}</View>;
}) as <T>(props: ListCellProps<T>) => ReactElement;

/** Each item is drawn at its own size, with the gap after it, so the drawn list matches the layout. */
function cellStyle(layout: ListLayout, index: number, horizontal: boolean): ViewStyle {
  const size = layout.sizes[index] ?? 0;
  const gap = layout.gaps[index] ?? 0;
  return horizontal ? { width: size, marginRight: gap } : { height: size, marginBottom: gap };
}
