/*
 * Sends fake app-state changes to the mounted component and counts how often it calls
 * TrackPlayer.setupPlayer and how often it logs an error.
 */
import { act, render } from '@testing-library/react-native';
import { AppState } from 'react-native';
import TrackPlayer from 'react-native-track-player';

import { InitializeAndroidAudioPlayer } from './useInitializeAndroidAudioPlayer';

const { captureException } = require('@sentry/react-native') as { captureException: jest.Mock };

it('sets the service up when the app comes to the front, logs a refusal, and tries again the next time', async () => {
  const listeners: ((state: string) => void)[] = [];
  // Keeps each registered listener, so the test can announce a state change itself.
  jest.spyOn(AppState, 'addEventListener').mockImplementation(((_type: string, listener: (state: string) => void) => {
    listeners.push(listener);
    return { remove: () => undefined };
  }) as never);
  // Just the first call is refused; later calls get the mock's usual result, so a second attempt
  // can succeed.
  jest
    .mocked(TrackPlayer.setupPlayer)
    .mockRejectedValueOnce(
      Object.assign(new Error('in background'), { code: 'android_cannot_setup_player_in_background' }),
    );
  render(<InitializeAndroidAudioPlayer />);
  const becomeActive = () =>
    act(async () => {
      for (const listener of listeners) listener('active');
    });

  await becomeActive();
  expect(captureException.mock.calls.map(([error]) => (error as Error).message)).toEqual([
    '[Audio] Failed to set up the audio service',
  ]);
  await becomeActive();
  // This third return adds no call: the total stays at two, the refused attempt and the one that
  // went through.
  await becomeActive();
  expect(TrackPlayer.setupPlayer).toHaveBeenCalledTimes(2);
  expect(captureException).toHaveBeenCalledTimes(1);
});
