/** How long the sheet takes to open or close, and to spring back after a short swipe. */
export const SHEET_ANIMATION_DURATION = 700;
export const SHEET_SPRING_BACK_DURATION = 350;
/** The swipe starts once the finger has moved this far up or down. */
export const SWIPE_ACTIVATION_OFFSET = 10;
/** A swipe released beyond this share of the travel closes the sheet. */
export const SWIPE_CLOSE_SHARE = 0.1;

/** The sheet is one pixel taller than the window, so no edge of the screen below shows. */
export function getSheetHeight(windowHeight: number): number {
  return windowHeight + 1;
}

/** How far the sheet rises: from under the footer's bars to the window's top. */
export function getSheetTravel({
  windowHeight,
  inlinePlayerHeight,
  tabBarHeight,
  bottomInset,
}: {
  windowHeight: number;
  inlinePlayerHeight: number;
  tabBarHeight: number;
  bottomInset: number;
}): number {
  return getSheetHeight(windowHeight) - inlinePlayerHeight - tabBarHeight - bottomInset;
}

/** Whether a swipe released after this downward translation closes the sheet. */
export function shouldSwipeClose(translationY: number, travel: number): boolean {
  return travel > 0 && translationY / travel > SWIPE_CLOSE_SHARE;
}
