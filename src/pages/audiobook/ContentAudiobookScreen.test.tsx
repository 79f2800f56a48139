/* The audiobook screen in the content page frame, with its content from the demo platform (or, for
 * the shapes the platform has none of, a content put in the query cache under the screen's own key). */
import type { AudiobookContent } from '@/content';
import { audiobook, notAvailable, playableAudio } from '@/content/__fixtures__/content';
import { withScreenTest } from '@/testing/screenTest';

jest.setTimeout(90_000);

/**
 * Each test works through the one `screenTest` object, so the query client and key builder used to
 * seed a book are taken from the same place as the screen that reads it back.
 */
const screenTest = withScreenTest({
  resetAfterEach: true,
  imageSize: { width: 400, height: 400 },
  stubSliders: true,
});
const { server, sliders, consoleErrors } = screenTest;
const { rtl, contentScreens: fixtures, pages, ui, query, queries } = screenTest.modules;
const { captureException } = require('@sentry/react-native') as { captureException: jest.Mock };

const LIBRARY_TAB = { id: 5, slug: 'library', title: 'Library', link: { type: 'path', path: '/tabs/library' } };
const RECOMMENDATIONS = { personalized: true, scenario: 'content-page' };
/**
 * Only the features differ between tests. The cast to `never` lets this short manifest stand in a
 * place typed for a full one, so the compiler won't point out a field it lacks.
 */
const manifestWith = (features: Record<string, unknown> = {}) =>
  ({ created: 1, tabs: [LIBRARY_TAB], pages: [], modules: [], features }) as never;

/**
 * The id goes in as text, as a route parameter does, and the screen has to turn it into a number
 * itself. The features end up in the manifest, which is where BookPage looks when it builds the
 * recommendations.
 */
function renderScreen(params: Record<string, string>, features: Record<string, unknown> = {}) {
  return screenTest.render(<pages.ContentAudiobookScreen />, {
    manifest: manifestWith(features),
    // A tab's root, as for a tab linked to the book: the parameters are the entry's own.
    entry: { name: '/tabs/home/index', params },
  });
}

/** Puts a content in the cache, so the screen shows it without asking the platform. */
function seed(book: AudiobookContent) {
  // The number in the key has to match the `contentId` the test renders with: a book seeded as 901
  // is found by `{ contentId: '901' }`. With any other id the screen would miss the seeded entry.
  query.queryClient.setQueryData(queries.getContentQueryKey(null, book.id), book);
  return book;
}

/**
 * Returns a function, not a result, so that a waiting test can ask again after each redraw.
 * `queryAllByText` gives an empty list for absent text where a `getBy` query would throw.
 */
const text = (value: string) => () => rtl.screen.queryAllByText(value).length > 0;
/**
 * The pattern passes over the exact id "card-module" and keeps the other ids starting with
 * "card-". One id can be found on several elements, so the filter keeps its first occurrence,
 * which also keeps the cards in drawing order.
 */
const cardIds = () =>
  rtl.screen
    .queryAllByTestId(/^card-(?!module$)/)
    .map((element) => element.props.testID as string)
    .filter((id, index, all) => all.indexOf(id) === index);

