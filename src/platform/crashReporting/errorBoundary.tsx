/*
 * Builds a React error boundary around a given report function. A throw while children render
 * first sets the state that draws the fallback, then `componentDidCatch` gathers tags, reports and
 * tells `onError`; `resetError` clears the state so the children are tried again.
 */
import { Component, type ComponentType, type ErrorInfo } from 'react';

import type { CaptureContext, CrashReporterErrorBoundaryProps, TagValue } from './types';

interface State {
  /**
   * Kept apart from `error` because a child can throw undefined or null, which must still count as
   * a failure.
   */
  failed: boolean;
  error: unknown;
}

/** A boundary that reports what its children throw through `report` and draws its fallback instead. */
export function createErrorBoundary(
  report: (error: unknown, context: CaptureContext) => void,
): ComponentType<CrashReporterErrorBoundaryProps> {
  return class CrashReportErrorBoundary extends Component<CrashReporterErrorBoundaryProps, State> {
    state: State = { failed: false, error: undefined };

    static getDerivedStateFromError(error: unknown): State {
      return { failed: true, error };
    }

    componentDidCatch(error: unknown, info: ErrorInfo) {
      const tags: Record<string, TagValue> = {};
      try {
        // Runs before the report so that its tags are in it. If it throws, the report is skipped,
        // but `onError` is still called.
        this.props.beforeCapture?.({ setTag: (name, value) => (tags[name] = value) }, error);
        report(error, { tags, contexts: { react: { componentStack: info.componentStack ?? null } } });
      } catch {
        // reporting never breaks the fallback
      }
      this.props.onError?.(error);
    }

    /**
     * An arrow field keeps `this` bound when the fallback passes it on as a press handler.
     */
    resetError = () => this.setState({ failed: false, error: undefined });

    render() {
      if (!this.state.failed) return this.props.children ?? null;
      const { fallback } = this.props;
      if (typeof fallback === 'function') return fallback({ error: this.state.error, resetError: this.resetError });
      return fallback ?? null;
    }
  };
}
