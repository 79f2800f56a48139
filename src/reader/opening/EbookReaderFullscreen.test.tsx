/*
 * Checks when the full-screen layer creates, keeps and replaces its viewer page, using a web view
 * mock that records the views, whether they are mounted and the scripts sent into them. Each test
 * mounts the layer and then drives it from outside, through the shared `ebookReader`,
 * `prepareReader` and messages posted as if by the page. The idle start and the animations run on
 * jest's fake clock, moved by `wait`. The reader instance outlives a test, so its book is removed
 * after each one.
 */
import { act, render, screen } from '@testing-library/react-native';

import { initTranslator, OverlayRoot } from '@/ui/__fixtures__/OverlayRoot';

import type { Ebook } from '../controller/EbookReader';
import { ebookReader } from '../controller/instance';
import type { EbookLocation } from '../types';
import { EbookReaderFullscreen } from './EbookReaderFullscreen';
import { prepareReader } from './prepareReader';

// the viewer page ships as a file of the app, read when a viewer first asks for it
jest.mock('expo-asset', () => ({
  Asset: {
    loadAsync: jest.fn(() => Promise.resolve([{ localUri: 'file:///data/app/cache/ExponentAsset-page.html' }])),
  },
}));
jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/app/files/',
  EncodingType: { UTF8: 'utf8' },
  writeAsStringAsync: jest.fn(() => Promise.resolve()),
  readAsStringAsync: jest.fn(() => Promise.resolve('<!doctype html><p>packaged page</p>')),
}));

// the bars' back handling is not what this is about, and it keeps jest's timers busy
jest.mock('@/common/systemBars', () => ({ StatusBar: () => null, NavigationBar: () => null }));

const { webViewMock } = require('react-native-webview') as typeof import('../../../jest/mocks/webView');

const AT: EbookLocation = {
  type: 'requested',
  location: { type: 'epubCfi', epubCfi: 'epubcfi(/6/4!/4/2/1:0)' },
  metadata: { sectionId: 'chapter-1' },
};
const ebook = {
  media: { type: 'epub', url: 'https://cdn.test/b.epub', headers: {}, query: {}, cors: true, locations: null },
  title: 'The Book',
} as unknown as Ebook;

/**
 * The second, empty `act` lets promises started by the timers settle and their updates render
 * before the test looks.
 */
const wait = async (ms: number) => {
  await act(async () => jest.advanceTimersByTime(ms));
  await act(async () => undefined);
};
/**
 * A view that does not exist counts as 0 loads, so a missing page fails the expectation instead of
 * throwing here.
 */
const loadedBooks = (index: number) =>
  (webViewMock.views[index]?.injected ?? []).filter((script) => script.includes('"loadBook"')).length;

describe('EbookReaderFullscreen', () => {
  beforeAll(initTranslator);
  beforeEach(() => {
    jest.useFakeTimers();
    webViewMock.reset();
  });
  afterEach(async () => {
    await act(async () => ebookReader.setEbook(null));
    jest.useRealTimers();
  });

  const mount = async () => {
    render(
      <OverlayRoot width={800} height={600}>
        <EbookReaderFullscreen />
      </OverlayRoot>,
    );
    await wait(0);
  };

  it('keeps no viewer while nothing has prepared the reader and no book is open', async () => {
    await mount();
    // Longer than the 2,000 ms idle limit of `prepareReader`, so a viewer started by a late idle
    // callback would be seen.
    await wait(3_000);
    expect(webViewMock.views).toEqual([]);
  });

  it('waits hidden with its page started once prepared; the book opens in that page, and a fresh one waits after', async () => {
    await mount();
    const release = prepareReader();
    await wait(0);
    const waiting = webViewMock.lastView()!;
    expect(waiting.mounted).toBe(true);
    // not the open reader: no layer for the person, the keys or the tests
    expect(screen.queryByTestId('ebook-reader')).toBeNull();
    await act(async () => waiting.postFromPage('{"type":"ready"}'));
    expect(waiting.injected).toEqual([]);

    await act(async () => ebookReader.setEbook(ebook, { location: AT }));
    await wait(0);
    expect(screen.getByTestId('ebook-reader')).toBeTruthy();
    // Opening leaves the layer's `key` as it was, so the waiting view is reused; a remount would
    // add a second view and lose the started page.
    expect(webViewMock.views).toEqual([waiting]);
    expect(waiting.mounted).toBe(true);
    // The page reported ready before there was a book, and the load must go out without a second
    // report.
    expect(loadedBooks(0)).toBe(1);

    await act(async () => ebookReader.requestClose());
    // Covers the 500 ms closing animation, whose end raises the layer's `key`: the used page
    // unmounts and, as the preparation is still held, a fresh one takes its place.
    await wait(1_000);
    expect(screen.queryByTestId('ebook-reader')).toBeNull();
    expect(waiting.mounted).toBe(false);
    const next = webViewMock.lastView()!;
    expect(next).not.toBe(waiting);
    expect(next.mounted).toBe(true);
    expect(next.injected).toEqual([]);

    await act(async () => release());
    await wait(0);
    expect(next.mounted).toBe(false);
  });

  it('opens a book as before when nothing prepared the reader', async () => {
    await mount();
    await act(async () => ebookReader.setEbook(ebook, { location: AT }));
    await wait(0);
    expect(screen.getByTestId('ebook-reader')).toBeTruthy();
    const view = webViewMock.lastView()!;
    await act(async () => view.postFromPage('{"type":"ready"}'));
    expect(loadedBooks(0)).toBe(1);
  });
});
