import { useEffect } from 'react';
import { AppState } from 'react-native';

import { addAppStateListener } from '@/common/appState';
import { logError } from '@/logging';

import { audioPlayer } from './audioPlayerInstance';
import { NativeAudioPlayer } from './NativeAudioPlayer';

function setUp(): void {
  if (!(audioPlayer instanceof NativeAudioPlayer)) return;
  // A failed set-up (the app went to the background meanwhile) is tried again at the next return.
  audioPlayer.setup().catch((error: unknown) => logError(error));
}

/** Sets up the background audio service once the app is in the foreground. */
export function useInitializeAndroidAudioPlayer(): void {
  useEffect(() => {
    const remove = addAppStateListener((state) => {
      if (state === 'active') setUp();
    });
    if (AppState.currentState === 'active') setUp();
    return remove;
  }, []);
}

/** The hook as a component, for the root tree: it sits beside the app initialiser. */
export function InitializeAndroidAudioPlayer() {
  useInitializeAndroidAudioPlayer();
  return null;
}
