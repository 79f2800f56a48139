import { useMemo } from 'react';

import { useAuth } from '@/api/auth';
import { ROUTES, type RouteRecord } from '@/routes';

export type RouteFilter = (route: RouteRecord) => boolean;

const TAB_PATTERN = '/tabs/:tabSlug';

export const isTabRoute: RouteFilter = (route) => route.parents[0] === TAB_PATTERN;
export const isMenuRoute: RouteFilter = (route) => route.parents.includes('/menu');

/**
 * The routes the navigators declare, in table order. Routes that need a signed-in user are left out
 * once the session is known and nobody is signed in, so signing out takes the account screens away.
 */
export function getAvailableRoutes(
  filter: RouteFilter | undefined,
  session: { initialized: boolean; signedIn: boolean },
): RouteRecord[] {
  const offerSignedIn = !session.initialized || session.signedIn;
  return ROUTES.filter((route) => (!filter || filter(route)) && (!route.authRequired || offerSignedIn));
}

/** `getAvailableRoutes` for the current session; pass a filter that keeps its identity. */
export function useAvailableRoutes(filter?: RouteFilter): RouteRecord[] {
  const { initialized, user } = useAuth();
  const signedIn = Boolean(user);
  return useMemo(() => getAvailableRoutes(filter, { initialized, signedIn }), [filter, initialized, signedIn]);
}

export function useAvailableTabRoutes(): RouteRecord[] {
  return useAvailableRoutes(isTabRoute);
}
