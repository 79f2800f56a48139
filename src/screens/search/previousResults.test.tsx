/*
 * Runs usePreviousResults against the settings store and checks both what the hook returns and
 * what gets stored. A wrapper supplies the active profile, and switchTo changes it under a hook
 * that stays mounted, so a list carried over from the former profile would show. One test walks
 * through three profile ids in a single sequence where later steps rely on what earlier ones
 * stored; the other starts from a malformed stored value.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ActiveProfileContext } from '@/storage/activeProfile';
import { settingsStore } from '@/storage/settings';

import { usePreviousResults } from './previousResults';
import type { SearchResult } from './types';

const entry = (n: number): SearchResult => ({
  objectID: `content-${n}`,
  objectType: 'book',
  title: `Book ${n}`,
  details: { contentId: n },
});

function renderForProfile(initialId: string | null) {
  let profileId = initialId;
  // Reads profileId at each render instead of taking it once, which is what lets switchTo work by
  // changing the variable and rendering again.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ActiveProfileContext.Provider value={{ state: 'set', id: profileId }}>{children}</ActiveProfileContext.Provider>
  );
  const view = renderHook(() => usePreviousResults(), { wrapper });
  return {
    ...view,
    switchTo: (id: string | null) => {
      profileId = id;
      view.rerender({});
    },
  };
}

const ids = (list: SearchResult[]) => list.map((item) => item.objectID);

describe('usePreviousResults', () => {
  it('keeps one list per profile on the device only, and changes it by the three operations', async () => {
    const { result, switchTo } = renderForProfile('kids');
    // Each record has its own awaited act and reads result.current anew, because the callback
    // builds the new list from the one its render saw.
    await act(() => result.current.recordPreviousResult(entry(1)));
    await act(() => result.current.recordPreviousResult(entry(2)));
    await waitFor(() => expect(ids(result.current.previousResults)).toEqual(['content-2', 'content-1']));
    expect(
      ((await settingsStore.get('profile.kids.searchPreviousResults')) as { value?: unknown } | undefined)?.value,
    ).toEqual([entry(2), entry(1)]);

    switchTo('guest');
    await waitFor(() => expect(result.current.previousResults).toEqual([]));
    switchTo(null);
    await waitFor(() => expect(result.current.previousResults).toEqual([]));
    // A null id is a place of its own: content-3 goes there, and must still be there at the end,
    // after the list of kids was cleared.
    await act(() => result.current.recordPreviousResult(entry(3)));
    await waitFor(() => expect(ids(result.current.previousResults)).toEqual(['content-3']));

    switchTo('kids');
    await waitFor(() => expect(ids(result.current.previousResults)).toEqual(['content-2', 'content-1']));
    await act(() => result.current.clearPreviousResult('content-2'));
    await waitFor(() => expect(ids(result.current.previousResults)).toEqual(['content-1']));
    await act(() => result.current.clearAllPreviousResults());
    await waitFor(() => expect(result.current.previousResults).toEqual([]));

    switchTo(null);
    await waitFor(() => expect(ids(result.current.previousResults)).toEqual(['content-3']));
  });

  it('reads a stored value of another shape as no previous searches', async () => {
    await settingsStore.set('profile.odd.searchPreviousResults', { value: { not: 'a list' }, timestamp: 1 });
    const { result } = renderForProfile('odd');
    // The expected empty list is also the default, so waitFor would pass on the first render; one
    // turn of the event loop gives the stored value time to arrive first.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(result.current.previousResults).toEqual([]);
  });
});
