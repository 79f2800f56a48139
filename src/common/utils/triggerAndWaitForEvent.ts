export interface TriggerAndWaitOptions<E> {
  trigger: () => unknown;
  /** Subscribes the listener and gives its remover. */
  addEventListener: (listener: (event: E) => void) => () => void;
  shouldAcceptEvent?: (event: E) => boolean;
}

/**
 * Runs the trigger and completes with the first accepted event it causes. The listener is in place
 * before the trigger starts, so an event raised while it runs is not missed. No time limit.
 */
export async function triggerAndWaitForEvent<E>({
  trigger,
  addEventListener,
  shouldAcceptEvent,
}: TriggerAndWaitOptions<E>): Promise<E> {
  let settled = false;
  let remove: (() => void) | undefined;
  let resolveEvent!: (event: E) => void;
  let rejectEvent!: (error: unknown) => void;
  const event = new Promise<E>((resolve, reject) => {
    resolveEvent = resolve;
    rejectEvent = reject;
  });
  const settle = () => {
    settled = true;
    remove?.();
  };
  remove = addEventListener((candidate) => {
    if (settled) return;
    try {
      if (shouldAcceptEvent && !shouldAcceptEvent(candidate)) return;
    } catch (error) {
      settle();
      rejectEvent(error);
      return;
    }
    settle();
    resolveEvent(candidate);
  });
  // an event heard while subscribing
  if (settled) remove();
  try {
    await trigger();
  } catch (error) {
    if (!settled) settle();
    event.catch(() => undefined);
    throw error;
  }
  return event;
}
