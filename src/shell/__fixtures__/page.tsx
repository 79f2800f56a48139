import type { ReactElement, ReactNode } from 'react';
import { SafeAreaFrameContext, SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { QueryClientProvider, queryClient } from '@/content/query';
import type { AppManifest } from '@/manifest';
import { FRAME, PHONE_INSETS } from '@/testing/frame';
import { TokensProvider, type DisplayMode } from '@/ui';

import { makeFakeNavigation, makeScreenWrapper, type FakeNavigation, type ScreenEntry } from './navigation';

export interface PageWrapperOptions {
  manifest: AppManifest;
  entry: ScreenEntry;
  navigation?: FakeNavigation;
  insets?: EdgeInsets;
  displayMode?: DisplayMode;
}

/** The providers a page screen lives under: safe area, query cache, manifest, route, tokens. */
export function makePageWrapper({
  manifest,
  entry,
  navigation = makeFakeNavigation({ type: 'stack', index: 0, routeNames: [], routes: [] } as never),
  insets = PHONE_INSETS,
  displayMode = 'light',
}: PageWrapperOptions) {
  const Screen = makeScreenWrapper(manifest, entry, navigation);
  const metrics = { frame: FRAME, insets };
  return function PageWrapper({ children }: { children: ReactNode }) {
    return (
      // The contexts directly: jest's native safe-area view reports zero insets once it mounts.
      <SafeAreaFrameContext.Provider value={metrics.frame}>
        <SafeAreaInsetsContext.Provider value={metrics.insets}>
          <QueryClientProvider client={queryClient}>
            <Screen>
              <TokensProvider displayMode={displayMode}>{children}</TokensProvider>
            </Screen>
          </QueryClientProvider>
        </SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    );
  };
}

/** Screens run with the translation engine started; texts without a translation show their key. */
export async function startTranslations(): Promise<void> {
  const { i18n } = require('@/common/translate') as typeof import('@/common/translate');
  if (!i18n.isInitialized) await i18n.init({ lng: 'en', resources: {} });
}

/** Renders and lets the screen's first asynchronous reads (network state, stores) come back. */
export async function renderSettled(element: ReactElement) {
  const { act, render } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  const result = render(element);
  await act(async () => undefined);
  return result;
}
