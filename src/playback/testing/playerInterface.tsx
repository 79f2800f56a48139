/* Set-up for tests of the audio player interface: the app's one audio player over the track-player
 * mock, under fake timers, and components drawn as the root draws them (tokens, manifest, portal
 * hosts for the sheets). */
import { PortalHost, PortalProvider } from '@gorhom/portal';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { Track } from '@/content';
import { AppManifestContext, type AppManifest } from '@/manifest';
import { getAppThemeColors, TokensProvider, type AppTheme, type DisplayMode } from '@/ui';

import type { AudioPlayerLoadOptions } from '../AudioPlayer';
import { audioPlayer } from '../audioPlayerInstance';

export const { trackPlayerMock } =
  require('react-native-track-player') as typeof import('../../../jest/mocks/trackPlayer');

const theme: AppTheme = { ...getAppThemeColors({ accentColorLight: '#3d5afe', accentColorDark: '#8c9eff' }) };

const icon = (path: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${path}"/></svg>`;
export const MANIFEST_ICONS = { close: icon('M6 6l12 12M18 6L6 18'), share: icon('M18 16a3 3 0 10.1 0z') };
const manifestValue = {
  manifest: { created: 1, tabs: [], pages: [], modules: [], icons: MANIFEST_ICONS } as AppManifest,
  refreshManifest: async () => undefined,
};
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/** Draws the element under the providers and portal hosts of the root; `rerender` keeps them. */
export function renderInTokens(element: ReactElement, displayMode: DisplayMode = 'light') {
  const wrap = (inner: ReactElement) => (
    <SafeAreaInsetsContext.Provider value={NO_INSETS}>
      <AppManifestContext.Provider value={manifestValue}>
        <TokensProvider displayMode={displayMode} theme={theme}>
          <PortalProvider>
            {inner}
            <PortalHost name="middleground" />
            <PortalHost name="foreground" />
          </PortalProvider>
        </TokensProvider>
      </AppManifestContext.Provider>
    </SafeAreaInsetsContext.Provider>
  );
  const view = render(wrap(element));
  return { ...view, rerender: (next: ReactElement) => view.rerender(wrap(next)) };
}

export const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Runs a player operation to its end while fake time moves on in the engine's poll steps. */
export async function runToEnd(operation: Promise<unknown>, limit = 200): Promise<void> {
  let done = false;
  void operation.finally(() => (done = true));
  for (let i = 0; i < limit && !done; i += 1) await advance(250);
  if (!done) throw new Error('The player operation did not end');
}

/** For `beforeAll`: fake timers and the player set up once for the file. */
export async function setUpAudioPlayer(): Promise<void> {
  jest.useFakeTimers();
  await runToEnd(audioPlayer.setup());
}

/** The player holds these tracks, the one at `index` current and ready. */
export async function loadTracks(tracks: Track[], options: AudioPlayerLoadOptions = {}): Promise<void> {
  await runToEnd(audioPlayer.setTracks(tracks, { index: 0, ...options }));
}

/** The service reports where it is in the current track, in seconds. */
export const reportProgress = (position: number, duration?: number) =>
  act(async () => trackPlayerMock.reportProgress({ position, ...(duration !== undefined && { duration }) }));
