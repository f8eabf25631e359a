/*
 * Draws a short label in capitals on a rounded pill, with the text and background colours taken
 * from one tone.
 */
import { StyleSheet, Text, View } from 'react-native';
import { withWordBreak } from '@/shell/a11y/wordBreak';
import { type BadgeTone, badgeTones } from '@/shell/civicColors';

export type BadgeVariant = 'success' | 'warning' | 'danger' | 'neutral' | 'info';

const TONES: Record<BadgeVariant, BadgeTone> = badgeTones;

export type BadgeProps = {
  label: string;
  // Records may carry tones the app does not know; those fall back to info.
  variant?: BadgeVariant | (string & {});
};

export function Badge({ label, variant = 'info' }: BadgeProps) {
  // Tests for an own key because a plain lookup also finds inherited names: the variant "toString"
  // would yield a function without colours, whereas here it falls back to info.
  const tone = Object.prototype.hasOwnProperty.call(TONES, variant) ? TONES[variant as BadgeVariant] : TONES.info;
  return (
    <View style={[styles.pill, { backgroundColor: tone.background }]}>
      <Text style={[styles.label, { color: tone.text }]}>{withWordBreak(label.toUpperCase())}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  label: {
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 0.4,
  },
});
