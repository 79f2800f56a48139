/**
 * A ref that makes a view and all inside it inert (no focus, no presses, out of the accessibility
 * tree) while `inert` is true. The device has no such attribute: there views hidden from screen
 * readers take no focus already, so this gives no ref.
 */
export type InertRef = ((instance: unknown) => void) | undefined;

export function useInert(_inert: boolean): InertRef {
  return undefined;
}
