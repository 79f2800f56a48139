import { useOfflineState } from '@/common/network';

import { MenuScreenOffline } from './MenuScreenOffline';
import { MenuScreenOnline } from './MenuScreenOnline';

/** The first screen of the menu: the full menu online, the links that need no network offline. */
export function MenuScreen() {
  const [offline] = useOfflineState();
  return offline ? <MenuScreenOffline /> : <MenuScreenOnline />;
}
