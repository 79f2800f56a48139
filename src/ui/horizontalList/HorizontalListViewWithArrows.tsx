/*
 * Draws a horizontal list and, when the tokens ask for desktop mode, lays a paging arrow over each
 * end of it. The list reports which items are visible; the desktop row keeps those indices in
 * state, and a press hands them with the list's handle to pageBack or pageForward, which work out
 * where to scroll. Hovering the row or focusing an arrow changes only the arrow's opacity, so a
 * clear arrow stays mounted and can still be pressed.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useNativeDriver } from '@/common/hooks';
import { translate } from '@/common/translate';

import { iconSet } from '../_tokens';
import { Icon } from '../icons';
import { useTokens } from '../tokensProvider';
import { Touchable } from '../touchable';
import { VirtualListView, type VirtualListViewHandle, type VirtualListViewProps } from '../virtualList';

export interface HorizontalListViewWithArrowsProps<T> extends Omit<VirtualListViewProps<T>, 'ref'> {
  /** Height of the arrow buttons; without it they take the full height. */
  arrowButtonHeight?: number;
}

/**
 * The paging sums must use the same padding, gaps and view size as the list itself, so the desktop
 * row passes its own list props here.
 */
type PagingProps<T> = Pick<
  VirtualListViewProps<T>,
  'items' | 'paddingStart' | 'paddingEnd' | 'getGapSize' | 'viewSize'
>;

const ARROW_FADE_MS = 150;

/** The gap between two items, 0 where one of them does not exist. */
function gapBetween<T>({ items, getGapSize }: PagingProps<T>, previous: number, next: number): number {
  // Covers the ends of the row: nothing precedes item 0 and nothing follows the last, so
  // getGapSize is never asked about a missing item.
  if (!getGapSize || previous < 0 || next >= items.length) return 0;
  return getGapSize(items[previous] as T, items[next] as T, previous, next);
}

/** Pages back: the first visible item ends at the right edge, less the start padding and its gap. */
export function pageBack<T>(handle: VirtualListViewHandle<T>, visible: readonly number[], props: PagingProps<T>): void {
  // With nothing visible, or a first index of -1, paging starts from item 0.
  const i = Math.max(0, visible[0] ?? 0);
  // With items 100 wide, gaps of 10, a start padding of 20 and a view 250 wide, item 2 starts at
  // 240, so the sum is 240 + 100 + 20 + 10 - 250 = 120. Near the start it can fall below 0 and is
  // passed on like that; the list scrolls to 0 then.
  const offset =
    handle.getIndexOffset(i) +
    handle.getIndexSize(i) +
    (props.paddingStart ?? 0) +
    gapBetween(props, i - 1, i) -
    props.viewSize.width;
  handle.scrollToOffset(offset);
}

/** Pages forward: the last visible item starts at the left edge, after the end padding and its gap. */
export function pageForward<T>(
  handle: VirtualListViewHandle<T>,
  visible: readonly number[],
  props: PagingProps<T>,
): void {
  // Reported indices may reach past the items, so the last is capped: index 9 in a row of six
  // becomes 5.
  const j = Math.min(visible[visible.length - 1] ?? 0, props.items.length - 1);
  // With an end padding of 30 and gaps of 10, item 4 of six gets -40, while item 5 has no gap
  // after it and gets -30.
  handle.scrollToIndex(j, -(props.paddingEnd ?? 0) - gapBetween(props, j, j + 1));
}

/**
 * Takes arrowButtonHeight out of the props so that it does not reach the list, which has no use
 * for it.
 */
export function HorizontalListViewWithArrowsMobile<T>({
  arrowButtonHeight: _arrowButtonHeight,
  ...listProps
}: HorizontalListViewWithArrowsProps<T>) {
  // The fixed props come after the spread, so a caller cannot turn the row upright or bring the
  // scroll indicator back.
  return <VirtualListView {...listProps} horizontal showsHorizontalScrollIndicator={false} />;
}

