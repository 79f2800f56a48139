import type { PageSelection } from './types';

export type { PageSelection } from './types';

// On the phone a press selects no text; a long press on a selectable text is the way to select.
export const pageSelection: PageSelection = { keepRepeatedPressesOffEmptyBoxes: () => () => {} };
