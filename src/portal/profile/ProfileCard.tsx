import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconSymbol, type IconSymbolName } from '../../shell/IconSymbol';
import { headingProps } from '@/shell/a11y/accessibleControls';

export const PROFILE_BRAND = '#176B87';

/** A white card of the Profile tab. */
export function ProfileCard({ children }: { children: ReactNode }) {
  return <View style={profileStyles.card}>{children}</View>;
}

/** A card's icon and heading. */
export function CardTitle({ icon, title }: { icon: IconSymbolName; title: string }) {
  return (
    <View style={profileStyles.cardTitle}>
      <IconSymbol name={icon} size={20} color={PROFILE_BRAND} />
      <Text style={profileStyles.cardTitleText} {...headingProps(2)}>
        {title}
      </Text>
    </View>
  );
}

export const profileStyles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    padding: 16,
    borderWidth: 1,
    borderColor: '#E2E8F0',
    gap: 12,
    shadowColor: '#0F172A',
    shadowOpacity: 0.05,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 1,
  },
  cardTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitleText: { fontSize: 16, fontWeight: '800', color: '#0F172A' },
  rowTitle: { fontSize: 14, fontWeight: '700', color: '#0F172A' },
});
