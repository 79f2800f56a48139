/*
 * Checks the path of an icon from its source and token names to what is drawn: black recoloured in
 * SVG markup, sizes, opacity and tint on images, the spinner that stands in while loading, and the
 * fate of markup that cannot be drawn. Components are rendered inside a real token provider, so
 * the expected numbers and colours are those of the tokens. Tints read by test id come from the
 * native view as integers, while those read by component type are still colour strings.
 */
import { render, screen, fireEvent } from '@testing-library/react-native';
import { Image as PlatformImage } from 'expo-image';
import { Animated, Pressable, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import * as Sentry from '@sentry/react-native';

import {
  ActivityIndicator,
  getAppThemeColors,
  getRotationDuration,
  Icon,
  iconSet,
  setSvgDataUriColor,
  TokensProvider,
  type AppTheme,
} from '@/ui';

const theme: AppTheme = { ...getAppThemeColors({ accentColorLight: '#3d5afe', accentColorDark: '#8c9eff' }) };
const inProvider = (element: React.ReactElement, displayMode: 'light' | 'dark' = 'light') =>
  render(
    <TokensProvider displayMode={displayMode} theme={theme}>
      {element}
    </TokensProvider>,
  );
/** Whether the element or one of its ancestors lets touches through to what lies under it. */
function ignoresTouches(element: ReactTestInstance | null): boolean {
  // Starts at the element itself and climbs to the root, because "none" on a parent also shuts out
  // everything inside it. Icon puts it on a wrapping view, not on the drawing that carries the
  // test id.
  for (let node = element; node; node = node.parent) {
    if (StyleSheet.flatten(node.props.style)?.pointerEvents === 'none') return true;
  }
  return false;
}
/**
 * flatten gives undefined for an element without a style; the empty object lets the matcher report
 * a plain mismatch instead.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};

describe('setSvgDataUriColor', () => {
  // Quoted values keep their quotes, while style declarations come out with one space after the
  // colon, however many went in. The end of a value matters too: "#0000ff" begins with "#000", and
  // replacing just that part would leave "#ff00000ff".
  it.each([
    ['a double-quoted fill', '<path fill="#000000"/>', '<path fill="#ff0000"/>'],
    ['a single-quoted short black', "<path fill='#000'/>", "<path fill='#ff0000'/>"],
    ['the word black in quotes', '<path stroke="black"/>', '<path stroke="#ff0000"/>'],
    [
      'fill and stroke declarations in a style',
      '<path style="fill:#000000;stroke:  black"/>',
      '<path style="fill: #ff0000;stroke: #ff0000"/>',
    ],
    ['a short black declaration', '<g style="fill:#000"/>', '<g style="fill: #ff0000"/>'],
    [
      'another colour, kept',
      '<path fill="#0000ff" style="fill:#0000ff"/>',
      '<path fill="#0000ff" style="fill:#0000ff"/>',
    ],
    ['a longer value that begins black, kept', '<path style="fill:#0000ff"/>', '<path style="fill:#0000ff"/>'],
    ['a capitalised Black, kept', '<path fill="Black" style="fill:Black"/>', '<path fill="Black" style="fill:Black"/>'],
    ['black run into a word, kept', '<path style="fill:blackish"/>', '<path style="fill:blackish"/>'],
    ['unmatched quotes, kept', `<path fill="#000'/>`, `<path fill="#000'/>`],
  ])('recolours %s', (_name, markup, expected) => {
    // Red occurs in none of the inputs, so a kept value cannot be mistaken for a replaced one.
    expect(setSvgDataUriColor(markup, '#ff0000')).toBe(expected);
  });

  it('tints a whole icon whose black comes as an attribute and as style declarations', () => {
    const markup =
      '<svg viewBox="0 0 24 24"><path fill="#000000" d="M0 0h24v24z"/><path style="fill:#000000;stroke:black" d="M1 1h2v2z"/><path fill="#0000ff" d="M4 4h2v2z"/></svg>';
    const tinted = setSvgDataUriColor(markup, '#3d5afe');
    // One pattern covers the attribute and both declarations, so a single black left anywhere in
    // the icon fails the test.
    expect(tinted).not.toMatch(/#000000|black/);
    expect(tinted).toContain('fill="#0000ff"');
  });
});

describe('Icon', () => {
  const source = iconSet.play;

  it('draws an image icon at the token size, tinted, with the opacity of its state', () => {
    inProvider(
      <>
        <Icon testID="inactive" source={source} size="large" state="inactive" color="accent" />
        <Icon testID="white" source={source} color="#ffffff" />
      </>,
    );
    expect(flat('inactive')).toMatchObject({ width: 28, height: 28, opacity: 0.5 });
    // The native view holds the tint as a signed 32-bit integer with alpha first. "| 0" brings the
    // literal into that form: 0xffffffff becomes -1.
    expect(screen.getByTestId('inactive').props.tintColor).toBe(0xff3d5afe | 0);
    expect(flat('white')).toMatchObject({ width: 24, height: 24, opacity: 1 });
    expect(screen.getByTestId('white').props.tintColor).toBe(0xffffffff | 0);
  });

  it('takes the accent of the display mode', () => {
    // The two modes have different accents in the theme, so a tint taken from the light one would
    // fail here.
    inProvider(<Icon testID="icon" source={source} color="accent" />, 'dark');
    expect(screen.getByTestId('icon').props.tintColor).toBe(0xff8c9eff | 0);
  });

  it('turns into a spinner of its size and colour while loading, with no image of its own', () => {
    inProvider(<Icon testID="icon" source={source} size="xlarge" state="loading" color="#ffffff" />);
    // The test id passes from the icon to the turning square of the spinner, not to the image
    // inside it.
    expect(screen.getByTestId('icon').props.role).toBe('progressbar');
    expect(flat('icon')).toMatchObject({ width: 32, height: 32 });
    const images = screen.UNSAFE_getAllByType(PlatformImage);
    // A single image whose source is not the icon's shows that the spinner replaces the icon and
    // is not laid over it.
    expect(images).toHaveLength(1);
    expect(images[0]!.props.source).not.toBe(source);
    expect(images[0]!.props.tintColor).toBe('#ffffff');
    // The ring is 0.85 of the xlarge size: 32 * 0.85 = 27.2.
    expect(StyleSheet.flatten(images[0]!.props.style)).toMatchObject({ width: 27.2, height: 27.2 });
  });

  it('lets a press go through to the row it lies in, unless it takes touches itself', () => {
    const onPress = jest.fn();
    inProvider(
      <Pressable testID="row" onPress={onPress}>
        <Icon testID="icon" source={source} />
        <Icon testID="touchable-icon" source={source} touchable />
      </Pressable>,
    );
    expect(ignoresTouches(screen.getByTestId('icon'))).toBe(true);
    expect(ignoresTouches(screen.getByTestId('touchable-icon'))).toBe(false);
    // The icon has no press handler, so the event climbs to the row's.
    fireEvent.press(screen.getByTestId('icon'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws SVG markup tinted at its size, and markup that cannot be drawn as nothing, reported', () => {
    // The mock keeps its calls from earlier tests, and the count at the end must cover this
    // rendering alone.
    jest.mocked(Sentry.captureException).mockClear();
    // React writes errors caught by a boundary to the console; the broken icon causes one on
    // purpose.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    inProvider(
      <>
        <Icon
          testID="svg"
          source={'<svg viewBox="0 0 24 24"><path fill="#000" d="M0 0h24v24z"/></svg>'}
          color="accent"
        />
        <Icon testID="broken" source={'<svg viewBox="0 0 24 24"><path fill="#000" d="M0 0h24v24z"></svg>'} />
        <Icon testID="after" source={source} />
      </>,
    );
    // Restored before the expectations, so that a failing one does not leave the console silent
    // for later tests.
    spy.mockRestore();
    expect(screen.getByTestId('svg').props.xml).toContain('fill="#3d5afe"');
    expect(screen.getByTestId('svg').props).toMatchObject({ width: 24, height: 24 });
    // Markup in "currentColor" (the demo tenant's) takes the tint through the view's colour.
    expect(screen.UNSAFE_getByProps({ testID: 'svg', xml: screen.getByTestId('svg').props.xml }).props.color).toBe(
      '#3d5afe',
    );
    // The path is never closed, so parsing fails. Icon throws the error again from onError, and
    // its boundary then draws null.
    expect(screen.queryByTestId('broken')).toBeNull();
    // Each markup icon has its own boundary, so the failure does not take its neighbours with it.
    expect(screen.getByTestId('after')).toBeTruthy();
    expect(Sentry.captureException).toHaveBeenCalledTimes(1);
  });
});

describe('ActivityIndicator', () => {
  it('is a turning square of the icon size holding the tinted ring at 0.85 of it', () => {
    inProvider(<ActivityIndicator testID="spinner" size="medium" color="secondary" />);
    expect(flat('spinner')).toMatchObject({ width: 24, height: 24 });
    const [ring] = screen.UNSAFE_getAllByType(PlatformImage);
    expect(StyleSheet.flatten(ring!.props.style)).toMatchObject({ width: 20.4, height: 20.4 });
    expect(ring!.props.tintColor).toBe('#606060');
  });

  it('turns once every 752 ms, linearly, without end, from the moment it is shown', () => {
    // The spies still call through, so the animation really starts while its calls are recorded.
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    const { unmount } = inProvider(<ActivityIndicator size="medium" />);
    expect(getRotationDuration(1.33)).toBe(752);
    // The animated value runs from its start to 1 in one turn; repeating it is the work of the
    // loop.
    expect(timing).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ toValue: 1, duration: 752 }));
    expect(loop).toHaveBeenCalledTimes(1);
    unmount();
    timing.mockRestore();
    loop.mockRestore();
  });
});
