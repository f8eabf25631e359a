/*
 * Renders the contact details of one profile record, followed by a resident card built from the
 * same record. Nothing is loaded or kept in state here: the caller passes the record, the initials
 * and the guest flag, and gets control back through onEdit. Empty fields are replaced by fixed
 * wording at the moment they are drawn, so the record itself stays as it came. The one action
 * handled locally is the resident card's button, which navigates to Services.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CitizenProfile } from '../../services/ProfileService';
import { IconSymbol, type IconSymbolName } from '../../shell/IconSymbol';
import { residentLocation } from '../ResidentHeaderCard';
import { CardTitle, ProfileCard, profileStyles } from './ProfileCard';
import { civicColors } from '@/shell/civicColors';

/**
 * The caller decides who is shown, and this view works nothing out about the session. The guest
 * flag travels separately from the record, so the two have to describe the same person.
 */
type ProfileOverviewProps = {
  /**
   * Hides the Edit button and picks the Registry Status line: true gives "Guest Session" in the
   * normal text colour, false gives "Active (Verified)" in green. The record's own status plays no
   * part in that line.
   */
  guest: boolean;
  /**
   * Text fields may be empty. The fallbacks use || and not ??, so an empty string is replaced as
   * well as null or undefined: a phone of '' shows "Not provided".
   */
  record: CitizenProfile;
  /** The avatar's initials, with their fallback, for the card's photo box. */
  initials: string;
  /**
   * Can be reached only when guest is false, because the button that calls it is not rendered
   * otherwise.
   */
  onEdit: () => void;
};

/** The Overview view's Personal Information card and the digital resident card. */
export function ProfileOverview({ guest, record, initials, onEdit }: ProfileOverviewProps) {
  // A fragment keeps the two cards as direct children of whatever container the caller uses, so
  // that container controls the space between them. In the style arrays a false entry is ignored
  // by React Native, which is why the pressed and verified styles can be joined with &&.
  return (
    <>
      <ProfileCard>
        <View style={styles.cardTitleRow}>
          <CardTitle icon="person.fill" title="Personal Information" />
          {guest ? null : (
            <Pressable
              onPress={onEdit}
              accessibilityRole="button"
              accessibilityLabel="Edit"
              style={({ pressed }) => [styles.editButton, pressed && profileStyles.pressed]}
            >
              <IconSymbol name="pencil" size={16} color={civicColors.brand} />
              <Text style={styles.editText}>Edit</Text>
            </Pressable>
          )}
        </View>
        <InfoRow icon="envelope.fill" label="Email Address" value={record.email || 'Not set'} />
        <InfoRow icon="phone.fill" label="Mobile Number" value={record.phone || 'Not provided'} />
        <InfoRow icon="location.fill" label="Registered Address" value={record.address || 'Not set (Complete in Citizen Services)'} />
        <View style={styles.columns}>
          <View style={styles.column}>
            <Text style={styles.infoLabel}>Last Active Login</Text>
            <Text style={styles.infoValue}>{record.lastLogin || 'N/A'}</Text>
          </View>
          <View style={styles.column}>
            <Text style={styles.infoLabel}>Registry Status</Text>
            <Text style={[styles.infoValue, !guest && styles.verified]}>{guest ? 'Guest Session' : 'Active (Verified)'}</Text>
          </View>
        </View>
      </ProfileCard>
      <DigitalResidentCard record={record} initials={initials} />
    </>
  );
}

/**
 * Takes no guest flag, so a guest and a citizen get the same layout and only the values differ. An
 * empty name becomes "Citizen Resident" and an empty ID "Pending Generation". The barangay has no
 * fallback here, as residentLocation turns it into the full line: "Santa Lucia" is shown as "Santa
 * Lucia, Tolvenar City".
 */
