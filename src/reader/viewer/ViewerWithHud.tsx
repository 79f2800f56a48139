import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/api/auth';
import { useWindowSize } from '@/common/hooks';
import { openUrl } from '@/common/openUrl';
import { translate } from '@/common/translate';
import { simpleHash } from '@/common/utils';
import { logError } from '@/logging';
import { useAppManifest } from '@/manifest';
import { isParentalGatewayEnabled } from '@/shell';
import { useActiveProfileId } from '@/storage/activeProfile';
import { AsyncView, useTokens } from '@/ui';

import { EbookReader, EbookReaderEvent, type Ebook } from '../controller/EbookReader';
import { getEbookExtra } from '../controller/ebookExtra';
import { useEbookReaderTheme } from '../controller/hooks';
import { ebookReader } from '../controller/instance';
import { highlightDetail } from '../highlights/highlightDetail';
import { HighlightDetail } from '../highlights/sheet/HighlightDetail';
import { Hud } from '../hud/Hud';
import type { EbookInnerLocation } from '../types';
import { getGutterWidth } from '../viewerPage/gutter';
import type { EpubViewerAction, EpubViewerTheme } from '../viewerPage/protocol';
import { useViewerPage } from '../viewerPage/viewerPageHtml';
import {
  EpubViewerWithRef,
  PAGE_FILE_ERROR_CODE,
  type EpubViewerHandle,
  type EpubViewerHostEvent,
} from './EpubViewerWithRef';
import { pressReaderKey } from './readerKeys';
import {
  getHudBottomHeight,
  getHudTopHeight,
  getSpreadCount,
  hasPage,
  initialViewerState,
  LOCATION_NOT_FOUND_CODE,
  RESIZE_SETTLE_MS,
  viewerReducer,
} from './viewerState';

export interface ViewerWithHudProps {
  /** The open book; null while the viewer waits, its page started, for the next one. */
  ebook: Ebook | null;
  /** True while the reader layer is closing. */
  closing: boolean;
}

interface FramePage {
  ready: boolean;
  book: Ebook | null;
  theme?: EpubViewerTheme;
}

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

const innerLocation = (): EbookInnerLocation | undefined => ebookReader.getLocation()?.location;

