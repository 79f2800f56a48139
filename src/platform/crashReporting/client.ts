/*
 * Passes the app's crash-reporting calls straight to the Sentry React Native SDK, with no queue
 * and no later loading. The casts bridge the app's own wider types and the SDK's at compile time
 * only, so no value is checked or converted on the way.
 */
import * as Sentry from '@sentry/react-native';

import type { CrashReporter } from './types';

type SentryContext = Parameters<typeof Sentry.captureException>[1];

export const crashReporter: CrashReporter = {
  init: (options) => Sentry.init(options as Sentry.ReactNativeOptions),
  captureException: (error, context) => Sentry.captureException(error, context as SentryContext),
  captureMessage: (message, context) =>
    Sentry.captureMessage(message, context as Parameters<typeof Sentry.captureMessage>[1]),
  // A number, boolean or null gets through the cast unchanged; it is not turned into a string.
  setTag: (name, value) => Sentry.setTag(name, value as string),
  setUser: (user) => Sentry.setUser(user),
  addBreadcrumb: (breadcrumb) => Sentry.addBreadcrumb(breadcrumb),
  withScope: (callback) => Sentry.withScope(callback),
  wrap: (component) => Sentry.wrap(component as never) as unknown as typeof component,
  ErrorBoundary: Sentry.ErrorBoundary as unknown as CrashReporter['ErrorBoundary'],
  createTracingIntegrations: () => [Sentry.reactNativeTracingIntegration(), Sentry.reactNavigationIntegration()],
  // Hermes runs the whole bundle from its bytecode: there is nothing to put off.
  onFirstScreen: () => {},
};
