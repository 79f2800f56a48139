import config from '@/config';
import { isObject } from '@/common/utils';
import {
  crashReporter,
  type CrashReport,
  type CrashReportHint,
  type CrashReporterIntegration,
  type CrashReporterOptions,
} from '@/platform/crashReporting';

import { classify } from './errors';
import { copyReportToCollector } from './reportCollector';
import { scrubReport, scrubValue } from './scrub';

/** True when the predicate accepts the value or any error along its cause chain. */
export function isCausedBy(value: unknown, predicate: (value: unknown) => boolean): boolean {
  const seen = new Set<unknown>();
  let current = value;
  for (;;) {
    if (predicate(current)) return true;
    if (!(current instanceof Error) || current.cause === undefined) return false;
    // a cause chain that loops back ends the walk
    seen.add(current);
    if (seen.has(current.cause)) return false;
    current = current.cause;
  }
}

const errorText = (value: unknown): string | null =>
  value instanceof Error ? `${value.name}: ${value.message}` : null;

const hasCode = (code: string) => (value: unknown) => isObject(value) && value.code === code;

const APPLE_PLAYER_CONNECTION = /AVPlayerItem.*code -(1001|1008|1009).*NSURLErrorDomain/;
const ANDROID_PLAYER_CONNECTION = /exoplayer.*HttpDataSourceException.*Unable to connect/;

/** Failures the service learns nothing from: no answer at all, or a missing resource. */
const isExpectedFailure = (value: unknown): boolean => ['network', 'notFound'].includes(classify(value).kind);

const DROP_RULES: ((value: unknown) => boolean)[] = [
  isExpectedFailure,
  (value) => APPLE_PLAYER_CONNECTION.test(errorText(value) ?? ''),
  (value) => ANDROID_PLAYER_CONNECTION.test(errorText(value) ?? ''),
  hasCode('E_VIDEO_TAGINCORRECT'),
  hasCode('E_AV_SEEKING'),
];

/** Whether a report of this error goes to the crash-reporting service. */
export function shouldSendEventToSentry(error: unknown): boolean {
  if (!config.SENTRY_ENABLE_EVENTS) return false;
  return !DROP_RULES.some((rule) => isCausedBy(error, rule));
}

function writeToConsole(report: CrashReport, hint: CrashReportHint): void {
  const error = hint.originalException ?? hint.syntheticException ?? report;
  if (error instanceof Error && error.cause !== undefined) console.error(scrubValue(error.cause));
  console.error(scrubValue(error));
  if (report.extra && Object.keys(report.extra).length > 0) console.error(report.extra);
}

export function beforeSend(report: CrashReport, hint: CrashReportHint = {}): CrashReport | null {
  const error = hint.originalException;
  try {
    scrubReport(report);
    report.exception?.values?.reverse();
    if (isObject(error) && (typeof error.code === 'number' || typeof error.code === 'string')) {
      report.tags = { ...report.tags, code: error.code };
    }
    if (config.ENV === 'development') writeToConsole(report, hint);
    copyReportToCollector(report);
  } catch {
    // the report goes on even when a step above fails
  }
  return shouldSendEventToSentry(error) ? report : null;
}

/** Starts the crash-reporting client; the caller's options win. */
export function initializeLogging(options: Partial<CrashReporterOptions> = {}): void {
  const profilesSampleRate = config.SENTRY_PROFILES_SAMPLE_RATE;
  crashReporter.init({
    dsn: config.SENTRY_DSN,
    tracesSampleRate: config.SENTRY_TRACES_SAMPLE_RATE,
    ...(typeof profilesSampleRate === 'number' && profilesSampleRate !== 0 && !Number.isNaN(profilesSampleRate)
      ? { profilesSampleRate }
      : {}),
    environment: config.ENV,
    release: config.SENTRY_RELEASE,
    dist: config.SENTRY_DIST,
    initialScope: { tags: { tenantId: config.TENANT_ID } },
    beforeSend,
    ...options,
  });
}

/** The client's performance tracing, for the entry point's start options. */
export function createTracingIntegrations(): CrashReporterIntegration[] {
  return crashReporter.createTracingIntegrations();
}
