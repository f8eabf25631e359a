/*
 * Draws the white rounded panel and the icon-with-heading row that Profile tab sections are built
 * from. A section nests its heading and rows as children of the panel, whose gap spaces them
 * apart. The style sheet is exported so that sibling sections can reuse the same pressed look.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconSymbol, type IconSymbolName } from '../../shell/IconSymbol';
import { headingProps } from '@/shell/a11y/accessibleControls';
import { civicColors } from '@/shell/civicColors';

/** A white card of the Profile tab. */
export function ProfileCard({ children }: { children: ReactNode }) {
  return <View style={profileStyles.card}>{children}</View>;
}

/** A card's icon and heading. */
export function CardTitle({ icon, title }: { icon: IconSymbolName; title: string }) {
  return (
    <View style={profileStyles.cardTitle}>
      <IconSymbol name={icon} size={20} color={civicColors.brand} />
      <Text style={profileStyles.cardTitleText} {...headingProps(2)}>
        {title}
      </Text>
    </View>
  );
}

/**
 * Both shadow systems are set because React Native draws the shadow props on iOS and elevation on
 * Android; changing one leaves the other platform as it was. The 12-point gap in card spaces the
 * direct children, so rows need no margins of their own.
 */
export const profileStyles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  card: {
    backgroundColor: civicColors.white,
    borderRadius: 20,
    padding: 16,
    borderWidth: 1,
    borderColor: civicColors.slate200,
    gap: 12,
    shadowColor: civicColors.slate900,
    shadowOpacity: 0.05,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 1,
  },
  cardTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitleText: { fontSize: 16, fontWeight: '800', color: civicColors.slate900 },
  rowTitle: { fontSize: 14, fontWeight: '700', color: civicColors.slate900 },
});
