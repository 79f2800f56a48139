/*
 * Checks the layout plan as plain data, with no rendering. A helper builds test modules from short
 * options, another plans them for a fixed window of 400 by 800, and a third asks for the gap
 * before each entry after the first. The cases then follow insets, gaps, end padding, header
 * settings, page width and virtualisation through the plan.
 */
import { getAppThemeColors, resolveDesignTokens } from '@/ui';

import { TestListViewModule, type TestModuleOptions } from '../__fixtures__/modules';
import { getModuleLayoutGap, planModuleLayout, type ModuleLayoutPlan } from './moduleLayoutPlan';

const tokens = resolveDesignTokens({
  displayMode: 'light',
  displayWidth: 400,
  theme: {
    ...getAppThemeColors({ accentColorLight: '#3d5afe', accentColorDark: '#8c9eff' }),
    defaultDisplayMode: 'light',
  },
});
/**
 * The top inset of 24 is part of the expected numbers: 24 + 84 gives 108 under the full header,
 * and 24 + 52 gives 76 under the collapsed one.
 */
const PHONE = { top: 24, right: 0, bottom: 34, left: 0 };

const plan = (modules: TestListViewModule[] | undefined, safeAreaInsets = PHONE) =>
  planModuleLayout({
    pageKey: 'custom-page-1',
    modules,
    tokens,
    displayWidth: 400,
    displayHeight: 800,
    safeAreaInsets,
  });

/**
 * Ids count from 1 in page order, unless an option sets its own, since the options are spread
 * last.
 */
const modules = (...options: TestModuleOptions[]) =>
  options.map((option, index) => new TestListViewModule({ id: index + 1, ...option }));

/**
 * Slicing off the first entry shifts the index by one, so entries[index] is the entry before the
 * current one. Four entries give three gaps.
 */
const gaps = ({ entries }: ModuleLayoutPlan) =>
  entries.slice(1).map((entry, index) => getModuleLayoutGap(entries[index]!, entry));

// The kinds of a manifest page, by what they announce.
const BANNER = { gapSize: 0, appHeaderPresentation: 'transparent' } as const;
const FIT_BANNER = { gapSize: 0, appHeaderPresentation: 'opaque', appHeaderState: 'collapsed' } as const;
const SLIDER = { gapSize: 36 };
const LINK = { gapSize: 36 };

describe('planModuleLayout', () => {
  it('lays out the worked example: a banner, two sliders and a link grid', () => {
    const page = plan(modules(BANNER, SLIDER, SLIDER, LINK));
    expect(page.entries.map((entry) => entry.itemArgs.safeAreaInsets)).toEqual([
      { top: 108, right: 0, bottom: 0, left: 0 },
      { top: 0, right: 0, bottom: 0, left: 0 },
      { top: 0, right: 0, bottom: 0, left: 0 },
      { top: 0, right: 0, bottom: 0, left: 0 },
    ]);
    // Neighbours do not add up: banner and slider give the larger of 0 and 36, and two sliders
    // give 36, not 72.
    expect(gaps(page)).toEqual([36, 36, 36]);
    expect(page).toMatchObject({
      paddingEnd: 36,
      virtualised: true,
      headerPresentation: 'transparent',
      headerState: undefined,
    });
    expect(page.entries.map((entry) => [entry.itemArgs.indexInPage, entry.itemArgs.itemCount])).toEqual([
      [0, 4],
      [1, 4],
      [2, 4],
      [3, 4],
    ]);
  });

  it('gives a first module that keeps the header collapsed the short header on top', () => {
    const page = plan(modules(FIT_BANNER, SLIDER));
    expect(page.entries[0]!.itemArgs.safeAreaInsets.top).toBe(76);
    expect(page).toMatchObject({ headerPresentation: 'opaque', headerState: 'collapsed' });
  });

  it('keeps the side insets on every item, and the bottom inset on none', () => {
    // With no top inset the first item gets the header's 84 alone, and the bottom inset of 20
    // appears nowhere.
    const page = plan(modules(SLIDER, SLIDER), { top: 0, right: 12, bottom: 20, left: 30 });
    expect(page.entries.map((entry) => entry.itemArgs.safeAreaInsets)).toEqual([
      { top: 84, right: 12, bottom: 0, left: 30 },
      { top: 0, right: 12, bottom: 0, left: 30 },
    ]);
  });

  it('counts items within a module and over the page, with no gap between items of one module', () => {
    const page = plan(modules({ gapSize: 0, items: ['a'] }, { gapSize: 36, items: ['x', 'y', 'z'] }, { gapSize: 0 }));
    expect(
      page.entries.map((entry) => [entry.itemArgs.item, entry.itemArgs.indexInModule, entry.itemArgs.indexInPage]),
    ).toEqual([
      ['a', 0, 0],
      ['x', 0, 1],
      ['y', 1, 2],
      ['z', 2, 3],
      [{ id: 3 }, 0, 4],
    ]);
    // Five items give four gaps: 36 from a to x, none within the second module, and 36 from z to
    // the last module, whose own gap is 0.
    expect(gaps(page)).toEqual([36, 0, 0, 36]);
    // The end padding follows the last module's gap, here 0, not the largest one on the page.
    expect(page.paddingEnd).toBe(0);
  });

  it.each<[string, (number | undefined)[], number | undefined]>([
    ['no module sets one', [undefined, undefined], undefined],
    ['the smallest one set', [1200, undefined, 960], 960],
  ])('page width: %s', (_case, widths, maxWidth) => {
    // Modules without a width are passed over, so 1200, unset and 960 give 960, and every entry
    // carries that value.
    const page = plan(modules(...widths.map((width) => ({ maxWidth: width }))));
    expect(page.maxWidth).toBe(maxWidth);
    expect(page.entries.every((entry) => entry.itemArgs.maxWidth === maxWidth)).toBe(true);
  });

  it('is virtualised only when every module sizes its items', () => {
    // One module that cannot size its items is enough to turn virtualisation off for the whole
    // page.
    expect(plan(modules(SLIDER, { ...SLIDER, itemHeight: null })).virtualised).toBe(false);
    expect(plan(modules(SLIDER, SLIDER)).virtualised).toBe(true);
  });

  it.each<[string, TestListViewModule[] | undefined]>([
    ['no modules', []],
    ['no data yet', undefined],
  ])('a page with %s: no entries, no end padding, a header left to its defaults', (_case, list) => {
    // An empty page still counts as virtualised, because no module fails the size condition.
    expect(plan(list)).toEqual({
      entries: [],
      maxWidth: undefined,
      virtualised: true,
      paddingEnd: 0,
      headerPresentation: undefined,
      headerState: undefined,
    });
  });
});
