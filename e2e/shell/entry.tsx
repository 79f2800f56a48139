/* The app as it starts, with a hook for the browser test of the shell: the test plays a demo
 * audiobook through the content audio controller, as a listen button would, and shows toasts.
 * Takes the place of src/app/entry through the E2E_APP_ENTRY switch (metro.config.js), so it starts
 * the app the way that module does. With "?floating" in the address it draws the floating player
 * alone under the root's providers instead: the app's footer picks the floating layout only on the
 * web platform, which the browser build never claims to be. */
import { registerRootComponent } from 'expo';
import { LogBox, StyleSheet, View } from 'react-native';

import { AppIfNotHeadless } from '@/app/AppIfNotHeadless';
import { installIntlIfMissing } from '@/app/intl';
import { wireApp } from '@/app/wiring';
import { getConsumableContentFromContentResponse } from '@/content';
import { getContent } from '@/content/queries';
import { createTracingIntegrations, initializeLogging, toast } from '@/logging';
import {
  AudioPlayerFloating,
  audioPlayer,
  InitializeAndroidAudioPlayer,
  playContentAudio,
  stopAudioPlayer,
  useTracks,
} from '@/playback';

import { SpecimenRoot } from '../support/specimenRoot';

export interface ShellTestHook {
  play(contentId: number): Promise<void>;
  toast(message: string): void;
}

function FloatingPlayer() {
  const shown = useTracks().length > 0;
  if (!shown) return null;
  return (
    <AudioPlayerFloating
      onPressTitle={() => undefined}
      onRequestClose={() => void stopAudioPlayer({ profileId: null })}
    />
  );
}

function FloatingRoot() {
  return (
    <SpecimenRoot initializers={<InitializeAndroidAudioPlayer />}>
      <View style={styles.fill} testID="floating-root">
        <FloatingPlayer />
      </View>
    </SpecimenRoot>
  );
}

export function startApp(): void {
  initializeLogging({ integrations: createTracingIntegrations() });
  wireApp();
  LogBox.ignoreLogs([/has been renamed|is deprecated/i, /old gesture API|Gesture Handler: .*deprecated/i]);
  installIntlIfMissing();
  registerRootComponent(window.location.search.includes('floating') ? FloatingRoot : AppIfNotHeadless);
  (audioPlayer.constructor as { register?: () => void }).register?.();
}

const hook: ShellTestHook = {
  async play(contentId) {
    const consumableContent = getConsumableContentFromContentResponse({ content: await getContent(contentId) });
    if (!consumableContent) throw new Error(`Content ${contentId} cannot be played`);
    await playContentAudio({ consumableContent, profileId: null });
  },
  toast: (message) => toast.success(message),
};

(window as unknown as { shellTest: ShellTestHook }).shellTest = hook;

const styles = StyleSheet.create({ fill: { flex: 1 } });
