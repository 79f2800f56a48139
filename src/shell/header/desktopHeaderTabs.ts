/*
 * Turns the manifest and the current tab into plain entries for the desktop header, without
 * drawing anything. Manifest tabs keep their order on the left. The right group is built by
 * pushing in a fixed order, and the shop and the library are skipped when the manifest has none.
 */
import { kebabCase } from '@/common/utils';
import { isPlainObject, manifestList, type AppManifest } from '@/manifest';
import { getPathFromTab, isLibraryTab, MENU_TAB, SEARCH_TAB, type Tab } from '@/routes';

import { getManifestIcon, toIconSource, type IconSource } from '@/ui';

import type { AppLinkTarget } from '../appLinks/appLinkUrls';
import { getMenuTitle } from './DesktopHeaderTab';

export interface DesktopHeaderTabEntry {
  id: string;
  to: AppLinkTarget;
  /** An English key, or the tenant's own title. */
  label: string;
  active: boolean;
  icon?: IconSource;
}

export interface DesktopHeaderTabs {
  left: DesktopHeaderTabEntry[];
  right: DesktopHeaderTabEntry[];
}

const pathLink = (path: string): AppLinkTarget => ({ type: 'path', path });

/** The manifest's tabs on the left (the library apart); search, shop, library and menu on the right. */
export function getDesktopHeaderTabs(manifest: AppManifest, currentTab: Tab): DesktopHeaderTabs {
  // Entries that are not objects are dropped first, since the code below reads their fields.
  const tabs = manifestList(manifest, 'tabs').filter(isPlainObject);
  // The first library tab is taken for the right group; the filter below keeps library tabs off
  // the left.
  const library = tabs.find((tab) => isLibraryTab(tab));
  // Compares ids and not objects, so a current tab from another copy of the manifest still
  // matches.
  const isCurrent = (tab: Tab) => tab.id === currentTab.id;

  const left = tabs
    .filter((tab) => !isLibraryTab(tab))
    .map((tab) => ({
      id: kebabCase(`desktop-header-tab-${String(tab.title)}`),
      to: pathLink(getPathFromTab(tab)),
      label: String(tab.title),
      active: isCurrent(tab),
    }));

  const right: DesktopHeaderTabEntry[] = [
    {
      id: 'desktop-header-tab-search',
      to: pathLink(getPathFromTab(SEARCH_TAB)),
      label: 'Search',
      active: isCurrent(SEARCH_TAB),
      icon: getManifestIcon(manifest, 'search'),
    },
  ];
  const shop = isPlainObject(manifest.externalLinks) ? manifest.externalLinks.shop : undefined;
  // A missing or empty address gives no shop tab. The shop leads to a url and not to a tab's path,
  // so it is never active.
  if (typeof shop === 'string' && shop !== '') {
    right.push({
      id: 'desktop-header-tab-shop',
      to: { type: 'url', url: shop },
      label: 'Shop',
      active: false,
      icon: getManifestIcon(manifest, 'shop'),
    });
  }
  if (library) {
    right.push({
      id: 'desktop-header-tab-library',
      to: pathLink(getPathFromTab(library)),
      label: String(library.title),
      active: isCurrent(library),
      icon: library.icon == null ? undefined : toIconSource(library.icon),
    });
  }
  // The title also makes the id: "Account" gives "desktop-header-tab-account", "Menu" gives
  // "desktop-header-tab-menu".
  const menuTitle = getMenuTitle(manifest);
  right.push({
    id: kebabCase(`desktop-header-tab-${menuTitle}`),
    to: pathLink('/menu'),
    label: menuTitle,
    active: isCurrent(MENU_TAB),
    icon: getManifestIcon(manifest, 'menu'),
  });
  return { left, right };
}
