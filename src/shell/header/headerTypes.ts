/**
 * How a page asks the header to behave. Unset state: tall at rest, collapsing while the page scrolls.
 */
export type AppHeaderState = 'collapsed' | 'expanded';

/** "transparent": over artwork, with a gradient behind light items until the page scrolls. Unset: "opaque". */
export type AppHeaderPresentation = 'transparent' | 'opaque';
