/*
 * Resolves the design-token tree for chosen widths, display modes and platforms and compares the
 * outcome with figures written out by hand. The cases share one theme and mostly go through
 * `resolve`, which passes it to `resolveDesignTokens`. Several width cases sit on a threshold or
 * one pixel below it, so moving a breakpoint breaks a specific row. The last group guards the tree
 * as a whole through its leaves, its frozen state and a snapshot.
 */
import { APP_PLATFORM } from '@/manifest';
import {
  designTokens,
  getAppThemeColors,
  getContrast,
  resolveDesignTokens,
  resolveTokens,
  type AppTheme,
  type Tokens,
} from '@/ui';

/**
 * The accents are far apart in lightness, so the derived on-accent colours differ: white on
 * `#1a4fa0`, black on `#ffd54f`. The colour cases below repeat these literals.
 */
const theme: AppTheme = {
  ...getAppThemeColors({ accentColorLight: '#1a4fa0', accentColorDark: '#ffd54f' }),
  defaultDisplayMode: 'light',
};

/**
 * The platform key is left out unless one is named, so that `resolveDesignTokens` falls back on
 * `TOKEN_PLATFORM`.
 */
const resolve = (displayWidth: number, displayMode: 'light' | 'dark' = 'light', platform?: string) =>
  resolveDesignTokens({ displayMode, displayWidth, theme, ...(platform ? { platform } : {}) });

/**
 * Gathers tokens made with `webDesktopToken`, which depend on platform and width together.
 */
const headerFigures = (tokens: Tokens) => ({
  header: tokens.appHeader.mode,
  minHeight: tokens.appHeader.minHeight,
  maxHeight: tokens.appHeader.maxHeight,
  logoHeight: tokens.appHeader.logoHeight,
  logoWidth: tokens.appHeader.logoWidth,
  footer: tokens.appFooter.mode,
  horizontalList: tokens.horizontalListViewWithArrows.mode,
  bannerArrows: tokens.bannerModule.scrollIndicator.arrows.show,
});

describe('platform tokens on this build', () => {
  it('resolve for "android" unless another platform is named', () => {
    expect(APP_PLATFORM).toBe('android');
    expect(resolve(1280)).toEqual(resolve(1280, 'light', 'android'));
    // The width must be at least 1024 here: below it `webDesktopToken` yields its mobile value on
    // web too.
    expect(resolve(1280)).not.toEqual(resolve(1280, 'light', 'web'));
  });

  // Android takes the `default` side of `platformToken`, a plain value here, so widths on both
  // sides of 1024 must agree.
  it.each([320, 1024, 1280, 2000])('give the mobile header, footer and lists at width %d', (width) => {
    expect(headerFigures(resolve(width))).toEqual({
      header: 'mobile',
      minHeight: 52,
      maxHeight: 84,
      logoHeight: 42,
      logoWidth: 160,
      footer: 'mobile',
      horizontalList: 'mobile',
      bannerArrows: 'never',
    });
  });

  it('switch to desktop from 1024 only on the web platform', () => {
    expect(headerFigures(resolve(1024, 'light', 'web'))).toEqual({
      header: 'desktop',
      minHeight: 76,
      maxHeight: 136,
      logoHeight: 64,
      logoWidth: 182,
      footer: 'desktop',
      horizontalList: 'desktop',
      bannerArrows: 'hover',
    });
    // One pixel below the breakpoint the web branch picks its 0 entry, which repeats the mobile
    // value.
    expect(headerFigures(resolve(1023, 'light', 'web'))).toEqual(headerFigures(resolve(1023)));
  });
});

