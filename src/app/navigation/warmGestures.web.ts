/**
 * The browser build evaluates a module where it is first used, and the gesture handlers' web
 * implementation (every handler class, Hammer's among them) is first used when a screen with a
 * gesture-aware scroll view mounts: a press that opens a page waited ~15 ms at 4x CPU for it. Loaded
 * in an idle moment beforehand, the press finds it in.
 */
export async function warmGestureHandlers(): Promise<void> {
  await import('react-native-gesture-handler/lib/module/web/Gestures');
}
