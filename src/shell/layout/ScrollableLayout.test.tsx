/*
 * Mounts the layout inside a page wrapper for one fixed route, then checks the props that reach
 * the list or scroll view and the value of the route's scroll offset. `renderLayout` puts a probe
 * beside the layout, and the probe's effect stores the offset in a shared module object. A test
 * therefore has to render before it sets or reads the offset. The closing suite runs the header
 * inset hook in the same wrapper.
 */
import { render, renderHook, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { makeTestManifest } from '@/routes/__fixtures__/manifest';
import {
  AsyncView,
  AsyncViewProvider,
  getAppThemeColors,
  resolveDesignTokens,
  VirtualListView,
  type AsyncViewState,
} from '@/ui';

import { makePageWrapper } from '../__fixtures__/page';
import { useCurrentRouteScrollOffset } from '../scrollOffsets/RouteScrollOffsetProvider';
import { ScrollableLayout, type ScrollableLayoutProps } from './ScrollableLayout';
import { useSafeAreaInsetAppHeader } from './useSafeAreaInsetAppHeader';

const manifest = makeTestManifest();
const Page = makePageWrapper({ manifest, entry: { name: '/tabs/home/pages/about' } });
const lightTokens = resolveDesignTokens({
  displayMode: 'light',
  displayWidth: 750,
  theme: { ...getAppThemeColors({ accentColorLight: '#3d5afe', accentColorDark: '#8c9eff' }) },
});

const LIST = {
  items: ['a', 'b', 'c'],
  renderItem: (item: string) => <Text>{`row ${item}`}</Text>,
  getItemKey: (item: string) => item,
  getItemSize: () => 50,
};

const probe: { offset?: Animated.Value } = {};
function OffsetProbe() {
  const offset = useCurrentRouteScrollOffset();
  // With no dependency list this runs after every render of the probe, so a rerender that brings
  // another offset object replaces the stored one.
  useEffect(() => {
    probe.offset = offset;
  });
  return null;
}
/**
 * `__getValue` is missing from the public type of `Animated.Value`, hence the cast. It reads the
 * number synchronously, without a listener.
 */
const offsetValue = () => (probe.offset as unknown as { __getValue(): number }).__getValue();

function renderLayout(props: ScrollableLayoutProps<string>, state?: AsyncViewState) {
  const layout = <ScrollableLayout<string> {...props} />;
  return render(
    <Page>
      <OffsetProbe />
      {state ? <AsyncViewProvider state={state}>{layout}</AsyncViewProvider> : layout}
    </Page>,
  );
}

describe('ScrollableLayout', () => {
  it('draws a virtualised list from list props and ignores its children', () => {
    renderLayout({ listViewProps: LIST, children: <Text>child</Text> });
    expect(screen.getByText('row a')).toBeTruthy();
    expect(screen.queryByText('child')).toBeNull();
  });

  it('adds the header and footer heights to the list paddings: 10 + 100 = 110', () => {
    renderLayout({ listViewProps: { ...LIST, paddingStart: 10, paddingEnd: 4 }, headerHeight: 100, footerHeight: 20 });
    const list = screen.UNSAFE_getByType(VirtualListView);
    // The end is 4 + 20 = 24 only while the floating player's reach, which the layout adds to the
    // footer height, is 0 in this wrapper.
    expect([list.props.paddingStart, list.props.paddingEnd]).toEqual([110, 24]);
    expect(list.props).toMatchObject({
      scrollEventThrottle: 8,
      renderAheadOffset: 240,
      animated: true,
      windowScroll: true,
    });
  });

  it('lets the list props replace the defaults', () => {
    // 0 also shows that a falsy value survives: the list props are spread after the defaults, not
    // merged by truthiness. The paddings are set after the spread, so they stay sums.
    renderLayout({ listViewProps: { ...LIST, renderAheadOffset: 0 } });
    expect(screen.UNSAFE_getByType(VirtualListView).props.renderAheadOffset).toBe(0);
  });

  it('draws its children between the header and footer spacers, and no spacer for a height of 0', () => {
    const withSpacers = renderLayout({ children: <Text>child</Text>, headerHeight: 100, footerHeight: 20 });
    const scroll = withSpacers.UNSAFE_getByProps({ scrollEventThrottle: 8 });
    // The scroll view's children are three slots: start spacer, content, end spacer. Only a spacer
    // has a `size`, so the text reads as 'child', and an empty slot would read as null.
    const heights = (scroll.props.children as React.ReactElement[]).map((child) =>
      child ? ((child.props as { size?: number }).size ?? 'child') : null,
    );
    expect(heights).toEqual([100, 'child', 20]);
    withSpacers.unmount();

    const without = renderLayout({ children: <Text>child</Text>, headerHeight: 0 });
    const bare = without.UNSAFE_getByProps({ scrollEventThrottle: 8 });
    // The footer height is left out and defaults to 0, so both spacer slots are null and only the
    // text remains.
    expect((bare.props.children as unknown[]).filter(Boolean)).toHaveLength(1);
  });

  it('stands in an AsyncView only inside a provider that has a state', () => {
    const bare = renderLayout({ children: <Text>child</Text> });
    expect(bare.UNSAFE_queryAllByType(AsyncView)).toHaveLength(0);
    bare.unmount();
    renderLayout({ children: <Text>child</Text> }, 'loading');
    expect(screen.UNSAFE_queryAllByType(AsyncView)).toHaveLength(1);
  });

  it.each<[string, string, string]>([
    ['a background name gives the tokens\u2019 colour', 'tertiary', lightTokens.colors.background.tertiary],
    ['a colour is used unchanged', '#123456', '#123456'],
  ])('%s', (_case, backgroundColor, color) => {
    renderLayout({ listViewProps: LIST, backgroundColor });
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(VirtualListView).props.style).backgroundColor).toBe(color);
  });

  it('puts the route offset back to 0 when it closes', () => {
    const page = renderLayout({ listViewProps: LIST });
    probe.offset!.setValue(300);
    // The layout leaves the tree while the probe stays, so the 0 comes from the layout's unmount
    // cleanup.
    page.rerender(
      <Page>
        <OffsetProbe />
      </Page>,
    );
    expect(offsetValue()).toBe(0);
  });

  it('puts the route offset back to 0 as soon as the page goes offline', () => {
    const page = renderLayout({ listViewProps: LIST }, 'success');
    probe.offset!.setValue(300);
    // The same elements stand in the same places, so React updates the layout instead of
    // remounting it. The reset must then come from the effect that watches the async state, not
    // from the unmount cleanup.
    page.rerender(
      <Page>
        <OffsetProbe />
        <AsyncViewProvider state="offline">
          <ScrollableLayout<string> listViewProps={LIST} />
        </AsyncViewProvider>
      </Page>,
    );
    expect(offsetValue()).toBe(0);
  });
});

describe('useSafeAreaInsetAppHeader', () => {
  it('gives the safe top plus the tall header, or the short one: 108 and 76 with a top of 24', () => {
    const inset = (state?: 'collapsed' | 'expanded') =>
      renderHook(() => useSafeAreaInsetAppHeader(state), { wrapper: Page }).result.current;
    // The tall header is 84 (24 + 84 = 108) and the short one 52 (24 + 52 = 76). A missing state
    // counts as expanded.
    expect([inset(), inset('expanded'), inset('collapsed')]).toEqual([108, 108, 76]);
  });
});
