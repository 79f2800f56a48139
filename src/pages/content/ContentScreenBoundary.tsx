import { Component, type ReactNode } from 'react';

import { translate } from '@/common/translate';
import { logError } from '@/logging';
import { AsyncViewOfflineProvider, PageLayout, refetchActiveQueries } from '@/shell';

import { ContentPageError } from './contentPageModules';

// The content query's answer had another type than the screen shows.
const WRONG_TYPE = /^\[Content\] Fetched .+ expecting an? .+ but got an? /;

/** A screen that cannot show what its route names: no content id, or a content of another type. */
export function isContentNotFoundError(error: unknown): boolean {
  return error instanceof ContentPageError || (error instanceof Error && WRONG_TYPE.test(error.message));
}

interface BoundaryProps {
  /** A new value (other route parameters) tries the screen again. */
  resetKey: string;
  children: ReactNode;
}

interface BoundaryState {
  error: Error | null;
  resetKey: string;
}

/**
 * Shows the not-found page, with a refresh that tries again, for a route that names no content of the
 * screen's type; the error is still reported. Any other error goes on to the boundaries above.
 */
export class ContentScreenBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { error: null, resetKey: this.props.resetKey };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  static getDerivedStateFromProps(props: BoundaryProps, state: BoundaryState): Partial<BoundaryState> | null {
    return props.resetKey !== state.resetKey ? { error: null, resetKey: props.resetKey } : null;
  }

  componentDidCatch(error: unknown): void {
    if (isContentNotFoundError(error)) logError(error);
  }

  private retry = async () => {
    this.setState({ error: null });
    await refetchActiveQueries();
  };

  render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    // Not ours: the boundaries above handle it as before.
    if (!isContentNotFoundError(error)) throw error;
    return (
      <AsyncViewOfflineProvider
        state="error"
        title={translate('Not Found')}
        message={translate("Sorry, that page doesn't exist!")}
        secondaryAction={{ label: translate('Refresh'), onPress: this.retry }}
      >
        <PageLayout />
      </AsyncViewOfflineProvider>
    );
  }
}
