/* A screen or any part of one as the app draws it: under the root's providers (safe area, query cache,
 * sign-in state, active profile, manifest and route, tokens, portal hosts), with the app's own single
 * instances. Load this module after the test has pointed the build values at its server. */
import { PortalHost, PortalProvider } from '@gorhom/portal';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaFrameContext, SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { AuthProvider, authenticator } from '@/api/auth';
import { QueryClientProvider, queryClient } from '@/content/query';
import type { AppManifest } from '@/manifest';
import {
  makeFakeNavigation,
  makeScreenWrapper,
  type FakeNavigation,
  type ScreenEntry,
} from '@/shell/__fixtures__/navigation';
import { ActiveProfileContext } from '@/storage/activeProfile';
import { TokensProvider } from '@/ui';

import { FRAME, NO_INSETS } from './frame';

const NO_MANIFEST = { created: 1, tabs: [], pages: [], modules: [] } as unknown as AppManifest;

export interface AppProvidersOptions {
  /** An app of no tabs, pages or modules unless given. */
  manifest?: AppManifest;
  /** The screen's route; null for a test that draws a navigator of its own. */
  entry?: ScreenEntry | null;
  profileId?: string | null;
  /** The screen's navigation object, to read what the screen asked of it. */
  navigation?: FakeNavigation;
  /** The system bars' room; none unless given. */
  insets?: EdgeInsets;
}

export function makeAppProviders({
  manifest = NO_MANIFEST,
  entry = { name: '/tabs/home/index' },
  profileId = null,
  navigation = makeFakeNavigation(),
  insets = NO_INSETS,
}: AppProvidersOptions) {
  const Screen = makeScreenWrapper(manifest, entry, navigation);
  return function AppProviders({ children }: { children: ReactNode }) {
    return (
      // The contexts directly: jest's native safe-area view reports zero insets once it mounts.
      <SafeAreaFrameContext.Provider value={FRAME}>
        <SafeAreaInsetsContext.Provider value={insets}>
          <QueryClientProvider client={queryClient}>
            <AuthProvider authenticator={authenticator} initialUrl={null} onError={() => undefined}>
              <ActiveProfileContext.Provider value={{ state: 'set', id: profileId }}>
                <Screen>
                  <TokensProvider displayMode="light">
                    <PortalProvider>
                      {children}
                      <PortalHost name="middleground" />
                      <PortalHost name="foreground" />
                    </PortalProvider>
                  </TokensProvider>
                </Screen>
              </ActiveProfileContext.Provider>
            </AuthProvider>
          </QueryClientProvider>
        </SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    );
  };
}

export function renderInApp(element: ReactElement, options: AppProvidersOptions = {}) {
  const { render } =
    require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure');
  const Providers = makeAppProviders(options);
  return render(<Providers>{element}</Providers>);
}
