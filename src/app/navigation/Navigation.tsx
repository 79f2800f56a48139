/*
 * Chooses where the app starts, then keeps the navigation container in step with sign-in,
 * notifications and the manifest. The auth session, the state saved before sign-in and the launch
 * notification must all be known before the container mounts; until then the splash is drawn. The
 * two reads land in component state, and the start state is worked out from them when the last of
 * the three is in. Once mounted, the container's ref serves the notification presses, the save
 * before sign-in and the screen view logging, while a second ref hands the newest manifest to
 * callbacks that are not rebuilt for it.
 */
import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { authenticator, AuthenticatorEvent, addDeepLinkListener, useAuth } from '@/api/auth';
import { analytics } from '@/analytics';
import { openUrl } from '@/common/openUrl';
import { afterNextPaint } from '@/common/afterNextPaint';
import { splashScreen, SplashScreen } from '@/common/splashScreen';
import { NavigationBar, StatusBar } from '@/common/systemBars';
import { logError } from '@/logging';
import { useAppManifest, type AppManifest } from '@/manifest';
import { inAppBrowser } from '@/platform/inAppBrowser';
import { notifications } from '@/services/notifications';
import {
  getAppLinkFromNotificationData,
  getLinkingOptions,
  getNavigationStateFromDeepLink,
  getPathWithQuery,
  getRouteFromEntry,
  handleSignInDeepLink,
  isParentalGatewayEnabled,
  navigationStore,
  openNotificationLink,
  PRE_AUTH_STATE_ITEM,
  useRouteScrollOffsetContext,
  type NavigationStateShape,
} from '@/shell';
import { useTokens } from '@/ui';

import { RootNavigator } from './navigators';

type Container = NavigationContainerRef<ParamListBase>;

/**
 * `initialized` tells a finished read that found nothing from one still running: `navigationState`
 * is undefined in both.
 */
interface SavedStateRead {
  initialized: boolean;
  navigationState?: NavigationStateShape;
}

/**
 * A path link fills `navigationState` and a URL link fills `externalUrl`, so the two are not set
 * together. With no usable link both stay unset.
 */
interface LaunchNotificationRead {
  initialized: boolean;
  navigationState?: NavigationStateShape;
  externalUrl?: string;
}

/** Reads the state saved before the last sign-in trip, once; the item goes whether it is used or not. */
export async function readPreAuthState(): Promise<NavigationStateShape | undefined> {
  let state: NavigationStateShape | undefined;
  try {
    state = (await navigationStore.get<NavigationStateShape>(PRE_AUTH_STATE_ITEM)) ?? undefined;
  } catch (error) {
    logError(error);
  }
  // The start does not wait for the removal. It is requested after the read has settled, so it
  // cannot take the item away before it is read.
  navigationStore.remove(PRE_AUTH_STATE_ITEM).catch(logError);
  return state;
}

/** What the notification that launched the app asks for. */
export async function readLaunchNotification(
  manifest: AppManifest | null | undefined,
): Promise<LaunchNotificationRead> {
  try {
    const target = getAppLinkFromNotificationData(await notifications.getInitialNotificationData());
    if (target?.type === 'path') {
      // The query stays with the path, so a parameter such as a verification code reaches the
      // screen.
      return { initialized: true, navigationState: getNavigationStateFromDeepLink(getPathWithQuery(target), manifest) };
    }
    if (target?.type === 'url') return { initialized: true, externalUrl: target.url };
  } catch (error) {
    logError(error);
  }
  // A failed read, a missing notification and an unknown kind of link end here too. They must
  // still count as initialized, or the splash would stay up for good.
  return { initialized: true };
}

/** The start state: the launch notification's, else the one saved before sign-in; else linking decides. */
export function getInitialNavigationState(
  launch: LaunchNotificationRead,
  saved: SavedStateRead,
): NavigationStateShape | undefined {
  // A launch link to an outside URL carries no navigation state, so the saved state still applies
  // beneath it.
  return launch.navigationState ?? saved.navigationState;
}

function useNavigationTheme(): Theme {
  const { tokens, displayMode } = useTokens();
  return useMemo(() => {
    const base = displayMode === 'dark' ? DarkTheme : DefaultTheme;
    return {
      ...base,
      dark: displayMode === 'dark',
      colors: {
        ...base.colors,
        background: tokens.colors.background.primary,
        card: tokens.colors.background.primary,
        border: tokens.colors.border.primary,
        text: tokens.colors.text.primary,
      },
    };
  }, [tokens, displayMode]);
}

