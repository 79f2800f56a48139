/* Recommendations beside one content or for the user: GET /integrations/recombee/recommendations. */
import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import queryString from 'query-string';

import { rudderstackAnalyticsPlugin } from '@/analytics';
import { apiClient } from '@/api';
import { authenticator, useAuth } from '@/api/auth';
import { APP_PLATFORM } from '@/config/constants';
import type { Content } from '@/content';
import { useQueryKey } from '@/content/query';
import { useAppPreview } from '@/manifest/preview';
import { useActiveProfileId } from '@/storage/activeProfile';
import { PROFILE_HEADER } from '@/storage/settings';

export const RECOMMENDATIONS_PATH = '/integrations/recombee/recommendations';
const PREVIEW_TOKEN_HEADER = 'X-Quorvane-App-Preview-Token';

export interface RecommendationsResponse {
  content: Content[];
  /** Travels with every item's link as the route parameter `recommId` when not empty. */
  recommId?: string | null;
}

export interface RecommendationsArgs {
  contentId?: number;
  scenario?: string;
  count?: number;
  personalized?: boolean;
  /** Only false switches the query off. */
  enabled?: boolean;
}

export interface RecommendationsRequest extends Omit<RecommendationsArgs, 'enabled'> {
  anonymousId?: string;
  /** Whether the query's key is a signed-in user's; without one the collector's anonymous id goes along. */
  signedIn?: boolean;
  previewToken?: string;
  profileId?: string | null;
}

/** The request's address: keys in alphabetical order, those without a value left out. */
export function getRecommendationsPath({
  anonymousId,
  contentId,
  scenario,
  count,
  personalized,
}: RecommendationsRequest): string {
  const query = queryString.stringify(
    { anonymousId, contentId, count, personalized, platform: APP_PLATFORM, scenario },
    { skipNull: true, skipEmptyString: true },
  );
  return `${RECOMMENDATIONS_PATH}?${query}`;
}

export function getRecommendationsHeaders({ previewToken, profileId }: RecommendationsRequest) {
  const headers: Record<string, string> = {};
  if (previewToken) headers[PREVIEW_TOKEN_HEADER] = previewToken;
  if (profileId) headers[PROFILE_HEADER] = profileId;
  return headers;
}

export async function fetchRecommendations(request: RecommendationsRequest): Promise<RecommendationsResponse> {
  const signedIn = request.signedIn ?? authenticator.getUser() !== null;
  // The collector logs its own failure and gives none.
  const anonymousId = signedIn ? undefined : await rudderstackAnalyticsPlugin.getAnonymousId();
  const { data } = await apiClient.get<RecommendationsResponse>(getRecommendationsPath({ ...request, anonymousId }), {
    headers: getRecommendationsHeaders(request),
  });
  return data;
}

/** The query of recommendations; it waits for the stored sign-in to have been read. */
export function useRecommendations({
  enabled,
  contentId,
  scenario,
  count,
  personalized,
}: RecommendationsArgs = {}): UseQueryResult<RecommendationsResponse, Error> {
  const { initialized, user } = useAuth();
  const preview = useAppPreview();
  const previewToken = preview.state === 'on' ? (preview.token ?? undefined) : undefined;
  const profileId = useActiveProfileId() ?? undefined;
  const args = { contentId, scenario, count, personalized };
  const queryKey = useQueryKey(['recommendations', profileId, previewToken, args] as const);
  return useQuery({
    queryKey,
    // The user of the key, not the authenticator's of the moment: key and request agree.
    queryFn: () => fetchRecommendations({ ...args, previewToken, profileId, signedIn: user !== null }),
    enabled: initialized && enabled !== false,
  });
}
