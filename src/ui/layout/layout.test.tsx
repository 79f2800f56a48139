/*
 * Checks the layout parts at two levels. The style functions are called directly with tokens
 * resolved for a light or dark display, which needs no rendering. The components are rendered
 * inside a `TokensProvider`, and their flattened styles or accessibility props are read back from
 * the tree. The last group nests providers and portals around a small probe that prints the tokens
 * it receives, so a text comparison shows which provider it reads. Expected colours and sizes are
 * literals, so a changed token value fails here too.
 */
import { PortalHost, PortalProvider } from '@gorhom/portal';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { StyleSheet, Text as PlatformText, View } from 'react-native';

import {
  Box,
  Column,
  getAppThemeColors,
  getBoxStyle,
  getStackStyle,
  Heading,
  Portal,
  resolveDesignTokens,
  Row,
  Spacer,
  styleObjectToString,
  TokensProvider,
  useTokens,
  type AppTheme,
  type DisplayMode,
} from '@/ui';

const theme: AppTheme = { ...getAppThemeColors({ accentColorLight: '#3d5afe', accentColorDark: '#8c9eff' }) };
/**
 * Spacing depends on the window width as well as the mode; 400 gives the narrow values.
 */
const tokensFor = (displayMode: DisplayMode, displayWidth = 400) =>
  resolveDesignTokens({ displayMode, displayWidth, theme });
const light = tokensFor('light');
const dark = tokensFor('dark');