/**
 * Without a container or a current route there is nothing to log, and the call returns quietly.
 */
function logCurrentScreenView(container: Container | null, manifest: AppManifest) {
  const entry = container?.getCurrentRoute();
  if (!entry) return;
  const route = getRouteFromEntry(entry as never, manifest);
  // The page's metadata and the event wait for the new screen's first frame to be painted.
  afterNextPaint(() => analytics.logScreenView(route, manifest).catch(logError));
}

/** The navigation root: the splash until the start is known, then the navigators. */
export function Navigation() {
  const auth = useAuth();
  const manifest = useAppManifest();
  const { displayMode, tokens } = useTokens();
  const theme = useNavigationTheme();
  const containerRef = useRef<Container | null>(null);
  const manifestRef = useRef(manifest);
  useEffect(() => {
    manifestRef.current = manifest;
  }, [manifest]);
  const [saved, setSaved] = useState<SavedStateRead>({ initialized: false });
  const [launch, setLaunch] = useState<LaunchNotificationRead>({ initialized: false });
  // Set once the container is ready. From then on a new manifest neither reads the launch
  // notification again nor lets a late read change `launch`.
  const launchUsed = useRef(false);
  const { resetAllRouteScrollOffsets } = useRouteScrollOffsetContext();

  useEffect(() => {
    let closed = false;
    resetAllRouteScrollOffsets();
    // The state is taken at the moment sign-in is requested. Before the container mounts the ref
    // is null and nothing is saved.
    const removeActionListener = authenticator.on(AuthenticatorEvent.ActionRequested, () => {
      const state = containerRef.current?.getRootState();
      if (state) navigationStore.set(PRE_AUTH_STATE_ITEM, state).catch(logError);
    });
    void readPreAuthState().then((navigationState) => {
      if (!closed) setSaved({ initialized: true, navigationState });
    });
    return () => {
      closed = true;
      removeActionListener();
    };
  }, [resetAllRouteScrollOffsets]);

  useEffect(() => addDeepLinkListener(handleSignInDeepLink), []);

  // The launch path is resolved against the manifest, so a manifest that changes before the
  // container is ready starts a new read, and `closed` drops the result of the older one. The
  // press listener is taken off and added again in the same turn.
  useEffect(() => {
    let closed = false;
    if (!launchUsed.current) {
      void readLaunchNotification(manifest).then((read) => {
        if (!closed && !launchUsed.current) setLaunch(read);
      });
    }
    // The push port reports presses in front and in the background alike; both open their link.
    const removePressListener = notifications.addNotificationPressListener((data) =>
      openNotificationLink(data, containerRef.current, manifestRef.current),
    );
    return () => {
      closed = true;
      removePressListener();
    };
  }, [manifest]);

  const linking = useMemo(() => getLinkingOptions(manifest), [manifest]);
  const ready = auth.initialized && saved.initialized && launch.initialized;
  // Computed when `ready` turns true, with both reads complete by then.
  const initialState = useMemo(
    () => (ready ? getInitialNavigationState(launch, saved) : undefined),
    // Only the first start of the container uses the launch results.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [ready],
  );

  const onReady = useCallback(() => {
    launchUsed.current = true;
    void splashScreen.hide();
    logCurrentScreenView(containerRef.current, manifestRef.current);
    // An outside link opens after the container is up, so the app already has a screen beneath it.
    if (launch.externalUrl) {
      openUrl(launch.externalUrl, { parentalGateway: isParentalGatewayEnabled(manifestRef.current) }).catch(logError);
    }
  }, [launch.externalUrl]);

  const onStateChange = useCallback(() => {
    logCurrentScreenView(containerRef.current, manifestRef.current);
    // Navigation closes an open in-app browser page, but `close` is called just where the browser
    // is available.
    void inAppBrowser
      .isAvailable()
      .then((available) => (available ? inAppBrowser.close() : undefined))
      .catch(logError);
  }, []);

  if (!ready) return <SplashScreen />;
  // Bar icons contrast with the background: light mode takes dark ones, and any other mode takes
  // light ones.
  const light = displayMode === 'light';
  return (
    <NavigationContainer
      ref={containerRef}
      initialState={initialState as never}
      linking={linking}
      theme={theme}
      onReady={onReady}
      onStateChange={onStateChange}
      documentTitle={{ enabled: false }}
    >
      <StatusBar barStyle={light ? 'dark-content' : 'light-content'} />
      <NavigationBar backgroundColor={tokens.colors.background.primary} buttonStyle={light ? 'dark' : 'light'} />
      <RootNavigator />
    </NavigationContainer>
  );
}
