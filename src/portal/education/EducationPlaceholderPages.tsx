import { Pressable, StyleSheet, Text } from 'react-native';

import { BRAND } from '../../shell/BrandMark';
import { IconSymbol } from '../../shell/IconSymbol';
import { useBackOr } from '../../shell/goBack';
import { CitySectionPage, PlaceholderCard } from '../sections/CitySectionPage';

const RESERVED = 'Content reserved for Education Department development.';
const DASHBOARD_PURPLE = '#7E22CE';

/** A page of the education section whose content the department has yet to deliver. */
function EducationPlaceholderPage({ title, accent }: { title: string; accent: string }) {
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

export function ScholarshipDashboardRoute() {
  return <EducationPlaceholderPage title="Scholarship Dashboard" accent={DASHBOARD_PURPLE} />;
}

export function NewApplicantRoute() {
  return <EducationPlaceholderPage title="New Applicant" accent={BRAND} />;
}

export function RenewalRoute() {
  return <EducationPlaceholderPage title="Grant Renewal" accent={BRAND} />;
}

export function DistributionRoute() {
  return <EducationPlaceholderPage title="Distribution Schedule" accent={BRAND} />;
}

const styles = StyleSheet.create({
  back: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 4, paddingVertical: 6, marginBottom: 12 },
  pressed: { opacity: 0.6 },
  pointsLeft: { transform: [{ rotate: '180deg' }] },
  backLabel: { fontSize: 14, fontWeight: '700' },
});
