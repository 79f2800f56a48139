/*
 * Pins the heights of the podcast page's items to sums worked out by hand. The first group calls
 * getPodcastItemHeight directly for each layout, kind of item and font scale; the second goes
 * through PodcastListViewModule, as the list does, and checks its items, sizes and key. The
 * expected sums mirror what the components draw, so a change of spacing there has to show up here
 * too.
 */
import { PixelRatio } from 'react-native';

import { episode, podcast } from '@/content/__fixtures__/content';
import { LIGHT_TOKENS } from '@/ui/__fixtures__/OverlayRoot';

import { getPodcastItemHeight, type PodcastListItem, type PodcastPresentation } from './podcastHeights';
import { PodcastListViewModule } from './PodcastListViewModule';

const tokens = LIGHT_TOKENS;
// Takes the font scale mock away again, so that one case's scale does not reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * One episode for each thing that could change the height: a description, an empty description and
 * a missing date. The last differs from the first in no height, the second does.
 */
const withDescription = episode(1, { description: 'About it' });
const withoutDescription = episode(2, { description: '' });
const undated = episode(3, { date: null });

// Line heights at scale 1: body 20, caption 16, captionStrong 16, headingSmall 22, headingMedium 28.
// The title counts with headingSmall, the style it is drawn in (strong, 20, would leave it 2 short).
describe('the heights of the podcast page items', () => {
  // Each row holds a name, the presentation, the item, the font scale and the expected height. The
  // plain numbers are the sums above them less the description: 372 - 84 = 288 for the narrow
  // summary, 163 - 36 = 127 for the narrow episode and 127 - 36 = 91 for the wide one.
  it.each<[string, PodcastPresentation, PodcastListItem, number, number]>([
    // s + artwork + (large + 3 x body) + large + headingMedium + medium
    [
      'narrow summary, with description',
      'narrow',
      { type: 'summary', data: podcast() },
      1,
      100 + 120 + 84 + 24 + 28 + 16,
    ],
    ['narrow summary, no description', 'narrow', { type: 'summary', data: podcast({ description: '' }) }, 1, 288],
    // s + artwork + jumbo + headingMedium + medium, description or not
    ['wide summary', 'wide', { type: 'summary', data: podcast() }, 1, 100 + 120 + 48 + 28 + 16],
    // medium + 1 + captionStrong + tiny + title + (tiny + 2 x caption) + xsmall + 48 + small
    [
      'narrow episode',
      'narrow',
      { type: 'episode', data: withDescription },
      1,
      16 + 1 + 16 + 4 + 22 + 36 + 8 + 48 + 12,
    ],
    ['narrow episode, no description', 'narrow', { type: 'episode', data: withoutDescription }, 1, 127],
    // The date line is counted with or without a date.
    ['narrow episode, no date', 'narrow', { type: 'episode', data: undated }, 1, 163],
    // large + 1 + captionStrong + tiny + title + (tiny + 2 x caption) + large
    ['wide episode', 'wide', { type: 'episode', data: withDescription }, 1, 24 + 1 + 16 + 4 + 22 + 36 + 24],
    ['wide episode, no description', 'wide', { type: 'episode', data: withoutDescription }, 1, 91],
    ['error message', 'narrow', { type: 'errorMessage' }, 1, 300],
    // Font scale 1.5: every line-height term grows by half, the spacings do not.
    ['narrow summary at 1.5', 'narrow', { type: 'summary', data: podcast() }, 1.5, 100 + 120 + 24 + 90 + 24 + 42 + 16],
    [
      'narrow episode at 1.5',
      'narrow',
      { type: 'episode', data: withDescription },
      1.5,
      16 + 1 + 24 + 4 + 33 + 4 + 48 + 8 + 48 + 12,
    ],
    ['wide episode at 1.5', 'wide', { type: 'episode', data: withoutDescription }, 1.5, 24 + 1 + 24 + 4 + 33 + 24],
    ['error message at 1.5', 'wide', { type: 'errorMessage' }, 1.5, 300],
  ])('%s', (_name, presentation, item, fontScale, height) => {
    // Has to come before the height is asked for, as the line heights in the result depend on the
    // scale.
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(fontScale);
    // The 100 is the top inset. It is the first term of the summary sums and is in none of the
    // others, which shows that episodes and the error message leave it out.
    expect(getPodcastItemHeight(tokens, presentation, item, 100)).toBe(height);
  });
});

describe('PodcastListViewModule', () => {
  // Builds what the list passes for one item. The page has a single module, so both indexes are
  // the same, and the first item alone gets a top inset.
  const args = (item: PodcastListItem, indexInPage: number) =>
    ({
      item,
      indexInModule: indexInPage,
      indexInPage,
      pageKey: 'podcast-page-42',
      tokens,
      displayHeight: 800,
      displayWidth: 400,
      maxWidth: undefined,
      safeAreaInsets: { top: indexInPage === 0 ? 80 : 0, bottom: 0, left: 0, right: 0 },
      itemCount: 4,
    }) as const;
  const appModule = { id: 0, type: 'podcast', config: { contentId: 42 }, conditions: {} };

  it('lists the summary, then the episodes in the order of the answer, each with its fixed height', () => {
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1);
    const module = new PodcastListViewModule(
      appModule,
      podcast({ details: { episodes: [episode(10), episode(9), episode(8, { description: null })] } }),
    );
    const items = module.getItems();
    // An ascending sort would fail here: the episodes must come back as 10, 9, 8, just as they
    // were given.
    expect(items.map((item) => (item.type === 'episode' ? item.data.episode : item.type))).toEqual([
      'summary',
      10,
      9,
      8,
    ]);
    // The summary is 372 with an inset of 100, and the inset here is 80, hence the 20 less.
    // Episode 8 has a null description and drops to 127, as an empty one does.
    expect(items.map((item, index) => module.getItemSize(args(item, index)))).toEqual([372 - 20, 163, 163, 127]);
    expect(module.getItemKey(args(items[1]!, 1))).toBe('podcast-page-4210');
    expect([module.gapSize, module.maxWidth, module.getPresentation({ tokens })]).toEqual([0, undefined, 'narrow']);
  });

  it('a podcast without episodes keeps its summary and gives the error row', () => {
    const module = new PodcastListViewModule(appModule, podcast({ details: { episodes: [] } }));
    // The error row is added after the summary and does not replace it, so the page still shows
    // which podcast it is.
    expect(module.getItems().map((item) => item.type)).toEqual(['summary', 'errorMessage']);
  });
});
