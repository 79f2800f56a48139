import { crashReporter } from '@/platform/crashReporting';

import { App } from './App';

export interface LaunchProperties {
  isHeadless?: boolean;
}

const WrappedApp = crashReporter.wrap(App);

/** Started headless (background work, no screen), the process renders nothing. */
export function AppIfNotHeadless({ isHeadless }: LaunchProperties) {
  if (isHeadless) return null;
  return <WrappedApp />;
}
