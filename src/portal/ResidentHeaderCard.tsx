import { StyleSheet, Text, View } from 'react-native';

import { Badge, type BadgeVariant } from '../shell/Badge';

import { ResidentPassButton } from './ResidentPassDialog';
import { residentDotColour, ResidentStatusBadge } from './residentStatus';
import { civicColors } from '@/shell/civicColors';

export type ResidentCardBadge = { label: string; variant: BadgeVariant };

type ResidentHeaderCardProps = {
  guest: boolean;
  initials: string;
  name: string;
  /** The pass number for the "ID: " line; null leaves the line out. */
  passNumber: string | null;
  barangay: string;
  /** The resident's standing as the profile gives it. */
  status: string;
  /** The badge beside the standing of a signed-in resident. */
  residentBadge: ResidentCardBadge;
  /** The tone of a guest's "TEMPORARY SESSION" badge: Home and Profile colour it differently. */
  guestSessionTone: BadgeVariant;
  onOpenPass: () => void;
  testID: string;
};

/** Where the resident lives, as the cards word it. */
export function residentLocation(barangay: string): string {
  return barangay ? `${barangay}, Tolvenar City` : 'Tolvenar City Resident';
}

/** The resident's card at the top of Home and Profile: avatar, name, pass line, place, "QR ID" and two badges. */
export function ResidentHeaderCard(props: ResidentHeaderCardProps) {
  const { guest, status } = props;
  return (
    <View style={styles.card} testID={props.testID}>
      <View style={styles.row}>
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{props.initials}</Text>
          <View style={[styles.statusDot, { backgroundColor: residentDotColour(guest, status) }]} />
        </View>
        <View style={styles.text}>
          <Text style={styles.name} numberOfLines={1}>
            {props.name}
          </Text>
          {props.passNumber !== null ? (
            <Text style={styles.passLine} numberOfLines={1}>
              ID: {props.passNumber}
            </Text>
          ) : null}
          <Text style={styles.location} numberOfLines={1}>
            📍 {residentLocation(props.barangay)}
          </Text>
        </View>
        <ResidentPassButton onPress={props.onOpenPass} />
      </View>
      <View style={styles.badges}>
        {guest ? (
          <>
            <Badge label="GUEST USER" variant="neutral" />
            <Badge label="TEMPORARY SESSION" variant={props.guestSessionTone} />
          </>
        ) : (
          <>
            <ResidentStatusBadge status={status} />
            <Badge label={props.residentBadge.label} variant={props.residentBadge.variant} />
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: civicColors.white,
    borderRadius: 20,
    padding: 16,
    borderWidth: 1,
    borderColor: civicColors.slate200,
    gap: 14,
    shadowColor: civicColors.slate900,
    shadowOpacity: 0.06,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: 56, height: 56, borderRadius: 28, backgroundColor: civicColors.brandTint, alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: civicColors.brand, fontSize: 19, fontWeight: '800' },
  statusDot: {
    position: 'absolute',
    right: 1,
    bottom: 1,
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 2,
    borderColor: civicColors.white,
  },
  text: { flex: 1, gap: 2 },
  name: { fontSize: 18, fontWeight: '800', color: civicColors.slate900 },
  passLine: { fontSize: 13, fontWeight: '600', color: civicColors.slate700 },
  location: { fontSize: 12, color: civicColors.slate500 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
