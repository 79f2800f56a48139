/*
 * Checks that VirtualListView places, mounts and reports items from the sizes it is given, mostly
 * without any layout event. Each test renders the List wrapper with rows that carry their own
 * size, then looks at the handle, the mounted row texts, the props of the underlying list or the
 * calls of onVisibleIndicesChange. Scrolling is simulated by events, since nothing really moves
 * here; scrolls asked for through the handle are seen by spying on FlatList's scrollToOffset.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Animated, FlatList, Text } from 'react-native';

import { VirtualListView, type VirtualListViewHandle, type VirtualListViewProps } from '@/ui';

interface Row {
  key: string;
  size: number;
}

/**
 * The position is written into the key, and the key is also the text drawn, so mounted() can read
 * indices back from the screen.
 */
const rows = (sizes: number[]): Row[] => sizes.map((size, index) => ({ key: `row-${index}`, size }));
const uniform = (count: number, size: number) => rows(Array.from({ length: count }, () => size));

/**
 * The caller's props are spread last and replace any default here. The inline getItemSize is a new
 * function on each render, so the layout is rebuilt each time List renders.
 */
function List(props: Partial<VirtualListViewProps<Row>> & { items: Row[] }) {
  return (
    <VirtualListView<Row>
      id="list"
      viewSize={{ width: 320, height: 400 }}
      getItemKey={(row) => row.key}
      getItemSize={(row) => row.size}
      renderItem={(row) => <Text testID={row.key}>{row.key}</Text>}
      {...props}
    />
  );
}

/**
 * Cuts the four characters of "row-" off each text, so "row-12" becomes 12.
 */
const mounted = () => screen.queryAllByText(/^row-\d+$/).map((node) => Number(String(node.props.children).slice(4)));

/**
 * With horizontal set, height and contentHeight mean lengths along x. VirtualListView itself reads
 * only contentOffset; the other two measurements are for the underlying list.
 */
function scrollTo(offset: number, { height = 400, contentHeight = 100_000, horizontal = false } = {}) {
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: horizontal ? { x: offset, y: 0 } : { x: 0, y: offset },
      layoutMeasurement: horizontal ? { width: height, height: 100 } : { width: 320, height },
      contentSize: horizontal ? { width: contentHeight, height: 100 } : { width: 320, height: contentHeight },
    },
  });
}

describe('VirtualListView layout', () => {
  // The convention: an offset is where the item really starts (start padding and every earlier item
  // with the gap after it); a size is the item's own, without gaps.
  const sizes = [100, 50, 80, 30];
  const gap = (_a: Row, _b: Row, previous: number) => (previous + 1) * 10; // 10, 20, 30
  // With padding 16 and gaps, item 3 starts at 16 + 100 + 10 + 50 + 20 + 80 + 30 = 306. Index 4 is
  // one past the end: its offset is the end of the last item, 306 + 30 = 336, with no gap added,
  // and its size is 0.
  it.each`
    index | paddingStart | withGaps | offset | size
    ${0}  | ${0}         | ${false} | ${0}   | ${100}
    ${2}  | ${0}         | ${false} | ${150} | ${80}
    ${0}  | ${16}        | ${false} | ${16}  | ${100}
    ${1}  | ${16}        | ${true}  | ${126} | ${50}
    ${3}  | ${16}        | ${true}  | ${306} | ${30}
    ${3}  | ${0}         | ${true}  | ${290} | ${30}
    ${4}  | ${16}        | ${true}  | ${336} | ${0}
  `(
    'item $index with padding $paddingStart, gaps $withGaps: offset $offset, size $size',
    ({ index, paddingStart, withGaps, offset, size }) => {
      const ref = createRef<VirtualListViewHandle<Row>>();
      render(
        <List ref={ref} items={rows(sizes)} paddingStart={paddingStart} getGapSize={withGaps ? gap : undefined} />,
      );
      expect(ref.current!.getIndexOffset(index)).toBe(offset);
      expect(ref.current!.getIndexSize(index)).toBe(size);
    },
  );

  it('draws each item at its size with the gap after it, and the paddings around the content', () => {
    render(<List items={rows([100, 50])} paddingStart={16} paddingEnd={24} getGapSize={() => 8} />);
    // Two steps up from the text is the View of the cell, which carries the size and the gap as
    // its margin.
    expect(screen.getByTestId('row-0').parent!.parent!.props.style).toEqual({ height: 100, marginBottom: 8 });
    // getGapSize returns 8 for any pair, yet the last item gets 0, because a gap exists only
    // between two items.
    expect(screen.getByTestId('row-1').parent!.parent!.props.style).toEqual({ height: 50, marginBottom: 0 });
    const list = screen.getByTestId('list');
    expect(list.props.contentContainerStyle).toEqual(expect.arrayContaining([{ paddingTop: 16, paddingBottom: 24 }]));
  });

  it('counts a missing, negative or NaN size as 0 rather than shifting the list', () => {
    const ref = createRef<VirtualListViewHandle<Row>>();
    render(<List ref={ref} items={rows([Number.NaN, -5, 40])} />);
    // All three items start at 0, as the first two take no room. An unguarded NaN would spread
    // into every later sum.
    expect([0, 1, 2].map((index) => ref.current!.getIndexOffset(index))).toEqual([0, 0, 0]);
    expect(ref.current!.getIndexSize(2)).toBe(40);
  });
});

