/*
 * Draws an entry for each route that has one and turns presses into navigator events. Touch
 * presses and the tab list's own activation share one press function, so both follow the same
 * rules.
 */
import type { BottomTabBarProps } from 'expo-router/js-tabs';

import { useTabList } from './a11y/accessibleControls';
import { TabBarFrame, TabEntryButton, tabEntryFor } from './TabBarParts';

/** The floating bar of the tabs group, drawn in place of the router's own tab bar. */
export function CustomTabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  // Undefined when the index points at no route; then, as on the notifications tab, no entry is
  // active.
  const focusedKey = state.routes[state.index]?.key;
  // Only the five portal tabs have entries; the notifications tab never shows.
  const shown = state.routes.filter((route) => tabEntryFor(route.name));
  const press = (key: string) => {
    const route = shown.find((candidate) => candidate.key === key);
    if (!route) return;
    // The event goes out before any navigation, even for the active tab, so that listeners can
    // react or prevent the change.
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (route.key !== focusedKey && !event.defaultPrevented) navigation.navigate(route.name);
  };
  const { tabProps } = useTabList(
    shown.map((route) => route.key),
    focusedKey,
    press,
  );
  return (
    <TabBarFrame>
      {shown.map((route) => {
        const entry = tabEntryFor(route.name);
        // The filter already ensures an entry; this check is what lets the type checker drop
        // undefined.
        if (!entry) return null;
        const active = route.key === focusedKey;
        const onPress = () => press(route.key);
        const onLongPress = () => {
          navigation.emit({ type: 'tabLongPress', target: route.key });
        };
        return (
          <TabEntryButton
            key={route.key}
            entry={entry}
            active={active}
            tab={tabProps(route.key)}
            accessibilityLabel={descriptors[route.key]?.options.tabBarAccessibilityLabel}
            onPress={onPress}
            onLongPress={onLongPress}
          />
        );
      })}
    </TabBarFrame>
  );
}
