import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

export type AsyncViewState = 'loading' | 'success' | 'error' | 'offline';

export interface AsyncViewAction {
  label: string;
  /** May start an asynchronous operation; its button shows a spinner while it runs. */
  onPress: () => unknown;
}

/** What a provider holds and shares; screens hand it in with `useAsyncViewProps`. */
export interface AsyncViewProps {
  state?: AsyncViewState;
  title?: string;
  message?: string;
  primaryAction?: AsyncViewAction;
  secondaryAction?: AsyncViewAction;
}

export interface AsyncViewContextValue {
  /** The held record overlaid with the provider's own set properties. */
  props: AsyncViewProps;
  /** Replaces the record the provider holds. */
  setProps: (props: AsyncViewProps) => void;
}

const noProvider: AsyncViewContextValue = { props: {}, setProps: () => undefined };

export const AsyncViewContext = createContext<AsyncViewContextValue>(noProvider);

const FIELDS = ['state', 'title', 'message', 'primaryAction', 'secondaryAction'] as const;

export interface AsyncViewProviderProps extends AsyncViewProps {
  children?: ReactNode;
}

/** Shares one screen state with everything inside it; a new provider starts in "loading". */
export function AsyncViewProvider({
  children,
  state,
  title,
  message,
  primaryAction,
  secondaryAction,
}: AsyncViewProviderProps) {
  const [held, setProps] = useState<AsyncViewProps>({ state: 'loading' });
  const value = useMemo<AsyncViewContextValue>(() => {
    const own: AsyncViewProps = { state, title, message, primaryAction, secondaryAction };
    const merged: AsyncViewProps = { ...held };
    for (const field of FIELDS) {
      if (own[field] !== undefined) (merged as Record<string, unknown>)[field] = own[field];
    }
    return { props: merged, setProps };
  }, [held, state, title, message, primaryAction, secondaryAction]);
  return <AsyncViewContext.Provider value={value}>{children}</AsyncViewContext.Provider>;
}

/**
 * Hands the screen's state to the nearest provider. A record reaches the provider when its state
 * differs from the provider's; under the same state, only an error with a new title or message
 * does (so a second failure shows its own message). Other changes under the same state stay out.
 */
export function useAsyncViewProps(props: AsyncViewProps): void {
  const { props: shared, setProps } = useContext(AsyncViewContext);
  const passed = useRef<AsyncViewProps | undefined>(undefined);
  const { state, title, message } = props;

  useEffect(() => {
    // The record of the drawing that ran this effect; its actions come along as they are.
    const given = props;
    let pass = given.state !== shared.state;
    if (!pass && given.state === 'error') {
      const last = passed.current ?? shared;
      pass = given.title !== last.title || given.message !== last.message;
    }
    if (!pass) return;
    passed.current = given;
    setProps(given);
  }, [state, title, message, shared.state, setProps]); // eslint-disable-line react-hooks/exhaustive-deps
}
