import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, type View } from 'react-native';

import { useKeepAwake, useOpenAnimation } from '@/common/hooks';
import { NavigationBar, StatusBar } from '@/common/systemBars';
import { syncManager, SyncType } from '@/database/sync';
import { logError } from '@/logging';
import { Portal, useTokens } from '@/ui';

import { EbookReaderEvent } from '../controller/EbookReader';
import { useEbookReaderEbook, useEbookReaderTheme } from '../controller/hooks';
import { ebookReader } from '../controller/instance';
import { useReaderKeys } from '../viewer/useReaderKeys';
import { ViewerWithHud } from '../viewer/ViewerWithHud';

export const READER_ANIMATION_MS = 500;
/** How far below its place the reader layer starts and ends. */
export const READER_SLIDE_DISTANCE = 50;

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

/** The full-screen layer of the open book; the book is let go once its closing animation has ended. */
export function EbookReaderFullscreen() {
  const ebook = useEbookReaderEbook();
  const { tokens } = useTokens();
  const [open, setOpen] = useState(() => ebookReader.getEbook() !== null);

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

  const [value, state] = useOpenAnimation({ open, duration: READER_ANIMATION_MS });
  useKeepAwake(state === 'open');
  const layer = useRef<View>(null);
  useReaderKeys(state === 'opening' || state === 'open', layer);

  useEffect(() => {
    if (state === 'closed' && ebookReader.getEbook()) {
      ebookReader.setEbook(null).catch((error: unknown) => logError(error));
    }
  }, [state]);

  const slide = useMemo(
    () => [{ translateY: value.interpolate({ inputRange: [0, 1], outputRange: [READER_SLIDE_DISTANCE, 0] }) }],
    [value],
  );

  return (
    <Portal hostName="middleground">
      {state === 'opening' || state === 'open' ? <EbookReaderSystemBars /> : null}
      {state !== 'closed' && ebook ? (
        <Animated.View
          ref={layer}
          testID="ebook-reader"
          // Takes the focus when the book opens (keys then reach the reader), out of the tab order.
          tabIndex={-1}
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: tokens.colors.background.primary, opacity: value, transform: slide },
          ]}
        >
          <ViewerWithHud ebook={ebook} closing={state === 'closing'} />
        </Animated.View>
      ) : null}
    </Portal>
  );
}
