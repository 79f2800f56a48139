import {
  createNavigatorFactory,
  NavigationContext,
  NavigationRouteContext,
  StackRouter,
  TabRouter,
  useNavigationBuilder,
  type NavigationState,
} from '@react-navigation/native';
import { Fragment, type ReactNode } from 'react';

import { AppManifestContext } from '@/manifest';
import type { AppManifest } from '@/manifest';

import { RouteScrollOffsetProvider } from '../scrollOffsets/RouteScrollOffsetProvider';

/** A stand-in for a screen's navigation object: records what it is asked to do. */
export function makeFakeNavigation(state?: Partial<NavigationState>) {
  return {
    dispatch: jest.fn(),
    getState: jest.fn(() => state as NavigationState | undefined),
    setParams: jest.fn(),
    canGoBack: jest.fn(() => false),
    goBack: jest.fn(),
    isFocused: jest.fn(() => true),
    addListener: jest.fn(() => () => undefined),
  };
}

export type FakeNavigation = ReturnType<typeof makeFakeNavigation>;

export interface ScreenEntry {
  key?: string;
  name: string;
  params?: object;
  path?: string;
}

/**
 * Providers of a screen: the manifest, the scroll offsets, the screen's entry and navigation object.
 * Without an entry (null), for a test that draws a navigator of its own, only the first two.
 */
export function makeScreenWrapper(manifest: AppManifest, entry: ScreenEntry | null, navigation?: FakeNavigation) {
  const manifestValue = { manifest, refreshManifest: async () => undefined };
  const route = entry && { key: entry.key ?? 'screen', ...entry };
  return function ScreenWrapper({ children }: { children: ReactNode }) {
    const inner = !route ? (
      children
    ) : (
      <NavigationRouteContext.Provider value={route as never}>
        {navigation ? (
          <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>
        ) : (
          children
        )}
      </NavigationRouteContext.Provider>
    );
    return (
      <AppManifestContext.Provider value={manifestValue}>
        <RouteScrollOffsetProvider>{inner}</RouteScrollOffsetProvider>
      </AppManifestContext.Provider>
    );
  };
}

interface NavigatorProps {
  children: ReactNode;
  initialRouteName?: string;
}

/** The smallest stack: every entry stays drawn (so nested navigators keep their state), unstyled. */
function StackNavigator({ children, initialRouteName }: NavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, { children, initialRouteName });
  return (
    <NavigationContent>
      {state.routes.map((route) => (
        <Fragment key={route.key}>{descriptors[route.key]!.render()}</Fragment>
      ))}
    </NavigationContent>
  );
}

function TabNavigator({ children, initialRouteName }: NavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(TabRouter, { children, initialRouteName });
  return (
    <NavigationContent>
      {state.routes.map((route) => (
        <Fragment key={route.key}>{descriptors[route.key]!.render()}</Fragment>
      ))}
    </NavigationContent>
  );
}

export const TestStack = createNavigatorFactory(StackNavigator)();
export const TestTabs = createNavigatorFactory(TabNavigator)();
