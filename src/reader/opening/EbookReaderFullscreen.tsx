import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, type View } from 'react-native';

import { useKeepAwake, useOpenAnimation } from '@/common/hooks';
import { NavigationBar, StatusBar } from '@/common/systemBars';
import { syncManager, SyncType } from '@/database/sync';
import { logError } from '@/logging';
import { Portal, useDialogFocus, useTokens } from '@/ui';

import { EbookReaderEvent } from '../controller/EbookReader';
import { useEbookReaderEbook, useEbookReaderTheme } from '../controller/hooks';
import { ebookReader } from '../controller/instance';
import { useReaderKeys } from '../viewer/useReaderKeys';
import { ViewerWithHud } from '../viewer/ViewerWithHud';
import { useLayerMotion } from './layerMotion';
import { useReaderPrepared } from './prepareReader';
import { READER_ANIMATION_MS } from './readerLayer';

const requestClose = () => {
  ebookReader.requestClose();
  return true;
};

/** The bars while the reader shows: coloured by its scheme, and the back (the browser's too) closes the book. */
export function EbookReaderSystemBars() {
  const theme = useEbookReaderTheme();
  const { displayMode } = useTokens();
  const scheme = theme.colorScheme[displayMode];
  const dark = scheme.displayMode === 'dark';
  return (
    <>
      <StatusBar barStyle={dark ? 'light-content' : 'dark-content'} />
      <NavigationBar
        backgroundColor={scheme.backgroundColor}
        buttonStyle={dark ? 'light' : 'dark'}
        onPressBack={requestClose}
        takesBrowserBack
      />
    </>
  );
}

/**
 * The full-screen layer of the open book; the book is let go once its closing animation has ended.
 * While a screen has prepared the reader and no book is open, the layer waits hidden with its viewer
 * page started, and the next book opens in that page.
 */
export function EbookReaderFullscreen() {
  const ebook = useEbookReaderEbook();
  const { tokens } = useTokens();
  const [open, setOpen] = useState(() => ebookReader.getEbook() !== null);
  const prepared = useReaderPrepared();
  // a book's page is used once: the layer that waits next starts a fresh one
  const [generation, setGeneration] = useState(0);

  useEffect(() => {
    const removers = [
      ebookReader.on(EbookReaderEvent.EbookChanged, (next) => {
        if (next) setOpen(true);
      }),
      ebookReader.on(EbookReaderEvent.CloseRequested, () => {
        setOpen(false);
        syncManager.requestSync({ syncType: SyncType.Immediate }).catch((error: unknown) => logError(error));
      }),
    ];
    return () => removers.forEach((remove) => remove());
  }, []);

  const nextGeneration = useCallback(() => setGeneration((count) => count + 1), []);
  const [value, state] = useOpenAnimation({ open, duration: READER_ANIMATION_MS, onCloseComplete: nextGeneration });
  useKeepAwake(state === 'open');
  const layer = useRef<View>(null);
  // Ahead of the reader's keys, which focus the layer: the focus before it is the one to go back to.
  const focusRef = useDialogFocus(state === 'opening' || state === 'open');
  const layerRef = useCallback(
    (instance: View | null) => {
      layer.current = instance;
      focusRef?.(instance);
    },
    [focusRef],
  );
  useReaderKeys(state === 'opening' || state === 'open', layer);

  useEffect(() => {
    if (state === 'closed' && ebookReader.getEbook()) {
      ebookReader.setEbook(null).catch((error: unknown) => logError(error));
    }
  }, [state]);

  const motion = useLayerMotion(value, state);

  // shown from the render that opens it, so that a waiting page is kept
  const shown = ebook !== null && (state !== 'closed' || open);
  const waiting = !shown && ebook === null && state === 'closed' && prepared;

  return (
    <Portal hostName="middleground">
      {state === 'opening' || state === 'open' ? <EbookReaderSystemBars /> : null}
      {shown || waiting ? (
        <Animated.View
          key={generation}
          ref={layerRef}
          testID={shown ? 'ebook-reader' : undefined}
          // Takes the focus when the book opens (keys then reach the reader), out of the tab order.
          tabIndex={-1}
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: tokens.colors.background.primary },
            motion,
            waiting ? styles.waiting : null,
          ]}
        >
          <ViewerWithHud ebook={shown ? ebook : null} closing={state === 'closing'} />
        </Animated.View>
      ) : null}
    </Portal>
  );
}

const styles = StyleSheet.create({
  // out of sight, of presses and of the tab order, its page still running
  waiting: { display: 'none' },
});
