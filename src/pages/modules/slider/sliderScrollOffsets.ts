/** Where each slider stood, by its restoration key, for the life of the process. */
export const sliderScrollOffsets = new Map<string, number>();

/** How long after the last scroll event of a burst the offset is written. */
export const SLIDER_OFFSET_WRITE_DELAY = 100;
