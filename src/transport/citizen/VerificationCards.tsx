/*
 * Turns a verification result or a feedback state into the cards that the screen shows. The result
 * card tells the kind of record from the fields of the answer and uses that for its wording, rows
 * and first button. The feedback card looks up two actions by the type of the failure and connects
 * them to the callbacks it was given. In both, a press goes back to the caller through
 * VerificationButton, so no check is started from here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { type PublicVerificationResult, isPuvVerificationResult } from '@/services/citizenTransportRecords';
import { IconSymbol } from '@/shell/IconSymbol';
import { compactStyles } from '../kit/compactStyles';
import { statusBadgeColors } from '../../shell/statusTones';
import { transportColors, transportTints } from '../../shell/transportColors';
import type { VerificationFeedback, VerificationFeedbackType } from './verificationFeedback';
import { headingProps } from '@/shell/a11y/accessibleControls';
import { PressableCore } from '@/shell/a11y/PressableCore';

// What the verification screen shows of a check: the record that passed, the card that says why
// none can be shown, the privacy note and the screen's button. None of them holds state.

export type VerificationButtonProps = {
  /**
   * Used twice: as the text on the button and as the label given to PressableCore.
   */
  label: string;
  onPress: () => void;
  secondary?: boolean;
  /**
   * Name of the symbol before the text. Without one, or with an empty name, the button shows its
   * text alone.
   */
  icon?: string;
  disabled?: boolean;
  testID?: string;
};

/**
 * The pressed and inactive looks come from the state that PressableCore reports, not from the
 * disabled prop directly. They are listed last so that they apply on top of the primary or
 * secondary style.
 */
export function VerificationButton({ label, onPress, secondary = false, icon, disabled = false, testID }: VerificationButtonProps) {
  // One colour for both icon and text, chosen to stand out on the fill: white on the brand colour,
  // the secondary tint on the plain surface.
  const color = secondary ? transportTints.secondaryButton : transportTints.white;
  return (
    <PressableCore
      testID={testID}
      label={label}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed, inactive }) => [
        styles.button,
        secondary ? styles.buttonSecondary : styles.buttonPrimary,
        pressed && compactStyles.pressed,
        inactive && styles.disabled,
      ]}
    >
      {icon ? <IconSymbol name={icon} size={18} color={color} /> : null}
      <Text style={[styles.buttonText, { color }]}>{label}</Text>
    </PressableCore>
  );
}

/**
 * The scanner variant changes the icon, title and text together, so it explains what happens to
 * the camera picture instead of which details stay hidden.
 */
export function PrivacyNote({ scanner = false }: { scanner?: boolean }) {
  return (
    <View style={styles.privacy}>
      <IconSymbol name={scanner ? 'qrcode' : 'lock.fill'} size={18} color={transportColors.brand} />
      <View style={compactStyles.flex}>
        <Text style={styles.privacyTitle}>{scanner ? 'Read the code, check the record' : 'Public records only'}</Text>
        <Text style={compactStyles.body}>
          {scanner
            ? 'The QR is checked against the current public record. No camera photo is saved.'
            : 'Private driver, operator and contact details stay hidden.'}
        </Text>
      </View>
    </View>
  );
}

/**
 * The value takes the width that the label leaves and is aligned to the right, so a long route
 * wraps inside its own column. The line is drawn above each row, the first one included.
 */
export function VerificationFact({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.fact}>
      <Text style={styles.factLabel}>{label}</Text>
      <Text style={styles.factValue}>{value}</Text>
    </View>
  );
}

/**
 * A missing route gets a full sentence. Both ends must be non-empty to be named: Loop with A and B
 * gives "Loop · A to B", and Loop with an empty destination gives just "Loop".
 */
function routeText(route: PublicVerificationResult['route']): string {
  if (!route) return 'No approved route is currently published.';
  const { name, origin, destination } = route;
  return origin && destination ? `${name} · ${origin} to ${destination}` : name;
}

export type VerificationResultCardProps = {
  result: PublicVerificationResult;
  onCheckAnother: () => void;
  onScanAnother: () => void;
  /**
   * True when the record is an earlier answer that could not be refreshed. It changes the banner
   * and the badge but leaves the facts as they were.
   */
  stale?: boolean;
};

