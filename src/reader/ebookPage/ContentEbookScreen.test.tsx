/* The ebook screen in the content page frame: what its modules are for the demo book (from the demo
 * platform) and for the shapes the platform has none of (a content put in the query cache under the
 * screen's own key), and what the highlights button does signed out and signed in. */
import type { CardItem, EbookContent } from '@/content';
import { available, ebook, notAvailable } from '@/content/__fixtures__/content';
import { signInWithStoredSession } from '@/testing/demoPlatform';
import { withScreenTest } from '@/testing/screenTest';

// Ninety seconds for each test and hook, as whole screens are rendered and waited for.
jest.setTimeout(90_000);

const screenTest = withScreenTest({
  resetAfterEach: true,
  imageSize: { width: 400, height: 400 },
  stubSliders: true,
});
const { server, sliders } = screenTest;
const { rtl, contentScreens: fixtures, pages, reader, query, queries } = screenTest.modules;
/**
 * Made anew before each test and restored after it, so questions and queued answers do not carry
 * over.
 */
let alerts: ReturnType<typeof fixtures.answerAlerts>;

const LIBRARY_TAB = { id: 5, slug: 'library', title: 'Library', link: { type: 'path', path: '/tabs/library' } };
const RECOMMENDATIONS = { personalized: false, scenario: 'ebook-page' };
/**
 * The features decide whether the page has recommendations; the cast lets this small manifest
 * stand for a full one.
 */
const manifestWith = (features: Record<string, unknown> = {}) =>
  ({ created: 1, tabs: [LIBRARY_TAB], pages: [], modules: [], features }) as never;

const LINK: CardItem = {
  type: 'url',
  appLink: { type: 'url', url: 'https://example.com/notes' },
  title: 'Reading notes',
} as CardItem;
const CHAPTERS = [{ id: 'c1', label: 'One', href: 'c1.xhtml', subitems: null }];
/**
 * Wraps the media as available. The table of contents is a parameter because chapters, an empty
 * list and null must be told apart by the button's condition.
 */
const epub = (tableOfContents: unknown) =>
  available({
    type: 'epub',
    id: 'epub',
    url: 'https://cdn.test/book.epub',
    headers: {},
    query: {},
    tableOfContents,
  }) as NonNullable<EbookContent['details']>['ebookMedia'];

beforeEach(() => {
  alerts = fixtures.answerAlerts();
});

afterEach(() => {
  alerts.restore();
});

/**
 * The route parameter is passed as text, as in a real path.
 */
function renderScreen(contentId: number, features: Record<string, unknown> = {}) {
  return screenTest.render(<reader.ContentEbookScreen />, {
    manifest: manifestWith(features),
    entry: { name: '/tabs/home/index', params: { contentId: String(contentId) } },
  });
}

/** Puts a content in the cache, so the screen shows it without asking the platform. */
function seed(book: EbookContent) {
  // The id in the key comes from the book, so `renderScreen` must be called with that same id to
  // find it.
  query.queryClient.setQueryData(queries.getContentQueryKey(null, book.id), book);
  return book;
}

/**
 * Returns a function rather than a result, so that `eventually` can ask again and again; an
 * immediate answer needs a second call, as in `shown(id)()`.
 */
const shown = (testID: string) => () => rtl.screen.queryByTestId(testID) !== null;
/**
 * The async `act` also lets promise work started by the press settle before the test goes on.
 */
const press = (testID: string) => rtl.act(async () => rtl.fireEvent.press(rtl.screen.getByTestId(testID)));
/**
 * Null means no band at all, which the tests distinguish from a band with other titles. Only the
 * first band is read, and the order of its items is kept.
 */
const cardTitles = () => {
  const bands = rtl.screen.UNSAFE_queryAllByType(pages.CardModule);
  return bands.length ? bands[0]!.props.items.map((item: { title: string }) => item.title) : null;
};