describe('width-only tokens on android', () => {
  // These tokens choose by width alone, so at 1024 android gets the wide values although its
  // header stays mobile.
  const wideFigures = (tokens: Tokens) => ({
    search: tokens.searchScreen.mode,
    library: tokens.library.presentation,
    podcast: tokens.podcastModule.presentation,
    artworkLayout: tokens.artworkFullPage.layout,
    pagePadding: tokens.spacing.pagePaddingHorizontal,
    videoActionsInHeading: tokens.videoModule.actionButtonsInHeading,
    artworkSpacing: tokens.artworkListItem.spacing,
  });

  it('switch at 1024', () => {
    expect(wideFigures(resolve(1023))).toEqual({
      search: 'mobile',
      library: 'narrow',
      podcast: 'narrow',
      artworkLayout: 'portrait',
      pagePadding: 24,
      videoActionsInHeading: false,
      artworkSpacing: 12,
    });
    expect(wideFigures(resolve(1024))).toEqual({
      search: 'desktop',
      library: 'wide',
      podcast: 'wide',
      artworkLayout: 'landscape',
      pagePadding: 48,
      videoActionsInHeading: true,
      artworkSpacing: 24,
    });
  });

  // After 479, each row is the first width at which some figure changes, because a threshold
  // includes its own width. At 520 only the link columns move (1 to 2), while at 640 both item
  // counts and the gutter move.
  it.each([
    [479, 1, 2, 1, 20],
    [480, 2, 2, 1, 20],
    [520, 2, 2, 2, 20],
    [640, 3, 3, 2, 35],
    [832, 3, 4, 2, 35],
    [1024, 4, 4, 2, 50],
    [1280, 5, 5, 3, 50],
    [1792, 5, 5, 4, 50],
  ])(
    'at width %d: %d wide and %d other items per row, %d link columns, gutter %d',
    (width, wide, other, cols, gutter) => {
      const tokens = resolve(width);
      expect(tokens.collection.shape.wide.perRow).toBe(wide);
      for (const shape of ['tall', 'square', 'circle'] as const)
        expect(tokens.collection.shape[shape].perRow).toBe(other);
      expect(tokens.links.column.maxCount).toBe(cols);
      expect(tokens.links.column.gutterWidth).toBe(gutter);
    },
  );

  // The buttons switch at 475 and the series layout, offset and banner coverage at 800, so the
  // middle row has changed buttons with an unchanged layout.
  it.each([
    [474, true, 'portrait', 0, 1],
    [475, false, 'portrait', 0, 1],
    [800, false, 'landscape', 0.3, 1.3],
  ])(
    'at width %d: buttons flex %p, series layout %p with offset %p, banner coverage %p',
    (width, flex, layout, offset, coverage) => {
      const tokens = resolve(width);
      expect([tokens.audiobookModule.playButtonFlex, tokens.ebookModule.readButtonFlex]).toEqual([flex, flex]);
      expect(tokens.videoSeriesModule.playButtonFlex).toBe(flex);
      expect(tokens.videoSeriesModule.layout).toBe(layout);
      expect(tokens.videoSeriesModule.banner.gradientOffset).toBe(offset);
      expect(tokens.bannerModule.gradientCoverage).toBe(coverage);
    },
  );
});

