/* The hits a profile chose before: newest first, each once, at most ten, kept on the device only. */
import { useCallback } from 'react';

import { useActiveProfileId } from '@/storage/activeProfile';
import { settingsFacade, useSetting } from '@/storage/settings';

import type { SearchResult } from './types';

export const PREVIOUS_RESULTS_SETTING = 'searchPreviousResults';
export const MAX_PREVIOUS_RESULTS = 10;

const NO_PREVIOUS_RESULTS: SearchResult[] = [];

/** The chosen hit first, without an older entry of the same hit, cut to the most kept. */
export function recordPreviousResult(list: readonly SearchResult[], item: SearchResult): SearchResult[] {
  return [item, ...list.filter((entry) => entry.objectID !== item.objectID)].slice(0, MAX_PREVIOUS_RESULTS);
}

export function removePreviousResult(list: readonly SearchResult[], objectID: string): SearchResult[] {
  return list.filter((entry) => entry.objectID !== objectID);
}

export interface PreviousResults {
  previousResults: SearchResult[];
  recordPreviousResult: (item: SearchResult) => Promise<void>;
  clearPreviousResult: (objectID: string) => Promise<void>;
  clearAllPreviousResults: () => Promise<void>;
}

/** The previous searches of the active profile, and the three changes of the list. */
export function usePreviousResults(): PreviousResults {
  const profileId = useActiveProfileId();
  const [stored, save] = useSetting<SearchResult[]>({
    key: PREVIOUS_RESULTS_SETTING,
    settings: settingsFacade,
    strategy: 'local',
    profileId,
    defaultValue: NO_PREVIOUS_RESULTS,
  });
  // A stored value of another shape counts as no previous searches.
  const previousResults = Array.isArray(stored) ? stored : NO_PREVIOUS_RESULTS;

  const record = useCallback(
    (item: SearchResult) => save(recordPreviousResult(previousResults, item)),
    [previousResults, save],
  );
  const clearOne = useCallback(
    (objectID: string) => save(removePreviousResult(previousResults, objectID)),
    [previousResults, save],
  );
  const clearAll = useCallback(() => save([]), [save]);

  return {
    previousResults,
    recordPreviousResult: record,
    clearPreviousResult: clearOne,
    clearAllPreviousResults: clearAll,
  };
}
