import { StyleSheet } from 'react-native';

import { IconButton } from '@/ui';

import type { TabBarEntry } from './tabRoutes';

export interface TabProps {
  entry: TabBarEntry;
  onPress: () => void;
  onLongPress: () => void;
}

/** The button of one tab: an equal share of the bar, its full height, the tab's icon over its title. */
export function Tab({ entry, onPress, onLongPress }: TabProps) {
  const { tab, current, elementId } = entry;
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
}

const styles = StyleSheet.create({ tab: { flex: 1, height: '100%', marginHorizontal: 4 } });
