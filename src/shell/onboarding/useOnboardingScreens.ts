/*
 * Works out which onboarding slides to show and records those that were shown. One effect reads
 * the stored list of seen ids into state; a second passes each new list to the server merge and to
 * a ref that later writes build on. The slides are derived from the configs, that list and whether
 * a user is present. Marking slides stores the enlarged list first and then sets the state, which
 * runs the merge and the derivation again.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useWillUnmount } from '@/common/hooks';
import { unique } from '@/common/utils';
import type { UserInfo } from '@/content';
import { logError } from '@/logging';
import { useAppManifest } from '@/manifest';

import {
  getOnboardingScreenConfigs,
  getScreensToShow,
  mergeSeenScreensIntoServer,
  readSeenScreens,
  storeSeenScreens,
  type OnboardingScreenConfig,
} from './onboardingScreens';

export type OnboardingScreensState =
  | { state: 'idle' }
  | { state: 'loading' }
  | {
      state: 'loaded';
      screens: OnboardingScreenConfig[];
      /** Records the given slides (the ones to show, by default) as seen. */
      markScreensAsSeen: (shown?: readonly OnboardingScreenConfig[]) => Promise<void>;
    };

/** The slides still to show to this user, read once per mount; seen lists merge into the server. */
export function useOnboardingScreens({ user }: { user: UserInfo | null }): OnboardingScreensState {
  const manifest = useAppManifest();
  const configs = useMemo(() => getOnboardingScreenConfigs(manifest), [manifest]);
  const hasScreens = configs.length > 0;
  const [seen, setSeen] = useState<string[] | null>(null);
  const latestSeen = useRef<string[]>([]);
  // Not reset after the read, so a later change of the configs starts no second one.
  const reading = useRef(false);
  const removed = useWillUnmount();

  useEffect(() => {
    if (!hasScreens || reading.current) return;
    reading.current = true;
    readSeenScreens().then(
      (list) => {
        if (!removed.current) setSeen(list);
      },
      (error: unknown) => logError(error),
    );
  }, [hasScreens, removed]);

  useEffect(() => {
    if (!seen) return;
    latestSeen.current = seen;
    void mergeSeenScreensIntoServer(seen);
  }, [seen]);

  const screens = useMemo(() => (seen ? getScreensToShow(configs, seen, user !== null) : []), [configs, seen, user]);
  const shownByDefault = useRef(screens);
  useEffect(() => {
    shownByDefault.current = screens;
  }, [screens]);

  const markScreensAsSeen = useCallback(
    async (shown: readonly OnboardingScreenConfig[] = shownByDefault.current) => {
      // Starts from the ref, which keeps this callback the same when the seen list changes. With
      // "a" seen and slides "a" and "b" shown, next holds "a" and "b" once each.
      const next = unique([...latestSeen.current, ...shown.map((screen) => screen.id)]);
      await storeSeenScreens(next);
      // Reached only if the write succeeded: when it rejects, the caller gets the error and the
      // ref and state keep the old list.
      latestSeen.current = next;
      if (!removed.current) setSeen(next);
    },
    [removed],
  );

  return useMemo<OnboardingScreensState>(() => {
    if (!hasScreens) return { state: 'idle' };
    if (!seen) return { state: 'loading' };
    return { state: 'loaded', screens, markScreensAsSeen };
  }, [hasScreens, seen, screens, markScreensAsSeen]);
}
