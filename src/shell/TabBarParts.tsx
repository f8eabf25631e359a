/*
 * Holds the five main entries and draws the floating bar they sit in. The frame supplies position,
 * safe-area padding and the tab list role; the entry button draws one item inside it and leaves
 * selection and navigation to the caller. The table is shared, so a change to a label, icon or
 * target reaches every bar built from it. Nothing here keeps state or touches the router.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type TabProps } from './a11y/accessibleControls';
import { IconSymbol, type IconSymbolName } from './IconSymbol';
import { SOS_RISE, TAB_BAR_BOTTOM_GAP, TAB_BAR_HEIGHT } from './tabBarMetrics';
import { civicColors } from '@/shell/civicColors';

// What the tab layout's bar and the stand-alone bar of other stacks share: the five entries and
// their floating look.

export type TabEntryName = 'index' | 'services' | 'sos' | 'tracker' | 'profile';

/**
 * The href keeps the group segment, so it names the tab route itself, while the path a screen
 * reports leaves the group out.
 */
export type TabEntry = { name: TabEntryName; label: string; icon: IconSymbolName; href: string };

/**
 * The order is the left-to-right order for a bar that maps over the list. The names are keys for
 * lookup and for test ids; the label may differ, as with tracker, shown as "Transaction".
 */
export const TAB_ENTRIES: readonly TabEntry[] = [
  { name: 'index', label: 'Home', icon: 'house.fill', href: '/(tabs)/' },
  { name: 'services', label: 'Services', icon: 'square.grid.2x2.fill', href: '/(tabs)/services' },
  { name: 'sos', label: 'SOS', icon: 'shield.fill', href: '/(tabs)/sos' },
  { name: 'tracker', label: 'Transaction', icon: 'doc.text.fill', href: '/(tabs)/tracker' },
  { name: 'profile', label: 'Profile', icon: 'person.crop.circle.fill', href: '/(tabs)/profile' },
];

/**
 * Gives undefined for a route that has no entry, such as 'notifications', so callers must handle
 * that case.
 */
export function tabEntryFor(routeName: string): TabEntry | undefined {
  return TAB_ENTRIES.find((entry) => entry.name === routeName);
}


/** The bar floating over the bottom of the screen; screens keep room for it themselves. */
export function TabBarFrame({ children }: { children: ReactNode }) {
  // The padding is the larger of inset and gap, not their sum: with an inset of 0 the gap applies
  // alone, and a larger inset replaces it. box-none lets touches in the transparent margin reach
  // the screen underneath.
  const insets = useSafeAreaInsets();
  return (
    <View
      role="navigation"
      aria-label="Main sections"
      pointerEvents="box-none"
      style={[styles.surround, { paddingBottom: Math.max(insets.bottom, TAB_BAR_BOTTOM_GAP) }]}
    >
      <View role="tablist" style={styles.bar}>
        {children}
      </View>
    </View>
  );
}

type EntryButtonProps = {
  entry: TabEntry;
  active: boolean;
  /** The entry's tab role, selected state and keys within the bar. */
  tab: TabProps;
  /**
   * Falls back to "Open" plus the label, for instance "Open Services".
   */
  accessibilityLabel?: string;
  onPress: () => void;
  onLongPress?: () => void;
};

export function TabEntryButton({ entry, active, tab, accessibilityLabel, onPress, onLongPress }: EntryButtonProps) {
  // The SOS entry takes its own branch: a round button with no visible text, so its accessibility
  // label is the only name it has.
  const isSos = entry.name === 'sos';
  // The tab props are spread first, so the handlers, label, test id and style given after them win
  // if both set the same one.
  return (
    <Pressable
      {...tab}
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityLabel={accessibilityLabel ?? `Open ${entry.label}`}
      testID={`tab-${entry.name}`}
      style={styles.slot}
    >
      {isSos ? (
        // The SOS button looks the same whether its tab is showing or not.
        <View style={styles.sos}>
          <IconSymbol name={entry.icon} size={26} color={civicColors.white} />
        </View>
      ) : (
        <View style={[styles.entry, active && styles.entryActive]}>
          <IconSymbol name={entry.icon} size={22} color={active ? civicColors.brand : civicColors.slate400} />
          <Text style={[styles.label, { color: active ? civicColors.brand : civicColors.slate400 }]} numberOfLines={1}>
            {entry.label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * Used for width, height and radius alike, where half of 52 gives 26 and so a full circle. It also
 * enters the lift: a bar 72 high, for example, would leave (72 - 52) / 2 = 10 above the button
 * before SOS_RISE is added.
 */
const SOS_SIZE = 52;

/**
 * Slots share the width equally through flex and fill the bar's height, so the touch area is
 * larger than the drawn icon and label. The surround is taken out of the layout by absolute
 * positioning, which is why it covers content instead of pushing it up.
 */
const styles = StyleSheet.create({
  surround: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 12,
    paddingHorizontal: 20,
    backgroundColor: 'transparent',
  },
  bar: {
    height: TAB_BAR_HEIGHT,
    borderRadius: 24,
    backgroundColor: 'rgba(255, 255, 255, 0.96)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingHorizontal: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: civicColors.slate200,
    shadowColor: civicColors.slate900,
    shadowOpacity: 0.12,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 10,
  },
  slot: { flex: 1, height: TAB_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  entry: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 16,
    minWidth: 58,
  },
  entryActive: { backgroundColor: civicColors.brandTint },
  label: { fontSize: 10, fontWeight: '700', marginTop: 2 },
  sos: {
    width: SOS_SIZE,
    height: SOS_SIZE,
    borderRadius: SOS_SIZE / 2,
    backgroundColor: civicColors.red600,
    borderWidth: 3,
    borderColor: civicColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    // Centred in the bar, then lifted so that its top stands SOS_RISE above the bar's top edge.
    transform: [{ translateY: -((TAB_BAR_HEIGHT - SOS_SIZE) / 2 + SOS_RISE) }],
    shadowColor: civicColors.red600,
    shadowOpacity: 0.35,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
});
