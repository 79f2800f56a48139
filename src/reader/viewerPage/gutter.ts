/**
 * Width of the side gutters for a page area of the given width: the viewer page keeps its text
 * this far from each edge, and the heads-up display puts its page-turn chevrons there.
 */
export function getGutterWidth(width: number): number {
  return Math.max(64, Math.min(Math.floor(width / 8), 192)) / 2;
}
