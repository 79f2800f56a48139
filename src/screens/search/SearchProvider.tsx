/* The search state that the field and the result views share: the text, the term and its hits. */
import debounce from 'lodash/debounce';
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { Result } from '@/content/query';
import { useRouteParams } from '@/shell';

import { useSearchQuery } from './searchQuery';
import type { SearchResult } from './types';

/** Fewer non-blank characters than this ask for nothing. */
export const SEARCH_MIN_LENGTH = 3;
/** The term follows the text once it has stood unchanged this long. */
export const SEARCH_DEBOUNCE_MS = 500;

export interface SearchContextValue {
  /** The text as typed. */
  query: string;
  setQuery: (text: string) => void;
  results: Result<SearchResult[]>;
  /** The term has no hits yet and its request waits for the network: the device is offline. */
  waitingForNetwork: boolean;
  /** Asks the server again for the current term, after a failure. */
  retry: () => void;
}

export const SearchContext = createContext<SearchContextValue | undefined>(undefined);

/** The search context; outside a provider it throws, naming the component that asked. */
export function useSearchContext(componentName: string): SearchContextValue {
  const context = useContext(SearchContext);
  if (!context) {
    throw new Error(`No context found - make sure ${componentName} is rendered inside SearchProvider.`);
  }
  return context;
}

export function isValidSearchText(text: string): boolean {
  return text.trim().length >= SEARCH_MIN_LENGTH;
}

export function SearchProvider({ children }: { children?: ReactNode }) {
  const [params, setParams] = useRouteParams();
  const q = params.q;
  // Taken from the route once: later changes of the term do not rewrite what the user typed.
  const [query, setQuery] = useState(() => q ?? '');
  const valid = isValidSearchText(query);

  const setTermLater = useMemo(
    () => debounce((text: string) => setParams({ q: text }), SEARCH_DEBOUNCE_MS),
    [setParams],
  );
  useEffect(() => () => setTermLater.cancel(), [setTermLater]);

  useEffect(() => {
    if (query === q) {
      // Typed back to the current term: a pending later term would replace it.
      setTermLater.cancel();
      return;
    }
    if (valid) {
      setTermLater(query);
    } else {
      setTermLater.cancel();
      if (q !== undefined) setParams({ q: undefined });
    }
  }, [query, valid, q, setTermLater, setParams]);

  const search = useSearchQuery(q);
  const { data, isFetching, isError, error, refetch, fetchStatus } = search;
  // The cache holds a request back while the browser is offline and sends it once it is online again.
  const waitingForNetwork = valid && data === undefined && fetchStatus === 'paused';

  const results = useMemo<Result<SearchResult[]>>(() => {
    if (!valid) return Result.idle();
    if (data !== undefined && !isFetching) return Result.success(data);
    // A retry in flight shows the placeholders, not the failure it is mending.
    if (isError && !isFetching) return Result.error(error);
    return Result.loading();
  }, [valid, data, isFetching, isError, error]);

  const retry = useCallback(() => {
    void refetch();
  }, [refetch]);

  const value = useMemo(
    () => ({ query, setQuery, results, waitingForNetwork, retry }),
    [query, results, waitingForNetwork, retry],
  );
  return <SearchContext.Provider value={value}>{children}</SearchContext.Provider>;
}
