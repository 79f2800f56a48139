import { createContext, useContext, useState, type ReactNode } from 'react';
import { Animated } from 'react-native';

import { getPathFromRoute, useRoute } from '@/routes';

export interface RouteScrollOffsetContextValue {
  /** The offset of a route path; the first request for a path creates it at 0. */
  getRouteScrollOffset: (path: string) => Animated.Value;
  /** Forgets every offset; holders keep theirs, later requests get new ones at 0. */
  resetAllRouteScrollOffsets: () => void;
}

const RouteScrollOffsetContext = createContext<RouteScrollOffsetContextValue | undefined>(undefined);

/** A table of offsets by route path, with functions that keep their identity. */
export function createRouteScrollOffsets(): RouteScrollOffsetContextValue {
  let offsets = new Map<string, Animated.Value>();
  return {
    getRouteScrollOffset(path) {
      let offset = offsets.get(path);
      if (!offset) {
        offset = new Animated.Value(0);
        offsets.set(path, offset);
      }
      return offset;
    },
    resetAllRouteScrollOffsets() {
      offsets = new Map();
    },
  };
}

/**
 * The scroll offset of every screen, kept by route path, so the page and the header above it
 * follow one animated value without being drawn again.
 */
export function RouteScrollOffsetProvider({ children }: { children?: ReactNode }) {
  const [value] = useState(createRouteScrollOffsets);
  return <RouteScrollOffsetContext.Provider value={value}>{children}</RouteScrollOffsetContext.Provider>;
}

export function useRouteScrollOffsetContext(): RouteScrollOffsetContextValue {
  const value = useContext(RouteScrollOffsetContext);
  if (!value) throw new Error('No context found - make sure the app is wrapped in RouteScrollOffsetProvider.');
  return value;
}

/** The offset of the current screen's route path. */
export function useCurrentRouteScrollOffset(): Animated.Value {
  const { getRouteScrollOffset } = useRouteScrollOffsetContext();
  const route = useRoute();
  return getRouteScrollOffset(getPathFromRoute(route));
}
