/* The library tab: what the signed-in user started, added, downloaded or finished, in four tabs. */
import { useIsFocused } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAuth } from '@/api/auth';
import { useOfflineState } from '@/common/network';
import config from '@/config';
import { DEVICE_ONLY, queryClient, useQueryKey } from '@/content/query';
import { debug, logError } from '@/logging';
import {
  AsyncViewOfflineProvider,
  PageLayout,
  useAsyncViewPropsForQueries,
  useRouteParams,
  useSafeAreaInsetAppHeader,
} from '@/shell';
import { useActiveProfileId } from '@/storage/activeProfile';
import { progressStore } from '@/storage/settings';
import { useTokens, type VirtualListViewHandle } from '@/ui';

import { CallToSignUp, type CallToSignUpState } from '../callToSignUp';
import {
  getCurrentLibraryTab,
  getLibraryListId,
  getLibraryRowKey,
  getLibraryRows,
  getLibraryRowSize,
  isLibraryItemInTab,
  mergeLibraryItems,
  sortLibraryItems,
  type LibraryItem,
  type LibraryListViewItem,
  type LibraryTab,
} from './libraryItems';
import { LibraryListItem } from './LibraryListItem';
import { LibraryEmptyMessage, LibraryOfflineMessage } from './LibraryMessages';
import {
  getLibraryEmptyMessageHeight,
  getLibraryListItemHeight,
  getLibraryListItemPaddingVertical,
  getLibraryOfflineMessageHeight,
  getLibraryTabsHeight,
} from './libraryMetrics';
import {
  fetchLibraryDownloads,
  fetchLibraryProgress,
  getLibraryDownloadsQueryKey,
  getLibraryProgressQueryKey,
  isLibraryProgressQuery,
  markLibraryItemFinished,
  removeLibraryItem,
} from './libraryQueries';
import { LibraryTabs } from './LibraryTabs';

const log = debug.extend('library');

/**
 * Two device queries, progress and downloads, feed the list: their results are merged, filtered to
 * the current tab, sorted into items and turned into rows, which PageLayout shows as a virtual
 * list. Focus changes, tab changes and the progress count cause new reads. For a signed-out person
 * the queries stay disabled and CallToSignUp takes the list's place, reporting its state back
 * through callToSignUpState.
 */
