/*
 * Asks the platform once for the URL that opened the app and holds it as state, loading until an
 * answer, a failure or the timeout.
 */
import { useEffect, useState } from 'react';
import { Linking } from 'react-native';

/** A platform that never answers must not leave the app blank forever. */
export const LAUNCH_URL_TIMEOUT_MS = 3000;

export interface LaunchUrlState {
  url: string | null;
  loading: boolean;
}

export function readLaunchUrl(timeoutMs = LAUNCH_URL_TIMEOUT_MS): Promise<string | null> {
  return new Promise((resolve) => {
    // A promise settles once, so an answer after the timeout is ignored and the URL stays null.
    const timer = setTimeout(() => resolve(null), timeoutMs);
    Linking.getInitialURL()
      .then((url) => resolve(url ?? null))
      .catch(() => resolve(null))
      .finally(() => clearTimeout(timer));
  });
}

export function useLaunchUrl(): LaunchUrlState {
  const [state, setState] = useState<LaunchUrlState>({ url: null, loading: true });
  useEffect(() => {
    let mounted = true;
    readLaunchUrl().then((url) => {
      // An answer after unmounting is dropped.
      if (mounted) setState({ url, loading: false });
    });
    return () => {
      mounted = false;
    };
  }, []);
  return state;
}
