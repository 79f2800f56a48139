/*
 * Lets components follow the shared reader controller: each state hook subscribes to one event and
 * reads the matching getter as its snapshot. The snapshots are the stored values themselves, so an
 * unchanged state causes no new render.
 */
import { useSyncExternalStore } from 'react';

import { useTokens, type DisplayMode } from '@/ui';

import type { EbookLocation } from '../types';
import { EbookReaderEvent, type Ebook } from './EbookReader';
import { ebookReader } from './instance';
import type { EbookReaderTheme } from './themes';

const subscribeTo =
  (event: (typeof EbookReaderEvent)[keyof typeof EbookReaderEvent]) =>
  (onChange: () => void): (() => void) =>
    ebookReader.on(event, onChange);

/**
 * Built once per module: a subscribe function made during render would have a new identity each
 * time, and React would subscribe again.
 */
const onTheme = subscribeTo(EbookReaderEvent.ThemeChanged);
const onLocation = subscribeTo(EbookReaderEvent.LocationChanged);
const onControls = subscribeTo(EbookReaderEvent.ShowControlsChanged);
const onEbook = subscribeTo(EbookReaderEvent.EbookChanged);

/** The reader theme, in step with its changes. */
export function useEbookReaderTheme(): EbookReaderTheme {
  return useSyncExternalStore(onTheme, () => ebookReader.getTheme());
}

export function useEbookReaderLocation(): EbookLocation | null {
  return useSyncExternalStore(onLocation, () => ebookReader.getLocation());
}

export function useEbookReaderShowControls(): boolean {
  return useSyncExternalStore(onControls, () => ebookReader.getShowControls());
}

export function useEbookReaderEbook(): Ebook | null {
  return useSyncExternalStore(onEbook, () => ebookReader.getEbook());
}

/** Whether the reader's scheme for the app's display mode is light or dark: its sheets look the same. */
export function useEbookReaderDisplayMode(): DisplayMode {
  // The app's mode picks the slot, the scheme in it decides: a dark scheme in the light slot gives
  // dark.
  const theme = useEbookReaderTheme();
  const { displayMode } = useTokens();
  return theme.colorScheme[displayMode].displayMode;
}
