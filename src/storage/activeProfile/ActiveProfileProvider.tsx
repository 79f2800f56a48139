import { useQuery, type UseQueryOptions } from '@tanstack/react-query';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { apiClient } from '@/api';
import { useAuth } from '@/api/auth';
import { isObject } from '@/common/utils';
import { useQueryKey } from '@/content/query';
import { logError } from '@/logging';
import { useAppManifest } from '@/manifest';

import {
  addActiveProfileListener,
  clearActiveProfile,
  getActiveProfileIdFromState,
  type ActiveProfileState,
} from './activeProfile';

export const PROFILES_QUERY_KEY = 'user-profiles';

export type Profile = {
  id: string;
  name: string;
  imageMedia?: { original?: { url?: string } } | null;
};

export type ProfilesResponse = {
  /** "available" while the account's profiles are on offer. */
  status?: string;
  profiles: Profile[];
  /** The most profiles the account may have. */
  maxCount: number;
};

export const ActiveProfileContext = createContext<ActiveProfileState | undefined>({ state: 'loading' });

export function useActiveProfileState(): ActiveProfileState {
  const state = useContext(ActiveProfileContext);
  if (!state) throw new Error("[Profiles] 'useProfileId' called outside of ProfileProvider");
  return state;
}

/** The active profile id: null unless a profile is set (also outside the provider). */
export function useActiveProfileId(): string | null {
  return getActiveProfileIdFromState(useActiveProfileState());
}

export type UseProfilesOptions<T = ProfilesResponse> = Omit<
  UseQueryOptions<ProfilesResponse, Error, T>,
  'queryKey' | 'queryFn'
>;

/** The account's profiles; asked for only with the profiles feature on and a user signed in. */
export function useProfiles<T = ProfilesResponse>(options: UseProfilesOptions<T> = {}) {
  const { user } = useAuth();
  const manifest = useAppManifest();
  const queryKey = useQueryKey(PROFILES_QUERY_KEY);
  const featureOn = manifest?.features?.profiles?.enabled === true;
  const userId = user?.id;
  return useQuery({
    ...options,
    queryKey,
    queryFn: async () =>
      (await apiClient.get<ProfilesResponse>(`/users/${encodeURIComponent(userId ?? '')}/profiles`)).data,
    enabled: featureOn && !!userId && options.enabled !== false,
  });
}

export function ActiveProfileProvider({ children }: { children?: ReactNode }) {
  const [state, setState] = useState<ActiveProfileState>({ state: 'loading' });
  useEffect(() => addActiveProfileListener(setState), []);

  const activeProfileId = getActiveProfileIdFromState(state);
  const { data, isSuccess } = useProfiles();
  useEffect(() => {
    if (activeProfileId === null || !isSuccess || !data) return;
    // The list comes from the server: entries that are not records are no profiles.
    const profiles: unknown[] = Array.isArray(data.profiles) ? data.profiles : [];
    // The stored profile no longer exists.
    if (!profiles.some((profile) => isObject(profile) && String(profile.id) === activeProfileId)) {
      clearActiveProfile().catch((error: unknown) => logError(error));
    }
  }, [activeProfileId, data, isSuccess]);

  return <ActiveProfileContext.Provider value={state}>{children}</ActiveProfileContext.Provider>;
}
