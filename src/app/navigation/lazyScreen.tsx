import { useEffect, useState, type ComponentType } from 'react';

import { afterNextPaint } from '@/common/afterNextPaint';
import { LazyLoadComponent, preloadLazyComponent } from '@/manifest';

import type { ScreenComponent } from './screenTable';

export type LazyScreen = ScreenComponent & {
  /** Loads the screen's code now, so that its first drawing shows it at once. */
  preload(): Promise<void>;
};

/**
 * A screen whose code loads when it is first drawn or preloaded, for the screen table: in the
 * browser build `load` (an `import()` of the screen's module) becomes a script of its own that the
 * first page does not wait for, and the module is evaluated only then. A press that opens the screen
 * paints `Frame` (the page's header with its back button) at once and draws the screen in the
 * frame after; until its code is in, it draws nothing over the frame. A failed load is logged
 * and tried again at the next draw.
 */
export function lazyScreen(
  name: string,
  load: () => Promise<ScreenComponent>,
  /** Drawn in the frame that opens the screen: the page's empty frame, say, with its header. */
  Frame: ComponentType<object> | null = null,
): LazyScreen {
  const importKey = `screen:${name}`;
  const importComponent = () => load().then((screen) => ({ default: screen }));
  const Screen = (props: object) => {
    const [framed, setFramed] = useState(false);
    useEffect(() => afterNextPaint(() => setFramed(true)), []);
    if (!framed) return Frame ? <Frame /> : null;
    return <LazyLoadComponent importKey={importKey} importComponent={importComponent} enabled props={props} />;
  };
  Screen.displayName = name;
  Screen.preload = () => preloadLazyComponent(importKey, importComponent);
  return Screen;
}
