import { Component, type ErrorInfo, type ReactNode } from 'react';

import { SplashScreen } from '@/common/splashScreen';
import { translate } from '@/common/translate';
import { logError } from '@/logging';

interface State {
  crashed: boolean;
}

/** Catches rendering failures of the whole app; after one, the "App Error" splash stays for the process. */
export class RootErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { crashed: false };

  static getDerivedStateFromError(): State {
    return { crashed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    logError(error, {
      tags: { boundary: 'root' },
      contexts: { react: { componentStack: info.componentStack ?? null } },
    });
  }

  render() {
    if (!this.state.crashed) return this.props.children;
    // The translator gives whatever it has at this moment: the English key before translations load.
    return (
      <SplashScreen
        message={{
          title: translate('App Error'),
          description: translate('An error occurred. Please contact us if the issue persists.'),
        }}
      />
    );
  }
}
