/*
 * Draws the pieces around a vehicle check: a switch segment, a loading placeholder, a warning
 * above an older result, a card that starts a scan and the dialog that asks for the camera. They
 * hold no state and call no service: the caller passes in what to show and gets presses back
 * through callbacks. The camera dialog combines three separate inputs, whether it is visible, what
 * is wrong and whether a request is pending, so the caller has to keep these in step.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppDialogModal, appDialogStyles } from '@/shell/AppDialog';
import { IconSymbol } from '@/shell/IconSymbol';
import type { TabProps } from '@/shell/a11y/accessibleControls';
import { civicColors } from '@/shell/civicColors';
import { compactStyles } from '../kit/compactStyles';
import { PuvCompactSkeleton } from '../kit/PuvCompactKit';
import { statusBadgeColors } from '../../shell/statusTones';
import { transportColors, transportTints } from '../../shell/transportColors';
import { VerificationButton } from './VerificationCards';

/**
 * 'denied' and 'blocked' give the same icon, title and message in the dialog and differ in the
 * confirm label alone. Null gives the wording of a first request.
 */
export type CameraIssue = 'denied' | 'blocked' | null;

type SegmentProps = { label: string; selected: boolean; tab: TabProps; onPress: () => void };

/**
 * The tab props are spread first, so the label and press handler given here win over any of the
 * same name in them. The selected flag drives only the styles; a selected state for screen readers
 * has to come in through tab, and the caller must keep the two in agreement.
 */
export function Segment({ label, selected, tab, onPress }: SegmentProps) {
  return (
    <Pressable
      {...tab}
      accessibilityLabel={`Verify ${label}`}
      onPress={onPress}
      style={[styles.segment, selected && styles.segmentSelected]}
    >
      <Text style={[styles.segmentText, selected && styles.segmentTextSelected]}>{label}</Text>
    </Pressable>
  );
}

export function VerificationSkeleton() {
  // Width is a share of the parent or a fixed number, and height falls back to 12: bar('80%') is
  // 12 high, bar('55%', 16) is 16 high.
  const bar = (width: `${number}%` | number, height = 12) => <View style={[compactStyles.skeleton, { width, height }]} />;
  return (
    <View testID="transport-verification-loading" style={compactStyles.stack}>
      <PuvCompactSkeleton label="Checking the current public record">
        <View style={[compactStyles.card, styles.skeletonBanner]}>
          {bar('55%', 16)}
          {bar('80%')}
        </View>
        <View style={compactStyles.card}>
          {bar('45%', 18)}
          {[0, 1, 2].map((row) => (
            <View key={row} style={compactStyles.row}>
              {bar('30%')}
              <View style={compactStyles.flex} />
              {bar('40%')}
            </View>
          ))}
        </View>
        {bar('100%', 46)}
      </PuvCompactSkeleton>
      <Text style={styles.caption}>Checking the current public record…</Text>
    </View>
  );
}

/** Said above a kept result when its re-check failed. */
export function VerificationStaleNotice({ message, onRetry }: { message: string; onRetry: () => void }) {
  // The message is appended to a fixed sentence, so it should be a full sentence of its own. The
  // alert role lets a screen reader announce the notice, since the kept result below it looks
  // unchanged.
  return (
    <View accessibilityRole="alert" style={styles.staleNotice}>
      <Text style={styles.staleTitle}>Unable to refresh this check</Text>
      <Text style={compactStyles.body}>{`Showing the last checked public record. ${message}`}</Text>
      <VerificationButton label="Try again" secondary onPress={onRetry} />
    </View>
  );
}

