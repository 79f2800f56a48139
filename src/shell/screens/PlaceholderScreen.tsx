import { NotFoundLook } from './NotFoundLook';
import type { ScreenComponent } from './screenTable';

/** A screen of the given name that shows the not-found look until its real screen is registered. */
export function createPlaceholderScreen(name: string): ScreenComponent {
  const screen = () => <NotFoundLook />;
  Object.defineProperty(screen, 'name', { value: name });
  screen.displayName = name;
  return screen;
}
