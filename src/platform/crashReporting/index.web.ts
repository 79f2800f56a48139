// The browser SDK, loaded a while after the first screen is drawn: the first page and its pictures do not wait for it.
import type { BrowserOptions } from '@sentry/browser';

import { createDeferredCrashReporter, type CrashReportingSdk } from './deferredClient';

export * from './types';

async function loadBrowserSdk(): Promise<CrashReportingSdk> {
  const Sentry = await import('@sentry/browser');
  return {
    init: (options) => Sentry.init(options as BrowserOptions),
    captureException: (error, context) =>
      Sentry.captureException(error, context as Parameters<typeof Sentry.captureException>[1]),
    captureMessage: (message, context) =>
      Sentry.captureMessage(message, context as Parameters<typeof Sentry.captureMessage>[1]),
    setTag: (name, value) => Sentry.setTag(name, value as string),
    setUser: (user) => Sentry.setUser(user),
    addBreadcrumb: (breadcrumb) => Sentry.addBreadcrumb(breadcrumb),
    withScope: (callback) => Sentry.withScope(callback),
    browserTracingIntegration: () => Sentry.browserTracingIntegration(),
  };
}

export const crashReporter = createDeferredCrashReporter({
  loadSdk: loadBrowserSdk,
  afterFirstScreenMs: 2_000,
  target: typeof window === 'undefined' ? undefined : window,
});
