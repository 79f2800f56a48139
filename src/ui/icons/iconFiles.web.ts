/*
 * In the browser each built-in icon is a file on the site: one never fetched while online could not
 * be drawn offline. Soon after the first icon is drawn, every built-in icon file is fetched once and
 * held in memory for the rest of the session; an icon drawn after that, or one whose file failed,
 * draws the held copy. Files that could not be fetched are tried again when the connection comes back
 * and when a failed icon is drawn.
 */
import { Asset } from 'expo-asset';
import { useEffect, useMemo, useSyncExternalStore } from 'react';

import { logWarning } from '@/logging';

import { iconSet } from '../_tokens';
import { SPINNER_IMAGE } from './spinnerImage';
import type { IconSource } from './Icon';

/** How long after the first icon is drawn the set is fetched: first content goes first. */
const START_DELAY_MS = 2000;
/** The least time between two tries that a drawn icon asks for. */
const RETRY_INTERVAL_MS = 5000;

/** A packaged file's address: the web export makes it a record with `uri`, the development server a registry number. */
function packagedUri(entry: unknown): string | undefined {
  if (typeof entry === 'number') return Asset.fromModule(entry).uri;
  if (typeof entry === 'object' && entry !== null && 'uri' in entry && typeof entry.uri === 'string') return entry.uri;
  return undefined;
}

const BUILT_IN = new Set(
  [
    ...Object.values(iconSet).flatMap((entry: unknown) =>
      typeof entry === 'object' && entry !== null && 'fill' in entry && 'outline' in entry
        ? [entry.fill, entry.outline]
        : [entry],
    ),
    SPINNER_IMAGE,
  ]
    .map(packagedUri)
    .filter((uri): uri is string => uri !== undefined),
);

/** Each built-in file's address, and the address of its copy in memory. */
const held = new Map<string, string>();
const listeners = new Set<() => void>();
let loading: Promise<void> | undefined;
let lastTry = 0;
let scheduled = false;

async function fetchFile(uri: string): Promise<void> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  held.set(uri, URL.createObjectURL(await response.blob()));
}

/** Fetches every built-in icon file not held yet; one run at a time. */
function loadIconFiles(): void {
  const missing = [...BUILT_IN].filter((uri) => !held.has(uri));
  if (loading || missing.length === 0) return;
  lastTry = Date.now();
  loading = Promise.allSettled(missing.map(fetchFile)).then((results) => {
    loading = undefined;
    const failures = results.filter((result) => result.status === 'rejected').length;
    // Offline is an expected moment; the files are tried again when the connection comes back.
    if (failures > 0 && navigator.onLine) {
      logWarning(new Error(`[Icon] ${failures} of ${missing.length} icon files could not be fetched`));
    }
    listeners.forEach((listener) => listener());
  });
}

function startOnce(): void {
  if (scheduled) return;
  scheduled = true;
  window.addEventListener('online', loadIconFiles);
  setTimeout(loadIconFiles, START_DELAY_MS);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The source to draw for an icon: the held copy of a built-in file once there is one (for an icon
 * drawn from its file's address, only after that address `failed`, so that a drawn icon is not drawn
 * twice), else the source itself.
 */
export function useIconFile(source: IconSource, failed: boolean): IconSource {
  const uri = typeof source === 'string' ? undefined : packagedUri(source);
  const builtIn = uri !== undefined && BUILT_IN.has(uri) ? uri : undefined;
  const copy = useSyncExternalStore(subscribe, () => (builtIn === undefined ? undefined : held.get(builtIn)));
  // Held when this source was first drawn here, or failed since: the copy is used.
  const heldAtFirstDraw = useMemo(() => builtIn !== undefined && held.has(builtIn), [builtIn]);
  const useCopy = copy !== undefined && (failed || heldAtFirstDraw);
  useEffect(() => {
    startOnce();
    if (failed && builtIn !== undefined && !held.has(builtIn) && Date.now() - lastTry > RETRY_INTERVAL_MS) {
      loadIconFiles();
    }
  }, [builtIn, failed]);
  return useCopy ? { uri: copy } : source;
}

/** Calls `retry` each time the browser's connection comes back; the remover is given. */
export function onConnectionBack(retry: () => void): () => void {
  window.addEventListener('online', retry);
  return () => window.removeEventListener('online', retry);
}
