export { getSearchResultLocation } from './searchResultLocation';
export { getSearchResultMetadata, type SearchArtworkInputs } from './searchResultMetadata';
export {
  isValidSearchText,
  SEARCH_DEBOUNCE_MS,
  SEARCH_MIN_LENGTH,
  SearchContext,
  SearchProvider,
  useSearchContext,
  type SearchContextValue,
} from './SearchProvider';
export {
  fetchSearchResults,
  SEARCH_MAX_HITS,
  SEARCH_QUERY_KEY_PREFIX,
  useSearchQuery,
  useSearchQueryKey,
  type SearchQueryKey,
} from './searchQuery';
export {
  MAX_PREVIOUS_RESULTS,
  PREVIOUS_RESULTS_SETTING,
  recordPreviousResult,
  removePreviousResult,
  usePreviousResults,
  type PreviousResults,
} from './previousResults';
export * from './types';
export { Grid, type GridProps } from './Grid';
export {
  getSearchResultParams,
  getSearchResultsView,
  useSearchResultActions,
  type SearchResultActions,
  type SearchResultsView,
} from './searchResultsView';
export { PreviousSearchResults, type PreviousSearchResultsProps } from './PreviousSearchResults';
export { SEARCH_INPUT_MAX_LENGTH, SearchInput } from './SearchInput';
export { SearchResultItem, type SearchResultItemProps } from './SearchResultItem';
export { SearchResults } from './SearchResults';
export { NoSearchResults, SearchFailed } from './SearchResultsMessage';
export {
  getDesktopSearchBandHeight,
  getMobileSearchBandHeight,
  SearchDesktopScreen,
  SearchMobileScreen,
} from './SearchScreens';
