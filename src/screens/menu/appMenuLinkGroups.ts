/* The grouped links of the menu and the about screen: the tenant's own links beside the app's. */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { kebabCase } from '@/common/utils';
import config from '@/config';
import type { AppMenuLinkLocation } from '@/config/constants';
import { manifestList, useAppManifest, type AppManifest } from '@/manifest';
import { isLibraryTab } from '@/routes';

import { isBrandingShown } from './branding';

/**
 * A link ready to draw: its text is final and its target a non-empty string.
 */
export interface AppMenuLink {
  /** Made from the translated title, so it follows the language. */
  id: string;
  title: string;
  to: { type: 'url'; url: string } | { type: 'path'; path: string };
}

export type AppMenuLinkGroup = AppMenuLink[];

/**
 * A link before its checks. The target is unknown because it can come straight from the manifest,
 * and completeTarget narrows it later. The title doubles as the translation key, and an empty
 * locations list hides the link everywhere.
 */
interface Entry {
  title: string;
  to: { type: 'url'; url: unknown } | { type: 'path'; path: unknown };
  locations: readonly AppMenuLinkLocation[];
  /** The title is a name, not a text to translate. */
  untranslated?: boolean;
}

const MENU_PLACES: readonly AppMenuLinkLocation[] = ['desktopFooter', 'desktopMenu', 'mobileMenu'];
/**
 * No menu is among these, so the legal links show in the desktop footer and on the about screens
 * only.
 */
const LEGAL_PLACES: readonly AppMenuLinkLocation[] = ['desktopFooter', 'desktopAbout', 'mobileAbout'];
const ABOUT_PLACES: readonly AppMenuLinkLocation[] = ['desktopAbout', 'mobileAbout'];

/**
 * typeof also answers 'object' for null and for arrays, so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Hands back the raw value, or undefined when the manifest, its externalLinks or the key is
 * missing. completeTarget judges it afterwards.
 */
function externalLink(manifest: AppManifest | null | undefined, key: string): unknown {
  const links = manifest?.externalLinks;
  return isRecord(links) ? links[key] : undefined;
}

/**
 * Reads the tenant's links as loose data: an entry that is not an object is dropped, and one
 * without a list of locations gets an empty list and so shows nowhere. The locations themselves
 * are not checked; an unknown one just matches no place.
 */
function manifestMenuLinks(manifest: AppManifest | null | undefined): Entry[] {
  const links = manifest?.menuLinks;
  if (!Array.isArray(links)) return [];
  return links.filter(isRecord).map((link) => ({
    title: typeof link.title === 'string' ? link.title : '',
    to: { type: 'url', url: link.url },
    locations: Array.isArray(link.locations) ? (link.locations as AppMenuLinkLocation[]) : [],
  }));
}

/** The four groups before they are filtered for a place. */
function getMenuEntries(manifest: AppManifest | null | undefined, showBranding: boolean): Entry[][] {
  // Without a library tab the downloads are reached from the menu.
  const downloadsInMenu = config.DOWNLOADS_SUPPORTED && !manifestList(manifest, 'tabs').some(isLibraryTab);
  // The order here is the order on screen. An entry is switched off by an empty locations list, as
  // Downloads and the branding are, so the groups keep their positions. For 'mobileMenu' the last
  // two groups come out empty, which leaves two at the most.
  return [
    [
      ...manifestMenuLinks(manifest),
      { title: 'Shop', to: { type: 'url', url: externalLink(manifest, 'shop') }, locations: MENU_PLACES },
    ],
    [
      { title: 'Settings', to: { type: 'path', path: '/menu/settings' }, locations: MENU_PLACES },
      {
        title: 'Downloads',
        to: { type: 'path', path: '/menu/downloads' },
        locations: downloadsInMenu ? ['mobileMenu'] : [],
      },
      { title: 'Contact', to: { type: 'path', path: '/menu/contact' }, locations: MENU_PLACES },
      { title: 'About', to: { type: 'path', path: '/menu/about' }, locations: MENU_PLACES },
    ],
    [
      {
        title: 'Terms of service',
        to: { type: 'url', url: externalLink(manifest, 'termsOfService') },
        locations: LEGAL_PLACES,
      },
      {
        title: 'Privacy policy',
        to: { type: 'url', url: externalLink(manifest, 'privacyPolicy') },
        locations: LEGAL_PLACES,
      },
    ],
    [
      {
        title: 'Powered by Quorvane',
        to: { type: 'url', url: config.QUORVANE_SITE_URL },
        locations: showBranding ? ABOUT_PLACES : [],
        untranslated: true,
      },
    ],
  ];
}

/** An entry whose link is missing or empty is left out rather than shown dead. */
function completeTarget(to: Entry['to']): AppMenuLink['to'] | undefined {
  if (to.type === 'url') return typeof to.url === 'string' && to.url !== '' ? { type: 'url', url: to.url } : undefined;
  return typeof to.path === 'string' && to.path !== '' ? { type: 'path', path: to.path } : undefined;
}

/** The non-empty groups of links for a place, in group order. */
export function getAppMenuLinkGroups({
  manifest,
  location,
  showBranding,
  t,
}: {
  manifest: AppManifest | null | undefined;
  location: AppMenuLinkLocation;
  showBranding: boolean;
  t: (key: string) => string;
}): AppMenuLinkGroup[] {
  // For 'mobileAbout' with branding on, a privacy policy as the only external link and no tenant
  // links, the first two groups end up empty and are removed. What remains is two groups of one
  // link each: the policy and the branding.
  return getMenuEntries(manifest, showBranding)
    .map((group) =>
      group.flatMap((entry): AppMenuLink[] => {
        const to = completeTarget(entry.to);
        // An empty array makes flatMap leave the entry out, so a group can shrink to nothing and
        // be filtered below.
        if (!to || !entry.locations.includes(location)) return [];
        // Titles from the manifest go through t as well, since only the branding entry is marked
        // untranslated.
        const title = entry.untranslated ? entry.title : t(entry.title);
        // 'Contact' becomes 'menulink-contact'; in another language the same link has another id.
        return [{ id: kebabCase(`menulink-${title}`), title, to }];
      }),
    )
    .filter((group) => group.length > 0);
}

/**
 * The branding flag is worked out from the manifest, so these three dependencies cover all inputs.
 * A change of language brings a new t, which rebuilds the titles and ids; otherwise the same array
 * is returned between renders.
 */
export function useAppMenuLinkGroups(location: AppMenuLinkLocation): AppMenuLinkGroup[] {
  const manifest = useAppManifest();
  const { t } = useTranslation();
  return useMemo(
    () => getAppMenuLinkGroups({ manifest, location, showBranding: isBrandingShown(manifest), t }),
    [manifest, location, t],
  );
}