/**
 * The facts fall back with ||, so an empty string is treated like a missing value: a franchise
 * number of '' shows "Not currently published". The heading uses ??, so an empty plate stays empty
 * there. The franchise number has a row of its own for a PUV alone, because for a franchise it is
 * already the heading.
 */
export function VerificationResultCard({ result, onCheckAnother, onScanAnother, stale = false }: VerificationResultCardProps) {
  // A PUV answer carries the plate field even when it is empty.
  const puv = isPuvVerificationResult(result);
  // A stale record loses the success colours as well as the word "Verified", so the badge does not
  // suggest a current status by its colour.
  const badge = stale ? statusBadgeColors.neutral : statusBadgeColors.success;
  // The banner is a polite live region: a screen reader that supports it reads out a change from
  // verified to last checked once it has finished speaking.
  return (
    <View style={compactStyles.stack}>
      <View accessibilityLiveRegion="polite" style={[styles.banner, stale ? styles.bannerStale : styles.bannerVerified]}>
        <IconSymbol name="checkmark.seal.fill" size={22} color={stale ? transportColors.textMuted : transportColors.success} />
        <View style={compactStyles.flex}>
          <Text style={styles.bannerTitle}>
            {stale ? 'Last checked public record' : puv ? 'PUV verified' : 'Franchise verified'}
          </Text>
          <Text style={compactStyles.body}>
            {stale ? 'Current status could not be refreshed.' : 'This record passes the public verification check.'}
          </Text>
        </View>
      </View>

      <View style={compactStyles.card}>
        <View style={compactStyles.row}>
          <View style={styles.recordIcon}>
            <IconSymbol name={puv ? 'van.fill' : 'doc.text.fill'} size={22} color={transportColors.brand} />
          </View>
          <View style={compactStyles.flex}>
            <Text selectable style={styles.recordNumber}>
              {puv ? (result.plateNumber ?? '') : (result.franchiseNumber ?? '')}
            </Text>
            <Text style={compactStyles.metadata}>{puv ? 'Public vehicle record' : 'Public franchise record'}</Text>
          </View>
          <View style={[styles.badge, { backgroundColor: badge.background }]}>
            <Text style={[styles.badgeText, { color: badge.foreground }]}>{stale ? 'Last checked' : 'Verified'}</Text>
          </View>
        </View>
        <View>
          <VerificationFact label="Vehicle type" value={result.vehicleType?.name || 'Not published'} />
          {puv && result.vehicleDescription ? (
            <VerificationFact label="Vehicle details" value={result.vehicleDescription} />
          ) : null}
          {puv ? (
            <VerificationFact label="Franchise number" value={result.franchiseNumber || 'Not currently published'} />
          ) : null}
          <VerificationFact label="Approved route" value={routeText(result.route)} />
        </View>
      </View>

      <PrivacyNote />
      <VerificationButton
        label={puv ? 'Check another record' : 'Check another franchise'}
        icon="magnifyingglass"
        onPress={onCheckAnother}
      />
      <VerificationButton label="Scan another QR" secondary onPress={onScanAnother} />
    </View>
  );
}

export type VerificationFeedbackCardProps = {
  /**
   * Supplies the title, message, icon and tone, and its type selects the pair of buttons.
   */
  state: VerificationFeedback;
  /**
   * Called for network, service and error feedback, where the same check may succeed when it is
   * repeated.
   */
  onRetry: () => void;
  /**
   * Leads back to the number field, both to correct an unknown number and to type one when
   * scanning or the check failed.
   */
  onEdit: () => void;
  onCheckAnother: () => void;
  onScanAgain: () => void;
};

/**
 * The run field holds the name of a callback prop. The type leaves out state, so an action that
 * names anything but one of the callbacks does not compile.
 */
type FeedbackAction = { label: string; run: keyof Omit<VerificationFeedbackCardProps, 'state'> };

/**
 * The Record type demands an entry for each feedback type, so a new type without buttons is a
 * compile error. The order matters: the first action becomes the filled button and the second the
 * outlined one. For not-found that is "Edit the number", then "Scan QR", with no retry, since the
 * same code would be looked up again.
 */
