// The browser SDK, loaded a while after the first screen is drawn: the first page and its pictures do not wait for it.
import type { BrowserOptions } from '@sentry/browser';

import { createDeferredCrashReporter, type CrashReportingSdk } from './deferredClient';
import { noteDomBreadcrumbs } from './domBreadcrumbs';

export * from './types';

async function loadBrowserSdk(): Promise<CrashReportingSdk> {
  const Sentry = await import('@sentry/browser');
  let stopNoting: (() => void) | undefined;
  return {
    init: (options) => {
      const given = (options.integrations ?? []) as ReturnType<typeof Sentry.breadcrumbsIntegration>[];
      Sentry.init({
        ...(options as BrowserOptions),
        integrations: [
          ...given,
          // Errors thrown in listeners and frame callbacks reach the window's error handler all the
          // same; wrapping every listener and frame callback cost each event of a press.
          Sentry.browserApiErrorsIntegration({ eventTarget: false, requestAnimationFrame: false }),
          // Clicks and key presses are noted by one listener on the document (below), not by one
          // that the SDK adds to every element that gets a listener.
          Sentry.breadcrumbsIntegration({ dom: false }),
        ],
      });
      stopNoting?.();
      if (typeof document !== 'undefined') stopNoting = noteDomBreadcrumbs(document, Sentry.addBreadcrumb);
    },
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