describe('the audiobook page', () => {
  it('shows the book, the card band (the ebook first, then the links) and the recommendations last', async () => {
    renderScreen({ contentId: '1' }, { contentPageRecommendations: RECOMMENDATIONS });
    // Card draws its title only once its target has loaded or failed, placeholders until then, so
    // this text also means that the ebook's query has settled.
    await fixtures.eventually(text('Read the eBook'), Boolean, 'the card band');
    // The title is on the page more than once, as the ebook card repeats it for a subtitle;
    // `getByText` would throw on the second match.
    expect(rtl.screen.getAllByText('The Lighthouse Keeper').length).toBeGreaterThan(0);
    expect(rtl.screen.getByText('Mara Ellison')).toBeTruthy();
    expect(rtl.screen.getByText('Northlight Press')).toBeTruthy();
    // Open to everyone: no call to sign in.
    expect(rtl.screen.queryByText('Please sign in to access this content.')).toBeNull();
    // The related ebook's card first, then the content's links, in one scrolling band on a phone.
    const band = rtl.screen.UNSAFE_getByType(pages.CardModule);
    expect(band.props.items.map((item: { title: string }) => item.title)).toEqual([
      'Read the eBook',
      'Read the book',
      'More audiobooks',
      'Author website',
    ]);
    // The ebook's id is a number here, taken from the book's details. `toEqual` passes over
    // properties that are undefined, so the card may carry such fields without failing the
    // comparison.
    expect(band.props.items[0]).toEqual({
      type: 'content',
      appLink: { type: 'content', contentType: 'ebook', contentId: 2 },
      title: 'Read the eBook',
      subtitle: 'The Lighthouse Keeper',
    });
    // A card's id names its content once that has loaded.
    await fixtures.eventually(cardIds, (ids) => ids.includes('card-content-2-read-the-e-book'), 'the first card');
    // Matched as a whole, so an added or changed setting fails the test. The route parameter '1'
    // has become the number 1 in `contentId`, and the square shape is the one AudiobookPage passes
    // to BookPage.
    expect(sliders).toContainEqual({
      id: -2,
      type: 'slider',
      conditions: {},
      config: {
        title: 'Recommendations',
        itemShape: 'square',
        size: 'medium',
        showItemTitles: true,
        items: {
          type: 'recombee',
          recommendation: { type: 'itemsToItem', contentId: 1, personalized: true, scenario: 'content-page' },
        },
      },
    });
    // With more on the page, the description takes two lines on a phone.
    expect(rtl.screen.UNSAFE_getByType(ui.TextToggle).props.numberOfLines).toBe(2);
    // The chapters: four, so a table of contents.
    expect(rtl.screen.getByTestId('audiobook-toc-1-the-lighthouse-keeper')).toBeTruthy();
  });

  it('an audiobook with only a related ebook still gets the band with its one card; no slider when switched off', async () => {
    // The fixture's details are spread first because `details` is replaced as a whole: giving just
    // `relatedEbookId` would lose the chapters and the rest.
    seed(audiobook({ id: 901, links: [], details: { ...audiobook().details, relatedEbookId: 77 } }));
    renderScreen({ contentId: '901' });
    await fixtures.eventually(text('Read the eBook'), Boolean, 'the one card');
    // Card takes the number in the id from the loaded content, not from the link. No content came
    // for 77, so that part reads "undefined" while the title, which the card item brings itself,
    // is still shown.
    expect(cardIds()).toEqual(['card-content-undefined-read-the-e-book']);
    // The card's subtitle is the audiobook's title.
    expect(rtl.screen.getAllByText('The Book')).toHaveLength(2);
    // The manifest of this test has no `contentPageRecommendations`, which the first test does
    // pass.
    expect(sliders).toEqual([]);
  });

  it('alone on its page it is "solo": six lines of description', async () => {
    seed(audiobook({ id: 902, links: [] }));
    renderScreen({ contentId: '902' });
    await fixtures.eventually(text('The Book'), Boolean, 'the book');
    // Without links, a related ebook or recommendations the book is the page's one module. The
    // same text gets two lines in the first test, where cards and a slider follow it.
    expect(cardIds()).toEqual([]);
    expect(rtl.screen.UNSAFE_getByType(ui.TextToggle).props.numberOfLines).toBe(6);
  });

  // Each row gives the test name, the publication date and the number of "•" expected. With a date
  // there are two, around it; with null, useBookModule leaves `date` undefined and both disappear.
  it.each([
    ['authors and a date: one "•" between them and one before the progress', '2024-01-01T00:00:00.000Z', 2],
    ['authors and no date: no "•" before the progress', null, 0],
  ])('%s', async (_name, publishedAt, separators) => {
    seed(audiobook({ id: 905, publishedAt, links: [] }));
    renderScreen({ contentId: '905' });
    // The row has to be there before the separators are counted, or the case expecting 0 could
    // pass on a page that is not drawn yet.
    await fixtures.eventually(() => rtl.screen.queryAllByTestId('progress-row').length, Boolean, 'the progress');
    expect(rtl.screen.getByText('Ann, Bob')).toBeTruthy();
    expect(rtl.screen.queryAllByText('•')).toHaveLength(separators);
  });

  // After the name, the columns are the audio of each chapter, whether a table of contents is
  // expected, and whether a download is. A single chapter without a source is enough to lose the
  // download, while the table of contents needs more than one playable chapter.
  it.each([
    ['one playable chapter: no table of contents', [playableAudio('a')], false, true],
    ['no playable chapter: Listen stays, no table of contents and no download', [notAvailable()], false, false],
    [
      'some chapters without a source: the sheet lists the playable ones',
      [playableAudio('a'), notAvailable(), playableAudio('b')],
      true,
      false,
    ],
  ])('%s', async (_name, media, tableOfContents, download) => {
    // Chapters are numbered over the full list, before unplayable ones are dropped, so a gap in
    // the titles shows which chapter was left out.
    const chapters = media.map((audioMedia, index) => ({ title: `Part ${index + 1}`, audioMedia }));
    // The empty title makes useBookModule fall back to "untitled" in the button ids, which is why
    // the ids looked up below end that way.
    seed(audiobook({ id: 903, title: '', details: { chapters, duration: 1 } }));
    renderScreen({ contentId: '903' });
    // The Listen button is expected in every row, even with nothing to play, so it serves as the
    // sign that the module is drawn and that a missing button is really missing.
    await fixtures.eventually(() => rtl.screen.queryByTestId('audiobook-play-903-untitled'), Boolean, 'Listen');
    expect(!!rtl.screen.queryByTestId('audiobook-toc-903-untitled')).toBe(tableOfContents);
    expect(!!rtl.screen.queryByTestId('download-903')).toBe(download);
    if (tableOfContents) {
      const select = rtl.screen.UNSAFE_getByType(pages.AudiobookTrackSelect);
      // An empty title names the sheet "Table of Contents"; option values count playable chapters.
      expect(select.props.label).toBe('Table of Contents');
      // Part 2 has no source and is dropped, so Part 3 gets value 1, not its place 2 in the full
      // list. AudiobookTrackSelect marks the option whose value equals the `index` of the saved
      // progress, so both have to count in the same way.
      expect(select.props.options).toEqual([
        { label: 'Part 1', value: 0 },
        { label: 'Part 3', value: 1 },
      ]);
    }
  });
});

