import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { headingProps } from '@/shell/a11y/accessibleControls';
import { civicColors } from '@/shell/civicColors';

/** The scrolling page of a city section, with room below for the floating tab bar. */
export function CitySectionPage({ children, showsScrollIndicator = true }: { children: ReactNode; showsScrollIndicator?: boolean }) {
  return (
    <ScrollView contentContainerStyle={styles.page} showsVerticalScrollIndicator={showsScrollIndicator}>
      {children}
    </ScrollView>
  );
}

/** The one card of a page whose content the department has yet to deliver; its title is the page's. */
export function PlaceholderCard({ title, line }: { title: string; line: string }) {
  return (
    <View style={styles.card}>
      <Text style={styles.title} {...headingProps(1)}>
        {title}
      </Text>
      <Text style={styles.line}>{line}</Text>
    </View>
  );
}

export function ComingSoonPage({ title, line }: { title: string; line: string }) {
  return (
    <CitySectionPage>
      <PlaceholderCard title={title} line={line} />
    </CitySectionPage>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 110 },
  card: {
    minHeight: 300,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: civicColors.white,
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: civicColors.slate200,
  },
  title: { color: civicColors.slate900, fontSize: 22, fontWeight: '900', textAlign: 'center' },
  line: { color: civicColors.slate500, fontSize: 14, lineHeight: 20, marginTop: 10, textAlign: 'center' },
});
