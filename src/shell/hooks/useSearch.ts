import { useCallback, useMemo } from 'react';

import { logError } from '@/logging';
import { manifestList, useAppManifest } from '@/manifest';
import { getHomeTab, getPathFromTab, isAppTab, SEARCH_TAB } from '@/routes';
import { Store, STORE_KEYS } from '@/storage/store';

import { useNavigate, type NavigateParams } from '../navigation/useNavigate';
import { useAppTab } from '../navigation/routeHooks';
import { useRouteScrollOffsetContext } from '../scrollOffsets/RouteScrollOffsetProvider';

/** The tab that search returns to when it closes. */
export const PRE_SEARCH_TAB_ITEM = 'preSearchTab';

export const searchStore = new Store({ key: STORE_KEYS.useSearch });

export interface SearchOpeners {
  /** Opens the search screen (`q` carries a query). */
  open: (params?: NavigateParams) => void;
  /** Returns to the tab search was opened from, or the home tab. */
  close: () => void;
}

export function useSearch(): SearchOpeners {
  const navigate = useNavigate();
  const currentTab = useAppTab();
  const manifest = useAppManifest();
  const { getRouteScrollOffset } = useRouteScrollOffsetContext();

  const open = useCallback(
    (params?: NavigateParams) => {
      if (currentTab.id !== SEARCH_TAB.id) {
        // Losing this only sends a later close to the home tab.
        searchStore.set(PRE_SEARCH_TAB_ITEM, currentTab.id).catch(() => undefined);
      }
      getRouteScrollOffset('/search').setValue(0);
      navigate('/search', params);
    },
    [currentTab.id, getRouteScrollOffset, navigate],
  );

  const close = useCallback(() => {
    const goTo = (tabId: unknown) => {
      const tab =
        manifestList(manifest, 'tabs').find((candidate) => isAppTab(candidate) && candidate.id === tabId) ??
        getHomeTab(manifest);
      if (tab) navigate(getPathFromTab(tab));
    };
    // An unreadable item leads home: closing must never leave the user on the search screen.
    searchStore
      .get(PRE_SEARCH_TAB_ITEM)
      .then(goTo, () => goTo(undefined))
      .catch((error: unknown) => logError(error));
  }, [manifest, navigate]);

  return useMemo(() => ({ open, close }), [open, close]);
}
