/*
 * Draws one header row: a back button, a single-line title and, when a handler is given, a bell.
 * It holds no state and does no navigation itself; presses go straight to the caller's handlers.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconSymbol } from './IconSymbol';
import { headingProps } from '@/shell/a11y/accessibleControls';
import { civicColors } from '@/shell/civicColors';

export type CompactAppHeaderProps = {
  title: string;
  onBack: () => void;
  /** When given, a bell is shown; it never carries a dot. */
  onNotificationPress?: () => void;
  /**
   * Makes the title smaller and lighter and draws the bell as an outline in a bordered box; the
   * bar's height and the touch areas stay the same.
   */
  compact?: boolean;
  backAccessibilityLabel?: string;
};

/** The stack header of inner screens: back, title and an optional bell. */
export function CompactAppHeader({
  title,
  onBack,
  onNotificationPress,
  compact = false,
  backAccessibilityLabel = 'Go back',
}: CompactAppHeaderProps) {
  // The bar pads itself by the top inset but by at least 8: an inset of 47 gives 47, an inset of 0
  // gives 8.
  const insets = useSafeAreaInsets();
  // A title that is too long first shrinks, down to 0.8 of its size (21 to 16.8, or 18 to 14.4
  // when compact), and is cut off after that, so the bar does not gain a second line.
  return (
    <View role="banner" style={[styles.bar, { paddingTop: Math.max(insets.top, 8) }]}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={backAccessibilityLabel}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <IconSymbol name="chevron.left" size={20} color={civicColors.slate900} />
      </Pressable>
      <Text
        style={[styles.title, compact && styles.titleCompact]}
        {...headingProps(1)}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.8}
      >
        {title}
      </Text>
      {onNotificationPress ? (
        <Pressable
          onPress={onNotificationPress}
          accessibilityRole="button"
          accessibilityLabel="Open notifications"
          accessibilityHint="Shows your service updates"
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          {compact ? (
            <View style={styles.outlineBox}>
              <MaterialCommunityIcons name="bell-outline" size={17} color={civicColors.brand} />
            </View>
          ) : (
            <IconSymbol name="bell.fill" size={21} color={civicColors.brand} />
          )}
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The title takes the free width, which pushes the bell to the right edge. The bell's box is 32
 * wide inside a button of 44, so the drawing can be small without shrinking the touch area.
 */
const styles = StyleSheet.create({
  bar: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    paddingBottom: 6,
    backgroundColor: civicColors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: civicColors.slate200,
  },
  button: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: civicColors.brandTint },
  title: { flex: 1, fontSize: 21, fontWeight: '800', color: civicColors.slate900 },
  titleCompact: { fontSize: 18, fontWeight: '700' },
  outlineBox: {
    width: 32,
    height: 32,
    borderRadius: 10,
    backgroundColor: civicColors.white,
    borderWidth: 1,
    borderColor: civicColors.slate200,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