describe('VirtualListView handle', () => {
  let scrollSpy: jest.SpyInstance;
  beforeEach(() => {
    // The component's ref points at a FlatList instance, so a spy on the prototype catches its
    // calls and records the target without scrolling.
    scrollSpy = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
  });
  afterEach(() => scrollSpy.mockRestore());

  it('scrolls to an item moved by the offset; a negative offset leaves room before it', () => {
    const ref = createRef<VirtualListViewHandle<Row>>();
    render(<List ref={ref} items={uniform(50, 60)} paddingStart={10} getGapSize={() => 4} />);
    ref.current!.scrollToIndex(5, -16);
    // Each step is 64, the row of 60 and its gap of 4, so the target is 10 + 320 - 16 = 314.
    expect(scrollSpy).toHaveBeenLastCalledWith({ offset: 10 + 5 * 64 - 16, animated: false });
    ref.current!.scrollToIndex(5);
    expect(scrollSpy).toHaveBeenLastCalledWith({ offset: 330, animated: false });
    // Room before the first item cannot go below the start.
    ref.current!.scrollToIndex(0, -40);
    // The sum is 10 - 40 = -30, which is raised to 0 before it reaches the list.
    expect(scrollSpy).toHaveBeenLastCalledWith({ offset: 0, animated: false });
  });

  it('animates the scrolls with the smooth behaviour, and gives the current items and view size', () => {
    const ref = createRef<VirtualListViewHandle<Row>>();
    const items = uniform(3, 60);
    const { rerender } = render(<List ref={ref} items={items} scrollBehavior="smooth" />);
    ref.current!.scrollToOffset(0);
    expect(scrollSpy).toHaveBeenLastCalledWith({ offset: 0, animated: true });
    expect(ref.current!.items).toBe(items);
    const more = uniform(5, 60);
    // New items or a new view size make a new handle object, so ref.current has to be read again
    // after the render; a handle kept from before would still give the old items.
    rerender(<List ref={ref} items={more} viewSize={{ width: 100, height: 200 }} />);
    expect(ref.current!.items).toBe(more);
    expect(ref.current!.viewSize).toEqual({ width: 100, height: 200 });
  });
});

