/*
 * Turns route parameters into transition options for one stack entry. A navAnimation of 'disabled'
 * removes the animation both ways and wins over navOpenAnimation, which affects opening only; with
 * neither, the navigator's default applies.
 */
import { TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';

import { isObject } from '@/common/utils';

const INSTANT_OPEN = { animation: 'timing', config: { duration: 0 } } as const;

/** The transition of a tab, search or no-tab stack entry, chosen by its route parameters. */
export function getStackNavigatorScreenOptions({ route }: { route: { params?: unknown } }): StackNavigationOptions {
  const params = isObject(route.params) ? route.params : undefined;
  if (params?.navAnimation === 'disabled') return { headerShown: false, animation: 'none' };
  if (params?.navOpenAnimation === 'disabled') {
    // The preset's close spec is kept, so going back still animates after an instant open.
    const { transitionSpec, ...preset } = TransitionPresets.DefaultTransition;
    return { headerShown: false, ...preset, transitionSpec: { open: INSTANT_OPEN, close: transitionSpec.close } };
  }
  return { headerShown: false };
}