describe('slider item heights', () => {
  // base / from 960 / from 1200, as published to one decimal.
  const table = {
    square: {
      '1-row': [
        [148, 207.2, 266.4],
        [192, 268.8, 345.6],
      ],
      '2-row': [
        [116, 162.4, 208.8],
        [148, 207.2, 266.4],
      ],
      mixedBase: [
        [92, 128.8, 165.6],
        [124, 173.6, 223.2],
      ],
    },
    circle: {
      '1-row': [
        [148, 207.2, 266.4],
        [192, 268.8, 345.6],
      ],
      '2-row': [
        [116, 162.4, 208.8],
        [148, 207.2, 266.4],
      ],
    },
    tall: {
      '1-row': [
        [192, 268.8, 345.6],
        [252, 352.8, 453.6],
      ],
      '2-row': [
        [148, 207.2, 266.4],
        [192, 268.8, 345.6],
      ],
      mixedBase: [
        [116, 139.2, 162.4],
        [148, 177.6, 207.2],
      ],
    },
    wide: {
      '1-row': [
        [116, 162.4, 208.8],
        [164, 229.6, 295.2],
      ],
      '2-row': [
        [92, 128.8, 165.6],
        [124, 173.6, 223.2],
      ],
    },
  };
  // Flattens the table into one row per shape, layout and size, such as `['square', '1-row',
  // 'large', [192, 268.8, 345.6]]`. The cast restores the tuple type that the nested `flatMap`
  // calls lose.
  const rows = Object.entries(table).flatMap(([shape, layouts]) =>
    Object.entries(layouts).flatMap(([layout, [medium, large]]) => [
      [shape, layout, 'medium', medium!],
      [shape, layout, 'large', large!],
    ]),
  ) as [string, string, 'medium' | 'large', number[]][];

  it('cover every shape and layout, with no mixed layout for circle and wide', () => {
    const shapes = designTokens.slider.item.shape;
    expect(Object.keys(shapes.circle.height)).toEqual(['1-row', '2-row']);
    expect(Object.keys(shapes.wide.height)).toEqual(['1-row', '2-row']);
    // Ten shape and layout pairs (3 square, 2 circle, 3 tall, 2 wide) times two sizes.
    expect(rows).toHaveLength(20);
  });

  it.each(rows)('%s %s %s', (shape, layout, size, [base, from960, from1200]) => {
    // Samples both ends of the middle step: 959 still gives the base, 960 and 1199 share one
    // height, and 1200 starts the last step.
    const heights = [959, 960, 1199, 1200].map((width) => {
      // The row holds shape and layout as plain strings, and not every shape has `mixedBase`, so
      // the typed tree cannot be indexed with them directly.
      const item = resolve(width).slider.item.shape as unknown as Record<
        string,
        { height: Record<string, Record<string, number>> }
      >;
      return item[shape]!.height[layout]![size]!;
    });
    expect(heights[0]).toBe(base);
    // Scaled heights are floating-point products, for example 148 × 1.4 for 207.2, so they are
    // compared closely instead of exactly. The base is never multiplied and can be compared with
    // `toBe`.
    expect(heights[1]).toBeCloseTo(from960!, 6);
    expect(heights[2]).toBe(heights[1]);
    expect(heights[3]).toBeCloseTo(from1200!, 6);
  });

  it('gives a tall mixed large item 177.6 at width 1000 and 207.2 at 1200', () => {
    // The tall mixed layout has its own factors: 148 × 1.2 is 177.6 and 148 × 1.4 is 207.2, where
    // the default 1.8 would give 266.4 at 1200.
    expect(resolve(1000).slider.item.shape.tall.height.mixedBase.large).toBeCloseTo(177.6, 10);
    expect(resolve(1200).slider.item.shape.tall.height.mixedBase.large).toBeCloseTo(207.2, 10);
  });
});

describe('colours by display mode', () => {
  it.each(['light', 'dark'] as const)('give %s text that reads on every background', (mode) => {
    const { text, background } = resolve(400, mode).colors;
    for (const color of [text.primary, text.secondary, text.danger]) {
      for (const behind of [background.primary, background.secondary, background.tertiary]) {
        // Both colours are put in the compared object so that a failure names the pair, which a
        // bare boolean would not.
        expect({ color, behind, readable: getContrast(color, behind) >= 4.5 }).toEqual({
          color,
          behind,
          readable: true,
        });
      }
    }
  });

  it('label the primary button with the colour that reads on each accent', () => {
    expect(resolve(400, 'light').button.color.primary).toBe(theme.onAccentColorLight);
    expect(resolve(400, 'dark').button.color.primary).toBe(theme.onAccentColorDark);
    expect([theme.onAccentColorLight, theme.onAccentColorDark]).toEqual(['#ffffff', '#000000']);
  });

  it('take the accent from the theme for each mode', () => {
    const light = resolve(400, 'light');
    const dark = resolve(400, 'dark');
    expect([
      light.colors.accent,
      light.colors.text.accent,
      light.colors.border.accent,
      light.button.backgroundColor.primary,
    ]).toEqual(Array(4).fill('#1a4fa0'));
    expect([dark.colors.accent, dark.switch.accentColor, dark.progressCircle.color.fill]).toEqual(
      Array(3).fill('#ffd54f'),
    );
  });

  it('keep fixed sides fixed', () => {
    // In light mode the feature background borrows the dark side of the primary background, so
    // both modes give a dark colour.
    expect([resolve(400, 'light').feature.backgroundColor, resolve(400, 'dark').feature.backgroundColor]).toEqual([
      '#131313',
      '#000000',
    ]);
    expect([resolve(400, 'light').appHeader.borderColor, resolve(400, 'dark').appHeader.borderColor]).toEqual([
      'transparent',
      '#323232',
    ]);
    for (const mode of ['light', 'dark'] as const) {
      const tokens = resolve(400, mode);
      // These tokens read `.dark` when the tree is built, which leaves no mode to choose when
      // resolving.
      expect(tokens.appHeader.itemColor.transparent).toBe('#ffffff');
      expect(tokens.videoSeriesModule.banner.backgroundColor).toBe('#131313');
    }
  });

  it('derive translucent colours with the alpha digits', () => {
    const light = resolve(400, 'light');
    const dark = resolve(400, 'dark');
    // The last two hex digits are the alpha out of 255: `40` is 64, about 0.25, and `a6` is 166,
    // about 0.65.
    expect([light.colors.background.scrim, dark.colors.background.scrim]).toEqual(['#13131340', '#000000a6']);
    expect([light.colors.feedback.underlay, dark.colors.feedback.underlay]).toEqual(['#13131314', '#dddddd2e']);
    expect(light.shadows.text).toEqual({ color: '#00000080', radius: 8, offsetX: 1, offsetY: 2 });
  });
});

