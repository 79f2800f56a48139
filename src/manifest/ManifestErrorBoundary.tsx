import { Component, type ErrorInfo, type ReactNode } from 'react';

import { logError } from '@/logging';

interface Props {
  children: ReactNode;
  fallback: ReactNode;
  /** Told of each crash it catches, after the report. */
  onCrash?: (error: unknown) => void;
}

/** Catches rendering failures below the manifest provider; its reports carry the tag boundary "manifest". */
export class ManifestErrorBoundary extends Component<Props, { crashed: boolean }> {
  state = { crashed: false };

  static getDerivedStateFromError() {
    return { crashed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    logError(error, {
      tags: { boundary: 'manifest' },
      contexts: { react: { componentStack: info.componentStack ?? null } },
    });
    this.props.onCrash?.(error);
  }

  render() {
    return this.state.crashed ? this.props.fallback : this.props.children;
  }
}
