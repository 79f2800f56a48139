import config from '@/config';

import { debugFactory } from './debug';

export { DisplayableError } from './DisplayableError';
export {
  TaggedError,
  classify,
  isHttpError,
  isHttpNetworkError,
  isAccessTokenError,
  type ErrorClass,
  type ErrorKind,
  type HttpError,
} from './errors';
export { logError, logWarning, logMessage, setCurrentUserId, setCurrentProfileId } from './logging';
export type { CaptureContext, SeverityLevel } from './logging';
export { debugFactory } from './debug';
export type { Logger, LogLevel, DebugConfig, DebugContext } from './debug';
export { toast, setToaster, getToaster } from './toast';
export type { Toaster, ToastType, ToastShowOptions, ToastCallOptions } from './toast';
export { TOASTER_TIMINGS } from './toasterTimings';
export { initializeLogging, shouldSendEventToSentry, isCausedBy, createTracingIntegrations } from './crashReporting';
export { setCrashReportCollector } from './reportCollector';
export type { CrashReportCollector } from './reportCollector';
export { scrubValue, scrubText } from './scrub';

/** The root debug logger; areas make theirs with `debug.extend(name)`. */
export const debug = debugFactory('app', config);
