import type { ComponentType, ReactNode } from 'react';

export type SeverityLevel = 'fatal' | 'error' | 'warning' | 'log' | 'info' | 'debug';

export type TagValue = string | number | boolean | null | undefined;

export interface CaptureContext {
  extra?: Record<string, unknown>;
  tags?: Record<string, TagValue>;
  level?: SeverityLevel;
  [field: string]: unknown;
}

export interface Breadcrumb {
  category?: string;
  message?: string;
  level?: SeverityLevel;
  data?: Record<string, unknown>;
  [field: string]: unknown;
}

/** A report as the before-send hook sees it; only the fields the app touches are named. */
export interface CrashReport {
  message?: string;
  level?: SeverityLevel;
  exception?: { values?: { type?: string; value?: string; [field: string]: unknown }[] };
  tags?: Record<string, TagValue>;
  extra?: Record<string, unknown>;
  breadcrumbs?: Breadcrumb[];
  request?: Record<string, unknown>;
  contexts?: Record<string, unknown>;
  [field: string]: unknown;
}

export interface CrashReportHint {
  originalException?: unknown;
  syntheticException?: Error | null;
  [field: string]: unknown;
}

/** An integration of the client; opaque to the app. */
export interface CrashReporterIntegration {
  name: string;
}

export interface CrashReporterOptions {
  dsn?: string;
  tracesSampleRate?: number;
  profilesSampleRate?: number;
  environment?: string;
  release?: string;
  dist?: string;
  initialScope?: { tags?: Record<string, string | number | boolean> };
  integrations?: CrashReporterIntegration[];
  beforeSend?: (report: CrashReport, hint: CrashReportHint) => CrashReport | null;
  [option: string]: unknown;
}

export interface CrashReporterScope {
  setLevel(level: SeverityLevel): unknown;
}

export interface CrashReporterErrorBoundaryProps {
  children?: ReactNode;
  fallback?: ReactNode | ((details: { error: unknown; resetError(): void }) => ReactNode);
  beforeCapture?: (scope: { setTag(name: string, value: string): unknown }, error: unknown) => void;
  onError?: (error: unknown) => void;
}

/** What the app needs of the crash-reporting client. */
export interface CrashReporter {
  init(options: CrashReporterOptions): void;
  captureException(error: unknown, context?: CaptureContext): string;
  captureMessage(message: string, context?: CaptureContext | SeverityLevel): string;
  setTag(name: string, value: TagValue): void;
  setUser(user: { id: string } | null): void;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  withScope(callback: (scope: CrashReporterScope) => void): void;
  /** Wraps the root component. */
  wrap<P extends object>(component: ComponentType<P>): ComponentType<P>;
  ErrorBoundary: ComponentType<CrashReporterErrorBoundaryProps>;
  /** Performance tracing with its routing instrumentation (handed to no navigation container). */
  createTracingIntegrations(): CrashReporterIntegration[];
  /** The first screen is drawn: a client that put part of itself off loads it now. */
  onFirstScreen(): void;
}
