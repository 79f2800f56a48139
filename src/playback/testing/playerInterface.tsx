/* Set-up for tests of the audio player interface: the app's one audio player over the track-player
 * mock, under fake timers, and components drawn in a tokens provider. */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { Track } from '@/content';
import { getAppThemeColors, TokensProvider, type AppTheme, type DisplayMode } from '@/ui';

import type { AudioPlayerLoadOptions } from '../AudioPlayer';
import { audioPlayer } from '../audioPlayerInstance';

export const { trackPlayerMock } =
  require('react-native-track-player') as typeof import('../../../jest/mocks/trackPlayer');

const theme: AppTheme = { ...getAppThemeColors({ accentColorLight: '#3d5afe', accentColorDark: '#8c9eff' }) };

/** Draws the element in a tokens provider; `rerender` keeps the provider. */
export function renderInTokens(element: ReactElement, displayMode: DisplayMode = 'light') {
  const wrap = (inner: ReactElement) => (
    <TokensProvider displayMode={displayMode} theme={theme}>
      {inner}
    </TokensProvider>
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
