import { InteractionManager } from 'react-native';

/** How long queued work may run at a stretch before it yields to the browser. */
const TASK_SLICE_MS = 10;

/**
 * The browser build's InteractionManager runs work queued after interactions (a page list's next
 * rows among it) only in the browser's idle time, and Chromium holds idle time back for about two
 * seconds after every wheel event that a page listener sees (the stack's gesture handler listens):
 * a person who keeps scrolling sees no new rows. With a deadline it runs from timers, as the device does.
 */
export function runInteractionTasksPromptly(): void {
  InteractionManager.setDeadline(TASK_SLICE_MS);
}
