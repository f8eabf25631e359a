/*
 * Draws the brand bar with its title, subtitle and notification bell. The number behind the bell
 * comes either from the caller's flag or from the app-wide unread count, which the hook subscribes
 * to and has refreshed when the header mounts. That number decides both the dot and the spoken
 * label, while the press handler alone decides whether the bell can be pressed.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthService } from '../services/AuthService';
import { NotificationService } from '../services/NotificationService';
import { takeStartedUnreadCount } from '../services/homeReadsAhead';
import { BrandMark } from './BrandMark';
import { IconSymbol } from './IconSymbol';
import { civicColors } from '@/shell/civicColors';

export type HeaderBarProps = {
  subtitle?: string;
  /** Without it the bell is disabled. */
  onNotificationPress?: () => void;
  /** When given, decides the dot; nothing is loaded then. */
  hasUnreadNotifications?: boolean;
  compact?: boolean;
};

/**
 * The unread count a brand header shows: the app-wide count of the notification model, refreshed
 * by a full load each time a header comes on screen. A load that fails turns off this header's dot
 * only; the app-wide count stays as it was.
 */
function useShownUnreadCount(hasUnreadNotifications: boolean | undefined): number {
  // False counts as given too; only leaving the flag out starts a load. The effect depends on this
  // and not on the flag's value, so a change from true to false redraws without subscribing again.
  const given = typeof hasUnreadNotifications === 'boolean';
  const [count, setCount] = useState(0);
  useEffect(() => {
    if (given) return undefined;
    let mounted = true;
    // Subscribing comes before the load, so the count the load publishes is heard; the value the
    // load resolves to is not used.
    const unsubscribe = NotificationService.subscribeToUnreadCount((next) => {
      if (mounted) setCount(next);
    });
    // The account is read when the effect runs. A change of user while the header stays mounted
    // does not start another load.
    const account = AuthService.getCurrentUser().email;
    // The first header after the start gate takes the count the gate started.
    (takeStartedUnreadCount(account) ?? NotificationService.refreshUnreadCount(account)).catch(() => {
      // The subscription stays in place after a failure, so the next published count brings the
      // dot back.
      if (mounted) setCount(0);
    });
    return () => {
      // Unsubscribing does not stop a load under way. The flag keeps its late failure from setting
      // the count of a header that is gone or has since been given a flag.
      mounted = false;
      unsubscribe();
    };
  }, [given]);
  // A given true shows as 1 and false as 0, whatever count was heard before.
  return given ? Number(hasUnreadNotifications) : count;
}

export function HeaderBar({
  subtitle = 'Tolvenar Government Services',
  onNotificationPress,
  hasUnreadNotifications,
  compact = false,
}: HeaderBarProps) {
  // The bar keeps at least 16 above its content: a top inset of 47 gives 47, an inset of 0 gives
  // 16.
  const insets = useSafeAreaInsets();
  const count = useShownUnreadCount(hasUnreadNotifications);
  // This governs pressing only; a disabled bell still shows its count and dot.
  const enabled = onNotificationPress !== undefined;

  return (
    <View role="banner" style={[styles.bar, { paddingTop: Math.max(insets.top, 16) }, compact && styles.barCompact]}>
      <View style={styles.brand}>
        <BrandMark size={compact ? 30 : 36} />
        <View style={styles.titles}>
          <Text style={[styles.title, compact && styles.titleCompact]} numberOfLines={1}>
            {compact ? 'Qelvarium' : 'QELVARIUM'}
          </Text>
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        </View>
      </View>
      <Pressable
        onPress={onNotificationPress}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityLabel={count > 0 ? `Open notifications, ${count} unread` : 'Open notifications'}
        accessibilityHint="Shows your service updates"
        aria-disabled={!enabled}
        testID="header-bell"
        style={({ pressed }) => [styles.bell, pressed && enabled && styles.pressed]}
      >
        <IconSymbol name="bell.fill" size={21} color={civicColors.brand} />
        {count > 0 ? <View style={styles.dot} testID="header-unread-dot" /> : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: civicColors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: civicColors.slate200,
    paddingHorizontal: 16,
    paddingBottom: 10,
    gap: 12,
  },
  barCompact: { paddingBottom: 8 },
  brand: { flex: 1, flexShrink: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  titles: { flexShrink: 1 },
  title: { color: civicColors.brand, fontSize: 18, fontWeight: '900', letterSpacing: 1.2 },
  titleCompact: { fontSize: 16, letterSpacing: 0.4 },
  subtitle: { color: civicColors.slate500, fontSize: 12, marginTop: 1 },
  bell: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: civicColors.brandTint },
  dot: {
    position: 'absolute',
    top: 10,
    right: 11,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: civicColors.red600,
    borderWidth: 1.5,
    borderColor: civicColors.white,
  },
});
