import { useEffect, useState } from 'react';
import { Dimensions, type ScaledSize } from 'react-native';

export interface WindowSize {
  width: number;
  height: number;
}

export interface WindowSizeOptions {
  /** also report changes of the height alone */
  updateOnHeightChange?: boolean;
  /** wait this many ms after the last change before reporting it */
  wait?: number;
}

type Listener = (size: WindowSize) => void;

const listeners = new Set<Listener>();
let suspended = false;
let subscription: { remove(): void } | undefined;

function currentSize(): WindowSize {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

function notify(size: WindowSize): void {
  for (const listener of [...listeners]) listener(size);
}

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  subscription ??= Dimensions.addEventListener('change', ({ window }: { window: ScaledSize }) => {
    if (!suspended) notify({ width: window.width, height: window.height });
  });
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      subscription?.remove();
      subscription = undefined;
    }
  };
}

/** Stops the updates of every `useWindowSize` (while a video is in full screen). */
export function suspendWindowDimensionUpdates(): void {
  suspended = true;
}

/** Restarts the updates and brings every caller up to the current size. */
export function resumeWindowDimensionUpdates(): void {
  if (!suspended) return;
  suspended = false;
  notify(currentSize());
}

/** The window's size in logical pixels, following its changes (the width only, unless asked). */
export function useWindowSize({ updateOnHeightChange = false, wait = 0 }: WindowSizeOptions = {}): WindowSize {
  const [size, setSize] = useState(currentSize);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const apply = (next: WindowSize) =>
      setSize((previous) => {
        const changed = previous.width !== next.width || (updateOnHeightChange && previous.height !== next.height);
        return changed ? next : previous;
      });
    const unsubscribe = subscribe((next) => {
      if (wait > 0) {
        if (timer !== undefined) clearTimeout(timer);
        timer = setTimeout(() => apply(next), wait);
      } else {
        apply(next);
      }
    });
    // a change between the first render and the subscription
    if (!suspended) apply(currentSize());
    return () => {
      if (timer !== undefined) clearTimeout(timer);
      unsubscribe();
    };
  }, [updateOnHeightChange, wait]);

  return size;
}
