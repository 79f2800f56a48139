import { useEffect, useRef } from 'react';

/** Calls `onError` with each failure that ends a run while the caller observes the query. */
export function useQueryErrorCallback(
  query: { isError: boolean; error: unknown; errorUpdatedAt: number },
  onError: ((error: unknown) => void) | undefined,
): void {
  const { isError, error, errorUpdatedAt } = query;
  const callback = useRef(onError);
  // A failure already cached when the caller mounted is not news to it.
  const seenAt = useRef(errorUpdatedAt);

  useEffect(() => {
    callback.current = onError;
  }, [onError]);

  useEffect(() => {
    if (!isError || errorUpdatedAt === seenAt.current) return;
    seenAt.current = errorUpdatedAt;
    callback.current?.(error);
  }, [isError, error, errorUpdatedAt]);
}
