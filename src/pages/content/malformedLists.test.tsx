/* Content pages over answers whose list fields are not lists, or hold entries that are no records:
 * the page draws what it can, never the app's error screen. */
import type { AlbumContent, PodcastContent } from '@/content';
import { album, episode, playableAudio, podcast } from '@/content/__fixtures__/content';
import { withScreenTest } from '@/testing/screenTest';

jest.setTimeout(90_000);

const screenTest = withScreenTest({ imageSize: { width: 400, height: 400 } });
const { rtl, contentScreens: fixtures, pages, query, queries, navigationFixtures } = screenTest.modules;

const manifest = { created: 1, tabs: [], pages: [], modules: [], features: {} } as never;

function renderContent(screen: 'album' | 'podcast', answer: AlbumContent | PodcastContent) {
  query.queryClient.setQueryData(queries.getContentQueryKey(null, answer.id), answer);
  const Screen = screen === 'album' ? pages.ContentAlbumScreen : pages.ContentPodcastScreen;
  screenTest.render(<Screen />, {
    manifest,
    navigation: navigationFixtures.makeFakeNavigation(),
    entry: { name: `/tabs/home/${screen}s/:contentId`, params: { contentId: String(answer.id) } },
  });
}

const seen = (text: string) =>
  fixtures.eventually(
    // an episode row's texts are hidden from screen readers, which read them as its press area's name
    () => rtl.screen.queryAllByText(text, { includeHiddenElements: true }).length,
    (n) => n > 0,
    text,
  );

describe('list fields of a content answer that are not lists', () => {
  it.each([
    ['a text', 'tracks'],
    ['a record', { title: 'A' }],
    ['entries that are no records', [null, 5, { title: 'Kept', audioMedia: playableAudio('k') }]],
  ])("an album's tracks as %s: the album draws", async (_name, tracks) => {
    renderContent('album', album({ id: 501, title: 'Broken Tracks', details: { tracks, duration: 1 } as never }));
    await seen('Broken Tracks');
    if (Array.isArray(tracks)) await seen('Kept');
  });

  it.each([
    ['a text', 'episodes', []],
    [
      'entries that are no episodes',
      [null, 5, 'x', { id: 'z' }, episode(2, { title: 'Kept episode' })],
      ['Kept episode'],
    ],
  ])("a podcast's episodes as %s: the podcast draws its real episodes", async (_name, episodes, titles) => {
    renderContent('podcast', podcast({ id: 502, title: 'Broken Feed', details: { episodes } as never }));
    await seen('Broken Feed');
    for (const title of titles as string[]) await seen(title);
  });
});
