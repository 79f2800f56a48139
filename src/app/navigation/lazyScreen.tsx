import { LazyLoadComponent } from '@/manifest';

import type { ScreenComponent } from './screenTable';

/**
 * A screen whose code loads when it is first drawn, for the screen table: in the browser build
 * `load` (an `import()` of the screen's module) becomes a script of its own that the first page does
 * not wait for. Until it is in, the screen draws nothing over the navigator's background; a failed
 * load is logged and tried again at the next draw.
 */
export function lazyScreen(name: string, load: () => Promise<ScreenComponent>): ScreenComponent {
  const importComponent = () => load().then((screen) => ({ default: screen }));
  const Screen = () => <LazyLoadComponent importKey={`screen:${name}`} importComponent={importComponent} enabled />;
  Screen.displayName = name;
  return Screen;
}
