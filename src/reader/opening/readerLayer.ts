/** How long the reader layer takes to open and to close. */
export const READER_ANIMATION_MS = 500;
/** How far below its place the reader layer starts and ends. */
export const READER_SLIDE_DISTANCE = 50;
