import type { BottomTabBarProps } from 'expo-router/js-tabs';

import { TabBarFrame, TabEntryButton, tabEntryFor } from './TabBarParts';

/** The floating bar of the tabs group, drawn in place of the router's own tab bar. */
export function CustomTabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const focusedKey = state.routes[state.index]?.key;
  return (
    <TabBarFrame>
      {state.routes.map((route) => {
        // Only the five portal tabs have entries; the notifications tab never shows.
        const entry = tabEntryFor(route.name);
        if (!entry) return null;
        const active = route.key === focusedKey;
        const onPress = () => {
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!active && !event.defaultPrevented) navigation.navigate(route.name);
        };
        const onLongPress = () => {
          navigation.emit({ type: 'tabLongPress', target: route.key });
        };
        return (
          <TabEntryButton
            key={route.key}
            entry={entry}
            active={active}
            accessibilityLabel={descriptors[route.key]?.options.tabBarAccessibilityLabel}
            onPress={onPress}
            onLongPress={onLongPress}
          />
        );
      })}
    </TabBarFrame>
  );
}
