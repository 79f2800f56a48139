/* Which view stands under the search field, and what pressing a hit does. */
import { useCallback } from 'react';

import { analytics } from '@/analytics';
import type { Result } from '@/content/query';
import { logError } from '@/logging';
import { useNavigate } from '@/shell';

import { usePreviousResults } from './previousResults';
import { getSearchResultLocation } from './searchResultLocation';
import type { SearchResult } from './types';

export type SearchResultsView = 'noResults' | 'hits' | 'loading' | 'offline' | 'error' | 'previousResults' | 'nothing';

/**
 * A failed search shows its failure with a retry; only an idle search falls back to the previous
 * searches. A search held back while offline says so, in place of placeholders that would never fill.
 */
export function getSearchResultsView(
  results: Result<SearchResult[]>,
  previousResults: readonly SearchResult[],
  waitingForNetwork = false,
): SearchResultsView {
  switch (results.status) {
    case 'success':
      return results.data.length === 0 ? 'noResults' : 'hits';
    case 'loading':
      return waitingForNetwork ? 'offline' : 'loading';
    case 'error':
      return 'error';
    default:
      return previousResults.length > 0 ? 'previousResults' : 'nothing';
  }
}

/** The route parameters a hit's screen opens with: back returns to this search with its text. */
export function getSearchResultParams(item: SearchResult, query: string): Record<string, unknown> | undefined {
  const location = getSearchResultLocation(item);
  if (!location) return undefined;
  return { ...location.params, goBackTo: 'search', q: query, navAnimation: 'disabled' };
}

export interface SearchResultActions {
  /** A hit was pressed: it is recorded, its choice logged, and it opens. */
  onPressSearchResult: (item: SearchResult) => void;
  /** Opens a hit (or a previous search) without recording or logging it. */
  navigateToItem: (item: SearchResult) => void;
}

export function useSearchResultActions(query: string): SearchResultActions {
  const navigate = useNavigate();
  const { recordPreviousResult } = usePreviousResults();

  const navigateToItem = useCallback(
    (item: SearchResult) => {
      const location = getSearchResultLocation(item);
      const params = getSearchResultParams(item, query);
      if (location && params) navigate(location.path, params, 'push');
    },
    [navigate, query],
  );

  const onPressSearchResult = useCallback(
    (item: SearchResult) => {
      // The hit opens without waiting for the list to be stored.
      recordPreviousResult(item).catch((error: unknown) => logError(error));
      void analytics.logSearchResultChosen({ resultId: item.objectID, resultType: item.objectType });
      navigateToItem(item);
    },
    [recordPreviousResult, navigateToItem],
  );

  return { onPressSearchResult, navigateToItem };
}
