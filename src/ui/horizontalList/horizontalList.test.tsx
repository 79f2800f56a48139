/*
 * Checks the paging sums on a fake list handle, then the rows as rendered. The fake has fixed
 * positions, so each expected offset can be worked out by hand. The rendered desktop row is told
 * its visible items through the list's own callback, and its presses are followed down to the
 * FlatList, which shows that both directions end in scrollToOffset.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, FlatList, View } from 'react-native';

import {
  HorizontalListViewWithArrows,
  HorizontalListViewWithArrowsDesktop,
  HorizontalListViewWithArrowsMobile,
  pageBack,
  pageForward,
  TokensProvider,
  VirtualListView,
  type VirtualListViewHandle,
} from '@/ui';

const items = ['a', 'b', 'c', 'd', 'e', 'f'];
/**
 * Without padding or gaps item n starts at n x 100, and a view 250 wide shows two and a half
 * items.
 */
const listProps = {
  items,
  renderItem: (item: string) => <View testID={`item-${item}`} />,
  getItemKey: (item: string) => item,
  getItemSize: () => 100,
  viewSize: { width: 250, height: 120 },
};

const withTokens = (element: ReactElement) => <TokensProvider displayMode="light">{element}</TokensProvider>;

/** A list handle over items 100 wide with gaps of 10 after a start padding of 20. */
function fakeHandle(): VirtualListViewHandle<string> & { scrollToOffset: jest.Mock; scrollToIndex: jest.Mock } {
  // Only the two scroll calls are mocks; the paging functions read positions and sizes from the
  // plain functions beside them.
  return {
    scrollToOffset: jest.fn(),
    scrollToIndex: jest.fn(),
    // The padding comes once and each item adds its width and one gap: item 2 starts at 20 + 220 =
    // 240.
    getIndexOffset: (index: number) => 20 + index * 110,
    getIndexSize: () => 100,
    items,
    viewSize: listProps.viewSize,
  };
}
const paging = { ...listProps, paddingStart: 20, paddingEnd: 30, getGapSize: () => 10 };

describe('paging of the desktop row', () => {
  // The terms stand in the order item offset, item size, start padding, gap, view width. Item 0
  // has no gap before it, and an empty list of visible items pages as if item 0 were the first.
  it.each`
    visible      | offset
    ${[2, 3, 4]} | ${20 + 220 + 100 + 20 + 10 - 250}
    ${[0, 1]}    | ${20 + 100 + 20 + 0 - 250}
    ${[]}        | ${20 + 100 + 20 + 0 - 250}
  `('back from $visible scrolls to $offset', ({ visible, offset }) => {
    const handle = fakeHandle();
    pageBack(handle, visible, paging);
    expect(handle.scrollToOffset).toHaveBeenCalledWith(offset);
  });

  // Item 5 is the last of six, so no gap is added after it, and the reported 9 falls back to it.
  it.each`
    visible         | index | offset
    ${[2, 3, 4]}    | ${4}  | ${-30 - 10}
    ${[4, 5]}       | ${5}  | ${-30}
    ${[3, 4, 5, 9]} | ${5}  | ${-30}
    ${[]}           | ${0}  | ${-30 - 10}
  `('forward from $visible scrolls to item $index at $offset', ({ visible, index, offset }) => {
    const handle = fakeHandle();
    pageForward(handle, visible, paging);
    expect(handle.scrollToIndex).toHaveBeenCalledWith(index, offset);
  });
});

describe('HorizontalListViewWithArrows', () => {
  const originalWindow = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window: originalWindow })));

  // Even 1600 gives the mobile row, so here width alone does not bring the arrows.
  it.each([400, 1024, 1600])('shows no arrows on this platform at a width of %i', (width) => {
    act(() => Dimensions.set({ window: { ...originalWindow, width } }));
    render(withTokens(<HorizontalListViewWithArrows {...listProps} arrowButtonHeight={80} />));
    expect(screen.UNSAFE_getByType(HorizontalListViewWithArrowsMobile)).toBeTruthy();
    expect(screen.queryByTestId('list-view-scroll-left')).toBeNull();
    const list = screen.UNSAFE_getByType(VirtualListView).props;
    expect(list).toMatchObject({ horizontal: true, showsHorizontalScrollIndicator: false });
    expect(list).not.toHaveProperty('arrowButtonHeight');
  });

  it('desktop: no arrow before the list reports visible items; a clear arrow still pages', () => {
    const { rerender } = render(withTokens(<HorizontalListViewWithArrowsDesktop {...listProps} items={[]} />));
    expect(screen.queryByTestId('list-view-scroll-right')).toBeNull();
    // The same component now gets items, but the arrows still wait for the report of visible
    // indices that follows.
    rerender(withTokens(<HorizontalListViewWithArrowsDesktop {...listProps} />));
    // Called by hand in place of the scroll and layout events that would report the items on a
    // device.
    act(() => screen.UNSAFE_getByType(VirtualListView).props.onVisibleIndicesChange([0, 1, 2]));
    const flatList = screen.UNSAFE_getByType(FlatList).instance as FlatList;
    // The spy still calls the real method, so it records what reaches the FlatList after the list
    // has turned an index into an offset.
    const scroll = jest.spyOn(flatList, 'scrollToOffset');
    // The pointer never entered the row, so the arrows are clear, yet they take presses.
    fireEvent.press(screen.getByTestId('list-view-scroll-right'));
    // Item 2 is the last visible and starts at 200. No padding or gap shifts it, and six items
    // leave room to scroll as far as 350.
    expect(scroll).toHaveBeenLastCalledWith({ offset: 200, animated: true });
    fireEvent.press(screen.getByTestId('list-view-scroll-left'));
    // Item 0 gives 0 + 100 - 250 = -150, which reaches the FlatList as 0.
    expect(scroll).toHaveBeenLastCalledWith({ offset: 0, animated: true });
  });
});
