/*
 * Chooses what to draw below the search field. The search state comes from the context and the
 * earlier hits from their own hook; a helper reduces both to one view name, and the switch draws
 * it. Pressing a hit and pressing a previous search go through two different actions of the same
 * hook. Hits and placeholders share the default branch, so a tile or row keeps its place while
 * loading.
 */
import { logError } from '@/logging';
import { Box, Column, useTokens } from '@/ui';

import { Grid } from './Grid';
import { PreviousSearchResults } from './PreviousSearchResults';
import { usePreviousResults } from './previousResults';
import { useSearchContext } from './SearchProvider';
import { SearchResultItem } from './SearchResultItem';
import { NoSearchResults, SearchFailed, SearchOffline } from './SearchResultsMessage';
import { getSearchResultsView, useSearchResultActions } from './searchResultsView';
import type { SearchResult } from './types';

/**
 * The number of empty items drawn while there are no hits to show.
 */
const PLACEHOLDER_COUNT = 4;

/** What stands under the search field: hits, their placeholders, no results, a failure, or the previous searches. */
export function SearchResults() {
  const { query, results, waitingForNetwork, retry } = useSearchContext('SearchResults');
  const { tokens } = useTokens();
  const { previousResults, clearPreviousResult, clearAllPreviousResults } = usePreviousResults();
  const { onPressSearchResult, navigateToItem } = useSearchResultActions(query);

  const view = getSearchResultsView(results, previousResults, waitingForNetwork);
  switch (view) {
    case 'noResults':
      return <NoSearchResults />;
    case 'offline':
      return <SearchOffline />;
    case 'error':
      return <SearchFailed onRetry={retry} />;
    case 'previousResults':
      return (
        <PreviousSearchResults
          previousResults={previousResults}
          onPressItem={navigateToItem}
          onClearItem={(objectID) => void clearPreviousResult(objectID).catch((error: unknown) => logError(error))}
          onClearAll={() => void clearAllPreviousResults().catch((error: unknown) => logError(error))}
        />
      );
    case 'nothing':
      return null;
    default: {
      // Array.from with just a length gives four undefined entries, and each becomes an item
      // without data. The isSuccess check also lets TypeScript know that data is present.
      const hits: (SearchResult | undefined)[] =
        view === 'hits' && results.isSuccess ? results.data : Array.from({ length: PLACEHOLDER_COUNT });
      const items = hits.map((hit, index) => (
        <SearchResultItem
          key={`${index}-${hit ? `${hit.title}-${hit.objectID}` : 'loading-placeholder'}`}
          item={hit}
          onPress={onPressSearchResult}
        />
      ));
      if (tokens.searchScreen.mode === 'desktop') {
        return (
          <Box paddingHorizontal="pagePaddingHorizontal" paddingVertical="medium">
            <Grid items={items} itemsPerRow={tokens.searchScreen.grid.itemsPerRow} />
          </Box>
        );
      }
      return <Column alignItems="stretch">{items}</Column>;
    }
  }
}