describe('the tree', () => {
  // Lists each leaf with its dotted path, so `{ a: { b: 1 } }` gives `[['a.b', 1]]`. Arrays count
  // as leaves, not branches, which lets the next test find and reject them. An empty object yields
  // nothing.
  const leaves = (value: unknown, path: string[] = []): [string, unknown][] =>
    typeof value === 'object' && value !== null && !Array.isArray(value)
      ? Object.entries(value).flatMap(([key, entry]) => leaves(entry, [...path, key]))
      : [[path.join('.'), value]];

  it('holds no lists, no empty values and only well-formed colours', () => {
    for (const [path, leaf] of leaves(designTokens)) {
      expect([path, Array.isArray(leaf) || leaf === undefined || leaf === null || leaf === '']).toEqual([path, false]);
      // Only strings starting with `#` are checked, so `transparent` passes by. The pattern wants
      // six or eight lowercase digits and refuses short forms such as `#fff`.
      if (typeof leaf === 'string' && leaf.startsWith('#')) {
        expect([path, /^#[0-9a-f]{6}([0-9a-f]{2})?$/.test(leaf)]).toEqual([path, true]);
      }
    }
  });

  it('is frozen, and resolving leaves it unchanged', () => {
    const before = JSON.stringify(designTokens);
    resolve(1280, 'dark');
    expect(JSON.stringify(designTokens)).toBe(before);
    expect(Object.isFrozen(designTokens.colors.background.primary)).toBe(true);
    // `Reflect.set` reports a refused write as false, where a plain assignment in strict mode
    // would throw.
    expect(Reflect.set(designTokens.spacing, 'medium', 1)).toBe(false);
    expect(designTokens.spacing.medium).toBe(16);
  });

  it('reads constant leaves without resolving', () => {
    expect(designTokens.minTapTarget).toBe(48);
    expect(designTokens.icon.size.small).toBe(16);
    expect(designTokens.toaster.toast.duration).toBe(7000);
    expect(designTokens.colors.background.primary.dark).toBe('#131313');
  });

  it('resolves with the font families passed through unchanged', () => {
    const tokens = resolve(400);
    expect(tokens.fontFamilies.display.headingLarge.font.ttfFile).toBe('open-sans-bold.ttf');
    // Resolving a subtree alone must match the same part of the whole tree. The platform is
    // spelled out because its default lives in `resolveDesignTokens`.
    expect(
      resolveTokens(designTokens.colors, { displayMode: 'light', displayWidth: 400, platform: 'android', theme }),
    ).toEqual(tokens.colors);
  });

  it.each([
    ['light', 400],
    ['dark', 400],
    ['light', 1280],
    ['dark', 1280],
  ] as const)('resolved for android, %s, width %d', (mode, width) => {
    // The font tables are split off to keep them out of the snapshot. The widths 400 and 1280 lie
    // on either side of the desktop breakpoint, and an intended token change needs the snapshot
    // updated.
    const { fontFamilies, ...groups } = resolve(width, mode);
    expect(Object.keys(fontFamilies)).toEqual(['display', 'text']);
    expect(groups).toMatchSnapshot();
  });
});
