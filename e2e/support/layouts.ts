// The two layouts a suite walks through: a phone's, and the desktop layout the browser build uses
// from its desktop breakpoint on. Where a person's way differs between them (the tabs, the menu,
// search, the small player), these name the control of each.
import type { Locator } from 'playwright-core';

import type { Device } from './appSession';

export type Layout = 'phone' | 'desktop';
export type Viewport = { width: number; height: number };

export const PHONE: Viewport = { width: 412, height: 860 };
export const DESKTOP: Viewport = { width: 1280, height: 800 };

/** For `describe.each`: each layout's name and window. */
export const LAYOUTS: readonly (readonly [Layout, Viewport])[] = [
  ['phone', PHONE],
  ['desktop', DESKTOP],
];

/** The header's control of that name; both looks of the header are drawn while it fades: the shown one. */
const headerLink = (device: Device, name: string): Locator =>
  device.page.getByTestId('app-header-items').getByRole('link', { name, exact: true }).locator('visible=true').first();

/** A tab by its title: in the bottom tab bar on a phone, in the header's row of tabs on a desktop. */
export function tabButton(device: Device, layout: Layout, title: string): Locator {
  return layout === 'phone'
    ? device.shown('bottom-tab-bar').getByText(title, { exact: true })
    : headerLink(device, title);
}

/** What shows that the shell is drawn: the phone's tab bar, or the desktop header's home logo. */
export const shellFrame = (layout: Layout): string => (layout === 'phone' ? 'bottom-tab-bar' : 'main-logo-home');

/** The way to the menu: the phone header's menu button, the desktop header's account tab. */
export function menuButton(device: Device, layout: Layout): Locator {
  return layout === 'phone'
    ? device.page.getByRole('button', { name: 'Open menu' }).locator('visible=true').first()
    : headerLink(device, 'Account');
}

/** The way to search: the phone header's search button, the desktop header's search tab. */
export function searchButton(device: Device, layout: Layout): Locator {
  return layout === 'phone' ? device.shown('header-mobile-search') : headerLink(device, 'Search');
}

/** The small player while audio is loaded: the bar above the tab bar, or the desktop's floating card. */
export function miniPlayer(device: Device, layout: Layout): Locator {
  return layout === 'phone' ? device.page.getByTestId('app-footer-bars') : device.shown('audio-player-floating');
}