export function VerificationScanOption({ onScan }: { onScan: () => void }) {
  // Pressing the button only reports the wish to scan; asking for the camera and opening the
  // scanner is left to the caller.
  return (
    <View style={compactStyles.card}>
      <View style={compactStyles.row}>
        <View style={styles.qrIcon}>
          <IconSymbol name="qrcode" size={24} color={transportColors.brand} />
        </View>
        <View style={compactStyles.flex}>
          <Text style={compactStyles.cardTitle}>Scan an official QR code</Text>
          <Text style={compactStyles.body}>Use the QR label on the vehicle or franchise record.</Text>
        </View>
      </View>
      <VerificationButton
        testID="transport-verification-open-scanner"
        label="Scan QR"
        icon="qrcode"
        secondary
        onPress={onScan}
      />
    </View>
  );
}

type CameraDialogProps = {
  visible: boolean;
  issue: CameraIssue;
  /**
   * While true, the confirm button is disabled and the dialog is not dismissible, so a running
   * permission request is not started twice from here.
   */
  pending: boolean;
  /**
   * One callback serves both confirm labels, so the caller has to look at the issue to decide
   * between asking for permission and opening the settings.
   */
  onConfirm: () => void;
  /**
   * Choosing to type the number is kept apart from a plain request to close, so the caller can
   * react differently to each.
   */
  onCancel: () => void;
  onRequestClose: () => void;
};

/** Asks for the camera before a scan, or says how to turn it back on. */
export function VerificationCameraDialog({ visible, issue, pending, onConfirm, onCancel, onRequestClose }: CameraDialogProps) {
  // Pending outranks blocked in the confirm label: a blocked camera with a pending request shows
  // 'Please wait…', and 'Open camera settings' once pending is false. A denied camera keeps 'Allow
  // camera', because the system can still be asked.
  const blocked = issue === 'blocked';
  return (
    <AppDialogModal
      visible={visible}
      icon={issue ? 'gearshape.fill' : 'qrcode'}
      title={issue ? 'Camera access is off' : 'Scan with your camera'}
      message={
        issue
          ? 'Allow camera access to scan an official QR code. You can also enter the number manually.'
          : 'Allow camera access to read an official PUV or franchise QR code.'
      }
      confirmLabel={pending ? 'Please wait…' : blocked ? 'Open camera settings' : 'Allow camera'}
      confirmDisabled={pending}
      onConfirm={onConfirm}
      cancelLabel="Enter the number instead"
      onCancel={onCancel}
      onRequestClose={onRequestClose}
      dismissible={!pending}
    >
      <View style={styles.dialogNote}>
        <IconSymbol name="checkmark.seal.fill" size={16} color={transportColors.brand} />
        <Text style={appDialogStyles.message}>No camera photo is saved.</Text>
      </View>
      {pending ? (
        <Text accessibilityLiveRegion="polite" style={appDialogStyles.message}>
          Waiting for camera permission…
        </Text>
      ) : null}
    </AppDialogModal>
  );
}

/**
 * Segments have flex 1, so those in one row share its width equally. The selected one needs both
 * kinds of shadow: the shadow properties work on iOS, while Android draws its shadow from
 * elevation.
 */
const styles = StyleSheet.create({
  segment: { flex: 1, minHeight: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 11 },
  segmentSelected: {
    backgroundColor: transportColors.surface,
    shadowColor: civicColors.slate900,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  // The neutral badge grey: `textSecondary` reads 4.2:1 on the segment track.
  segmentText: { fontSize: 14, fontWeight: '600', color: statusBadgeColors.neutral.foreground },
  segmentTextSelected: { color: transportColors.brand, fontWeight: '700' },
  qrIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: transportColors.brandSoft,
  },
  skeletonBanner: { backgroundColor: transportTints.skeletonBanner },
  caption: { fontSize: 12, lineHeight: 18, color: transportColors.textSecondary, textAlign: 'center' },
  staleNotice: {
    gap: 8,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    backgroundColor: transportTints.staleWarningFill,
    borderColor: transportTints.staleWarningLine,
  },
  staleTitle: { fontSize: 14, lineHeight: 20, fontWeight: '700', color: transportTints.staleWarningTitle },
  dialogNote: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
