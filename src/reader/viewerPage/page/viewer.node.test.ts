/**
 * @jest-environment jsdom
 */
/* The page's viewer over a stand-in for epub.js that reports a place the way it does: once per
   display, with the start of the shown page, also when the page did not move. */
import type { EpubViewerEvent, EpubViewerTheme } from '../protocol';
import type { EngineLocation } from './engine';
import { EpubViewer } from './viewer';

const PAGE_START = 'epubcfi(/6/4!/4/2/1:0)';
const ON_THE_PAGE = 'epubcfi(/6/4!/4/10/1:24)';

const mockShownPage: EngineLocation = {
  start: { index: 1, href: 'chapter-1.xhtml', cfi: PAGE_START, displayed: { page: 1, total: 4 } },
  end: { index: 1, href: 'chapter-1.xhtml', cfi: 'epubcfi(/6/4!/4/12/1:80)', displayed: { page: 1, total: 4 } },
};

const mockEngine = {
  relocated: undefined as ((location: EngineLocation) => void) | undefined,
  displayed: [] as (string | undefined)[],
};

// Jest moves this call above the imports, so the factory can run before mockEngine and
// mockShownPage have values. Both are read only inside functions that the viewer calls later, and
// their "mock" prefix is what lets a factory name outside variables.
jest.mock('./engine', () => {
  const hook = { register: () => undefined };
  const rendition = {
    hooks: { content: hook },
    on: (event: string, listener: (location: EngineLocation) => void) => {
      if (event === 'relocated') mockEngine.relocated = listener;
    },
    // Reports the place before its promise resolves. The viewer drops a report unless its state is
    // "open", which loadBook sets before it renders the first page.
    display: async (target?: string) => {
      mockEngine.displayed.push(target);
      // every target asked for lies on the one page the stand-in shows
      mockEngine.relocated?.(mockShownPage);
    },
    getContents: () => [],
    views: () => [],
    destroy: () => undefined,
  };
  // The spine gives this section for any target, so render() does not turn a CFI down as a place
  // the book lacks.
  const section = { index: 1, href: 'chapter-1.xhtml', idref: 'c1', url: '/chapter-1.xhtml' };
  return {
    compareCfi: () => 0,
    createBook: () => ({
      open: async () => undefined,
      opened: Promise.resolve(),
      loaded: { navigation: Promise.resolve() },
      package: { metadata: {} },
      spine: { get: () => section, hooks: { content: hook } },
      locations: { load: () => undefined, length: () => 0 },
      renderTo: () => rendition,
      destroy: () => undefined,
    }),
  };
});

/**
 * Holds the values the page's own styling reads. The content hooks do nothing here, so no section
 * style sheet is built and the missing colours and sizes are not needed.
 */
const theme = {
  pageMarginTop: 52,
  pageMarginBottom: 52,
  backgroundColor: '#ffffff',
  textColor: '#000000',
  highlightColorPresets: [],
} as unknown as EpubViewerTheme;

/**
 * Each zero timer lets the waiting promise steps of loading or rendering run before the next
 * round. It needs real timers: under fake ones the first round would not end.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** A viewer given the book to load; the events it posts. */
function openBook() {
  const root = document.createElement('div');
  const book = document.createElement('div');
  document.body.append(root, book);
  const posted: EpubViewerEvent[] = [];
  const viewer = new EpubViewer({ root, book, gutters: [] }, (event) => posted.push(event));
  // Giving locations makes the viewer skip counting them, and with it the wait for an idle moment.
  viewer.handle({
    type: 'loadBook',
    url: 'https://cdn.test/book.epub',
    headers: {},
    query: {},
    locations: ['epubcfi(/6/2)'],
    spreadCount: 1,
    theme,
  });
  return { viewer, posted };
}

describe('the viewer page answering "render"', () => {
  it('answers a place on the page already shown with that page, as it answers a new one', async () => {
    // The answer has no body, so the viewer takes the bytes from arrayBuffer() instead of reading
    // parts.
    global.fetch = jest.fn(async () => ({
      ok: true,
      arrayBuffer: async () => new ArrayBuffer(8),
    })) as unknown as typeof fetch;
    const { viewer, posted } = openBook();
    const located = () => posted.filter((event) => event.type === 'locationChanged');
    await flush();
    expect(located()).toHaveLength(1);

    viewer.handle({ type: 'render', location: { type: 'epubCfi', epubCfi: ON_THE_PAGE } });
    await flush();
    // The first entry is the opening display: no "render" was waiting, so loadBook rendered null,
    // which has no target.
    expect(mockEngine.displayed).toEqual([undefined, ON_THE_PAGE]);
    // the host waits for this answer to open what it asked to show
    expect(located()).toHaveLength(2);
    // The answer carries the start of the shown page, not the CFI that was asked for.
    expect(located()[1]).toMatchObject({ location: { type: 'epubCfi', epubCfi: PAGE_START } });
  });
});

describe('the viewer page fetching the book', () => {
  afterEach(() => jest.useRealTimers());

  /** A body that gives `parts`, then nothing more until the request is aborted. */
  const stallingAnswer = (parts: number) =>
    jest.fn(async (_url: string, init: RequestInit) => {
      // Counted per request; it also fills each part's four bytes, 1 for the first part, 2 for the
      // second.
      let given = 0;
      const read = () =>
        given < parts
          ? Promise.resolve({ done: false, value: new Uint8Array(4).fill((given += 1)) })
          : new Promise((_resolve, reject) => {
              // Rejects a waiting read when the viewer's time limit aborts the request, which ends
              // the stalled download.
              init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
            });
      return { ok: true, status: 200, body: { getReader: () => ({ read }) } };
    });

  const open = () => openBook().posted;

  it('fails a download that stops half way with "EV102" once no part has come for the time limit', async () => {
    // Must come before the book is opened, because fetchBook starts its time limit as soon as the
    // action is handled.
    jest.useFakeTimers();
    global.fetch = stallingAnswer(3) as unknown as typeof fetch;
    const posted = open();
    // All three parts arrive without delay and each restarts the 30 000 ms limit, so it still runs
    // from about 0: nothing is posted at 29 000 ms, and by 31 000 ms the request has been aborted.
    await jest.advanceTimersByTimeAsync(29_000);
    expect(posted).toEqual([]);
    await jest.advanceTimersByTimeAsync(2_000);
    expect(posted).toEqual([{ type: 'error', errorCode: 'EV102' }]);
  });

  it('opens a book whose parts keep coming, however long the whole takes', async () => {
    jest.useFakeTimers();
    const parts = [new Uint8Array([1, 2]), new Uint8Array([3])];
    let next = 0;
    global.fetch = jest.fn(async () => ({
      ok: true,
      status: 200,
      body: {
        getReader: () => ({
          read: () =>
            new Promise((resolve) =>
              setTimeout(
                () => resolve(next < parts.length ? { done: false, value: parts[next++] } : { done: true }),
                20_000,
              ),
            ),
        }),
      },
    })) as unknown as typeof fetch;
    const posted = open();
    // Two parts and the end take 20 000 ms each, 60 000 in all. That is twice the limit, but no
    // single wait reaches 30 000, and the last 1 000 ms leave room for opening and showing the
    // book.
    await jest.advanceTimersByTimeAsync(61_000);
    expect(posted.filter((event) => event.type === 'error')).toEqual([]);
    expect(posted.filter((event) => event.type === 'locationChanged')).toHaveLength(1);
  });
});
