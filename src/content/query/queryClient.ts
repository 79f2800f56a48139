/* The one query cache of the process and what the app sets on it. */
import { focusManager, QueryCache, QueryClient } from '@tanstack/react-query';

import { addAppStateListener } from '@/common/appState';
import { classify, isHttpTimeout, logError, type ErrorKind } from '@/logging';

export const STALE_TIME = 300000;
export const CACHE_TIME = 300000;
const MAX_RETRIED_FAILURES = 2;

/** For queries that read only the device: they run whatever the network, offline too. */
export const DEVICE_ONLY = { networkMode: 'always' } as const;
const UNCHANGING_KINDS: readonly ErrorKind[] = ['unauthorized', 'forbidden', 'notFound'];

/**
 * Retries failures within the count, except answers that a retry cannot change (401, 403, 404) and a
 * request that timed out: it has already waited the whole limit, and each try more would hold the
 * screen's failure back by as long again.
 */
export function shouldRetryQuery(failureCount: number, error: unknown): boolean {
  if (failureCount > MAX_RETRIED_FAILURES || isHttpTimeout(error)) return false;
  return !UNCHANGING_KINDS.includes(classify(error).kind);
}

/**
 * Short waits between tries (250, 500, 1000 ms): with the platform down, a page or a module says
 * that it failed within 2 s of its first failure, not after the library's 7 s.
 */
export function getQueryRetryDelay(failureCount: number): number {
  return Math.min(250 * 2 ** failureCount, 1000);
}

/** Makes the system's app state the cache's focus source; the wiring calls it once. */
export function followAppStateForQueries(): void {
  focusManager.setEventListener((setFocused) => addAppStateListener((state) => setFocused(state === 'active')));
}

export const queryClient = new QueryClient({
  queryCache: new QueryCache({ onError: (error) => logError(error) }),
  defaultOptions: {
    queries: {
      retry: shouldRetryQuery,
      retryDelay: getQueryRetryDelay,
      staleTime: STALE_TIME,
      gcTime: CACHE_TIME,
    },
  },
});
