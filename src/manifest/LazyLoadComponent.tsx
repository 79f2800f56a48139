import { useEffect, useReducer, type ComponentType } from 'react';

import { useWillUnmount } from '@/common/hooks';
import { logWarning } from '@/logging';

/* eslint-disable @typescript-eslint/no-explicit-any -- the registry holds components of any props */
/** Filled by the first successful load of each key and never emptied. */
const registry = new Map<string, ComponentType<any>>();
/* eslint-enable @typescript-eslint/no-explicit-any */

/**
 * Loads a slot's component before any slot asks, so the first slot drawn shows it at once. Gives
 * the same load to every caller; a failed one is logged and left for the slot to try again.
 */
export function preloadLazyComponent<P extends object>(
  importKey: string,
  importComponent: () => Promise<{ default: ComponentType<P> }>,
): Promise<void> {
  if (registry.has(importKey)) return Promise.resolve();
  return importComponent().then(
    (module) => {
      if (!registry.has(importKey)) registry.set(importKey, module.default);
    },
    (error: unknown) => logWarning(new Error(`[LazyLoad] Failed to preload ${importKey}`, { cause: error })),
  );
}

export interface LazyLoadComponentProps<P extends object> {
  importKey: string;
  importComponent: () => Promise<{ default: ComponentType<P> }>;
  enabled: boolean;
  props?: P;
  FallbackComponent?: ComponentType<P>;
}

/**
 * A slot for a component whose code is loaded on first need. Enabled, it shows the component once
 * loaded (nothing until then); not enabled, it shows the fallback, or nothing.
 */
export function LazyLoadComponent<P extends object>({
  importKey,
  importComponent,
  enabled,
  props = {} as P,
  FallbackComponent,
}: LazyLoadComponentProps<P>) {
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const willUnmount = useWillUnmount();
  const Registered = registry.get(importKey) as ComponentType<P> | undefined;

  // After every enabled render that still has nothing to show; a failed load is tried again then.
  useEffect(() => {
    if (!enabled || registry.has(importKey)) return;
    importComponent().then(
      (module) => {
        if (!registry.has(importKey)) registry.set(importKey, module.default);
        if (!willUnmount.current) rerender();
      },
      (error: unknown) => logWarning(new Error(`[LazyLoad] Failed to load ${importKey}`, { cause: error })),
    );
  });

  if (!enabled) return FallbackComponent ? <FallbackComponent {...props} /> : null;
  return Registered ? <Registered {...props} /> : null;
}
