/*
 * Checks how banner, slider, feature and link modules behave once they are planned as a page. The
 * layout tests build list-view modules from small manifest objects, run them through
 * planModuleLayout and compare header state, gaps and entry sizes with figures worked out from the
 * tokens. The other groups check the feature's action link, the scroll offset for a focused
 * module, and the choice of a list-view class by module type. The builders and the fixed window
 * below are shared by the layout tests.
 */
import { PixelRatio } from 'react-native';

import type { AppModule } from '@/manifest';
import { getModuleLayoutGap, planModuleLayout, type ListViewModule } from '@/shell';
import { getBannerHeight, getBannerItemHeight } from '@/ui';
import { LIGHT_TOKENS } from '@/ui/__fixtures__/OverlayRoot';

import { BannerListViewModule } from './banner/BannerListViewModule';
import { FeatureListViewModule } from './feature/FeatureListViewModule';
import { getFeatureActionLink } from './feature/FeatureModule';
import { LinkListViewModule } from './link/LinkListViewModule';
import { appModuleToListViewModule } from './pageModuleKinds';
import { getFocusModuleOffset } from './preview/focusOffset';
import { SliderListViewModule } from './slider/SliderListViewModule';

const tokens = LIGHT_TOKENS;
/**
 * The expected sizes below repeat these figures as 800, 400 and the top inset of 24, so a change
 * here must be made there too.
 */
const WINDOW = { displayWidth: 400, displayHeight: 800 };
const INSETS = { top: 24, right: 0, bottom: 34, left: 0 };
// Heights such as 252 are written out below, so the font scale is pinned to 1 to keep them
// independent of the environment.
beforeEach(() => jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1));
// Takes the spy off again, so each test starts from the real method and sets its own.
afterEach(() => jest.restoreAllMocks());

/**
 * The builders fix the type and leave the config loose, so a test names only the fields it is
 * about.
 */
const banner = (id: number, config: Record<string, unknown>): AppModule => ({ id, type: 'banner', config });
const slider = (id: number, config: Record<string, unknown> = {}): AppModule => ({ id, type: 'slider', config });
const feature = (id: number, config: Record<string, unknown>): AppModule => ({ id, type: 'feature', config });
/**
 * Every plan uses the same page key, window and insets; only the modules differ between tests.
 */
const plan = (modules: ListViewModule[]) =>
  planModuleLayout({ pageKey: 'custom-page-1', modules, tokens, ...WINDOW, safeAreaInsets: INSETS });
/**
 * Asks the module for its size with the arguments the plan made for that very entry, so an inset
 * given to the first entry is part of the result.
 */
const sizeOf = (layout: ReturnType<typeof plan>, index: number) => {
  const entry = layout.entries[index]!;
  return entry.listViewModule.getItemSize!(entry.itemArgs);
};

