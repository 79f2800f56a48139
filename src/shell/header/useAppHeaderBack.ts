/*
 * Turns a back press into one action and carries it out, for both the header's button and the
 * hardware button. A press first gathers the current state, lets the rules in backDecision choose
 * an action, and then runs it through the history, search, navigation or the profiles overlay. The
 * hardware path adds one question before running: whether the press should leave the app.
 */
import { useCallback, useMemo } from 'react';

import { logError } from '@/logging';
import { useAppManifest } from '@/manifest';
import { useRoute } from '@/routes';
import { profilesOverlay } from '@/storage/activeProfile';

import { useHistory } from '../hooks/useHistory';
import { useSearch } from '../hooks/useSearch';
import { useAppTab } from '../navigation/routeHooks';
import { useNavigate } from '../navigation/useNavigate';
import {
  getAppHeaderBackAction,
  isBackPressLeavingApp,
  type AppHeaderBackAction,
  type AppHeaderBackInput,
} from './backDecision';

export interface AppHeaderBack {
  /** The header's back action. */
  goBack: () => void;
  /** The hardware back button: false leaves the press to the system (the app goes to the background). */
  onHardwareBack: () => boolean;
}

/** What back means on the current screen, for the header's button and the hardware button. */
export function useAppHeaderBack(): AppHeaderBack {
  const route = useRoute();
  const tab = useAppTab();
  const manifest = useAppManifest();
  const history = useHistory();
  const navigate = useNavigate();
  const search = useSearch();

  // The overlay state and canGoBack are read here, at the moment of the press, because neither is
  // tracked by rendering in this hook. The input is returned too, so the leaving check judges the
  // same snapshot as the decision.
  const decide = useCallback((): [AppHeaderBackAction, AppHeaderBackInput] => {
    const input: AppHeaderBackInput = {
      profilesOverlayOpen: profilesOverlay.getState().open,
      route,
      tab,
      manifest,
      canGoBack: history.canGoBack(),
    };
    return [getAppHeaderBackAction(input), input];
  }, [route, tab, manifest, history]);

  const run = useCallback(
    (action: AppHeaderBackAction) => {
      switch (action.type) {
        case 'profilesOverlayBack':
          profilesOverlay.requestBack().catch((error: unknown) => logError(error));
          return;
        case 'closeSearch':
          search.close();
          return;
        case 'openSearch':
          search.open(action.params);
          return;
        case 'goBack':
          history.goBack();
          return;
        case 'navigate':
          navigate(action.path);
      }
    },
    [history, navigate, search],
  );

  return useMemo(
    () => ({
      goBack: () => run(decide()[0]),
      onHardwareBack: () => {
        const [action, input] = decide();
        // This must come before run: a tab root without history also yields an action, and running
        // it would navigate while the system puts the app in the background.
        if (isBackPressLeavingApp(action, input)) return false;
        run(action);
        return true;
      },
    }),
    [decide, run],
  );
}
