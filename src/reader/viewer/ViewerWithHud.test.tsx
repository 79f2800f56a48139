/*
 * Drives the whole viewer, from the packaged page file to the controls, against a mocked WebView.
 * Tests post messages as the page would and then read back the actions injected in answer; the
 * usual exchange is "ready" from the page, then loadBook and render from the app. The reader and
 * the highlight sheet are shared instances, so each test starts with a freshly set book and closes
 * it at the end. Time is faked, and pending work runs only when a helper advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initTranslator, OverlayRoot } from '@/ui/__fixtures__/OverlayRoot';

import type { Ebook } from '../controller/EbookReader';
import { ebookReader } from '../controller/instance';
import { DEFAULT_EBOOK_READER_THEME } from '../controller/themes';
import { highlightDetail } from '../highlights/highlightDetail';
import type { EbookLocation } from '../types';
import { ViewerWithHud } from './ViewerWithHud';

// The packaged page file, copied out of the app's package, and its text.
jest.mock('expo-asset', () => ({
  Asset: {
    loadAsync: jest.fn(() => Promise.resolve([{ localUri: 'file:///data/app/cache/ExponentAsset-page.html' }])),
  },
}));
/**
 * The mock below repeats this text because Jest hoists its factory above this constant. The two
 * must stay equal, or the check of the written page fails.
 */
const PAGE = '<!doctype html><p>packaged page</p>';
jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/app/files/',
  EncodingType: { UTF8: 'utf8' },
  writeAsStringAsync: jest.fn(() => Promise.resolve()),
  readAsStringAsync: jest.fn(() => Promise.resolve('<!doctype html><p>packaged page</p>')),
}));
const fileSystem = jest.requireMock('expo-file-system/legacy') as {
  writeAsStringAsync: jest.Mock;
  readAsStringAsync: jest.Mock;
};

const { webViewMock } = require('react-native-webview') as typeof import('../../../jest/mocks/webView');

/**
 * A place asked for but not yet shown. Only its inner location is expected to reach the page,
 * without the type "requested" and the metadata.
 */
const AT: EbookLocation = {
  type: 'requested',
  location: { type: 'epubCfi', epubCfi: 'epubcfi(/6/4!/4/2/1:0)' },
  metadata: { sectionId: 'chapter-1' },
};
// the media record of the content, with its own type: it must never reach the page as the action type
const ebook = {
  media: {
    type: 'epub',
    url: 'https://cdn.test/b.epub',
    headers: { 'X-Token': 't' },
    query: {},
    cors: true,
    locations: null,
  },
  title: 'The Book',
} as unknown as Ebook;

/** The actions injected into the page so far. */
const actions = () =>
  (webViewMock.lastView()?.injected ?? []).map(
    (script) => JSON.parse(/^window\.handleAction\((.*)\);true;$/s.exec(script)![1]!) as Record<string, unknown>,
  );
/**
 * The first act delivers the message; the second advances by 0 ms, which runs the promise
 * callbacks and timers already due, so the answers can be read straight afterwards.
 */
const post = async (message: Record<string, unknown>) => {
  await act(async () => webViewMock.lastView()!.postFromPage(JSON.stringify(message)));
  await act(async () => jest.advanceTimersByTimeAsync(0));
};
/**
 * Lets 600 ms of fake time pass, so that timers up to that length have fired.
 */
const settle = async () => act(async () => jest.advanceTimersByTimeAsync(600));

