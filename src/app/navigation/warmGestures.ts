/** On the device the gesture handlers are native and ready from the start: nothing to warm. */
export function warmGestureHandlers(): Promise<void> {
  return Promise.resolve();
}
