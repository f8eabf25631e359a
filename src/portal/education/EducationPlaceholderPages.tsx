/*
 * Provides the four pages the hub's cards lead to, which for now differ only in title and accent.
 * The route components pass those two values to one shared page, which draws a back link above a
 * placeholder card.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { IconSymbol } from '../../shell/IconSymbol';
import { useBackOr } from '../../shell/goBack';
import { CitySectionPage, PlaceholderCard } from '../sections/CitySectionPage';
import { civicColors } from '@/shell/civicColors';

const RESERVED = 'Content reserved for Education Department development.';

/** A page of the education section whose content the department has yet to deliver. */
function EducationPlaceholderPage({ title, accent }: { title: string; accent: string }) {
  // The link hands /education to backOr, so the hub is named as a destination even for someone who
  // opened this page directly.
  const backOr = useBackOr();
  return (
    <CitySectionPage showsScrollIndicator={false}>
      <Pressable
        onPress={() => backOr('/education')}
        accessibilityRole="button"
        accessibilityLabel="Back to Education Hub"
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      >
        <IconSymbol name="chevron.right" size={16} color={accent} style={styles.pointsLeft} />
        <Text style={[styles.backLabel, { color: accent }]}>Back to Education Hub</Text>
      </Pressable>
      <PlaceholderCard title={title} line={RESERVED} />
    </CitySectionPage>
  );
}

/**
 * The purple repeats the accent of this page's card on the hub. The other three pages take the
 * brand colour instead of their card's own accent.
 */
export function ScholarshipDashboardRoute() {
  return <EducationPlaceholderPage title="Scholarship Dashboard" accent={civicColors.purple700} />;
}

export function NewApplicantRoute() {
  return <EducationPlaceholderPage title="New Applicant" accent={civicColors.brand} />;
}

export function RenewalRoute() {
  return <EducationPlaceholderPage title="Grant Renewal" accent={civicColors.brand} />;
}

export function DistributionRoute() {
  return <EducationPlaceholderPage title="Distribution Schedule" accent={civicColors.brand} />;
}

/**
 * The back arrow is the right-pointing chevron turned by 180 degrees. alignSelf keeps the press
 * area as wide as its content rather than the full row.
 */
const styles = StyleSheet.create({
  back: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 4, paddingVertical: 6, marginBottom: 12 },
  pressed: { opacity: 0.6 },
  pointsLeft: { transform: [{ rotate: '180deg' }] },
  backLabel: { fontSize: 14, fontWeight: '700' },
});
