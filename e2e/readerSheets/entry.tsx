/* The start module of the reader-sheets build (metro.config.js puts it in place of src/app/entry when
 * E2E_APP_ENTRY names it): the app's providers around the demo ebook in the viewer host, with the
 * highlight sheet and the options sheet over it. The viewer glue here is the least that lets the
 * sheets work: page messages go to the reader controller, highlights and themes go to the page. */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAuth } from '@/api/auth';
import type { EbookContent, EpubMedia } from '@/content';
import { getContent } from '@/content/queries';
import { logError } from '@/logging';
import {
  EbookReader,
  EbookReaderEvent,
  ebookReader,
  EpubViewerWithRef,
  highlightStore,
  type EpubViewerHandle,
  type EpubViewerHostEvent,
} from '@/reader';
import { EPUB_VIEWER_PAGE_HTML } from '@/reader/viewerPage/epubViewerPageHtml';
import { HighlightDetail } from '@/reader/highlights/sheet/HighlightDetail';
import { Options } from '@/reader/options/Options';
import { useTokens } from '@/ui';

import { startSpecimen } from '../support/specimenRoot';

/**
 * Used for the top and the bottom margin alike, in the first theme and in later updates.
 */
const MARGIN = 52;

// what the test reads of the device: the stored highlights
(window as unknown as { readerSheets: unknown }).readerSheets = {
  // The test reads this through `page.evaluate`, which serialises its result, so the records are
  // turned into plain objects first.
  stored: async () => (await highlightStore.getAll()).map((record) => record.toPlainObject()),
};

/**
 * Mounted once the ebook is there, so `content` is never null here. Page events come in through
 * `onEvent` and go to the shared `ebookReader`; its requests go back to the page through the
 * viewer's handle.
 */
function Reader({ content }: { content: EbookContent }) {
  const viewer = useRef<EpubViewerHandle>(null);
  const [status, setStatus] = useState('loading');
  const [optionsOpen, setOptionsOpen] = useState(false);
  const { user } = useAuth();
  const { displayMode } = useTokens();
  const { width, height } = useWindowDimensions();
  const media = (content.details.ebookMedia as { data: EpubMedia }).data;
  // A function, not a value: it reads the reader's theme at the moment of the call and joins it
  // with the display mode of the render that made it.
  const theme = () =>
    EbookReader.getEpubViewerTheme({
      ebookReaderTheme: ebookReader.getTheme(),
      displayMode,
      pageMarginTop: MARGIN,
      pageMarginBottom: MARGIN,
    });
  const themeRef = useRef(theme);
  // Without a dependency list this runs after each render, so the ref holds the newest `theme`.
  // The listeners below are added once per mount; calling `theme` directly, they would keep the
  // display mode of the first render.
  useLayoutEffect(() => {
    themeRef.current = theme;
  });

  // Each `on` returns its remover, and the cleanup calls them all, so a remount doesn't leave two
  // sets of listeners. With no viewer mounted, `?.` drops the action.
  useEffect(() => {
    const removers = [
      ebookReader.on(EbookReaderEvent.MarkAllHighlightsRequested, ({ highlights }) =>
        viewer.current?.triggerAction({ type: 'markAllHighlights', highlights: [...highlights] }),
      ),
      ebookReader.on(EbookReaderEvent.ThemeChanged, () =>
        viewer.current?.triggerAction({ type: 'updateTheme', theme: themeRef.current() }),
      ),
    ];
    return () => removers.forEach((remove) => remove());
  }, []);

  const onEvent = (event: EpubViewerHostEvent) => {
    switch (event.type) {
      case 'ready':
        viewer.current?.triggerAction({
          type: 'loadBook',
          url: media.url,
          headers: media.headers,
          query: media.query,
          cors: media.cors === true,
          locations: media.locations,
          spreadCount: 1,
          theme: theme(),
        });
        // Sent after `loadBook`, because the href names a chapter within that book.
        viewer.current?.triggerAction({ type: 'render', location: { type: 'href', href: 'chapter-2.xhtml' } });
        return;
      case 'locationChanged':
        ebookReader.setLocation({ type: 'rendered', location: event.location, metadata: event.metadata });
        // The status goes down to `HighlightDetail`. It starts as 'loading' and changes with the
        // first location the page reports; an error sets it to 'error' until another location
        // comes.
        setStatus('rendered');
        return;
      case 'textSelection':
        ebookReader.emitTextSelection(event);
        return;
      case 'currentTextSelectionChangeStarted':
        ebookReader.emitCurrentTextSelectionChangeStarted();
        return;
      case 'newTextSelectionStarted':
        ebookReader.emitNewTextSelectionStarted();
        return;
      case 'textSelectionCleared':
        ebookReader.emitTextSelectionCleared();
        return;
      case 'tapHighlight':
        ebookReader.emitTapHighlight(event.highlightId);
        return;
      case 'tap':
        ebookReader.emitTap(event);
        return;
      case 'error':
        setStatus('error');
        return;
      default:
    }
  };

  return (
    <View style={styles.fill}>
      <EpubViewerWithRef ref={viewer} app={EPUB_VIEWER_PAGE_HTML} style={{ width, height }} onEvent={onEvent} />
      <Pressable testID="open-options" style={styles.optionsButton} onPress={() => setOptionsOpen(true)}>
        <Text>Options</Text>
      </Pressable>
      <Options open={optionsOpen} onRequestClose={() => setOptionsOpen(false)} />
      <HighlightDetail contentId={content.id} userId={user?.id ?? null} profileId={null} viewerStatus={status} />
    </View>
  );
}

function Specimen() {
  const [content, setContent] = useState<EbookContent | null>(null);
  const { user } = useAuth();
  useEffect(() => {
    // Before sign-in there is no user and nothing is fetched. The effect runs again when `user`
    // changes.
    if (!user) return;
    // `logError` is the second argument of `then`, so it takes a failed fetch but not an exception
    // thrown in the first callback. After a failed fetch `content` stays null and the waiting text
    // remains.
    getContent(2).then((answer) => {
      const ebook = answer as EbookContent;
      // Called before `setContent`, so the controller has been given its book by the time `Reader`
      // mounts. The promise isn't awaited: rendering doesn't wait for it to settle.
      void ebookReader.setEbook({ media: (ebook.details.ebookMedia as { data: EpubMedia }).data, title: ebook.title });
      setContent(ebook);
    }, logError);
  }, [user]);
  return content ? <Reader content={content} /> : <Text testID="waiting">Signing in…</Text>;
}

/**
 * Importing the module sets `window.readerSheets` but mounts nothing; the component goes on screen
 * through this call.
 */
export function startApp(): void {
  startSpecimen(Specimen);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  optionsButton: { position: 'absolute', right: 8, bottom: 8, padding: 8, backgroundColor: '#dddddd' },
});
