import type { ReactNode } from 'react';
import { SafeAreaProvider, useSafeAreaInsets, type Metrics } from 'react-native-safe-area-context';

/** Insets not measured yet: the provider reports these until the window has been measured. */
export const INITIAL_SAFE_AREA_METRICS: Metrics = {
  frame: { x: -1, y: -1, width: -1, height: -1 },
  insets: { top: -1, bottom: -1, left: -1, right: -1 },
};

/** Holds its children back while the insets are still the unmeasured record itself. */
export function SafeAreaProviderProcastinator({ children }: { children?: ReactNode }) {
  const insets = useSafeAreaInsets();
  if (insets === INITIAL_SAFE_AREA_METRICS.insets) return null;
  return <>{children}</>;
}

/** The outermost provider: nothing of the app is drawn before the real insets are known. */
export function SafeAreaProviderSync({ children }: { children?: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={INITIAL_SAFE_AREA_METRICS}>
      <SafeAreaProviderProcastinator>{children}</SafeAreaProviderProcastinator>
    </SafeAreaProvider>
  );
}
