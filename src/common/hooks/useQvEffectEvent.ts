import { useCallback, useInsertionEffect, useRef } from 'react';

/**
 * A function of fixed identity that calls the callback of the latest render. The callback is
 * stored before any effect of its render runs, so an effect reaches the callback of its own render
 * without listing it in its dependencies.
 */
export function useQvEffectEvent<Args extends unknown[], Result>(
  callback: (...args: Args) => Result,
): (...args: Args) => Result {
  const latest = useRef(callback);
  useInsertionEffect(() => {
    latest.current = callback;
  });
  return useCallback((...args: Args) => latest.current(...args), []);
}