describe('VirtualListView window and visible items', () => {
  it('mounts only the items that fill the view and the render-ahead', () => {
    render(<List items={uniform(1000, 50)} renderAheadOffset={100} />);
    // 400 px of view and 100 ahead: ten rows of 50.
    expect(mounted()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('opens at the initial offset, drawing from the item there, and scrolls there once the content has a size', () => {
    const scrollSpy = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    const onVisibleIndicesChange = jest.fn();
    render(
      <List
        items={uniform(100, 46)}
        initialOffset={3 * 46}
        renderAheadOffset={0}
        viewSize={{ width: 320, height: 184 }}
        onVisibleIndicesChange={onVisibleIndicesChange}
      />,
    );
    // The offset 138 is exactly three rows of 46, and the view of 184 holds four more, so with no
    // render-ahead the rows are 3 to 6.
    expect(mounted()).toEqual([3, 4, 5, 6]);
    expect(screen.getByTestId('list').props.contentOffset).toEqual({ x: 0, y: 138 });
    expect(onVisibleIndicesChange).toHaveBeenLastCalledWith([3, 4, 5, 6]);
    fireEvent(screen.getByTestId('list'), 'contentSizeChange', 320, 4600);
    // The second event proves that the opening scroll happens once: content that grows later must
    // not pull the user back to the start position.
    fireEvent(screen.getByTestId('list'), 'contentSizeChange', 320, 4600);
    expect(scrollSpy.mock.calls).toEqual([[{ offset: 138, animated: false }]]);
    scrollSpy.mockRestore();
  });

  it('opens at the top without an initial offset', () => {
    render(<List items={uniform(100, 46)} initialOffset={0} />);
    // An offset of 0 leaves both props undefined rather than 0, so the list opens as an ordinary
    // one.
    expect(screen.getByTestId('list').props.contentOffset).toBeUndefined();
    expect(screen.getByTestId('list').props.initialScrollIndex).toBeUndefined();
  });

  it('reports the items in view as they change, and none where only padding and gaps show', () => {
    const onVisibleIndicesChange = jest.fn();
    render(
      <List
        items={rows([100, 100, 100, 100])}
        paddingStart={200}
        getGapSize={() => 50}
        viewSize={{ width: 320, height: 150 }}
        onVisibleIndicesChange={onVisibleIndicesChange}
      />,
    );
    // Items start at 200, 350, 500 and 650, so the first view, 0 to 150, shows padding only. The
    // empty result is still reported on mount, because nothing has been reported before it.
    expect(onVisibleIndicesChange.mock.calls).toEqual([[[]]]);
    scrollTo(100, { height: 150 }); // 100..250: the first item from 200
    scrollTo(120, { height: 150 }); // no change
    scrollTo(290, { height: 150 }); // 290..440: items 0 (to 300) and 1 (350..450)
    scrollTo(300, { height: 150 }); // 300..450: the gap, then item 1
    // Four scrolls give three reports, as the one to 120 finds the same items. At 300 item 0 is
    // gone: an item that ends exactly at the view's start does not count as visible.
    expect(onVisibleIndicesChange.mock.calls.slice(1)).toEqual([[[0]], [[0, 1]], [[1]]]);
  });

  it('draws the items of the new window after a long scroll', async () => {
    render(<List items={uniform(1000, 50)} renderAheadOffset={0} />);
    // No native layout runs in a test, so the view and content lengths are sent by hand; the
    // underlying list needs them to work out its window.
    fireEvent(screen.getByTestId('list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 400 } },
    });
    fireEvent(screen.getByTestId('list'), 'contentSizeChange', 320, 50_000);
    await act(async () => {
      scrollTo(20_000, { contentHeight: 50_000 });
      // The underlying list updates its window in batches on a timer, so the test waits inside act
      // for the new cells to be drawn.
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    const now = mounted();
    // The first screen stays mounted (the underlying list keeps it for a return to the top).
    expect(now.filter((index) => index >= 10)).toEqual(expect.arrayContaining([400, 401, 407]));
    // Offset 20000 is row 400, and the view ends after row 407. The wider range of 395 to 420
    // leaves the underlying list some freedom while still ruling out the rows passed on the way.
    expect(now.filter((index) => index >= 10 && (index < 395 || index > 420))).toEqual([]);
  });

  it('is horizontal on request, with widths and the offsets read from x', () => {
    const onVisibleIndicesChange = jest.fn();
    render(
      <List
        horizontal
        items={uniform(20, 100)}
        viewSize={{ width: 250, height: 100 }}
        onVisibleIndicesChange={onVisibleIndicesChange}
      />,
    );
    expect(screen.getByTestId('row-0').parent!.parent!.props.style).toEqual({ width: 100, marginRight: 0 });
    scrollTo(450, { height: 250, horizontal: true });
    // The view covers 450 to 700: item 4 is cut by its start, item 6 ends with it, and item 7,
    // which starts at 700, is outside.
    expect(onVisibleIndicesChange).toHaveBeenLastCalledWith([4, 5, 6]);
  });

  it.each([false, true])(
    'hands its scroll events to an animated event (native driver %s) and still follows them',
    (useNativeDriver) => {
      const offset = new Animated.Value(0);
      const listener = jest.fn();
      // The flag changes the path. A native-driven event is an object that gets the list's own
      // listener forked onto it, while a JS-driven one is a function called after the list has
      // tracked the offset.
      const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: offset } } }], {
        useNativeDriver,
        listener,
      });
      const onVisibleIndicesChange = jest.fn();
      render(
        <List animated items={uniform(100, 100)} onScroll={onScroll} onVisibleIndicesChange={onVisibleIndicesChange} />,
      );
      scrollTo(1000);
      expect(listener).toHaveBeenCalledTimes(1);
      // The value is read only in the JS-driven case, where the handler itself writes it. Both
      // cases must still report rows 10 to 13 from the same event.
      if (!useNativeDriver) expect((offset as unknown as { __getValue(): number }).__getValue()).toBe(1000);
      expect(onVisibleIndicesChange).toHaveBeenLastCalledWith([10, 11, 12, 13]);
    },
  );

  it('an animated list does not walk its items on each render looking for animated values', () => {
    let reads = 0;
    // each item carries a large payload that only a walk through the items would read
    const items = uniform(300, 100).map((row) =>
      Object.defineProperty({ ...row }, 'payload', {
        enumerable: true,
        // The getter is enumerable, so a walk over the item's properties would trigger it and
        // raise the count, while reading key and size does not.
        get: () => {
          reads += 1;
          return { nested: { deeper: [1, 2, 3] } };
        },
      }),
    );
    const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: new Animated.Value(0) } } }], {
      useNativeDriver: false,
    });
    const { rerender } = render(<List animated items={items} onScroll={onScroll} />);
    // The same items are passed again, so a walk repeated on each render would be counted too.
    rerender(<List animated items={items} onScroll={onScroll} />);
    // Rows must really be on screen, or zero reads would prove nothing.
    expect(mounted().length).toBeGreaterThan(0);
    expect(reads).toBe(0);
  });
});
