import { useAppManifest, type AppManifest } from '@/manifest';
import { useRoute, type Route } from '@/routes';

/** Whether the manifest switches the parental gate on. */
export function isParentalGatewayEnabled(manifest: AppManifest | null | undefined): boolean {
  return manifest?.features?.parentalGateway === true;
}

/** The menu is for parents, except the downloads screen, which children reach too. */
export function doesParentalGatewayApply(
  route: Pick<Route, 'path' | 'component'>,
  manifest: AppManifest | null | undefined,
): boolean {
  if (!isParentalGatewayEnabled(manifest)) return false;
  const insideMenu = /^\/menu(\/|$)/i.test(route.path);
  return !insideMenu || route.component === 'DownloadsScreen';
}

/** Whether the parental gate must be asked on the current screen. */
export function useParentalGateway(): boolean {
  return doesParentalGatewayApply(useRoute(), useAppManifest());
}
