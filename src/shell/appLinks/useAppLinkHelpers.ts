/*
 * Follows link targets from the current screen and builds the props with which an element presents
 * such a link. Both paths normalize the target first, so an address on the app's own domain is
 * handled as an app path. What is still a web address goes through the parental gate to openUrl;
 * the rest becomes a path for the menu, the search or plain navigation. The press handler from
 * getProps ends in the same open.
 */
import { useCallback, useMemo } from 'react';

import { openUrl } from '@/common/openUrl';
import { logError } from '@/logging';
import { isPlainObject, useAppManifest } from '@/manifest';
import { getPathFromAppLink } from '@/routes';

import { useMenu } from '../hooks/useMenu';
import { useParentalGateway } from '../hooks/useParentalGateway';
import { useSearch } from '../hooks/useSearch';
import { useAppTab } from '../navigation/routeHooks';
import { useNavigate } from '../navigation/useNavigate';
import {
  getParamsFromAppLink,
  getUrlFromAppLink,
  normalizeAppLink,
  setUrlParams,
  type AppLinkParams,
  type AppLinkTarget,
} from './appLinkUrls';

export interface OpenAppLinkOptions {
  appLink: AppLinkTarget;
  /**
   * Where a key also occurs in the target's own params or query, the value given here wins.
   */
  params?: AppLinkParams;
}

export interface AppLinkPropsOptions<PressEvent = unknown> extends OpenAppLinkOptions {
  label: string;
  onPress?: (event: PressEvent) => void;
}

/** What a link element gets for its target. */
export interface AppLinkElementProps<PressEvent = unknown> {
  href: string;
  role: 'link';
  'aria-label': string;
  onPress: (event: PressEvent) => void;
}

export interface AppLinkHelpers {
  /** Follows a target; the opening (gate, browser) may go on after it returns. */
  open: (options: OpenAppLinkOptions) => void;
  getProps: <PressEvent = unknown>(options: AppLinkPropsOptions<PressEvent>) => AppLinkElementProps<PressEvent>;
}

/** Following links from the current screen, in its tab. */
export function useAppLinkHelpers(): AppLinkHelpers {
  const tab = useAppTab();
  const manifest = useAppManifest();
  const gate = useParentalGateway();
  const navigate = useNavigate();
  const { open: openMenu } = useMenu();
  const { open: openSearch } = useSearch();

  const open = useCallback(
    ({ appLink, params }: OpenAppLinkOptions) => {
      // A target that is no object, such as null, is ignored even though the type rules it out.
      if (!isPlainObject(appLink)) return;
      const target = normalizeAppLink(appLink);
      if (target.type === 'url') {
        // openUrl opens only web addresses (mail and phone go to the system) and logs a refusal.
        openUrl(setUrlParams(target.url, params), { parentalGateway: gate, openInApp: true }).catch((error: unknown) =>
          logError(error),
        );
        return;
      }
      const path = getPathFromAppLink(target, tab, manifest);
      const linkParams = getParamsFromAppLink(target, params);
      // Matches '/menu', '/menu/about' and '/menu?x=1' but not '/menus'. The menu gets the rest:
      // '/menu/about' is passed on as '/about', and '/menu' as an empty text.
      if (/^\/menu(\/|$|\?)/.test(path)) openMenu(path.slice('/menu'.length), linkParams);
      else if (path === '/tabs/search') openSearch(linkParams);
      else navigate(path, linkParams);
    },
    [gate, manifest, navigate, openMenu, openSearch, tab],
  );

  const getProps = useCallback(
    <PressEvent = unknown>({
      appLink,
      label,
      onPress,
      params,
    }: AppLinkPropsOptions<PressEvent>): AppLinkElementProps<PressEvent> => {
      // A non-object passes through unchanged: its href is empty and pressing it navigates
      // nowhere, but the caller's onPress still runs.
      const target = isPlainObject(appLink) ? normalizeAppLink(appLink) : appLink;
      return {
        href: isPlainObject(target) ? getUrlFromAppLink(target, tab, manifest, params) : '',
        role: 'link',
        'aria-label': label,
        onPress: (event) => {
          // The link goes first, but a gate or browser it starts may still be pending when the
          // caller's handler runs.
          open({ appLink: target, params });
          onPress?.(event);
        },
      };
    },
    [manifest, open, tab],
  );

  return useMemo(() => ({ open, getProps }), [open, getProps]);
}