function ArrowButton({
  side,
  visible,
  height,
  onPress,
}: {
  side: 'left' | 'right';
  visible: boolean;
  height: number | undefined;
  onPress: () => void;
}) {
  const { tokens } = useTokens();
  const group = tokens.horizontalListViewWithArrows.arrowButton;
  // The keyboard's focus shows the arrow too: a focused control that cannot be seen shows no ring.
  const [focused, setFocused] = useState(false);
  const shown = visible || focused;
  // Created once, at the opacity the arrow starts with, so mounting causes no visible fade.
  const [opacity] = useState(() => new Animated.Value(shown ? 1 : 0));
  // Fades on each change of shown. A change halfway through starts a new animation on the same
  // value, which goes on from the opacity reached so far.
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: ARROW_FADE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver,
    }).start();
  }, [opacity, shown]);
  const id = side === 'left' ? 'list-view-scroll-left' : 'list-view-scroll-right';
  return (
    <Animated.View
      style={[
        styles.arrow,
        side === 'left' ? styles.left : styles.right,
        { width: group.width, height: height ?? '100%', backgroundColor: group.backgroundColor, opacity },
      ]}
    >
      <Touchable
        id={id}
        role="button"
        aria-label={translate(side === 'left' ? 'Scroll left' : 'Scroll right')}
        style={styles.fill}
        innerStyle={styles.centre}
        onPress={onPress}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      >
        <Icon source={side === 'left' ? iconSet.chevronLeft : iconSet.chevronRight} color={group.iconColor} />
      </Touchable>
    </Animated.View>
  );
}

/** The row with arrows that show while the pointer is over it and page it sideways. */
export function HorizontalListViewWithArrowsDesktop<T>({
  arrowButtonHeight,
  ...listProps
}: HorizontalListViewWithArrowsProps<T>) {
  const handle = useRef<VirtualListViewHandle<T>>(null);
  // Empty until the list first reports, and no arrows are drawn until then, as there is nothing to
  // page from.
  const [visible, setVisible] = useState<readonly number[]>([]);
  const [hovered, setHovered] = useState(false);
  const { onVisibleIndicesChange } = listProps;
  // The list takes one handler, and this one replaces the caller's, so it has to pass the indices
  // on.
  const handleVisible = (indices: number[]) => {
    setVisible(indices);
    onVisibleIndicesChange?.(indices);
  };
  // The arrows are drawn only when there are indices, so a -1 that keeps one clear is then an
  // index the list itself reported.
  const first = visible[0] ?? -1;
  const last = visible[visible.length - 1] ?? -1;
  return (
    <View onPointerEnter={() => setHovered(true)} onPointerLeave={() => setHovered(false)}>
      <VirtualListView
        {...listProps}
        ref={handle}
        onVisibleIndicesChange={handleVisible}
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollBehavior="smooth"
      />
      {visible.length > 0 ? (
        <>
          <ArrowButton
            side="left"
            visible={hovered && first !== -1}
            height={arrowButtonHeight}
            onPress={() => handle.current && pageBack(handle.current, visible, listProps)}
          />
          <ArrowButton
            side="right"
            visible={hovered && last !== -1}
            height={arrowButtonHeight}
            onPress={() => handle.current && pageForward(handle.current, visible, listProps)}
          />
        </>
      ) : null}
    </View>
  );
}

/** A sideways row; with the desktop tokens it carries paging arrows. */
export function HorizontalListViewWithArrows<T>(props: HorizontalListViewWithArrowsProps<T>) {
  // The two rows are different components, so a change of mode mounts a new list and the scroll
  // position is lost.
  const { tokens } = useTokens();
  return tokens.horizontalListViewWithArrows.mode === 'desktop' ? (
    <HorizontalListViewWithArrowsDesktop {...props} />
  ) : (
    <HorizontalListViewWithArrowsMobile {...props} />
  );
}

const styles = StyleSheet.create({
  arrow: { position: 'absolute', top: 0, zIndex: 1 },
  left: { left: 0 },
  right: { right: 0 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
