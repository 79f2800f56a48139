import { SyncCancelledError, SyncTimeoutError } from './errors';

/**
 * Sends one request with its own time limit and the run's cancel signal. It settles at the limit or
 * the cancel even when the client does not give up on its own, so a hung connection never holds
 * the sync lock.
 */
export async function sendWithin<T>(
  timeoutMs: number,
  runSignal: AbortSignal | undefined,
  send: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  if (runSignal?.aborted) throw new SyncCancelledError();
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let onCancel: (() => void) | undefined;
  const givenUp = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new SyncTimeoutError(timeoutMs));
    }, timeoutMs);
    onCancel = () => {
      controller.abort();
      reject(new SyncCancelledError());
    };
    runSignal?.addEventListener('abort', onCancel, { once: true });
  });
  try {
    return await Promise.race([send(controller.signal), givenUp]);
  } finally {
    clearTimeout(timer);
    if (onCancel) runSignal?.removeEventListener('abort', onCancel);
  }
}