describe('what the page shows when there is no such audiobook', () => {
  const refresh = () => rtl.screen.queryByRole('button', { name: 'Refresh' });

  // The first four ids are missing, empty, not numeric or zero. The fifth is all digits but too
  // large for a JavaScript number to hold exactly, so it could name another content. The last is a
  // valid id whose content is an album, noticed only after the fetch.
  it.each([
    ['without a content id', {}, 'Visited the audiobook screen without a content id!'],
    ['with an empty content id', { contentId: '' }, 'Visited the audiobook screen without a content id!'],
    ['with letters for an id', { contentId: 'abc' }, 'Visited the audiobook screen without a valid content id!'],
    ['with 0 for an id', { contentId: '0' }, 'Visited the audiobook screen without a valid content id!'],
    [
      'with an id past the exact range of a number',
      { contentId: '99999999999999999999999' },
      'Visited the audiobook screen without a valid content id!',
    ],
    ['for a content of another type', { contentId: '3' }, '[Content] Fetched 3 expecting a book but got a album'],
  ])('%s: the not-found page with a refresh, reported; never the app error splash', async (_name, params, message) => {
    // The first two rows expect the same message, so a report kept from one could satisfy the
    // check of the next.
    captureException.mockClear();
    // React tells of every error a boundary catches.
    consoleErrors.expectErrors();
    renderScreen(params);
    await fixtures.eventually(text("Sorry, that page doesn't exist!"), Boolean, 'the not-found page');
    expect(rtl.screen.getByText('Not Found')).toBeTruthy();
    expect(refresh()).not.toBeNull();
    // The whole message has to match one reported error, but other reports may stand beside it.
    expect(captureException.mock.calls.map(([error]) => (error as Error).message)).toContain(message);
    expect(consoleErrors.texts()).toContain(message);
    consoleErrors.stopExpecting();
  });

  it('members-only, signed out: a call to sign in that opens the sign-in pages', async () => {
    // The spy answers at once, so pressing the button opens no real sign-in. It is set before the
    // render, ahead of anything that could call `login`.
    const login = jest.spyOn((require('@/api/auth') as typeof import('@/api/auth')).authenticator, 'login');
    login.mockResolvedValue(undefined);
    renderScreen({ contentId: '12' });
    await fixtures.eventually(text('Please sign in to access this content.'), Boolean, 'the call to sign in');
    rtl.fireEvent.press(rtl.screen.getByTestId('sign-in-call-12-sign-in'));
    // Polled because the call may come some time after the press.
    await fixtures.eventually(
      () => login.mock.calls.length,
      (calls) => calls === 1,
      'the sign-in pages',
    );
    // `authenticator` is a shared object, so a spy left on it would also answer for the tests that
    // follow.
    login.mockRestore();
  });

  it('a 404 says "Not Found" with no refresh; any other failure offers one', async () => {
    renderScreen({ contentId: '987654' });
    await fixtures.eventually(text("Sorry, that page doesn't exist!"), Boolean, 'the 404 page');
    expect(refresh()).toBeNull();
    // The first page is unmounted before the cache is emptied, so no mounted screen is still
    // watching the entries. The second half then begins with nothing stored for content 1.
    rtl.cleanup();
    query.queryClient.clear();

    // The fault has to be in place before the render, since the screen asks for content 1 as soon
    // as it mounts.
    await server.setFault({ path: '/v1/content/1', status: 500, count: 10 });
    renderScreen({ contentId: '1' });
    await fixtures.eventually(text('An error occurred. Please try again.'), Boolean, 'the error page');
    expect(refresh()).not.toBeNull();
  });
});