function DigitalResidentCard({ record, initials }: { record: CitizenProfile; initials: string }) {
  // The (tabs) part of the path pushed below is an Expo Router group: it selects the tab layout
  // but does not appear in the URL, so the button lands on /services.
  const router = useRouter();
  // The testID lets tests look for text inside this card alone, since the same name or place can
  // also appear elsewhere on the screen.
  return (
    <View style={styles.residentCard} testID="resident-card">
      <View style={styles.band}>
        <Text style={styles.bandSmall}>REPUBLIC OF THE PHILIPPINES</Text>
        <Text style={styles.bandCity}>CITY GOVERNMENT OF TOLVENAR</Text>
        <Text style={styles.bandTitle}>DIGITAL CITIZEN RESIDENT CARD</Text>
      </View>
      <View style={styles.residentBody}>
        <View style={styles.photo}>
          <Text style={styles.photoText}>{initials}</Text>
          <View style={styles.seal}>
            <IconSymbol name="checkmark.seal.fill" size={18} color={civicColors.green600} />
          </View>
        </View>
        <View style={styles.residentFields}>
          <CardField label="FULL NAME" value={record.fullName || 'Citizen Resident'} />
          <CardField label="CITIZEN ID NO." value={record.citizenId || 'Pending Generation'} />
          <CardField label="BARANGAY RESIDENCE" value={residentLocation(record.barangay)} />
        </View>
      </View>
      <View style={styles.residentFooter}>
        <Text style={styles.footerTitle}>Need Complete Citizen ID Verification?</Text>
        <Text style={styles.footerText}>To finish full details, submit documents & get your official ID, visit Citizen Services.</Text>
        <Pressable
          onPress={() => router.push('/(tabs)/services')}
          accessibilityRole="button"
          accessibilityLabel="Complete Citizen ID in Services"
          style={({ pressed }) => [styles.servicesButton, pressed && profileStyles.pressed]}
        >
          <Text style={styles.servicesText}>Complete Citizen ID in Services</Text>
          <IconSymbol name="chevron.right" size={16} color={civicColors.white} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Expects a value that is ready to show: callers apply their fallback first, because an empty
 * string would leave a blank line under the label. The text box takes the remaining width, so a
 * long address wraps beside the icon.
 */
function InfoRow({ icon, label, value }: { icon: IconSymbolName; label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <View style={styles.infoIcon}>
        <IconSymbol name={icon} size={18} color={civicColors.brand} />
      </View>
      <View style={styles.infoTextBox}>
        <Text style={styles.infoLabel}>{label}</Text>
        <Text style={styles.infoValue}>{value}</Text>
      </View>
    </View>
  );
}

/**
 * Two lines at most, after which the value is cut with an ellipsis, so a long name cannot stretch
 * the card without limit.
 */
function CardField({ label, value }: { label: string; value: string }) {
  return (
    <View>
      <Text style={styles.cardFieldLabel}>{label}</Text>
      <Text style={styles.cardFieldValue} numberOfLines={2}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The resident card hides its overflow so that the square-cornered band and footer are clipped to
 * the 20-point radius. The photo box does not, because the seal sits 6 points outside its lower
 * right corner and would be cut off. The services button keeps a minimum height of 44 points, so
 * it stays easy to tap and can still grow with larger text.
 */
const styles = StyleSheet.create({
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  editButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 10,
    backgroundColor: civicColors.brandTint,
  },
  editText: { fontSize: 13, fontWeight: '700', color: civicColors.brand },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  infoIcon: { width: 36, height: 36, borderRadius: 10, backgroundColor: civicColors.slate100, alignItems: 'center', justifyContent: 'center' },
  infoTextBox: { flex: 1 },
  infoLabel: { fontSize: 11, fontWeight: '600', color: civicColors.slate500 },
  infoValue: { fontSize: 14, fontWeight: '600', color: civicColors.slate900, marginTop: 1 },
  verified: { color: civicColors.green700 },
  columns: { flexDirection: 'row', gap: 12, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: civicColors.slate200, paddingTop: 12 },
  column: { flex: 1 },
  residentCard: { borderRadius: 20, overflow: 'hidden', backgroundColor: civicColors.white, borderWidth: 1, borderColor: civicColors.slate200 },
  band: { backgroundColor: civicColors.brandNight, paddingVertical: 12, paddingHorizontal: 16, alignItems: 'center' },
  bandSmall: { fontSize: 10, fontWeight: '700', color: civicColors.sky200, letterSpacing: 1 },
  bandCity: { fontSize: 12, fontWeight: '800', color: civicColors.white, letterSpacing: 0.8, marginTop: 2 },
  bandTitle: { fontSize: 10, fontWeight: '700', color: civicColors.amber200, letterSpacing: 1, marginTop: 2 },
  residentBody: { flexDirection: 'row', gap: 14, padding: 16 },
  photo: {
    width: 76,
    height: 92,
    borderRadius: 12,
    backgroundColor: civicColors.brandTint,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: civicColors.slate300,
  },
  photoText: { fontSize: 24, fontWeight: '800', color: civicColors.brand },
  seal: { position: 'absolute', right: -6, bottom: -6, backgroundColor: civicColors.white, borderRadius: 12, padding: 2 },
  residentFields: { flex: 1, gap: 8 },
  cardFieldLabel: { fontSize: 10, fontWeight: '700', color: civicColors.slate500, letterSpacing: 0.6 },
  cardFieldValue: { fontSize: 14, fontWeight: '700', color: civicColors.slate900 },
  residentFooter: { backgroundColor: civicColors.slate100, padding: 16, gap: 6 },
  footerTitle: { fontSize: 14, fontWeight: '800', color: civicColors.slate900 },
  footerText: { fontSize: 12, lineHeight: 18, color: civicColors.slate600 },
  servicesButton: {
    marginTop: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: civicColors.brand,
    borderRadius: 12,
    minHeight: 44,
  },
  servicesText: { fontSize: 14, fontWeight: '700', color: civicColors.white },
});
