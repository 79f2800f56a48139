import { registerRootComponent } from 'expo';
import { LogBox } from 'react-native';

import { createTracingIntegrations, initializeLogging } from '@/logging';

import { AppIfNotHeadless } from './AppIfNotHeadless';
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
  registerRootComponent(AppIfNotHeadless);
  // The audio playback service registers here, on every start, once the playback subsystem exists.
}
