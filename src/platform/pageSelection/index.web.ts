import type { PageSelection } from './types';

export type { PageSelection } from './types';

const EDITABLE = 'input, textarea, select, [contenteditable]';

// A double press selects the word under the pointer; on a box without text the browser takes the
// whole page instead. That happens when the first press of a double click opens a screen and the
// second lands on the new screen before its texts are drawn: everything showed selected.
function onMouseDown(event: MouseEvent): void {
  if (event.detail < 2 || !(event.target instanceof Element)) return;
  if (event.target.closest(EDITABLE) || event.target.textContent?.trim()) return;
  event.preventDefault();
}

export const pageSelection: PageSelection = {
  keepRepeatedPressesOffEmptyBoxes: () => {
    document.addEventListener('mousedown', onMouseDown, true);
    return () => document.removeEventListener('mousedown', onMouseDown, true);
  },
};
