// The reader's host side in the browser build: the viewer host over the browser web view, the
// reader controller, and the highlight sheet's rules over the offline database (LokiJS). The page's
// messages go to the controller as the viewer does; the test drives the sheet through `readerHost`.
import { useEffect, useRef, useState } from 'react';
import { AppRegistry, View } from 'react-native';

import { createDatabase } from '@/database/createDatabase';
import type { DatabaseServices } from '@/database/services';
import { EbookReader } from '@/reader/controller/EbookReader';
import { DEFAULT_EBOOK_READER_THEME } from '@/reader/controller/themes';
import { Controller } from '@/reader/highlights/highlightDetail';
import { HighlightSheetSession } from '@/reader/highlights/HighlightSheetSession';
import { HighlightStore } from '@/reader/highlights/HighlightStore';
import { EpubViewerWithRef, type EpubViewerHandle, type EpubViewerHostEvent } from '@/reader/viewer/EpubViewerWithRef';
import { EPUB_VIEWER_PAGE_HTML } from '@/reader/viewerPage/epubViewerPageHtml';

/**
 * The fields of the media record that `loadBook` takes. The test passes them in as JSON in the
 * page's address.
 */
type Media = { url: string; headers: Record<string, string>; query: Record<string, string>; cors: boolean };

const params = new URLSearchParams(window.location.search);
/**
 * The cast checks nothing. Without a `media` parameter the object is empty and its fields reach
 * `loadBook` as undefined; text that isn't JSON throws here, before the app is registered.
 */
const media = JSON.parse(params.get('media') ?? '{}') as Media;

/**
 * The load time in the name gives a page load a database of its own, so `stored()` doesn't begin
 * with highlights kept from an earlier load.
 */
const { database } = createDatabase({
  dbName: `reader-host-${Date.now()}`,
  onSetUpError: (error) => console.error(error),
});
const services: DatabaseServices = {
  getDatabase: () => database,
  getUserId: () => 'user-1',
  // A sync request resolves at once and does nothing, so highlights go no further than the local
  // database.
  requestSync: () => Promise.resolve(),
  debug: Object.assign(() => undefined, { extend: () => services.debug }) as unknown as DatabaseServices['debug'],
  logError: (error) => console.error(String(error)),
};
const store = new HighlightStore(services);
const reader = new EbookReader();
const detail = new Controller();
const errors: string[] = [];
/**
 * The session works on the same reader, detail and store as the code below. It lives outside the
 * component so that the test can reach it through `readerHost`; `Harness` starts and stops it.
 */
const session = new HighlightSheetSession({
  contentId: 2,
  userId: 'user-1',
  profileId: null,
  reader,
  detail,
  store,
  logError: (error) => errors.push(String(error)),
  // Answers yes without a dialog, so a delete asked of the session isn't held up.
  confirmDelete: () => Promise.resolve(true),
});
const events: EpubViewerHostEvent[] = [];

/**
 * The arrays are shared by reference: entries pushed later show up in `readerHost.events` and
 * `readerHost.errors`.
 */
const host = {
  events,
  errors,
  session,
  stored: async () => (await store.getAll()).map((record) => record.toPlainObject()),
};
(window as unknown as { readerHost: typeof host }).readerHost = host;

function Harness() {
  const viewer = useRef<EpubViewerHandle>(null);
  const [status, setStatus] = useState('loading');
  useEffect(() => {
    session.start('loading');
    const remove = reader.on('MARK_ALL_HIGHLIGHTS_REQUESTED', ({ highlights }) =>
      viewer.current?.triggerAction({ type: 'markAllHighlights', highlights }),
    );
    return () => {
      remove();
      session.stop();
    };
  }, []);
  // React runs effects in the order they are declared, so on mount `start` comes before this first
  // status. The effect runs again when `status` goes from 'loading' to 'rendered'.
  useEffect(() => session.setViewerStatus(status), [status]);

  const onEvent = (event: EpubViewerHostEvent) => {
    // Recorded before the switch, so event types that fall to `default` are kept for the test too.
    events.push(event);
    switch (event.type) {
      case 'ready':
        viewer.current?.triggerAction({
          type: 'loadBook',
          // the media record has a type of its own ("epub"): only its fields for the page go in
          url: media.url,
          headers: media.headers,
          query: media.query,
          cors: media.cors,
          locations: null,
          spreadCount: 1,
          theme: EbookReader.getEpubViewerTheme({
            ebookReaderTheme: DEFAULT_EBOOK_READER_THEME,
            displayMode: 'light',
            pageMarginTop: 40,
            pageMarginBottom: 40,
          }),
        });
        // Sent after `loadBook`, because the href names a chapter within that book.
        viewer.current?.triggerAction({ type: 'render', location: { type: 'href', href: 'chapter-2.xhtml' } });
        return;
      case 'locationChanged':
        reader.setLocation({ type: 'rendered', location: event.location, metadata: event.metadata });
        // Later location changes set the same value, so the status effect doesn't run again for
        // them.
        setStatus('rendered');
        return;
      case 'textSelection':
        reader.emitTextSelection(event);
        return;
      case 'newTextSelectionStarted':
        reader.emitNewTextSelectionStarted();
        return;
      case 'textSelectionCleared':
        reader.emitTextSelectionCleared();
        return;
      case 'tapHighlight':
        reader.emitTapHighlight(event.highlightId);
        return;
      case 'tap':
        reader.emitTap(event);
        return;
      default:
    }
  };

  return (
    <View style={{ flex: 1 }}>
      <EpubViewerWithRef
        ref={viewer}
        app={EPUB_VIEWER_PAGE_HTML}
        style={{ width: 800, height: 600 }}
        onEvent={onEvent}
      />
    </View>
  );
}

// Both calls must use the same key, and registration has to come first.
AppRegistry.registerComponent('reader-host', () => Harness);
AppRegistry.runApplication('reader-host', { rootTag: document.getElementById('app') });
