import { LazyLoadComponent, preloadLazyComponent } from '@/manifest';
import type { ScreenComponent } from '@/shell';

export type LazyScreen = ScreenComponent & {
  /** Loads the screen's code now, so that its first drawing shows it at once. */
  preload(): Promise<void>;
};

/**
 * A screen whose code loads when it is first drawn or preloaded, for the screen table: in the
 * browser build `load` (an `import()` of the screen's module) becomes a script of its own that the
 * first page does not wait for, and the module is evaluated only then. Until it is in, the screen
 * draws nothing over the navigator's frame; a failed load is logged and tried again at the next draw.
 */
export function lazyScreen(name: string, load: () => Promise<ScreenComponent>): LazyScreen {
  const importKey = `screen:${name}`;
  const importComponent = () => load().then((screen) => ({ default: screen }));
  const Screen = (props: object) => (
    <LazyLoadComponent importKey={importKey} importComponent={importComponent} enabled props={props} />
  );
  Screen.displayName = name;
  Screen.preload = () => preloadLazyComponent(importKey, importComponent);
  return Screen;
}
