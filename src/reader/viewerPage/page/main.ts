// The viewer page's script: it shows one EPUB and speaks the viewer protocol with the app.
import { parseAction } from './actions';
import { postToHost } from './bridge';
import { EpubViewer } from './viewer';

/**
 * Throwing here stops the script while it loads, so a page that lacks one of its elements never
 * posts "ready".
 */
function element(selector: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(selector);
  if (!found) throw new Error(`[Viewer] The page has no ${selector}`);
  return found;
}

const root = element('#root');
const book = document.createElement('div');
book.id = 'book';
root.appendChild(book);

const viewer = new EpubViewer(
  { root, book, gutters: [element('.gutter--left'), element('.gutter--right')] },
  postToHost,
);

(window as unknown as { handleAction: (action: unknown) => void }).handleAction = (input: unknown) => {
  const action = parseAction(input);
  if (!action) {
    console.warn('[Viewer] An action that is not one was ignored');
    return;
  }
  viewer.handle(action);
};

// Comes last because the host may answer at once: handleAction must already be on the window to
// take the first action.
postToHost({ type: 'ready' });
