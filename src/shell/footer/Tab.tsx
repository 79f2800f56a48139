import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { IconButton } from '@/ui';

import { longPressTab, pressTab, type TabBarEntry, type TabBarNavigation } from './tabRoutes';

export interface TabProps {
  entry: TabBarEntry;
  navigation: TabBarNavigation;
}

/**
 * The button of one tab: an equal share of the bar, its full height, the tab's icon over its title.
 * Drawn again only when its entry changes: a press inside a tab's stack changes the tabs' state.
 */
export const Tab = memo(
  function Tab({ entry, navigation }: TabProps) {
    const { tab, current, elementId } = entry;
    const onPress = useCallback(() => pressTab(entry, navigation), [entry, navigation]);
    const onLongPress = useCallback(() => longPressTab(entry, navigation), [entry, navigation]);
    return (
      <IconButton
        id={elementId}
        testID={elementId}
        source={typeof tab.icon === 'string' ? tab.icon : ''}
        label={tab.title}
        showLabel
        iconSize="large"
        state={current ? 'active' : 'inactive'}
        feedback="ripple-or-none"
        role="tab"
        aria-selected={current}
        onPress={onPress}
        onLongPress={onLongPress}
        style={styles.tab}
      />
    );
  },
  (before, after) =>
    before.navigation === after.navigation &&
    before.entry.tab === after.entry.tab &&
    before.entry.current === after.entry.current &&
    before.entry.routeKey === after.entry.routeKey &&
    before.entry.routeName === after.entry.routeName &&
    before.entry.elementId === after.entry.elementId,
);

const styles = StyleSheet.create({ tab: { flex: 1, height: '100%', marginHorizontal: 4 } });
