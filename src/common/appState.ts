import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

export type AppStateOptions = {
  /** The state that iOS's "inactive" maps to. */
  inactiveStateiOS?: AppStateStatus;
};

function mapAppState(state: AppStateStatus, { inactiveStateiOS }: AppStateOptions): AppStateStatus {
  return state === 'inactive' && inactiveStateiOS ? inactiveStateiOS : state;
}

/** Follows the system's app state; called with each new state, returns the remover. */
export function addAppStateListener(listener: (state: AppStateStatus) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}

/** Called on each low-memory warning of the system; returns the remover. */
export function addMemoryWarningListener(listener: () => void): () => void {
  const subscription = AppState.addEventListener('memoryWarning', listener);
  return () => subscription.remove();
}

/** "active" while the app is in the foreground, "background" when it is not. */
export function useAppState(options: AppStateOptions = {}): AppStateStatus {
  const { inactiveStateiOS } = options;
  const [state, setState] = useState(() => mapAppState(AppState.currentState, { inactiveStateiOS }));
  useEffect(() => addAppStateListener((next) => setState(mapAppState(next, { inactiveStateiOS }))), [inactiveStateiOS]);
  return state;
}
