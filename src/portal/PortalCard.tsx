import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { IconSymbol } from '@/shell/IconSymbol';
import { civicColors } from '@/shell/civicColors';

// What Home and the Tracker draw alike: the scrolling page on the slate ground, the white cards
// on it and a card's footer with its note and the action it opens.

export const portalScreenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: civicColors.slate50 },
  content: { padding: 16, paddingBottom: 110, gap: 14 },
  pressed: { opacity: 0.85 },
  card: {
    backgroundColor: civicColors.white,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: civicColors.slate200,
    padding: 14,
  },
});

export type CardFooterProps = { note: string; noteStyle: StyleProp<TextStyle>; action: string };

/** A card's last row: its note on one line, and the action the card opens with its chevron. */
export function CardFooter({ note, noteStyle, action }: CardFooterProps) {
  return (
    <View style={styles.footer}>
      <Text style={noteStyle} numberOfLines={1}>
        {note}
      </Text>
      <View style={styles.action}>
        <Text style={styles.actionLabel}>{action}</Text>
        <View aria-hidden>
          <IconSymbol name="chevron.right" size={14} color={civicColors.brand} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: civicColors.slate200,
    paddingTop: 8,
  },
  action: { flexDirection: 'row', alignItems: 'center' },
  actionLabel: { fontSize: 12, fontWeight: '800', color: civicColors.brand },
});
