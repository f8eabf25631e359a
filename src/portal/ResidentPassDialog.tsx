/*
 * Provides the button that asks for the resident's pass and the dialog that shows it. The two
 * share no state: the parent turns a press into visible and takes it back in onClose. The name,
 * number, standing and note come in through props.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppDialogModal, appDialogStyles } from '../shell/AppDialog';
import { Badge } from '../shell/Badge';
import { IconSymbol } from '../shell/IconSymbol';

import { ResidentStatusBadge } from './residentStatus';
import { civicColors } from '@/shell/civicColors';

type ResidentPassDialogProps = {
  visible: boolean;
  /**
   * Called for the confirm button and for a close request alike. It must set visible to false,
   * since the dialog doesn't hide itself.
   */
  onClose: () => void;
  name: string;
  /**
   * May be empty; the pass then shows "CITIZEN-PASS" in its place.
   */
  citizenId: string;
  /**
   * When true, a fixed guest badge replaces the standing and status is not read.
   */
  guest: boolean;
  /** The resident's standing as the profile gives it. */
  status: string;
  closeLabel: string;
  /** Where the pass is scanned; Home and Profile word it slightly differently. */
  note: string;
};

/** The "QR ID" button on the resident header that opens the pass. */
export function ResidentPassButton({ onPress }: { onPress: () => void }) {
  // While not pressed, the style list holds false, which React Native skips.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="QR ID"
      style={({ pressed }) => [styles.qrButton, pressed && styles.pressed]}
    >
      <IconSymbol name="qrcode" size={22} color={civicColors.brand} />
      <Text style={styles.qrLabel}>QR ID</Text>
    </Pressable>
  );
}

/** The resident's digital pass: a QR code with the name, pass number and standing. */
export function ResidentPassDialog({ visible, onClose, name, citizenId, guest, status, closeLabel, note }: ResidentPassDialogProps) {
  return (
    <AppDialogModal
      visible={visible}
      title="Qelvarium Resident Pass"
      icon="qrcode"
      confirmLabel={closeLabel}
      onConfirm={onClose}
      onRequestClose={onClose}
    >
      <View style={styles.pass}>
        <View style={styles.qrFrame}>
          <IconSymbol name="qrcode" size={180} color={civicColors.slate900} />
        </View>
        <Text style={styles.passName}>{name}</Text>
        <Text style={styles.passNumber}>{citizenId || 'CITIZEN-PASS'}</Text>
        {guest ? <Badge label="GUEST PASS • TOLVENAR CITY" variant="neutral" /> : <ResidentStatusBadge status={status} tail="• TOLVENAR CITY" />}
        <Text style={[appDialogStyles.message, styles.passNote]}>{note}</Text>
      </View>
    </AppDialogModal>
  );
}

/**
 * The frame adds 12 of padding and 2 of border on each side, so the 180-point glyph sits in a
 * 208-point square.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  qrButton: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 14,
    backgroundColor: civicColors.brandTint,
  },
  qrLabel: { fontSize: 11, fontWeight: '800', color: civicColors.brand, marginTop: 2 },
  pass: { alignItems: 'center', gap: 10, paddingTop: 4 },
  qrFrame: { padding: 12, borderRadius: 18, borderWidth: 2, borderColor: civicColors.slate200, backgroundColor: civicColors.white },
  passName: { fontSize: 17, fontWeight: '800', color: civicColors.slate900, textAlign: 'center' },
  passNumber: { fontSize: 14, fontWeight: '700', color: civicColors.brand, letterSpacing: 0.6 },
  passNote: { textAlign: 'center' },
});
