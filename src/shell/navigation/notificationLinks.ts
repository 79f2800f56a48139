import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

import { openUrl } from '@/common/openUrl';
import type { AppManifest } from '@/manifest';

import { getAppLinkFromNotificationData, getPathWithQuery } from '../appLinks/appLinkUrls';
import { isParentalGatewayEnabled } from '../hooks/useParentalGateway';
import { getNavigationStateFromRoute, getNestedScreenFromRoute, getRouteFromDeepLink } from './navigationState';

type Container = Pick<NavigationContainerRef<ParamListBase>, 'resetRoot' | 'navigate'>;

/**
 * Opens the link of a pressed notification. A content path below its tab's first screen replaces the
 * whole navigation by that tab with the first screen below; a tab's own first screen is navigated to.
 */
export async function openNotificationLink(
  data: Record<string, string> | undefined,
  container: Container | null | undefined,
  manifest: AppManifest | null | undefined,
): Promise<void> {
  const target = getAppLinkFromNotificationData(data);
  if (!target) return;
  if (target.type === 'url') {
    await openUrl(target.url, { parentalGateway: isParentalGatewayEnabled(manifest) });
    return;
  }
  if (target.type !== 'path' || !container) return;
  // The query goes with the path: a verification link's code is what the screen needs.
  const route = getRouteFromDeepLink(getPathWithQuery(target), manifest);
  if (!route) return;
  const { state, includesHistory } = getNavigationStateFromRoute(route, manifest);
  if (includesHistory) {
    container.resetRoot(state as never);
    return;
  }
  const { screen, params } = getNestedScreenFromRoute(route);
  container.navigate(screen, params);
}
