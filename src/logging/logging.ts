import { crashReporter, type CaptureContext, type SeverityLevel } from '@/platform/crashReporting';

import { DisplayableError } from './DisplayableError';
import { toast } from './toast';

export type { CaptureContext, SeverityLevel };

/** Reports an error, or toasts it when it is meant for the user, or both; never throws. */
export function logError(error: unknown, context?: CaptureContext): void {
  try {
    const displayable = error instanceof DisplayableError;
    if (!displayable || error.cause !== undefined) {
      crashReporter.captureException(error, { ...context, tags: { ...context?.tags, displayable } });
    }
    if (displayable) toast.error(error.message);
  } catch {
    // reporting must never break an error handler
  }
}

/** `logError` at the level "warning". */
export function logWarning(error: unknown): void {
  try {
    crashReporter.withScope((scope) => {
      scope.setLevel('warning');
      logError(error);
    });
  } catch {
    // see logError
  }
}

export function logMessage(message: string, levelOrContext?: SeverityLevel | CaptureContext): void {
  crashReporter.captureMessage(message, levelOrContext);
}

export function setCurrentUserId(id: string | null | undefined): void {
  if (id) {
    crashReporter.addBreadcrumb({ category: 'auth', message: `Authenticated user ${id}`, level: 'info' });
    crashReporter.setUser({ id });
  } else {
    crashReporter.setUser(null);
  }
}

export function setCurrentProfileId(id: string | null | undefined): void {
  crashReporter.setTag('profileId', id ?? null);
}
