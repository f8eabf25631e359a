/*
 * Draws a PUV driver's records from one overview object and leaves loading to its caller.
 * PuvDriverRecordView gets derived parts, such as the assigned vehicle and the guidance, from the
 * helpers in puvDriverOverview, and builds its cards from RecordHeader and RecordFact. Whether a
 * vehicle is assigned steers two cards, the one for the PUV and the one for franchises. The
 * memoised components compare their props by reference, so they skip drawing only while the caller
 * passes the same objects and the same callback.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { StatusBadge } from '@/transport/kit/TransportBaseKit';
import { compactStyles } from '@/transport/kit/compactStyles';
import { formatDate } from '@/screenKit/formatters';
import { transportColors, transportTints } from '@/shell/transportColors';
import { PuvDriverButton } from '@/transport/tickets/PuvDriverKit';

import {
  assignedVehicle,
  franchiseBadge,
  franchiseNeedsNote,
  makeAndModel,
  recordGuidance,
  routeLines,
  vehicleTypeText,
  type Guidance,
  type PuvDriverFranchise,
  type PuvDriverOverview,
} from './puvDriverOverview';
import { headingProps } from '@/shell/a11y/accessibleControls';
import { labelWithShown } from '@/shell/a11y/spokenName';
import { withWordBreak } from '@/shell/a11y/wordBreak';

// The driver record of a verified PUV driver: who they are, what to do next, the assigned PUV,
// its operator and franchises, and the way into the tickets.

type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Setting signIn changes nothing but the icon; what the press does is up to the onPress that the
 * caller passes.
 */
export function RecordStateButton({
  label,
  onPress,
  disabled = false,
  signIn = false,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  signIn?: boolean;
}) {
  return <PuvDriverButton label={label} onPress={onPress} disabled={disabled} icon={signIn ? 'login' : 'refresh'} />;
}

export function RecordGuidance({ guidance }: { guidance: Guidance }) {
  // The comparison turns a missing flag into false, which React Native skips inside a style array.
  const warning = guidance.warning === true;
  // The warning styles come second in each array and so override the colours of the base style
  // while its sizes stay. The icon name arrives as a plain string, and the cast to Glyph silences
  // the compiler, so a misspelt name is not caught at build time.
  return (
    <View style={[compactStyles.nextStep, warning && styles.guidanceWarning]}>
      <View style={[styles.guidanceIcon, warning && styles.guidanceIconWarning]}>
        <MaterialCommunityIcons name={guidance.icon as Glyph} size={20} color={warning ? transportColors.warning : transportTints.brandDeep} />
      </View>
      <View style={[compactStyles.flex, styles.tight]}>
        <Text style={[styles.eyebrow, warning && styles.eyebrowWarning]}>NEXT STEP</Text>
        <Text {...headingProps(2)} style={compactStyles.cardTitle}>
          {guidance.title}
        </Text>
        <Text style={compactStyles.body}>{guidance.message}</Text>
      </View>
    </View>
  );
}

/**
 * Keys are matched exactly as lower-case codes. The values are the spoken form; the badge puts
 * them in capitals for the eye only.
 */
const AMBER_BADGES: Record<string, string> = { expired: 'Expired', suspended: 'Suspended' };

/**
 * The status has three outcomes: an amber badge for a code in AMBER_BADGES, the shared StatusBadge
 * for another non-empty code such as 'active', and no badge for null, undefined or an empty
 * string.
 */
export function RecordHeader({ title, subtitle, icon, status }: { title: string; subtitle: string; icon: string; status?: string | null }) {
  // Own keys only: a code such as "toString" is an unknown status, not a built-in property.
  const amber = status && Object.prototype.hasOwnProperty.call(AMBER_BADGES, status) ? AMBER_BADGES[status] : undefined;
  // For 'expired' the badge shows 'EXPIRED' but is announced as 'Status: Expired'. Making the View
  // accessible groups it into one element, so the label is read in place of the capitals.
  return (
    <View style={compactStyles.row}>
      <View style={styles.headerIcon}>
        <MaterialCommunityIcons name={icon as Glyph} size={21} color={transportColors.brand} />
      </View>
      <View style={[compactStyles.flex, styles.tight]}>
        <Text style={compactStyles.cardTitle}>{title}</Text>
        <Text style={compactStyles.metadata}>{subtitle}</Text>
      </View>
      {amber ? (
        <View accessible accessibilityLabel={`Status: ${amber}`} style={styles.amberBadge}>
          <Text style={styles.amberBadgeText}>{amber.toUpperCase()}</Text>
        </View>
      ) : status ? (
        <StatusBadge status={status} />
      ) : null}
    </View>
  );
}

