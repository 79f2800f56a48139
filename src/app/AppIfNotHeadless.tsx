import { App } from './App';

export interface LaunchProperties {
  isHeadless?: boolean;
}

/** Started headless (background work, no screen), the process renders nothing. */
export function AppIfNotHeadless({ isHeadless }: LaunchProperties) {
  if (isHeadless) return null;
  return <App />;
}
