/*
 * Forwards each call with its arguments unchanged to the native RudderStack SDK and hands back
 * what it returns. Calling through rudderSdk keeps the SDK as the receiver of its own methods.
 */
import rudderSdk from '@rudderstack/rudder-sdk-react-native';

import type { RudderClient } from './types';

export type { RudderClient, RudderConfiguration, RudderProperties } from './types';

export const rudderClient: RudderClient = {
  setup: (writeKey, configuration, options) => rudderSdk.setup(writeKey, configuration, options),
  reset: () => rudderSdk.reset(),
  identify: (userId, traits, options) => rudderSdk.identify(userId, traits, options),
  screen: (name, properties, options) => rudderSdk.screen(name, properties, options),
  track: (event, properties, options) => rudderSdk.track(event, properties, options),
  getRudderContext: () => rudderSdk.getRudderContext(),
};