// The app signs in once, when it starts: the signed-in cases come first.
describe('the ebook page, signed in', () => {
  beforeAll(async () => {
    await signInWithStoredSession(server);
  });

  it('the demo book: its Read, table of contents and highlights buttons, the audiobook card and the tall slider', async () => {
    // This feature is what brings the slider; the signed-out cases render without it and expect
    // none.
    renderScreen(2, { contentPageRecommendations: RECOMMENDATIONS });
    await fixtures.eventually(shown('ebook-read-2-the-lighthouse-keeper'), Boolean, 'Read');
    expect(rtl.screen.getByTestId('ebook-toc-2-the-lighthouse-keeper')).toBeTruthy();
    expect(rtl.screen.getByTestId('ebook-highlight-2-the-lighthouse-keeper')).toBeTruthy();
    await fixtures.eventually(cardTitles, (titles) => titles !== null, 'the card band');
    const band = rtl.screen.UNSAFE_getByType(pages.CardModule);
    // Exact equality also proves that the demo book has no other cards. The card points at content
    // 1, the audiobook, and not at ebook 2, whose page this is.
    expect(band.props.items).toEqual([
      {
        type: 'content',
        appLink: { type: 'content', contentType: 'book', contentId: 1 },
        title: 'Listen to the audiobook',
        subtitle: 'The Lighthouse Keeper',
      },
    ]);
    expect(sliders).toHaveLength(1);
    // The recommendation starts from the ebook's own id, 2, and the tall shape comes from the
    // page's `recommendationsShape`.
    expect(sliders[0]!.config).toMatchObject({
      title: 'Recommendations',
      itemShape: 'tall',
      items: { type: 'recombee', recommendation: { type: 'itemsToItem', contentId: 2 } },
    });
  });

  it('the highlights button opens the sheet of highlights without asking', async () => {
    renderScreen(2);
    await fixtures.eventually(shown('ebook-highlight-2-the-lighthouse-keeper'), Boolean, 'the highlights button');
    await press('ebook-highlight-2-the-lighthouse-keeper');
    // Either test id will do: the sheet is open whether or not the profile has highlights.
    const sheet = () => shown('ebook-highlight-list-empty')() || shown('ebook-highlight-list')();
    await fixtures.eventually(sheet, Boolean, 'the list of highlights');
    // A signed-in user must go straight to the sheet, without the account question.
    expect(alerts.asked).toEqual([]);
  });
});

describe('the ebook page, signed out', () => {
  // Ends the session of the block above, so these cases depend on running after it.
  beforeAll(async () => {
    await (require('@/api/auth') as typeof import('@/api/auth')).authenticator.logout();
  });

  // A row without `details` keeps the chapters and the available media of the seeded book, which
  // is why both of its buttons are expected.
  it.each<[string, Partial<EbookContent>, string[] | null, boolean, boolean]>([
    // name, content, card titles (null: no band), table of contents button, highlights button
    ['no related audiobook and no links: no card band', { links: [] }, null, true, true],
    ['only links: the band holds them', { links: [LINK] }, ['Reading notes'], true, true],
    [
      'a related audiobook and links: the audiobook first',
      { links: [LINK], details: { ebookMedia: epub(CHAPTERS), pageCount: 1, relatedAudiobookId: 77 } },
      ['Listen to the audiobook', 'Reading notes'],
      true,
      true,
    ],
    [
      'an empty table of contents: no button for it',
      { links: [], details: { ebookMedia: epub([]), pageCount: 1 } },
      null,
      false,
      true,
    ],
    [
      'no table of contents at all: no button for it',
      { links: [], details: { ebookMedia: epub(null), pageCount: 1 } },
      null,
      false,
      true,
    ],
    [
      'a book not available: neither button',
      { links: [], details: { ebookMedia: notAvailable(), pageCount: 1 } },
      null,
      false,
      false,
    ],
  ])('%s', async (_name, overrides, cards, tableOfContents, highlights) => {
    // The spread is shallow: a row's `details` replaces the default one entirely, so such rows
    // repeat the media and page count.
    seed(ebook({ id: 801, details: { ebookMedia: epub(CHAPTERS), pageCount: 1 }, ...overrides }));
    renderScreen(801);
    await fixtures.eventually(shown('ebook-read-801-the-ebook'), Boolean, 'Read');
    // The band may come later than Read, so a row that expects cards waits for it; a row with null
    // has nothing to wait for.
    if (cards) await fixtures.eventually(cardTitles, (titles) => titles !== null, 'the card band');
    expect(cardTitles()).toEqual(cards);
    // The button's test id is made of the content id and the title in kebab case.
    expect(!!rtl.screen.queryByTestId('ebook-toc-801-the-ebook')).toBe(tableOfContents);
    expect(!!rtl.screen.queryByTestId('ebook-highlight-801-the-ebook')).toBe(highlights);
    // No recommendations unless the manifest asks for them.
    expect(sliders).toEqual([]);
  });

  it('the highlights button asks to create an account and opens no sheet', async () => {
    seed(ebook({ id: 801, links: [], details: { ebookMedia: epub(CHAPTERS), pageCount: 1 } }));
    renderScreen(801);
    await fixtures.eventually(shown('ebook-highlight-801-the-ebook'), Boolean, 'the highlights button');
    // Queued before the press, so that the question finds its answer waiting: the user declines to
    // create an account.
    alerts.answers.push(false);
    await press('ebook-highlight-801-the-ebook');
    // The question is asked asynchronously, so its arrival is awaited before its text is compared.
    await fixtures.eventually(
      () => alerts.asked.length,
      (count) => count === 1,
      'the account question',
    );
    expect(alerts.asked[0]).toEqual({
      title: 'Account Required',
      message: 'You must have an account to highlight and take notes. Would you like to create one now?',
    });
    // Neither the empty list nor any modal panel may show after the refusal.
    expect(rtl.screen.queryByTestId('ebook-highlight-list-empty')).toBeNull();
    expect(rtl.screen.queryByTestId('modal-panel')).toBeNull();
  });
});
