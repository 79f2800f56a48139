/*
 * Checks that the device video port hands its calls on to the Expo modules. The orientation
 * functions are replaced by spies that resolve at once, so no native module is needed for them.
 */
import { setAudioModeAsync } from 'expo-audio';
import * as ScreenOrientation from 'expo-screen-orientation';

import { videoSystem } from '.';

describe('video port on the device', () => {
  it('locks to portrait upright, unlocks and sets the audio mode through the system modules', async () => {
    const lock = jest.spyOn(ScreenOrientation, 'lockAsync').mockResolvedValue(undefined);
    const unlock = jest.spyOn(ScreenOrientation, 'unlockAsync').mockResolvedValue(undefined);
    const mode = {
      allowsRecording: false,
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
      playsInSilentMode: true,
      shouldRouteThroughEarpiece: false,
    } as const;
    await videoSystem.lockOrientationPortraitUp();
    await videoSystem.unlockOrientation();
    await videoSystem.setAudioMode(mode);
    expect(lock).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    expect(unlock).toHaveBeenCalledTimes(1);
    // No spy is set up here because the matcher accepts only mock functions, so
    // `setAudioModeAsync` must already be mocked by the test setup.
    expect(setAudioModeAsync).toHaveBeenCalledWith(mode);
  });
});
