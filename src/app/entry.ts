import { registerRootComponent } from 'expo';
import { LogBox } from 'react-native';

import { createTracingIntegrations, initializeLogging } from '@/logging';
import { audioPlayer } from '@/playback';

import { AppIfNotHeadless } from './AppIfNotHeadless';
import { runInteractionTasksPromptly } from './interactions';
import { installIntlIfMissing } from './intl';
import { wireApp } from './wiring';

/** Runs once when the process loads the app: ties the single instances together, then registers the root. */
export function startApp(): void {
  initializeLogging({ integrations: createTracingIntegrations() });
  wireApp();
  LogBox.ignoreLogs([
    /has been renamed|is deprecated/i, // device constants renamed
    /old gesture API|Gesture Handler: .*deprecated/i,
    /JSI SQLiteAdapter not available/i,
  ]);
  installIntlIfMissing();
  runInteractionTasksPromptly();
  registerRootComponent(AppIfNotHeadless);
  // Also a start without screens plays and saves progress through these handlers.
  (audioPlayer.constructor as { register?: () => void }).register?.();
}