/**
 * Takes a finished string, so the caller formats dates and words missing values first. The value
 * may shrink and wrap, which keeps a long one inside the card beside its label.
 */
export function RecordFact({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.fact}>
      <Text style={compactStyles.fieldLabel}>{label}</Text>
      <Text style={[compactStyles.fieldValue, styles.factValue]}>{value}</Text>
    </View>
  );
}

/**
 * Children are typed as a string, so a nested element is refused at compile time.
 */
function Note({ children }: { children: string }) {
  return <Text style={compactStyles.metadata}>{children}</Text>;
}

/** One linked franchise; memoised on its record, so a refresh draws it again only when it changed. */
const FranchiseEntry = memo(function FranchiseEntry({ franchise, first }: { franchise: PuvDriverFranchise; first: boolean }) {
  // The rule is left out before the first entry, so rules stand only between entries: three
  // franchises give two. The text of a route line is its key, which requires the lines of one
  // route to differ from one another.
  return (
    <>
      {first ? null : <View style={styles.rule} />}
      <View style={compactStyles.stack}>
        <RecordHeader title={franchise.number} subtitle="Linked franchise" icon="routes" status={franchiseBadge(franchise)} />
        <RecordFact label="Issued" value={formatDate(franchise.issuedAt)} />
        <RecordFact label="Expires" value={formatDate(franchise.expiresAt)} />
        {franchise.route
          ? routeLines(franchise.route).map((line) => (
              <Text key={line} style={compactStyles.body}>
                {line}
              </Text>
            ))
          : null}
        {franchiseNeedsNote(franchise) ? (
          <Note>Contact your operator about this franchise’s current status and approved operating authority.</Note>
        ) : null}
      </View>
    </>
  );
});

/**
 * The driver's records. Memoised on the overview: a refresh that brings the same records draws
 * nothing, and one changed franchise draws only its entry again.
 */
