/** The toaster's timings, in milliseconds, until the design tokens are available to read them from. */
export const TOASTER_TIMINGS = {
  /** how long a toast stays shown */
  duration: 7000,
  /** the show and hide animation time */
  animationDuration: 250,
} as const;