describe('the page module kinds on a page', () => {
  it('a large banner first: transparent header at full height, the entry taller by the inset and header', () => {
    const layout = plan([
      new BannerListViewModule(banner(1, { size: 'large', items: [{ title: 'A' }] })),
      new SliderListViewModule(slider(2)),
    ]);
    expect([layout.headerPresentation, layout.headerState]).toEqual(['transparent', undefined]);
    // A transparent header is reckoned at its full height, on top of the inset of 24.
    const top = 24 + tokens.appHeader.maxHeight;
    // The banner is measured for the view left below the header, 800 less top. The entry is then
    // expected to be taller by top again, as the banner starts at the screen's edge.
    const expected = getBannerHeight({
      tokens,
      viewportHeight: 800 - top,
      viewportWidth: 400,
      size: 'large',
      items: [{ title: 'A' }],
    });
    expect(sizeOf(layout, 0)).toBe(expected + top);
    // Not first: no inset; the key runs page key, index and module id together.
    expect(layout.entries[1]!.listViewModule.getItemKey(layout.entries[1]!.itemArgs)).toBe('custom-page-112');
  });

  it('a fitToScreenWidth banner first: an opaque collapsed header, the slides below it', () => {
    const items = [{ title: 'Wide', imageMedia: { original: { width: 1200, height: 400 } } }];
    const layout = plan([new BannerListViewModule(banner(1, { size: 'fitToScreenWidth', items }))]);
    expect([layout.headerPresentation, layout.headerState]).toEqual(['opaque', 'collapsed']);
    // The collapsed header counts with its minimum height here, where the large banner's test
    // takes the maximum.
    const top = 24 + tokens.appHeader.minHeight;
    const height = getBannerHeight({
      tokens,
      viewportHeight: 800 - top,
      viewportWidth: 400,
      size: 'fitToScreenWidth',
      items,
    });
    expect(sizeOf(layout, 0)).toBe(height + top);
  });

  it('a banner that is not first has no inset, and its header wishes are ignored', () => {
    const layout = plan([
      new SliderListViewModule(slider(1, { title: 'T' })),
      new BannerListViewModule(banner(2, { size: 'small', items: [] })),
    ]);
    // The slider is first, so the banner's size has no say in the header.
    expect(layout.headerPresentation).toBeUndefined();
    expect(layout.entries[1]!.itemArgs.safeAreaInsets.top).toBe(0);
    // With a top inset of 0 nothing is taken from the view, so the banner is measured against the
    // whole 800.
    expect(sizeOf(layout, 1)).toBe(
      getBannerHeight({ tokens, viewportHeight: 800, viewportWidth: 400, size: 'small', items: [] }),
    );
  });

  it('keeps 36 between a banner and a slider, none between a banner and a feature, 36 after a closing slider', () => {
    const modules = [
      new BannerListViewModule(banner(1, { size: 'large', items: [] })),
      new SliderListViewModule(slider(2)),
      new BannerListViewModule(banner(3, { size: 'small', items: [] })),
      new FeatureListViewModule(feature(4, { items: { type: 'custom', items: [] } })),
      new SliderListViewModule(slider(5)),
    ];
    const layout = plan(modules);
    // Dropping the first entry shifts the index by one, so entries[i] is the module just before
    // entry. Five modules give four gaps.
    const gaps = layout.entries.slice(1).map((entry, i) => getModuleLayoutGap(layout.entries[i]!, entry));
    // In order: banner to slider, slider to banner, banner to feature, feature to slider.
    expect(gaps).toEqual([36, 36, 0, 36]);
    // The space after the last module is no gap between entries, so the plan reports it
    // separately.
    expect(layout.paddingEnd).toBe(36);
    expect(layout.virtualised).toBe(true);
  });

  it('a feature entry is the small banner item, the slider and twice the slider margin, plus the inset', () => {
    const config = { items: { type: 'collection', collectionId: 1 }, itemShape: 'tall', showItemTitles: true };
    const layout = plan([new FeatureListViewModule(feature(4, config))]);
    const top = 24 + tokens.appHeader.maxHeight;
    // The expected banner item is measured with a width of 0, so the window's width plays no part
    // in this figure.
    const bannerItem = getBannerItemHeight({ tokens, viewportHeight: 800 - top, viewportWidth: 0, size: 'small' });
    // Tall, 1-row, medium, item titles: 192 + 2 x 22 + 16; no heading row.
    expect(sizeOf(layout, 0)).toBe(bannerItem + 252 + 2 * 16 + top);
    expect([layout.headerPresentation, layout.headerState]).toEqual(['transparent', undefined]);
  });

  it('a slider entry is its height plus its top inset', () => {
    const layout = plan([new SliderListViewModule(slider(7, { title: 'T', showItemTitles: true }))]);
    // The slider's 252 is written out and not computed from the tokens, so a change in its
    // measures shows up here.
    expect(sizeOf(layout, 0)).toBe(252 + 24 + tokens.appHeader.maxHeight);
    // A size the tokens do not have is drawn with the medium figures.
    const odd = plan([new SliderListViewModule(slider(7, { title: 'T', showItemTitles: true, size: 'xl' }))]);
    // Compares with the entry that names no size, so both must end up at the same figures.
    expect(sizeOf(odd, 0)).toBe(sizeOf(layout, 0));
  });
});