/** Only web and mail addresses that a book links to are opened. */
export function isOpenableBookLink(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    return ['http:', 'https:', 'mailto:'].includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

const isFileUrl = (url: unknown): boolean => typeof url === 'string' && url.trim().toLowerCase().startsWith('file:');

/**
 * The open book: the viewer page sized to the window, driven by the controller, under the heads-up
 * display. Without a book the page starts and waits; the book comes in once it is given.
 */
export function ViewerWithHud({ ebook, closing }: ViewerWithHudProps) {
  const { width, height } = useWindowSize({ updateOnHeightChange: true, wait: RESIZE_SETTLE_MS });
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const { displayMode } = useTokens();
  const readerTheme = useEbookReaderTheme();
  const manifest = useAppManifest();
  const gate = isParentalGatewayEnabled(manifest);
  const { user } = useAuth();
  const profileId = useActiveProfileId();
  const [state, dispatch] = useReducer(viewerReducer, undefined, () => initialViewerState(innerLocation()));
  // a waiting viewer given its book builds it at the place the controller holds now
  const [stateBook, setStateBook] = useState(ebook);
  if (stateBook !== ebook) {
    setStateBook(ebook);
    if (stateBook === null) dispatch({ type: 'settled', location: innerLocation() });
  }
  const viewer = useRef<EpubViewerHandle>(null);

  const pageWidth = width - insets.left - insets.right;
  const pageMarginTop = insets.top + getHudTopHeight(pageWidth);
  const pageMarginBottom = insets.bottom + getHudBottomHeight(pageWidth);
  const gutter = getGutterWidth(pageWidth);
  const spreadCount = getSpreadCount(pageWidth);
  const theme = useMemo(
    () =>
      EbookReader.getEpubViewerTheme({ ebookReaderTheme: readerTheme, displayMode, pageMarginTop, pageMarginBottom }),
    [readerTheme, displayMode, pageMarginTop, pageMarginBottom],
  );

  const send = useCallback((action: EpubViewerAction) => viewer.current?.triggerAction(action), []);
  // The place last asked of the page (null: none) and the last one it showed. The book may have
  // changed since a place was saved or highlighted: a place it no longer has goes back to the page
  // shown, or to the book's start, not to the error view.
  const places = useRef<{ asked: EbookInnerLocation | null; shown: EbookInnerLocation | null }>({
    asked: null,
    shown: null,
  });
  const renderAt = useCallback(
    (location: EbookInnerLocation | null | undefined) => {
      places.current.asked = location ?? null;
      send(location ? { type: 'render', location } : { type: 'render' });
    },
    [send],
  );

  // the page is built again from scratch once a changed width has stayed still
  const builtForWidth = useRef(pageWidth);
  useEffect(() => {
    if (builtForWidth.current === pageWidth) return undefined;
    builtForWidth.current = pageWidth;
    dispatch({ type: 'resize' });
    const timer = setTimeout(() => dispatch({ type: 'settled', location: innerLocation() }), RESIZE_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [pageWidth]);

  useEffect(() => {
    const removers = [
      ebookReader.on(EbookReaderEvent.LocationChanged, ({ current }) => {
        if (current?.type === 'requested') renderAt(current.location);
      }),
      ebookReader.on(EbookReaderEvent.MoveRequested, (offset) => send({ type: 'move', offset: offset < 0 ? -1 : 1 })),
      ebookReader.on(EbookReaderEvent.MarkAllHighlightsRequested, ({ highlights }) =>
        send({ type: 'markAllHighlights', highlights: [...highlights] }),
      ),
    ];
    return () => removers.forEach((remove) => remove());
  }, [send, renderAt]);

  // the page in the frame has said "ready", which book it was handed since, and in which theme
  const framePage = useRef<FramePage>({ ready: false, book: null });

  useEffect(() => {
    // "loadBook" carries the theme of the moment: a page without a book has nothing to restyle
    const page = framePage.current;
    if (!page.book || page.theme === theme) return;
    page.theme = theme;
    send({ type: 'updateTheme', theme });
  }, [theme, send]);

  // the handler reads the latest values; the host keeps one listener
  const latest = useRef({ state, theme, spreadCount, ebook, gate });
  useLayoutEffect(() => {
    latest.current = { state, theme, spreadCount, ebook, gate };
  });

  const loadBook = useCallback(() => {
    const now = latest.current;
    if (!framePage.current.ready || !now.ebook || framePage.current.book) return;
    framePage.current.book = now.ebook;
    framePage.current.theme = now.theme;
    const { url, headers, query, cors, locations } = now.ebook.media;
    send({
      type: 'loadBook',
      url,
      headers,
      query,
      cors: typeof cors === 'boolean' ? cors : undefined,
      locations,
      spreadCount: now.spreadCount,
      theme: now.theme,
    });
    places.current = { asked: null, shown: null };
    renderAt(now.state.status === 'loading' ? now.state.targetLocation : undefined);
  }, [send, renderAt]);
  // handed over as soon as the layer is in the document, not after its first paint
  useLayoutEffect(loadBook, [ebook, loadBook]);

  const onEvent = useCallback(
    (event: EpubViewerHostEvent) => {
      const now = latest.current;
      switch (event.type) {
        case 'ready': {
          framePage.current = { ready: true, book: null };
          loadBook();
          return;
        }
        case 'locationChanged': {
          const stored = ebookReader.getLocation();
          if (
            stored?.type !== 'rendered' ||
            simpleHash(event.location) !== simpleHash(stored.location) ||
            simpleHash(event.metadata) !== simpleHash(stored.metadata)
          ) {
            ebookReader.setLocation({ type: 'rendered', location: event.location, metadata: event.metadata });
            ebookReader.setShowControls(!!(event.metadata?.startOfBookVisible || event.metadata?.endOfBookVisible));
          }
          places.current.shown = event.location;
          dispatch({ type: 'locationChanged' });
          return;
        }
        case 'tap':
          ebookReader.emitTap(event);
          if (event.region === 'left' || event.region === 'right') {
            if (!highlightDetail.getIsModalOpen()) send({ type: 'move', offset: event.region === 'left' ? -1 : 1 });
          } else if (event.region === 'top' || event.region === 'bottom' || event.region === 'center') {
            ebookReader.setShowControls(!ebookReader.getShowControls());
          }
          return;
        case 'swipe':
          if (event.direction === 'left') send({ type: 'move', offset: 1 });
          else if (event.direction === 'right') send({ type: 'move', offset: -1 });
          return;
        case 'keyDown':
          pressReaderKey(event.key);
          return;
        case 'linkRequest':
          if (isOpenableBookLink(event.url)) {
            openUrl(event.url, { parentalGateway: now.gate }).catch((error: unknown) => logError(error));
          }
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
        case 'error': {
          const { asked, shown } = places.current;
          if (event.errorCode === LOCATION_NOT_FOUND_CODE && framePage.current.book && asked) {
            renderAt(asked === shown ? null : shown);
            return;
          }
          dispatch({ type: 'error', errorCode: String(event.errorCode) });
          return;
        }
        default:
      }
    },
    [send, loadBook, renderAt],
  );

  const page = useViewerPage();
  useEffect(() => {
    if (page.failed) dispatch({ type: 'error', errorCode: PAGE_FILE_ERROR_CODE });
  }, [page.failed]);
  // The error view's way out, the close, is in sight: a failure after the controls hid (a page
  // built again for a new width, say) would leave only Refresh.
  useEffect(() => {
    if (state.status === 'error') ebookReader.setShowControls(true);
  }, [state.status]);
  const pageHtml = page.html;
  const pageShown = hasPage(state, closing) && pageHtml !== null;
  // a downloaded book reads files, which only a page started for it may: it gets a page of its own
  const localBook = isFileUrl(ebook?.media.url);
  useLayoutEffect(() => {
    // a new page, or none, has been handed nothing yet
    framePage.current = { ready: false, book: null };
  }, [pageShown, localBook]);
  const asyncState = state.status === 'rendered' ? 'success' : state.status === 'error' ? 'error' : 'loading';
  const contentId = ebook ? getEbookExtra(ebook)?.consumableContent.content.id : undefined;

  return (
    <View style={styles.fill} testID="ebook-viewer">
      <AsyncView
        state={asyncState}
        backgroundColor={theme.backgroundColor}
        textColor={theme.textColor}
        message={translate('An error occurred. Please contact us if the issue persists.')}
        primaryAction={{
          label: translate('Refresh'),
          onPress: () => {
            page.retry();
            dispatch({ type: 'refresh', location: innerLocation() });
          },
        }}
        style={[styles.fill, { backgroundColor: theme.backgroundColor }]}
      >
        <View style={[styles.fill, styles.clip, { paddingLeft: insets.left, paddingRight: insets.right }]}>
          {pageShown ? (
            <EpubViewerWithRef
              key={localBook ? 'local' : 'web'}
              ref={viewer}
              app={pageHtml}
              style={{ width: pageWidth, height }}
              onEvent={onEvent}
              localBook={localBook}
            />
          ) : null}
        </View>
      </AsyncView>
      {ebook ? <Hud width={pageWidth} gutter={gutter} ebook={ebook} theme={theme} safeAreaInsets={insets} /> : null}
      {contentId !== undefined ? (
        <HighlightDetail
          contentId={contentId}
          userId={user?.id ?? null}
          profileId={profileId}
          viewerStatus={state.status}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
});
