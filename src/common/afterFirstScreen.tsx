import { useCallback, useEffect, useState, type ReactNode } from 'react';

import { whenIdle } from '@/common/utils';

import { splashScreen, SplashScreenEvent, type SplashScreenController } from './splashScreen';

/** After the splash has gone, the first page's pictures come in first. */
export const AFTER_FIRST_SCREEN_DELAY_MS = 500;
/** Then an idle moment, or at most this long. */
export const AFTER_FIRST_SCREEN_IDLE_TIMEOUT_MS = 1_000;

/**
 * Runs `run` once the first screen is up (the splash has been hidden), a moment has passed and the
 * main thread is idle; when the splash went before, the moment counts from the call. Gives the cancel.
 */
export function afterFirstScreen(run: () => void, splash: SplashScreenController = splashScreen): () => void {
  let cancelled = false;
  let cancelStep: (() => void) | undefined;
  const start = () => {
    if (cancelled) return;
    const timer = setTimeout(() => {
      cancelStep = whenIdle(() => {
        if (!cancelled) run();
      }, AFTER_FIRST_SCREEN_IDLE_TIMEOUT_MS);
    }, AFTER_FIRST_SCREEN_DELAY_MS);
    cancelStep = () => clearTimeout(timer);
  };
  if (splash.hidden) start();
  else void splash.once(SplashScreenEvent.Hidden).then(start);
  return () => {
    cancelled = true;
    cancelStep?.();
  };
}

/**
 * Draws its children only after the first screen: for the parts of the root that draw nothing at
 * the start and whose set-up would hold the first page back.
 */
export function AfterFirstScreen({ children }: { children?: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => afterFirstScreen(() => setReady(true)), []);
  return ready ? <>{children}</> : null;
}

/**
 * For what a part of the first screen leaves undrawn while it is unseen: false until the first
 * screen is up (as `afterFirstScreen`) or `drawNow` is called, as when a person starts to reveal it;
 * true from the start for a part made after the first screen.
 */
export function useAfterFirstScreen(): [ready: boolean, drawNow: () => void] {
  const [ready, setReady] = useState(() => splashScreen.hidden);
  useEffect(() => (ready ? undefined : afterFirstScreen(() => setReady(true))), [ready]);
  const drawNow = useCallback(() => setReady(true), []);
  return [ready, drawNow];
}
