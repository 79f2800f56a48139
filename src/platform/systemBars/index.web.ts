import type { SystemBars } from './types';

export type { SystemBars } from './types';

// A browser has no system bars and no boot splash: the app's own splash is what shows first.
export const systemBars: SystemBars = {
  setNavigationBarBackgroundColor: async () => {},
  setNavigationBarButtonStyle: async () => {},
  hideBootSplash: async () => {},
};
