/**
 * The platform the design tokens resolve for. The device build draws as an Android app at every
 * width; the browser build draws its desktop layout (header with tabs, floating player) on a
 * window from the desktop breakpoint on, where a phone's layout would only stretch.
 */
export type TokenPlatform = 'android' | 'web';