/**
 * Merges a style array into one object, later entries winning. A view without a style gives an
 * empty object, so its keys can still be listed.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};

describe('Box', () => {
  it.each([
    ['a spacing name', 'medium', { padding: 16 }],
    ['a number', 10, { padding: 10 }],
    ['a percentage text', '50%', {}],
  ])('with a padding of %s', (_name, padding, expected) => {
    // The cast lets the percentage past the type check. `toEqual` ignores keys whose value is
    // undefined, so '50%' passes whether padding is left out or undefined.
    expect(getBoxStyle(light, { padding: padding as never })).toEqual(expected);
  });

  it('turns colour names into the colours of the display mode and passes colours on', () => {
    expect(getBoxStyle(light, { backgroundColor: 'secondary' })).toEqual({ backgroundColor: '#dddddd' });
    expect(getBoxStyle(dark, { backgroundColor: 'secondary' })).toEqual({ backgroundColor: '#323232' });
    expect(getBoxStyle(light, { backgroundColor: '#123456' })).toEqual({ backgroundColor: '#123456' });
  });

  it('draws a 2-wide border all round, or 1-wide lines on the sides given', () => {
    // A colour alone is enough to get a line: the width comes with it, and differs between the
    // whole border and a single side.
    expect(getBoxStyle(light, { borderColor: 'accent' })).toEqual({ borderColor: '#3d5afe', borderWidth: 2 });
    expect(getBoxStyle(light, { borderBottomColor: 'primary' })).toEqual({
      borderBottomColor: '#d2d2d2',
      borderBottomWidth: 1,
    });
  });

  it('writes sizes as given and the style text the way style sheets take it', () => {
    // The zeros matter: `height: 0` and the 0 that 'none' stands for must survive, which a plain
    // truthiness test on the values would break.
    const style = getBoxStyle(light, { width: '100%', height: 0, flex: 1, borderRadius: 'rounded', padding: 'none' });
    expect(style).toEqual({ width: '100%', height: 0, flex: 1, borderRadius: 4, padding: 0 });
    // Lengths get `px`, while `flex` and zeros stay bare. Declarations keep the object's key
    // order, and no semicolon follows the last one.
    expect(styleObjectToString(style)).toBe('width: 100%;\nheight: 0;\nflex: 1;\nborder-radius: 4px;\npadding: 0');
  });

  it('draws its view with the style and passes everything else on', () => {
    render(
      <TokensProvider displayMode="dark">
        <Box testID="box" padding="small" backgroundColor="primary" style={{ opacity: 0.5 }} accessibilityLabel="box" />
      </TokensProvider>,
    );
    // The caller's own `style` is merged with the style made from the props: 'small' becomes 12
    // and the opacity stays beside it.
    expect(flat('box')).toEqual({ padding: 12, backgroundColor: '#131313', opacity: 0.5 });
    expect(screen.getByTestId('box').props.accessibilityLabel).toBe('box');
  });
});

describe('Column and Row', () => {
  it('centre across and start along by default; a row does not wrap, a column says nothing of it', () => {
    expect(getStackStyle(light, 'row', {})).toEqual({
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'flex-start',
      flexWrap: 'nowrap',
    });
    expect(getStackStyle(light, 'column', {})).toEqual({
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'flex-start',
    });
  });

  it('write a gap only when one is given, in pixels', () => {
    render(
      <TokensProvider>
        <Column testID="column" />
        <Row testID="row" gap="small" rowGap={3} alignItems="stretch" />
      </TokensProvider>,
    );
    expect(Object.keys(flat('column'))).not.toEqual(expect.arrayContaining(['gap']));
    // Stricter than the line before: it lists every key containing "gap" in any case, so `rowGap`
    // or `columnGap` would fail too, even with an undefined value.
    expect(Object.keys(flat('column')).filter((key) => key.toLowerCase().includes('gap'))).toEqual([]);
    expect(flat('row')).toMatchObject({ flexDirection: 'row', gap: 12, rowGap: 3, alignItems: 'stretch' });
    expect(flat('row')).not.toHaveProperty('columnGap');
  });
});

describe('Spacer', () => {
  it.each([
    [400, 24],
    [1024, 48],
  ])('of "pagePaddingHorizontal" at a window width of %d is %d high', (width, height) => {
    const { Dimensions } = require('react-native') as typeof import('react-native');
    const window = Dimensions.get('window');
    // Set before rendering, because the provider is given no width and has to take it from the
    // window. The other window fields are copied so that only the width changes.
    Dimensions.set({ window: { ...window, width } });
    render(
      <TokensProvider>
        <View testID="spacer-parent">
          <Spacer size="pagePaddingHorizontal" />
          <Spacer size={7} horizontal />
        </View>
      </TokensProvider>,
    );
    // The spacers carry no test id, so they are read by position. This relies on the provider
    // drawing no view of its own: the root of the tree is then the parent view, with the two
    // spacers as its children.
    const [vertical, horizontal] = (screen.toJSON() as unknown as { children: { props: { style: object } }[] })
      .children;
    expect(StyleSheet.flatten(vertical!.props.style)).toEqual({ height, flexShrink: 0 });
    expect(StyleSheet.flatten(horizontal!.props.style)).toEqual({ width: 7, flexShrink: 0 });
    // The window is shared by the tests that follow, so the old size is put back, inside `act`
    // because the tree is still mounted and may render again.
    act(() => Dimensions.set({ window }));
  });
});

describe('Heading', () => {
  const labelOf = (element: React.ReactElement) => {
    render(<TokensProvider>{element}</TokensProvider>);
    return screen.getByRole('heading').props.accessibilityLabel;
  };

  // An empty label that was passed on purpose must stay empty. Falling back with `||` instead of a
  // check for undefined would announce 'Latest episodes' in the third case.
  it.each([
    ['text children and no label', <Heading key="a">Latest episodes</Heading>, 'Latest episodes'],
    [
      'other children and no label',
      <Heading key="b">
        <PlatformText>Nested</PlatformText>
      </Heading>,
      '',
    ],
    [
      'a label property that is empty',
      <Heading key="c" accessibilityLabel="">
        Latest episodes
      </Heading>,
      '',
    ],
    [
      'a label',
      <Heading key="d" accessibilityLabel="Episodes">
        Latest episodes
      </Heading>,
      'Episodes',
    ],
  ])('with %s is announced by the right label', (_name, element, label) => {
    expect(labelOf(element)).toBe(label);
  });

  it('while loading draws a placeholder bar and no text', () => {
    render(
      <TokensProvider>
        <Heading loading textStyle="headingLarge" testID="title">
          Not yet
        </Heading>
      </TokensProvider>,
    );
    expect(screen.queryByText('Not yet')).toBeNull();
    // The test id lands on the bar, whose height of 32 goes with `headingLarge`.
    expect(flat('title')).toMatchObject({ height: 32 });
  });
});

describe('nested providers and portals', () => {
  // Prints mode, background and offered accent as one template string, so the element has a single
  // text child that `text` can compare whole.
  function Mode({ id }: { id: string }) {
    const { displayMode, tokens, theme: offered } = useTokens();
    return (
      <PlatformText
        testID={id}
      >{`${displayMode} ${tokens.colors.background.primary} ${offered.accentColorLight}`}</PlatformText>
    );
  }
  const text = (id: string) => screen.getByTestId(id).props.children;

  it('a dark provider gives its subtree dark tokens and leaves the tokens outside it light', () => {
    // Its accent differs from the outer theme's, so '#b71c1c' would appear in the inner texts if
    // the nested theme were taken.
    const otherTheme: AppTheme = { ...getAppThemeColors({ accentColorLight: '#b71c1c', accentColorDark: '#ff8a80' }) };
    render(
      <TokensProvider displayMode="light" theme={theme}>
        <Mode id="outside" />
        <TokensProvider displayMode="dark" theme={otherTheme}>
          <Mode id="inside" />
          <TokensProvider>
            <Mode id="inherits" />
          </TokensProvider>
        </TokensProvider>
      </TokensProvider>,
    );
    expect(text('outside')).toBe('light #ffffff #3d5afe');
    // The theme offered stays the enclosing one.
    expect(text('inside')).toBe('dark #131313 #3d5afe');
    // A provider without props passes on the nearest mode, dark, rather than going back to a
    // default.
    expect(text('inherits')).toBe('dark #131313 #3d5afe');
  });

  it('content in a portal reads the tokens around the host, and "foreground" lies over "middleground"', () => {
    // The portals sit inside the dark provider and the hosts outside it, so the light text shows
    // that the host's place decides. The portals are also declared in the opposite order to the
    // hosts, so the stacking checked below can come only from the order of the hosts.
    render(
      <TokensProvider displayMode="light" theme={theme}>
        <PortalProvider>
          <TokensProvider displayMode="dark">
            <Portal hostName="foreground">
              <Mode id="in-foreground" />
            </Portal>
            <Portal>
              <Mode id="in-middleground" />
            </Portal>
          </TokensProvider>
          <View testID="hosts">
            <PortalHost name="middleground" />
            <PortalHost name="foreground" />
          </View>
        </PortalProvider>
      </TokensProvider>,
    );
    expect(text('in-middleground')).toBe('light #ffffff #3d5afe');
    // Later siblings are drawn over earlier ones.
    const order = JSON.stringify(screen.toJSON());
    expect(order.indexOf('in-middleground')).toBeLessThan(order.indexOf('in-foreground'));
  });

  it('keeps what a portal draws mounted when a portal ahead of it in the host goes away', () => {
    const mounts: string[] = [];
    function Layer({ id }: { id: string }) {
      // Runs on mount and when `id` changes, so a second entry means a remount. `void` drops the
      // number `push` returns, since an effect may return only a cleanup function or nothing.
      useEffect(() => void mounts.push(id), [id]);
      return <PlatformText testID={id}>{id}</PlatformText>;
    }
    // Replaced while `Layers` renders, so it has an effect only after `render`.
    let dropFirst = () => undefined as void;
    function Layers() {
      const [first, setFirst] = useState(true);
      dropFirst = () => setFirst(false);
      return (
        <>
          {/* a list row's closed sheet, say, ahead of an overlay fading out */}
          {first ? (
            <Portal>
              <View />
            </Portal>
          ) : null}
          <Portal>
            <Layer id="overlay" />
          </Portal>
        </>
      );
    }
    render(
      <PortalProvider>
        <Layers />
        <PortalHost name="middleground" />
      </PortalProvider>,
    );
    expect(mounts).toEqual(['overlay']);
    act(() => dropFirst());
    expect(screen.getByTestId('overlay')).toBeTruthy();
    // With the first portal gone, the overlay moves from second to first in the host. If its
    // identity followed its position, React would mount it anew and the list would read 'overlay'
    // twice.
    expect(mounts).toEqual(['overlay']);
  });
});