export function LibraryScreen() {
  const auth = useAuth();
  const signedIn = auth.user !== null;
  // Until auth has initialised without a user, both flags are false, so neither the tabs nor the
  // call to sign up flashes up too early.
  const signedOut = auth.initialized && auth.user === null;
  const profileId = useActiveProfileId();
  const { tokens } = useTokens();
  const focused = useIsFocused();
  const [isOffline, refreshOffline] = useOfflineState();
  const headerInset = useSafeAreaInsetAppHeader();
  const [params, setParams] = useRouteParams();
  // The initialiser runs on mount only; from then on CallToSignUp sets the state. Starting at
  // 'loading' keeps the page in its loading state until that component has reported.
  const [callToSignUpState, setCallToSignUpState] = useState<CallToSignUpState>(() =>
    auth.initialized && auth.user === null ? 'loading' : 'hidden',
  );
  const listRef = useRef<VirtualListViewHandle<LibraryListViewItem>>(null);

  // Derived on each render from the route param and the offline state, so there is no second copy
  // of the tab to keep in step. onChangeTab changes it through setParams.
  const tab = getCurrentLibraryTab(params.tab, isOffline);
  const progressQueryKey = useQueryKey(getLibraryProgressQueryKey(profileId));
  const downloadsQueryKey = useQueryKey(getLibraryDownloadsQueryKey(profileId));
  // A library that is out of focus does not fetch by itself.
  const enabled = signedIn && focused;
  const progressQuery = useQuery({
    queryKey: progressQueryKey,
    queryFn: () => fetchLibraryProgress(profileId),
    enabled,
    ...DEVICE_ONLY,
  });
  const downloadsQuery = useQuery({
    queryKey: downloadsQueryKey,
    queryFn: () => fetchLibraryDownloads(profileId),
    enabled,
    ...DEVICE_ONLY,
  });

  // Focus: coming back asks again. Leaving keeps the data: the rows stay while the next fetch runs.
  const lastFocused = useRef(focused);
  // The query results are dependencies and change often, so the ref lets the effect act only on a
  // real change of focus. It starts at the current value, so mounting does not refetch on top of
  // the queries' own first fetch. With cancelRefetch off, a fetch that gaining focus has already
  // started is joined, not restarted.
  useEffect(() => {
    if (lastFocused.current === focused) return;
    lastFocused.current = focused;
    if (!focused) return;
    refreshOffline().catch((error: unknown) => logError(error));
    if (signedIn) {
      void downloadsQuery.refetch({ cancelRefetch: false });
      void progressQuery.refetch({ cancelRefetch: false });
    }
  }, [focused, signedIn, refreshOffline, downloadsQuery, progressQuery]);

  // A progress record created or deleted anywhere (play, add, sync, remove) changes the library:
  // every member's and profile's kept rows are out of date, and the shown ones are read again. A
  // list out of sight (or of another member) reads again when it is next shown.
  useEffect(() => {
    let first = true;
    const subscription = progressStore.observeCount().subscribe(() => {
      // The count on subscribing is the one the first fetch already reads.
      if (first) {
        first = false;
        return;
      }
      log('Progress count changed; refetching progress');
      queryClient
        .invalidateQueries({ predicate: isLibraryProgressQuery }, { cancelRefetch: false })
        .catch((error: unknown) => logError(error));
    });
    return () => subscription.unsubscribe();
  }, []);

  // The downloaded tab waits for the downloads query alone, so slow or failed progress does not
  // hold up its page state. The other tabs need both.
  const asyncViewProps = useAsyncViewPropsForQueries(
    tab === 'downloaded' ? [downloadsQuery] : [downloadsQuery, progressQuery],
    { disableBackgroundRefetch: true, forceLoading: signedOut && callToSignUpState === 'loading' },
  );

  const rowInset = getLibraryListItemPaddingVertical(tokens);
  const tabsHeight = signedIn ? getLibraryTabsHeight(tokens) : 0;
  // Space the first row must leave free under the header. With an inset of 100 and tabs of 50 it
  // is 150; without a signed-in user the tabs count as 0 and it is 100.
  const topOffset = headerInset + tabsHeight;
  // The same heights go to the list's getItemSize and to the message rows, so what is drawn
  // matches what the list reserved.
  const rowSizes = useMemo(
    () => ({
      libraryItem: getLibraryListItemHeight(tokens),
      offlineMessage: getLibraryOfflineMessageHeight(tokens),
      emptyMessage: getLibraryEmptyMessageHeight(tokens),
    }),
    [tokens],
  );

  // Either result may still be undefined here, while its query has no data yet. Filtering comes
  // before sorting, so only the current tab's items are sorted.
  const items = useMemo(
    () =>
      sortLibraryItems(
        mergeLibraryItems(progressQuery.data, downloadsQuery.data).filter((item) => isLibraryItemInTab(item, tab)),
      ),
    [progressQuery.data, downloadsQuery.data, tab],
  );
  const rows = useMemo(
    () =>
      getLibraryRows({
        items,
        succeeded: progressQuery.isSuccess && downloadsQuery.isSuccess,
        isOffline,
        callToSignUpVisible: signedOut && callToSignUpState === 'visible',
        topOffset,
        rowInset,
      }),
    [
      items,
      progressQuery.isSuccess,
      downloadsQuery.isSuccess,
      isOffline,
      signedOut,
      callToSignUpState,
      topOffset,
      rowInset,
    ],
  );

  // The promise is dropped, so markLibraryItemFinished has to handle its own failures. The key
  // names the list of the active profile, and the callback changes only when that key does.
  const onPressMarkFinished = useCallback(
    (item: LibraryItem) => void markLibraryItemFinished(item, progressQueryKey),
    [progressQueryKey],
  );
  // Takes both keys, since an item can come from the progress list, the downloads list or both.
  const onPressRemove = useCallback(
    (item: LibraryItem) => void removeLibraryItem(item, { progressQueryKey, downloadsQueryKey }),
    [progressQueryKey, downloadsQueryKey],
  );

  const onChangeTab = (next: LibraryTab) => {
    // The tabs share one list handle, so the offset of the old tab would otherwise carry over. The
    // handle is null while no list is shown.
    listRef.current?.scrollToOffset(0);
    setParams({ tab: next });
    refreshOffline().catch((error: unknown) => logError(error));
    if (enabled) void downloadsQuery.refetch();
    void progressQuery.refetch();
  };

  const renderItem = (row: LibraryListViewItem) => {
    // The "Finished" tab passes no mark-finished handler, as its items already are. A row type
    // without a case draws nothing but still takes up the height getLibraryRowSize gives it.
    switch (row.type) {
      case 'libraryItem':
        return (
          <LibraryListItem
            isOffline={isOffline}
            libraryItem={row.libraryItem}
            onPressRemove={onPressRemove}
            onPressMarkFinished={tab === 'finished' ? undefined : onPressMarkFinished}
          />
        );
      case 'offlineMessage':
        return <LibraryOfflineMessage height={rowSizes.offlineMessage} />;
      case 'emptyMessage':
        return <LibraryEmptyMessage tab={tab} height={rowSizes.emptyMessage} />;
      default:
        return null;
    }
  };

  // For a signed-out person a successful query state is not enough: the list stays away while the
  // call to sign up is loading or visible.
  const showList = asyncViewProps.state === 'success' && !(signedOut && callToSignUpState !== 'hidden');

  // With downloads supported, a signed-in person can still use the library offline, so the general
  // offline state is turned off for this page.
  return (
    <AsyncViewOfflineProvider {...asyncViewProps} offlineStateDisabled={signedIn && config.DOWNLOADS_SUPPORTED}>
      <PageLayout<LibraryListViewItem>
        headerDropShadow={!signedIn}
        headerChildren={signedIn ? <LibraryTabs currentTab={tab} onChange={onChangeTab} /> : undefined}
        headerChildrenHeight={tabsHeight}
        listViewProps={
          showList
            ? {
                id: getLibraryListId(tab),
                ref: listRef,
                items: rows,
                // The tab is part of the key, so the same item on two tabs ("notStarted-…" and
                // "finished-…") counts as two rows and keeps no row state across a switch.
                getItemKey: (row, index) => getLibraryRowKey(row, index, `${tab}-`),
                getItemSize: (row) => getLibraryRowSize(row, rowSizes),
                renderItem,
              }
            : undefined
        }
      >
        {signedOut ? (
          <CallToSignUp
            onStateChange={setCallToSignUpState}
            showLogo
            paddingTop={topOffset}
            paddingHorizontal="pagePaddingHorizontal"
            paddingBottom="large"
          />
        ) : null}
      </PageLayout>
    </AsyncViewOfflineProvider>
  );
}
