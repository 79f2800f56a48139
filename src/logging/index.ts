import config from '@/config';

import { debugFactory } from './debug';

export { DisplayableError } from './DisplayableError';
export {
  TaggedError,
  classify,
  isHttpError,
  isHttpNetworkError,
  isHttpTimeout,
  isAccessTokenError,
  type ErrorKind,
  type HttpError,
} from './errors';
export { logError, logWarning, logMessage, setCurrentUserId, setCurrentProfileId } from './logging';
export { toast, setToaster } from './toast';
export type { Toaster, ToastType } from './toast';
export { initializeLogging, shouldSendEventToSentry, isCausedBy, createTracingIntegrations } from './crashReporting';
export { setCrashReportCollector } from './reportCollector';
export { scrubValue, scrubText } from './scrub';

/** The root debug logger; areas make theirs with `debug.extend(name)`. */
export const debug = debugFactory('app', config);
