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
    // Page loads are traced; route changes are not (nothing in the app reads navigation spans), and
    // no interaction timing, whose listener writes out the DOM path of every pointer and hover
    // event's target while the press that opens a page is handled.
    browserTracingIntegration: () =>
      Sentry.browserTracingIntegration({ instrumentNavigation: false, enableInp: false }),
  };
}

export const crashReporter = createDeferredCrashReporter({
  loadSdk: loadBrowserSdk,
  afterFirstScreenMs: 2_000,
  target: typeof window === 'undefined' ? undefined : window,
});