const FEEDBACK_ACTIONS: Readonly<Record<VerificationFeedbackType, readonly [FeedbackAction, FeedbackAction]>> = {
  'invalid-qr': [
    { label: 'Try scanning again', run: 'onScanAgain' },
    { label: 'Enter the number instead', run: 'onEdit' },
  ],
  inactive: [
    { label: 'Check another record', run: 'onCheckAnother' },
    { label: 'Scan QR', run: 'onScanAgain' },
  ],
  'not-found': [
    { label: 'Edit the number', run: 'onEdit' },
    { label: 'Scan QR', run: 'onScanAgain' },
  ],
  network: [
    { label: 'Try again', run: 'onRetry' },
    { label: 'Enter the number instead', run: 'onEdit' },
  ],
  service: [
    { label: 'Try again', run: 'onRetry' },
    { label: 'Enter the number instead', run: 'onEdit' },
  ],
  error: [
    { label: 'Try again', run: 'onRetry' },
    { label: 'Enter the number instead', run: 'onEdit' },
  ],
};

/**
 * The rest pattern gathers the four callbacks into actions, where the run name of a button finds
 * its function. For the type network, the first button reads "Try again" and actions['onRetry'] is
 * what it calls.
 */
export function VerificationFeedbackCard({ state, ...actions }: VerificationFeedbackCardProps) {
  const [primary, secondary] = FEEDBACK_ACTIONS[state.type];
  // Any tone other than info gets the warning colours, for the icon and for the fill behind it.
  const info = state.tone === 'info';
  // The type is part of the testID, so a not-found state is found as
  // transport-verification-not-found. The message has the alert role, which marks it for assistive
  // technology as something that needs attention.
  return (
    <View testID={`transport-verification-${state.type}`} accessibilityLiveRegion="polite" style={compactStyles.stateCard}>
      <View style={[styles.feedbackIcon, { backgroundColor: info ? transportTints.infoFeedbackFill : transportTints.warningFeedbackFill }]}>
        <IconSymbol name={state.icon} size={28} color={info ? transportTints.infoFeedbackIcon : transportTints.warningFeedbackIcon} />
      </View>
      <Text {...headingProps(2)} style={compactStyles.stateTitle}>
        {state.title}
      </Text>
      <Text accessibilityRole="alert" style={compactStyles.stateMessage}>
        {state.message}
      </Text>
      <View style={compactStyles.stateActions}>
        <VerificationButton label={primary.label} onPress={actions[primary.run]} />
        <VerificationButton label={secondary.label} secondary onPress={actions[secondary.run]} />
      </View>
    </View>
  );
}

/**
 * The button has a minimum height rather than a fixed one, so it can grow with larger text. The
 * badge radius of 999 is far above half its height, which keeps the ends round at any text size.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 46,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
    borderRadius: 12,
    alignSelf: 'stretch',
  },
  buttonPrimary: { backgroundColor: transportColors.brand },
  buttonSecondary: { backgroundColor: transportColors.surface, borderWidth: 1, borderColor: transportTints.secondaryButtonLine },
  buttonText: { fontSize: 14, fontWeight: '700' },
  disabled: { opacity: 0.5 },

  privacy: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    backgroundColor: transportColors.brandSoft,
  },
  privacyTitle: { fontSize: 13, lineHeight: 19, fontWeight: '700', color: transportColors.ink },

  banner: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 14, borderWidth: 1 },
  bannerVerified: { backgroundColor: transportTints.verifiedFill, borderColor: transportTints.verifiedLine },
  bannerStale: { backgroundColor: transportTints.staleFill, borderColor: transportTints.staleLine },
  bannerTitle: { fontSize: 15, lineHeight: 21, fontWeight: '700', color: transportColors.ink },

  recordIcon: {
    width: 42,
    height: 42,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: transportColors.brandSoft,
  },
  recordNumber: { fontSize: 18, lineHeight: 24, fontWeight: '700', color: transportColors.ink },
  badge: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999 },
  badgeText: { fontSize: 11, fontWeight: '700' },

  fact: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: transportColors.border,
  },
  factLabel: { fontSize: 12, lineHeight: 18, color: transportColors.textMuted },
  factValue: { flex: 1, fontSize: 13, lineHeight: 19, fontWeight: '600', color: transportColors.ink, textAlign: 'right' },

  feedbackIcon: { width: 58, height: 58, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