describe('ViewerWithHud', () => {
  beforeAll(initTranslator);
  beforeEach(async () => {
    // Comes before setEbook, so that timers started by opening the book are fake ones too.
    jest.useFakeTimers();
    webViewMock.reset();
    await ebookReader.setEbook(ebook, { location: AT });
  });
  afterEach(async () => {
    // The book is closed while the timers are still fake, so nothing it starts runs on real time
    // into the next test.
    await act(async () => ebookReader.setEbook(null));
    jest.useRealTimers();
  });

  const tree = (closing: boolean) => (
    <OverlayRoot width={800} height={600}>
      <ViewerWithHud ebook={ebook} closing={closing} />
    </OverlayRoot>
  );
  // Takes the book as an argument, so the same mounted viewer can go from no book to a book
  // through rerender.
  const waitingTree = (book: Ebook | null) => (
    <OverlayRoot width={800} height={600}>
      <ViewerWithHud ebook={book} closing={false} />
    </OverlayRoot>
  );
  // Advancing by 0 ms lets the chain of promises finish that reads the packaged page and writes it
  // out; only then is there a WebView.
  const mount = async () => {
    render(tree(false));
    await act(async () => jest.advanceTimersByTimeAsync(0));
  };

  // First in the file: the page text is kept for the run once read.
  it('writes the packaged page file as the page; when it cannot be read, the error view says so and Refresh reads it afresh', async () => {
    // Fails the first read only; the read after Refresh falls back to the mock's normal text.
    fileSystem.readAsStringAsync.mockRejectedValueOnce(new Error('no such file'));
    await mount();
    expect(webViewMock.lastView()).toBeUndefined();
    expect(screen.getByText('An error occurred. Please contact us if the issue persists.')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('Refresh')));
    await act(async () => jest.advanceTimersByTimeAsync(0));
    // Two reads show that the failed one was not kept as the result for later attempts.
    expect(fileSystem.readAsStringAsync).toHaveBeenCalledTimes(2);
    expect(fileSystem.readAsStringAsync).toHaveBeenLastCalledWith(
      'file:///data/app/cache/ExponentAsset-page.html',
      expect.anything(),
    );
    expect(fileSystem.writeAsStringAsync).toHaveBeenLastCalledWith(
      'file:///data/app/files/quorvane-epub-viewer-app.html',
      PAGE,
      expect.anything(),
    );
    expect(webViewMock.lastView()?.mounted).toBe(true);
    // The page made after Refresh goes through the same exchange as any other: it reports ready
    // and is given the book.
    await post({ type: 'ready' });
    expect(actions()[0]).toEqual(expect.objectContaining({ type: 'loadBook' }));
  });

  it('builds the page at once, while the reader opens, and answers "ready" with the book and the place to show', async () => {
    await mount();
    // no wait for a width to settle: the page is parsed during the opening animation
    expect(webViewMock.lastView()?.mounted).toBe(true);
    await post({ type: 'ready' });
    // The order matters: the page needs the book before it can render a place in it.
    const [load, renderAt] = actions();
    expect(load).toEqual(
      expect.objectContaining({
        type: 'loadBook',
        url: 'https://cdn.test/b.epub',
        headers: { 'X-Token': 't' },
        spreadCount: 1,
      }),
    );
    // At a multiplier of 1 the font size is 18, the base for the sizes expected further down.
    expect(load!.theme).toEqual(expect.objectContaining({ fontSize: 18, pageMarginTop: 52, pageMarginBottom: 52 }));
    expect(renderAt).toEqual({ type: 'render', location: AT.location });
  });

  it('starts a page while it waits for a book, and hands it the book given later at the place held then', async () => {
    // The beforeEach has already opened a book, so it is closed first to reach the waiting state.
    await act(async () => ebookReader.setEbook(null));
    render(waitingTree(null));
    await act(async () => jest.advanceTimersByTimeAsync(0));
    const waiting = webViewMock.lastView()!;
    expect(waiting.mounted).toBe(true);
    await post({ type: 'ready' });
    // A page that is ready without a book gets nothing. Its readiness has to be remembered,
    // because it does not report ready again when the book arrives.
    expect(actions()).toEqual([]);
    expect(screen.queryByTestId('ebook-hud')).toBeNull();

    await act(async () => ebookReader.setEbook(ebook, { location: AT }));
    screen.rerender(waitingTree(ebook));
    // The list of views still holds the waiting page alone, so giving it a book did not mount
    // another one.
    await act(async () => jest.advanceTimersByTimeAsync(0));
    // the same page, not a new one
    expect(webViewMock.views).toEqual([waiting]);
    const [load, renderAt, ...rest] = actions();
    expect(load).toEqual(expect.objectContaining({ type: 'loadBook', url: 'https://cdn.test/b.epub' }));
    expect(renderAt).toEqual({ type: 'render', location: AT.location });
    // Nothing may follow the two actions, such as a second render for the same place.
    expect(rest).toEqual([]);

    // handed over once, not at each drawing
    screen.rerender(waitingTree(ebook));
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(actions()).toHaveLength(2);
  });

  it('hands the waiting page the book in the theme it opens in, and restyles it only for a later change', async () => {
    await act(async () => ebookReader.setEbook(null));
    render(waitingTree(null));
    await act(async () => jest.advanceTimersByTimeAsync(0));
    await post({ type: 'ready' });

    // Differs from the default in the font size only: 18 × 1.5 gives the 27 expected in loadBook,
    // and the later multiplier of 2 gives 36.
    const large = { ...DEFAULT_EBOOK_READER_THEME, fontSizeMultiplier: 1.5 };
    await act(async () => ebookReader.setEbook(ebook, { location: AT, theme: large }));
    screen.rerender(waitingTree(ebook));
    await act(async () => jest.advanceTimersByTimeAsync(0));
    // the page had no book to restyle: the theme comes with the book, once
    expect(actions().map((action) => action.type)).toEqual(['loadBook', 'render']);
    expect(actions()[0]!.theme).toEqual(expect.objectContaining({ fontSize: 27 }));

    await act(async () => ebookReader.updateTheme((theme) => ({ ...theme, fontSizeMultiplier: 2 })));
    await act(async () => jest.advanceTimersByTimeAsync(0));
    // Skips loadBook and render, leaving what the later change caused: one updateTheme and no new
    // load.
    expect(actions().slice(2)).toEqual([{ type: 'updateTheme', theme: expect.objectContaining({ fontSize: 36 }) }]);
  });

  it('gives a downloaded book a page of its own rather than the waiting one', async () => {
    await act(async () => ebookReader.setEbook(null));
    // The file URL is what makes this a downloaded book; the rest of the record is unchanged.
    const local = { ...ebook, media: { ...ebook.media, url: 'file:///data/app/files/b.epub' } } as Ebook;
    render(waitingTree(null));
    await act(async () => jest.advanceTimersByTimeAsync(0));
    const waiting = webViewMock.lastView()!;
    await post({ type: 'ready' });

    await act(async () => ebookReader.setEbook(local, { location: AT }));
    screen.rerender(waitingTree(local));
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(waiting.mounted).toBe(false);
    // The waiting page is dropped without having been told anything about the local book.
    expect(waiting.injected).toEqual([]);
    const own = webViewMock.lastView()!;
    // File access is a property of the WebView, and the page made for the local book has it
    // switched on.
    expect(own.props.allowFileAccessFromFileURLs).toBe(true);
    // The new page starts from nothing, so it has to report ready itself before it is given the
    // book.
    await post({ type: 'ready' });
    expect(actions()[0]).toEqual(expect.objectContaining({ type: 'loadBook', url: 'file:///data/app/files/b.epub' }));
  });

  it('records a rendered page, hides the controls inside the book and turns pages unless the sheet is open', async () => {
    await mount();
    await post({ type: 'ready' });
    // The start of the book is not in view here, which is the case in which the controls are
    // hidden.
    await post({
      type: 'locationChanged',
      location: AT.location,
      metadata: { sectionId: 'chapter-1', startOfBookVisible: false, endOfBookVisible: false },
    });
    expect(ebookReader.getLocation()?.type).toBe('rendered');
    expect(ebookReader.getShowControls()).toBe(false);

    await post({ type: 'tap', region: 'right' });
    await post({ type: 'keyDown', key: 'ArrowLeft' });
    await post({ type: 'swipe', direction: 'left' });
    // The first two actions are loadBook and render. A tap on the right and a swipe to the left
    // both go forward, and the left arrow key goes back.
    expect(actions().slice(2)).toEqual([
      { type: 'move', offset: 1 },
      { type: 'move', offset: -1 },
      { type: 'move', offset: 1 },
    ]);

    highlightDetail._setIsModalOpen(true);
    const taps: unknown[] = [];
    // With void the listener returns nothing, rather than the new length of the list.
    const remove = ebookReader.on('TAP_EVENT', (tap) => void taps.push(tap));
    await post({ type: 'tap', region: 'left' });
    remove();
    // Still 5, the 2 opening actions and the 3 moves: the tap was announced to listeners but
    // turned no page.
    expect(actions()).toHaveLength(5);
    expect(taps).toEqual([{ type: 'tap', region: 'left' }]);
    // The sheet's state is shared beyond this test, so it is put back, and the centre tap below is
    // then free to bring the controls up.
    highlightDetail._setIsModalOpen(false);

    await post({ type: 'tap', region: 'center' });
    expect(ebookReader.getShowControls()).toBe(true);
  });

  it('lets the page go once the reader layer starts closing', async () => {
    await mount();
    // The same tree is drawn again with closing set; the book is still the one open in the reader.
    screen.rerender(tree(true));
    expect(webViewMock.lastView()!.mounted).toBe(false);
  });

  it('shows the error view for a page failure with the controls; Refresh renders at the place held', async () => {
    await mount();
    await post({ type: 'ready' });
    // Hides the controls first, so that finding them shown after the error proves that the error
    // brought them back.
    await post({ type: 'locationChanged', location: AT.location, metadata: { startOfBookVisible: false } });
    expect(ebookReader.getShowControls()).toBe(false);
    await post({ type: 'error', errorCode: 'EV103' });
    expect(webViewMock.lastView()!.mounted).toBe(false);
    expect(screen.getByText('An error occurred. Please contact us if the issue persists.')).toBeTruthy();
    // the close is in sight beside Refresh
    expect(ebookReader.getShowControls()).toBe(true);
    await act(async () => fireEvent.press(screen.getByText('Refresh')));
    // Refresh mounts a new page, and time must pass before it can be addressed. actions() reads
    // the latest view, so index 1 below is the second action of the new page.
    await settle();
    await post({ type: 'ready' });
    expect(actions()[1]).toEqual({ type: 'render', location: AT.location });
  });

  describe('a place the book does not have (the book changed since it was saved)', () => {
    // SHOWN is a place the page can display, GONE one it reports as missing.
    const SHOWN = { type: 'epubCfi', epubCfi: 'epubcfi(/6/2!/4/2/1:0)' } as const;
    const GONE = { type: 'epubCfi', epubCfi: 'epubcfi(/6/8!/4/2/1:0)' } as const;
    const errorShown = () => screen.queryByText('An error occurred. Please contact us if the issue persists.');

    it('opens the book at its start in place of the error view', async () => {
      await mount();
      await post({ type: 'ready' });
      await post({ type: 'error', errorCode: 'EV501' });
      expect(errorShown()).toBeNull();
      expect(webViewMock.lastView()!.mounted).toBe(true);
      // The first render asked for the saved place; the one after the error carries no location,
      // which opens the book at its start.
      expect(actions().slice(1)).toEqual([{ type: 'render', location: AT.location }, { type: 'render' }]);
      await post({ type: 'locationChanged', location: SHOWN, metadata: { startOfBookVisible: true } });
      expect(ebookReader.getLocation()).toEqual(expect.objectContaining({ type: 'rendered', location: SHOWN }));
    });

    it('asked for while a page shows: the page shown stays', async () => {
      await mount();
      await post({ type: 'ready' });
      // With a rendered place held by the reader, the fallback has somewhere better to go than the
      // start of the book.
      await post({ type: 'locationChanged', location: SHOWN, metadata: {} });
      await act(async () => ebookReader.setLocation({ type: 'requested', location: GONE }));
      await act(async () => jest.advanceTimersByTimeAsync(0));
      await post({ type: 'error', errorCode: 'EV501' });
      expect(errorShown()).toBeNull();
      // After the failed request the page is sent back to the place it last showed.
      expect(actions().slice(2)).toEqual([
        { type: 'render', location: GONE },
        { type: 'render', location: SHOWN },
      ]);
    });

    it('when even the start cannot be shown: the error view, whose Refresh renders at no place', async () => {
      await mount();
      await post({ type: 'ready' });
      // The first error answers the render at the saved place and leads to a render at the start.
      // The second answers that one, and no fallback is left.
      await post({ type: 'error', errorCode: 'EV501' });
      await post({ type: 'error', errorCode: 'EV501' });
      expect(webViewMock.lastView()!.mounted).toBe(false);
      expect(errorShown()).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByText('Refresh')));
      await settle();
      await post({ type: 'ready' });
      // The saved place has been given up by now, so the new page is not asked for it again, which
      // would only repeat the failure.
      expect(actions()[1]).toEqual({ type: 'render' });
    });
  });
});
