/*
 * Checks the style-sheet text functions and the two text components by the exact output they give.
 * The function tests share one token set resolved when the file loads, while the component tests
 * render inside a provider and read the flattened style of what was drawn. Two tests replace the
 * platform's font scale and put it back at their end, so that later tests measure at the usual
 * scale.
 */
import { render, screen } from '@testing-library/react-native';
import { PixelRatio, StyleSheet, View } from 'react-native';

import {
  getAbsoluteLineHeight,
  getAppThemeColors,
  getTextMaxWidthStyle,
  getTextStyleString,
  resolveDesignTokens,
  styleObjectToString,
  Text,
  TextPlaceholder,
  TokensProvider,
} from '@/ui';

const tokens = resolveDesignTokens({
  displayMode: 'light',
  displayWidth: 400,
  theme: { ...getAppThemeColors({ accentColorLight: '#3d5afe', accentColorDark: '#8c9eff' }) },
});

/**
 * No theme is passed, so what these tests expect does not rest on an accent colour; the test that
 * needs one renders its own provider.
 */
const inProvider = (element: React.ReactElement) =>
  render(<TokensProvider displayMode="light">{element}</TokensProvider>);

describe('styleObjectToString', () => {
  // The whole text is compared, so the order, the line break after each semicolon and the absence
  // of a closing semicolon count too. A zero loses its unit whatever the property, while line
  // height gets pixels because it is not in the unitless set.
  it.each([
    ['a padding of 0 without a unit', { padding: 0 }, 'padding: 0'],
    ['an opacity without a unit', { opacity: 0.5 }, 'opacity: 0.5'],
    ['a line height in pixels', { lineHeight: 20 }, 'line-height: 20px'],
    ['flex and z-index without a unit', { flex: 1, zIndex: 3 }, 'flex: 1;\nz-index: 3'],
    ['capitals as hyphens', { borderTopRightRadius: 4 }, 'border-top-right-radius: 4px'],
    ['texts as they are', { width: '100%', color: '#ffffff' }, 'width: 100%;\ncolor: #ffffff'],
    ['no empty, null or unset entries', { margin: '', top: null, left: undefined, right: 2 }, 'right: 2px'],
    ['nothing for an empty style', {}, ''],
  ])('writes %s', (_name, style, text) => {
    expect(styleObjectToString(style)).toBe(text);
  });
});

describe('text-style functions', () => {
  it('write "body" and "headingXSmall" as style-sheet text', () => {
    expect(getTextStyleString('body', tokens)).toBe(
      'font-family: open-sans-regular;\nfont-size: 14px;\nline-height: 20px',
    );
    expect(getTextStyleString('headingXSmall', tokens)).toBe(
      'font-family: open-sans-semi-bold;\nfont-size: 12px;\nline-height: 20px;\nletter-spacing: 1.8px;\ntext-transform: uppercase',
    );
  });

  // "title" is a key of the token widths and becomes 460 pixels; "100%" is no key and passes
  // through as it is. Zero and the empty text count as unset, so no declaration is written.
  it.each([
    ['a width name', 'title', 'max-width: 460px;'],
    ['a number', 300, 'max-width: 300px;'],
    ['a length text', '100%', 'max-width: 100%;'],
    ['zero', 0, ''],
    ['the empty text', '', ''],
    ['nothing', undefined, ''],
  ])('give the max-width of %s', (_name, maxWidth, text) => {
    expect(getTextMaxWidthStyle({ tokens, maxWidth })).toBe(text);
  });

  // 20 × 1.3 = 26, then 20 again with the same tokens: a result kept per style and token set would
  // fail the second expectation.
  it('scale the absolute line height by the font scale, read at each call', () => {
    const scale = jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1.3);
    expect(getAbsoluteLineHeight('body', tokens)).toBe(26);
    scale.mockReturnValue(1);
    expect(getAbsoluteLineHeight('body', tokens)).toBe(20);
    scale.mockRestore();
  });
});

describe('Text', () => {
  // The style is a list of the named style, the component's own and the caller's; flattening
  // merges them with the later entries winning, as they are drawn.
  const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

  it.each([
    ['0', 0],
    ['the empty text', ''],
    ['nothing', undefined],
  ])('with the children %s draws nothing', (_name, children) => {
    // The provider adds no view of its own, so an empty text leaves the whole tree null.
    inProvider(<Text textStyle="body">{children}</Text>);
    expect(screen.toJSON()).toBeNull();
  });

  it('draws in its text style and named colour, left aligned, with the max width of the name', () => {
    inProvider(
      <Text textStyle="headingLarge" color="secondary" maxWidth="title">
        Chapter one
      </Text>,
    );
    expect(styleOf('Chapter one')).toEqual({
      fontFamily: 'open-sans-bold',
      fontSize: 22,
      lineHeight: 32,
      color: '#606060',
      textAlign: 'left',
      maxWidth: 460,
    });
  });

  // The first two are not own keys of the text colours and are returned unchanged; "accent" is
  // one, and takes its value from the theme given here.
  it.each([
    ['a colour', '#ffffff', '#ffffff'],
    ['"transparent"', 'transparent', 'transparent'],
    ['the accent name', 'accent', '#3d5afe'],
  ])('takes %s as the colour', (_name, color, drawn) => {
    render(
      <TokensProvider
        displayMode="light"
        theme={{ ...getAppThemeColors({ accentColorLight: '#3d5afe', accentColorDark: '#8c9eff' }) }}
      >
        <Text color={color}>Hue</Text>
      </TokensProvider>,
    );
    expect(styleOf('Hue').color).toBe(drawn);
  });

  it('draws a percentage max width and the text shadow', () => {
    inProvider(
      <Text maxWidth="100%" shadow>
        Over artwork
      </Text>,
    );
    expect(styleOf('Over artwork')).toMatchObject({
      maxWidth: '100%',
      textShadowColor: '#00000080',
      textShadowOffset: { width: 1, height: 2 },
      textShadowRadius: 8,
    });
  });

  it('while loading draws its bars whatever the children: each a line high with a bar of the font size', () => {
    // At this scale a scaled row would be 30 high; the 20 expected below shows that placeholders
    // keep the unscaled line height.
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1.5);
    inProvider(
      <View testID="lines">
        <Text textStyle="body" loading loadingNumberOfLines={2} loadingWidth={120}>
          Hidden
        </Text>
      </View>,
    );
    expect(screen.queryByText('Hidden')).toBeNull();
    // The rows carry no test ID here, so they are reached through the rendered tree. The
    // surrounding view gives that tree a single root, since the bars come as a fragment.
    const bars = (
      screen.toJSON() as unknown as {
        children: { props: { style: object }; children: { props: { style: object } }[] }[];
      }
    ).children;
    expect(bars).toHaveLength(2);
    for (const row of bars) {
      expect(StyleSheet.flatten(row.props.style)).toMatchObject({ height: 20, maxWidth: 120, alignItems: 'center' });
      expect(StyleSheet.flatten(row.children[0]!.props.style)).toMatchObject({
        height: 14,
        backgroundColor: '#dddddd',
        borderRadius: 4,
      });
    }
    jest.restoreAllMocks();
  });

  it("a placeholder alone is as high as its style's line height", () => {
    inProvider(<TextPlaceholder textStyle="headingXLarge" testID="bar" />);
    expect(StyleSheet.flatten(screen.getByTestId('bar').props.style)).toMatchObject({ height: 38, width: '100%' });
  });
});
