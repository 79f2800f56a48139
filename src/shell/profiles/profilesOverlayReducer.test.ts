/*
 * Checks the overlay reducer as a pure function, in two ways. A table feeds it one state and one
 * action and compares the result, which pins down the states that exist only while a fade is
 * running. The later tests go through `run`, which finishes the fades and so compares settled
 * states. The fixtures are shared as inputs and expectations, so a reducer that mutated its input
 * could upset other cases.
 */
import type { ProfilesOverlayScreen } from '@/storage/activeProfile';

import {
  INITIAL_PROFILES_OVERLAY_STATE,
  profilesOverlayReducer,
  type ProfilesOverlayAction,
  type ProfilesOverlayState,
} from './profilesOverlayReducer';

const select: ProfilesOverlayScreen = { name: 'select' };
const manage: ProfilesOverlayScreen = { name: 'manage' };
const edit: ProfilesOverlayScreen = { name: 'edit', params: { profileId: '7' } };

const closed = INITIAL_PROFILES_OVERLAY_STATE;
const onSelect: ProfilesOverlayState = { previousScreens: [], screen: select, transition: null };
/**
 * The settled state after opening on `select` and then showing `manage`: the trail holds the
 * screen left behind, not the current one.
 */
const onManageFromSelect: ProfilesOverlayState = { previousScreens: [select], screen: manage, transition: null };

describe('profilesOverlayReducer', () => {
  // Each row is name, state before, action, state after. Rows for `show` and `back` over a screen
  // expect `screen` to stay the old one, because the new screen waits in `nextScreen` until the
  // fade-out ends.
  it.each<[string, ProfilesOverlayState, ProfilesOverlayAction, ProfilesOverlayState]>([
    [
      'show while closed',
      closed,
      { type: 'show', screen: manage },
      { ...closed, screen: manage, transition: { type: 'fadeOverlayIn' } },
    ],
    [
      'show over a screen',
      onSelect,
      { type: 'show', screen: manage },
      { previousScreens: [select], screen: select, transition: { type: 'fadeCurrentScreenOut', nextScreen: manage } },
    ],
    ['back while closed', closed, { type: 'back' }, closed],
    [
      'back with history',
      onManageFromSelect,
      { type: 'back' },
      { previousScreens: [], screen: manage, transition: { type: 'fadeCurrentScreenOut', nextScreen: select } },
    ],
    ['back without history', onSelect, { type: 'back' }, { ...onSelect, transition: { type: 'fadeOverlayOut' } }],
    ['close', onManageFromSelect, { type: 'close' }, { ...onManageFromSelect, transition: { type: 'fadeOverlayOut' } }],
    ['close while closed', closed, { type: 'close' }, { ...closed, transition: { type: 'fadeOverlayOut' } }],
    [
      'a screen fade-out ends',
      { previousScreens: [select], screen: select, transition: { type: 'fadeCurrentScreenOut', nextScreen: edit } },
      { type: 'finishTransition', transition: { type: 'fadeCurrentScreenOut', nextScreen: edit } },
      { previousScreens: [select], screen: edit, transition: { type: 'fadeNextScreenIn' } },
    ],
    [
      'the overlay fade-out ends',
      { ...onManageFromSelect, transition: { type: 'fadeOverlayOut' } },
      { type: 'finishTransition', transition: { type: 'fadeOverlayOut' } },
      closed,
    ],
    [
      'the overlay fade-in ends',
      { ...onSelect, transition: { type: 'fadeOverlayIn' } },
      { type: 'finishTransition', transition: { type: 'fadeOverlayIn' } },
      onSelect,
    ],
    [
      'a screen fade-in ends',
      { ...onManageFromSelect, transition: { type: 'fadeNextScreenIn' } },
      { type: 'finishTransition', transition: { type: 'fadeNextScreenIn' } },
      onManageFromSelect,
    ],
  ])('%s', (_name, before, action, after) => {
    expect(profilesOverlayReducer(before, action)).toEqual(after);
  });

  /** Dispatches the actions, ending every transition they start. */
  function run(actions: ProfilesOverlayAction[], state = closed): ProfilesOverlayState {
    // `state` is carried from one action to the next, so a later call can continue from an earlier
    // result by passing it in.
    for (const action of actions) {
      state = profilesOverlayReducer(state, action);
      // One finish is not enough for a screen change: `fadeCurrentScreenOut` leads to
      // `fadeNextScreenIn`, and only finishing that gives null. The overlay fades settle after a
      // single pass.
      while (state.transition)
        state = profilesOverlayReducer(state, { type: 'finishTransition', transition: state.transition });
    }
    return state;
  }

  it('select, "Manage profiles", "Done" leaves the trail [select, manage]; back twice, then closed', () => {
    let state = run([
      { type: 'show', screen: select },
      { type: 'show', screen: manage },
      { type: 'show', screen: select },
    ]);
    // Showing `select` again does not shorten the trail. It grows from [] to [select] to [select,
    // manage], so `select` is both the current screen and the oldest entry.
    expect(state).toEqual({ previousScreens: [select, manage], screen: select, transition: null });
    state = run([{ type: 'back' }], state);
    expect(state.screen).toEqual(manage);
    state = run([{ type: 'back' }], state);
    expect(state).toEqual(onSelect);
    // With the trail empty, one more `back` fades the overlay out, and finishing that fade
    // restores the initial state.
    expect(run([{ type: 'back' }], state)).toEqual(closed);
  });

  it('a close clears the trail, and the next opening starts without one', () => {
    // Before the close the trail is [select]; finishing the overlay's fade-out is what drops it.
    const state = run([{ type: 'show', screen: select }, { type: 'show', screen: manage }, { type: 'close' }]);
    expect(state).toEqual(closed);
    expect(run([{ type: 'show', screen: manage }], state)).toEqual({
      previousScreens: [],
      screen: manage,
      transition: null,
    });
  });
});
