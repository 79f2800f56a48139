import type { EdgeInsets } from 'react-native-safe-area-context';

/** The window screen tests draw in: a phone of 400 x 800. */
export const FRAME = { x: 0, y: 0, width: 400, height: 800 };

/** A phone with a status bar of 24 and a gesture bar of 34. */
export const PHONE_INSETS: EdgeInsets = { top: 24, right: 0, bottom: 34, left: 0 };

export const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };
