import { registerRootComponent } from 'expo';
import { LogBox } from 'react-native';

import { createTracingIntegrations, initializeLogging } from '@/logging';
// Installs the background message and press handlers, also for a headless start.
import '@/services/notifications';

import { AppIfNotHeadless } from './AppIfNotHeadless';
import { installIntlIfMissing } from './intl';

/** Runs once when the process loads the app; importing this module has loaded all the app's singletons. */
export function startApp(): void {
  initializeLogging({ integrations: createTracingIntegrations() });
  LogBox.ignoreLogs([
    /has been renamed|is deprecated/i, // device constants renamed
    /old gesture API|Gesture Handler: .*deprecated/i,
    /JSI SQLiteAdapter not available/i,
  ]);
  installIntlIfMissing();
  registerRootComponent(AppIfNotHeadless);
  // The audio playback service registers here, on every start, once the playback subsystem exists.
}
