/*
 * Draws the row of tab buttons at the bottom of the window. The bar builds its box from the given
 * height, the safe area insets and the design tokens, then hands state and navigation on to the
 * list of tabs. That list pairs the navigator's state with the manifest and passes the navigation
 * object to each button, which handles its own presses.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { useAppManifest } from '@/manifest';
import { useTokens } from '@/ui';

import { Tab } from './Tab';
import { getTabBarEntries, type TabBarNavigation, type TabBarState } from './tabRoutes';

export interface BottomTabBarProps {
  height: number;
  safeAreaInsets: EdgeInsets;
  state?: TabBarState;
  navigation?: TabBarNavigation;
}

/** The manifest's tabs, one button each; nothing without a navigator's state and navigation object. */
export function Tabs({ state, navigation }: { state?: TabBarState; navigation?: TabBarNavigation }) {
  const manifest = useAppManifest();
  const entries = useMemo(() => (state ? getTabBarEntries(state, manifest) : []), [state, manifest]);
  if (!state || !navigation) return null;
  return (
    <>
      {entries.map((entry) => (
        <Tab key={entry.tab.id} entry={entry} navigation={navigation} />
      ))}
    </>
  );
}

/** The row of tabs above the bottom inset. */
export function BottomTabBar({ height, safeAreaInsets, state, navigation }: BottomTabBarProps) {
  const { tokens } = useTokens();
  // With a height of 52 and a bottom inset of 34 the box is 86 high, and the padding keeps the
  // buttons out of its lowest 34.
  const style = useMemo(
    () => ({
      height: height + safeAreaInsets.bottom,
      paddingBottom: safeAreaInsets.bottom,
      paddingLeft: safeAreaInsets.left,
      paddingRight: safeAreaInsets.right,
      borderTopColor: tokens.appFooter.borderColor,
      backgroundColor: tokens.colors.background.primary,
    }),
    [height, safeAreaInsets, tokens],
  );
  return (
    <View style={[styles.bar, style]} testID="bottom-tab-bar" role="tablist">
      <Tabs state={state} navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', borderTopWidth: 1 },
});
