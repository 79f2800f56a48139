/** The device runs work queued after interactions as soon as they end: nothing to set up. */
export function runInteractionTasksPromptly(): void {}