describe('useProgressItem', () => {
  it('gives nothing without a content, the empty item before a save, the stored item after it', async () => {
    const { settingsFacade } = require('@/storage/settings') as typeof import('@/storage/settings');
    const { renderHook } = rtl;
    // `as const` keeps the type as the literal 'book'; widened to string it would no longer select
    // one kind of consumable content.
    const book = { type: 'book', content: audiobook({ id: 904 }) } as const;
    const Providers = fixtures.makeAppProviders({ manifest: manifestWith() });
    const none = renderHook(() => pages.useProgressItem({ consumableContent: undefined }), { wrapper: Providers });
    expect(none.result.current).toBeUndefined();

    const hook = renderHook(() => pages.useProgressItem({ consumableContent: book }), { wrapper: Providers });
    await fixtures.eventually(() => hook.result.current, Boolean, 'the item');
    // The save below writes under this same key. It ends in the content type and id, so a change
    // in either would store progress the hook is not looking at.
    expect(hook.result.current!.getKey()).toBe('progress.2.book.904');
    // An item without progress is a normal state: AudiobookTrackSelect reads it as chapter 0.
    expect(hook.result.current!.getData().progress).toBeUndefined();

    // The hook stays mounted during the save, so the wait below shows that it follows the store
    // and doesn't just read it once. `act` lets React apply the updates the save sets off.
    await rtl.act(() =>
      settingsFacade.saveLocal(
        'progress.2.book.904',
        { contentId: 904, contentType: 'book', progress: { index: 1, position: 5000 } },
        { profileId: null },
      ),
    );
    await fixtures.eventually(
      () => (hook.result.current!.getData().progress as { index?: number } | undefined)?.index,
      (index) => index === 1,
      'the stored item',
    );
  });
});
