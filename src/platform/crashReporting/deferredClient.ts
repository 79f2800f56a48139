/*
 * A crash reporter whose SDK loads later: the browser build puts the SDK off until the first screen
 * is drawn (or a time limit passes), so the first page does not wait for it. Until it is in, calls
 * wait in a queue, in order, and errors that reach the window are kept for it too.
 */
import { createErrorBoundary } from './errorBoundary';
import type {
  Breadcrumb,
  CaptureContext,
  CrashReporter,
  CrashReporterIntegration,
  CrashReporterOptions,
  CrashReporterScope,
  SeverityLevel,
  TagValue,
} from './types';

/** What this client needs of the SDK. */
export interface CrashReportingSdk {
  init(options: CrashReporterOptions): unknown;
  captureException(error: unknown, context?: CaptureContext): string;
  captureMessage(message: string, context?: CaptureContext | SeverityLevel): string;
  setTag(name: string, value: TagValue): void;
  setUser(user: { id: string } | null): void;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  withScope(callback: (scope: CrashReporterScope) => void): void;
  browserTracingIntegration(): CrashReporterIntegration;
}

/** What `createTracingIntegrations` hands out before the SDK is in; init puts the SDK's own in its place. */
export const BROWSER_TRACING = 'BrowserTracing';

/** Calls kept at most while the SDK loads; later ones are dropped. */
export const MAX_QUEUED_CALLS = 200;

export interface DeferredCrashReporter extends CrashReporter {
  /** Starts loading the SDK (again, after a failed load); completes once it is in, or has failed. */
  load(): Promise<void>;
}

export interface DeferredCrashReporterOptions {
  loadSdk: () => Promise<CrashReportingSdk>;
  /** Loads the SDK this long after init, should nothing have asked for it sooner. */
  loadAfterMs?: number;
  /**
   * Loads the SDK this long after the first screen, once the page is idle: the first screen's
   * pictures and the rest of its content come first.
   */
  afterFirstScreenMs?: number;
  /** Where window errors are heard before the SDK is in; none outside a browser. */
  target?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
}

type Call = (sdk: CrashReportingSdk) => void;

/** Runs `run` once the page has an idle moment (at most a second later), where the platform tells. */
function whenIdle(run: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (callback: () => void, options: { timeout: number }) => void })
    .requestIdleCallback;
  if (idle) idle(run, { timeout: 1_000 });
  else run();
}

export function createDeferredCrashReporter({
  loadSdk,
  loadAfterMs = 10_000,
  afterFirstScreenMs = 0,
  target,
}: DeferredCrashReporterOptions): DeferredCrashReporter {
  let sdk: CrashReportingSdk | undefined;
  let loading: Promise<void> | undefined;
  let options: CrashReporterOptions | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const queue: Call[] = [];
  // Levels set by the scopes open at this moment (withScope before the SDK is in).
  const openScopes: { level?: SeverityLevel }[] = [];

  const enqueue = (call: Call) => {
    if (queue.length < MAX_QUEUED_CALLS) queue.push(call);
  };
  const withOpenScopeLevel = (call: Call): Call => {
    const level = openScopes.findLast((scope) => scope.level !== undefined)?.level;
    if (!level) return call;
    return (loaded) =>
      loaded.withScope((scope) => {
        scope.setLevel(level);
        call(loaded);
      });
  };

  const onWindowError = (event: Event) => {
    const { error, message } = event as ErrorEvent;
    enqueue((loaded) => loaded.captureException(error ?? new Error(message)));
  };
  const onUnhandledRejection = (event: Event) => {
    const { reason } = event as PromiseRejectionEvent;
    enqueue((loaded) => loaded.captureException(reason));
  };
  const listen = () => {
    target?.addEventListener('error', onWindowError);
    target?.addEventListener('unhandledrejection', onUnhandledRejection);
  };
  const stopListening = () => {
    target?.removeEventListener('error', onWindowError);
    target?.removeEventListener('unhandledrejection', onUnhandledRejection);
  };

  const start = (loaded: CrashReportingSdk) => {
    if (options) {
      const integrations = options.integrations?.map((integration) =>
        integration.name === BROWSER_TRACING ? loaded.browserTracingIntegration() : integration,
      );
      loaded.init({ ...options, ...(integrations ? { integrations } : {}) });
    }
    // The SDK hears the window from its init on.
    stopListening();
    sdk = loaded;
    for (const call of queue.splice(0)) {
      try {
        call(loaded);
      } catch {
        // one bad report does not stop the others
      }
    }
  };

  const load = (): Promise<void> => {
    if (sdk) return Promise.resolve();
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    loading ??= loadSdk().then(start, (error: unknown) => {
      // Nothing to report it with: the console, and a later call may try again.
      loading = undefined;
      console.warn('[CrashReporting] The crash-reporting client did not load', error);
    });
    return loading;
  };

  const reporter: DeferredCrashReporter = {
    load,
    onFirstScreen: () => {
      if (afterFirstScreenMs <= 0) {
        void load();
        return;
      }
      setTimeout(() => whenIdle(() => void load()), afterFirstScreenMs);
    },
    init: (given) => {
      options = given;
      if (sdk) {
        start(sdk);
        return;
      }
      listen();
      timer ??= setTimeout(() => void load(), loadAfterMs);
    },
    captureException: (error, context) => {
      if (sdk) return sdk.captureException(error, context);
      enqueue(withOpenScopeLevel((loaded) => loaded.captureException(error, context)));
      // No id until the SDK makes one; nothing in the app reads it.
      return '';
    },
    captureMessage: (message, context) => {
      if (sdk) return sdk.captureMessage(message, context);
      enqueue(withOpenScopeLevel((loaded) => loaded.captureMessage(message, context)));
      return '';
    },
    setTag: (name, value) => (sdk ? sdk.setTag(name, value) : enqueue((loaded) => loaded.setTag(name, value))),
    setUser: (user) => (sdk ? sdk.setUser(user) : enqueue((loaded) => loaded.setUser(user))),
    addBreadcrumb: (breadcrumb) => {
      if (sdk) return sdk.addBreadcrumb(breadcrumb);
      // Stamped now, not when the SDK takes it.
      const stamped = { timestamp: Date.now() / 1000, ...breadcrumb };
      enqueue((loaded) => loaded.addBreadcrumb(stamped));
    },
    withScope: (callback) => {
      if (sdk) return sdk.withScope(callback);
      const scope: { level?: SeverityLevel } = {};
      openScopes.push(scope);
      try {
        callback({ setLevel: (level) => (scope.level = level) });
      } finally {
        openScopes.pop();
      }
    },
    // The browser has no touch tracking or native profiler to wrap the root in.
    wrap: (component) => component,
    ErrorBoundary: createErrorBoundary((error, context) => reporter.captureException(error, context)),
    createTracingIntegrations: () => [{ name: BROWSER_TRACING }],
  };
  return reporter;
}