export const PuvDriverRecordView = memo(function PuvDriverRecordView({
  overview,
  onOpenTickets,
}: {
  overview: PuvDriverOverview;
  /**
   * Part of the memo comparison: a function created anew on each render of the parent would redraw
   * the whole view even with unchanged records.
   */
  onOpenTickets: () => void;
}) {
  const driver = overview.driver;
  // An overview without a driver has no record to show, and the code below reads driver fields
  // without further checks.
  if (!driver) return null;
  // A missing vehicle is a normal state, so both cards that use it have their own text for it.
  const vehicle = assignedVehicle(overview);
  // A missing list counts as empty and leads to the sentence that no approved franchise is linked,
  // provided a vehicle is assigned.
  const franchises = overview.franchises ?? [];
  // The driver badge turns amber only for 'license_expired'; other overview statuses show
  // 'active'. In the franchise card the vehicle is tested first, so franchises present without a
  // vehicle are not listed. Their keys join number and index, so two entries with the same number
  // stay apart, but an entry that changes position is mounted anew. An empty vehicle colour reads
  // 'Not recorded', and the operator card is dropped when there is no operator.
  return (
    <>
      <View style={[compactStyles.card, compactStyles.row]}>
        <View style={styles.headerIcon}>
          <MaterialCommunityIcons name="card-account-details-outline" size={21} color={transportColors.brand} />
        </View>
        <View style={[compactStyles.flex, styles.tight]}>
          <Text style={compactStyles.businessName}>{driver.name}</Text>
          <Text style={compactStyles.metadata}>Verified PUV driver account</Text>
        </View>
        <MaterialCommunityIcons name="check-decagram-outline" size={22} color={transportColors.success} />
      </View>

      <RecordGuidance guidance={recordGuidance(overview)} />

      <Text style={compactStyles.sectionTitle}>Manage your Records</Text>

      <View style={compactStyles.card}>
        <RecordHeader
          title="Driver record"
          subtitle={driver.name}
          icon="card-account-details-outline"
          status={overview.status === 'license_expired' ? 'expired' : 'active'}
        />
        <RecordFact label="Licence number" value={driver.licenseNumber} />
        <RecordFact label="Licence expires" value={formatDate(driver.licenseExpiry)} />
        <Note>Your operator submits licence changes for officer review.</Note>
      </View>

      <View style={compactStyles.card}>
        <RecordHeader title="Assigned PUV" subtitle={vehicle ? 'Current vehicle assignment' : 'No current assignment'} icon="bus" />
        {vehicle ? (
          <>
            <Text style={styles.plate}>{vehicle.plateNumber}</Text>
            <RecordFact label="Vehicle type" value={vehicleTypeText(vehicle.type)} />
            <RecordFact label="Make / model" value={makeAndModel(vehicle)} />
            <RecordFact label="Color" value={vehicle.color ? vehicle.color : 'Not recorded'} />
            <RecordFact label="Registration expires" value={formatDate(vehicle.registrationExpiry)} />
          </>
        ) : (
          <Text style={compactStyles.body}>Your assigned vehicle will appear here after your operator connects it.</Text>
        )}
      </View>

      {overview.operator ? (
        <View style={compactStyles.card}>
          <RecordHeader title="Your operator" subtitle={overview.operator.name} icon="office-building-outline" />
          <RecordFact label="Operator number" value={overview.operator.number} />
        </View>
      ) : null}

      <View style={compactStyles.card}>
        <Text style={compactStyles.cardTitle}>Franchise information</Text>
        {!vehicle ? (
          <View style={styles.tight}>
            <Text style={compactStyles.fieldValue}>Waiting for vehicle assignment</Text>
            <Text style={compactStyles.body}>Franchise information appears after a PUV is assigned.</Text>
          </View>
        ) : franchises.length === 0 ? (
          <Text style={compactStyles.body}>No approved franchise is linked to this assigned PUV.</Text>
        ) : (
          franchises.map((franchise, index) => (
            <FranchiseEntry key={`${franchise.number}-${index}`} franchise={franchise} first={index === 0} />
          ))
        )}
      </View>

      <Text style={compactStyles.sectionTitle}>Violations & Payment Orders</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={labelWithShown('Open Violations and Payment Orders', TICKETS_TITLE, TICKETS_LINE)}
        onPress={onOpenTickets}
        style={({ pressed }) => [compactStyles.card, compactStyles.row, pressed && compactStyles.pressed]}
      >
        <View style={styles.headerIcon}>
          <MaterialCommunityIcons name="file-document-outline" size={21} color={transportColors.brand} />
        </View>
        <View style={[compactStyles.flex, styles.tight]}>
          <Text style={compactStyles.cardTitle}>{withWordBreak(TICKETS_TITLE)}</Text>
          <Text style={compactStyles.metadata}>{TICKETS_LINE}</Text>
        </View>
        <MaterialCommunityIcons name="chevron-right" size={22} color={transportColors.textMuted} />
      </Pressable>
    </>
  );
});

/**
 * Declared below the view that uses them, which works because they are read on rendering, after
 * the module has loaded. Reading them at load time further up would throw. The tickets row uses
 * both for its visible text and its spoken label, so the two cannot drift apart.
 */
const TICKETS_TITLE = 'Violations & Payment Orders';
const TICKETS_LINE = 'Your tickets, evidence and Treasury status';

/**
 * headerIcon is shared by RecordHeader, the driver card at the top and the tickets row, so a
 * change shows in all three. The radius of 999 exceeds half the badge's height and so gives fully
 * rounded ends at any text size.
 */
const styles = StyleSheet.create({
  tight: { gap: 2 },
  guidanceWarning: { backgroundColor: transportTints.guidanceWarningFill, borderColor: transportTints.guidanceWarningLine },
  guidanceIcon: {
    width: 36,
    height: 36,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: transportColors.surface,
  },
  guidanceIconWarning: { backgroundColor: transportTints.guidanceWarningIcon },
  eyebrow: { fontSize: 10, lineHeight: 14, fontWeight: '700', letterSpacing: 0.8, color: transportTints.brandDeep },
  eyebrowWarning: { color: transportColors.warning },
  headerIcon: {
    width: 38,
    height: 38,
    borderRadius: 11,
    borderWidth: 1,
    borderColor: transportColors.border,
    backgroundColor: transportColors.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  amberBadge: {
    paddingHorizontal: 9,
    paddingVertical: 3,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: transportTints.amberBadgeLine,
    backgroundColor: transportTints.amberBadgeFill,
  },
  amberBadgeText: { fontSize: 10, fontWeight: '700', letterSpacing: 0.5, color: transportColors.warning },
  fact: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 12 },
  factValue: { flexShrink: 1, textAlign: 'right' },
  plate: { fontSize: 24, lineHeight: 30, fontWeight: '800', letterSpacing: 1, color: transportColors.ink },
  rule: { height: 1, backgroundColor: transportColors.border },
});
