/*
 * Keeps the overlay's current screen, the trail behind it and the fade in progress as one
 * immutable state. Actions from the user start a fade, and `finishTransition` must follow when
 * that fade ends, since it swaps the screen, clears the overlay or settles the state. A null
 * `screen` means the overlay is closed.
 */
import type { ProfilesOverlayScreen } from '@/storage/activeProfile';

export type ProfilesOverlayTransition =
  | { type: 'fadeOverlayIn' }
  | { type: 'fadeOverlayOut' }
  | { type: 'fadeCurrentScreenOut'; nextScreen: ProfilesOverlayScreen }
  | { type: 'fadeNextScreenIn' };

export interface ProfilesOverlayState {
  previousScreens: ProfilesOverlayScreen[];
  screen: ProfilesOverlayScreen | null;
  transition: ProfilesOverlayTransition | null;
}

export type ProfilesOverlayAction =
  | { type: 'show'; screen: ProfilesOverlayScreen }
  | { type: 'back' }
  | { type: 'close' }
  | { type: 'finishTransition'; transition: ProfilesOverlayTransition };

export const INITIAL_PROFILES_OVERLAY_STATE: ProfilesOverlayState = {
  previousScreens: [],
  screen: null,
  transition: null,
};

export const PROFILES_OVERLAY_FADE_MS = 250;
export const PROFILES_SCREEN_FADE_MS = 125;

/** The overlay's screens and fades; the history is the plain trail of screens come through. */
export function profilesOverlayReducer(
  state: ProfilesOverlayState,
  action: ProfilesOverlayAction,
): ProfilesOverlayState {
  switch (action.type) {
    case 'show':
      if (!state.screen) return { ...state, screen: action.screen, transition: { type: 'fadeOverlayIn' } };
      // The old screen joins the trail at once but stays in `screen` so it can fade out. Showing
      // `manage` over `select` gives a trail of [select] with `manage` waiting in `nextScreen`.
      return {
        ...state,
        previousScreens: [...state.previousScreens, state.screen],
        transition: { type: 'fadeCurrentScreenOut', nextScreen: action.screen },
      };
    case 'back': {
      if (!state.screen) return state;
      // `at(-1)` gives undefined for an empty trail, and then going back closes the overlay
      // instead.
      const previous = state.previousScreens.at(-1);
      if (!previous) return { ...state, transition: { type: 'fadeOverlayOut' } };
      return {
        ...state,
        previousScreens: state.previousScreens.slice(0, -1),
        transition: { type: 'fadeCurrentScreenOut', nextScreen: previous },
      };
    }
    case 'close':
      return { ...state, transition: { type: 'fadeOverlayOut' } };
    case 'finishTransition': {
      // The ended fade is read from the action, not from `state.transition`, so the caller must
      // pass the transition that really ran, including its `nextScreen`.
      const ended = action.transition;
      if (ended.type === 'fadeCurrentScreenOut') {
        return { ...state, screen: ended.nextScreen, transition: { type: 'fadeNextScreenIn' } };
      }
      if (ended.type === 'fadeOverlayOut') return INITIAL_PROFILES_OVERLAY_STATE;
      return { ...state, transition: null };
    }
    default:
      return state;
  }
}