describe('getFeatureActionLink', () => {
  // Each row holds a name, a config and the expected link. Sources that point to one collection,
  // podcast or series yield a link, custom items and recommendations yield none, and an explicit
  // actionLink replaces the derived one.
  it.each([
    [
      'a collection source: "See All" to that collection',
      { items: { type: 'collection', collectionId: 2 } },
      { title: 'See All', link: { type: 'collection', collectionId: 2 } },
    ],
    [
      'a podcast source: to the podcast',
      { items: { type: 'podcast', contentId: 4 } },
      { title: 'See All', link: { type: 'content', contentType: 'podcast', contentId: 4 } },
    ],
    [
      'a video series source: to the series',
      { items: { type: 'videoSeries', contentId: 6 } },
      { title: 'See All', link: { type: 'content', contentType: 'videoSeries', contentId: 6 } },
    ],
    ['custom items: none', { items: { type: 'custom', items: [] } }, undefined],
    ['recommendations: none', { items: { type: 'recombee' } }, undefined],
    [
      'its own link wins',
      {
        actionLink: { title: 'All', link: { type: 'page', pageId: 2 } },
        items: { type: 'collection', collectionId: 2 },
      },
      { title: 'All', link: { type: 'page', pageId: 2 } },
    ],
  ] as const)('%s', (_name, config, expected) => {
    // The second argument is the title for derived links; the row with its own link keeps "All".
    // The cast lets the partial, readonly configs pass the type check.
    expect(getFeatureActionLink(config as never, 'See All')).toEqual(expected);
  });
});

describe('getFocusModuleOffset', () => {
  const handle = (sizes: number[], ids: number[], viewHeight = 800) => ({
    items: ids.map((id) => ({ listViewModule: { appModule: { id } } })) as never,
    viewSize: { width: 400, height: viewHeight },
    getIndexSize: (index: number) => sizes[index]!,
    getIndexOffset: (index: number) => sizes.slice(0, index).reduce((sum, size) => sum + size, 0),
  });

  it('centres a module shorter than the view, keeps a taller one below the collapsed header, ignores unknown ids', () => {
    const list = handle([600, 200, 1000, 300], [1, 2, 3, 4]);
    // Module 2 is 200 high in a view of 800, which leaves a margin of 300 above it.
    expect(getFocusModuleOffset(list, 2, 52)).toBe(600 - 300);
    // For 1000 in a view of 800 the centring margin would be -100, so the header's 52 wins and the
    // offset is 748.
    expect(getFocusModuleOffset(list, 3, 52)).toBe(800 - 52);
    // The margin of 100 would put the offset at -100; it is held at 0.
    expect(getFocusModuleOffset(list, 1, 52)).toBe(0);
    expect(getFocusModuleOffset(list, 99, 52)).toBeUndefined();
  });
});

describe('the page module kinds', () => {
  it('makes one module of each page module type and none of any other', () => {
    expect(appModuleToListViewModule(banner(1, {}))[0]).toBeInstanceOf(BannerListViewModule);
    expect(appModuleToListViewModule(feature(2, {}))[0]).toBeInstanceOf(FeatureListViewModule);
    expect(appModuleToListViewModule(slider(3))[0]).toBeInstanceOf(SliderListViewModule);
    expect(appModuleToListViewModule({ id: 4, type: 'link' } as AppModule)[0]).toBeInstanceOf(LinkListViewModule);
    // "toString" and "constructor" are names each plain object inherits, so a bare lookup in the
    // table would find a function for them. The number and undefined cover types that are no
    // string.
    for (const type of ['card', 'toString', 'constructor', 7, undefined]) {
      expect(appModuleToListViewModule({ id: 5, type } as AppModule)).toEqual([]);
    }
  });
});
