/*
 * Shows a modal camera screen that passes the text of a QR code to its caller. The light, the
 * visibility and everything that follows a read are owned by the caller; this code neither checks
 * the text nor closes itself after a read. The camera fills a clipped area, with a drawn frame and
 * a bar with the light switch laid over it. Leaving by the header, by a system close request or by
 * manual entry goes through callbacks as well.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { BarcodeScanningResult } from 'expo-camera';

import { IconSymbol } from '@/shell/IconSymbol';
import { compactStyles } from '../kit/compactStyles';
import { PuvCompactHeader, PuvCompactTitle } from '../kit/PuvCompactKit';
import { PrivacyNote, VerificationButton } from './VerificationCards';
import { ScannerCamera } from './verificationCamera';
import { selectedButtonProps } from '@/shell/a11y/selectedButton';
import { transportColors, transportTints } from '@/shell/transportColors';

export type VerificationScannerProps = {
  visible: boolean;
  torch: boolean;
  onToggleTorch: () => void;
  onClose: () => void;
  onNotifications: () => void;
  onManualEntry: () => void;
  /**
   * Can be called repeatedly, because the camera may report the same code again while it stays in
   * view; the caller has to ignore repeats. It gets an empty string when a scan carries no data,
   * so empty text must be handled too.
   */
  onRead: (text: string) => void;
  /**
   * Nothing is drawn here when the camera fails to start, so the caller has to tell the user or
   * close the scanner.
   */
  onCameraError: () => void;
};

/**
 * Each entry pins a small box to two edges of the frame and draws borders on those same two edges,
 * which makes an L shape. The list is constant, so its index is a stable key.
 */
const CORNERS = [
  { top: 0, left: 0, borderTopWidth: 4, borderLeftWidth: 4 },
  { top: 0, right: 0, borderTopWidth: 4, borderRightWidth: 4 },
  { bottom: 0, left: 0, borderBottomWidth: 4, borderLeftWidth: 4 },
  { bottom: 0, right: 0, borderBottomWidth: 4, borderRightWidth: 4 },
] as const;

/** The full-screen QR scanner: the back camera reading QR codes only, with the scanner light. */
export function VerificationScanner({
  visible,
  torch,
  onToggleTorch,
  onClose,
  onNotifications,
  onManualEntry,
  onRead,
  onCameraError,
}: VerificationScannerProps) {
  // The content is mounted only while visible, so closing the scanner also unmounts the camera
  // instead of leaving it running behind the screen. The drawn frame is a guide for the eye: its
  // position is not passed to the camera, so a code outside it may be read as well. The frame lets
  // touches through and is hidden from screen readers.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} aria-label="Scan QR code">
      {visible ? (
        <View style={compactStyles.screen}>
          <PuvCompactHeader backLabel="Verify a PUV" onBack={onClose} onNotifications={onNotifications} />
          <View style={[compactStyles.content, styles.body]}>
            <PuvCompactTitle title="Scan QR code" subtitle="Align the official code inside the frame." icon="qrcode-scan" />
            <View style={styles.cameraArea}>
              <ScannerCamera
                style={StyleSheet.absoluteFill}
                facing="back"
                enableTorch={torch}
                barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
                onBarcodeScanned={(scan: BarcodeScanningResult) => onRead(scan.data ?? '')}
                onMountError={onCameraError}
              />
              <View
                pointerEvents="none"
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
                style={styles.guideLayer}
              >
                <View style={styles.guide}>
                  {CORNERS.map((corner, index) => (
                    <View key={index} style={[styles.corner, corner]} />
                  ))}
                </View>
              </View>
              <View style={styles.cameraBar}>
                <Text style={styles.caption}>Keep the official QR inside the frame</Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={torch ? 'Turn scanner light off' : 'Turn scanner light on'}
                  {...selectedButtonProps(torch)}
                  onPress={onToggleTorch}
                  style={({ pressed }) => [styles.torch, torch && styles.torchOn, pressed && compactStyles.pressed]}
                >
                  <IconSymbol name={torch ? 'flashlight.on.fill' : 'flashlight.off.fill'} size={20} color={transportTints.white} />
                </Pressable>
              </View>
            </View>
            <PrivacyNote scanner />
            <VerificationButton
              testID="transport-verification-close-scanner"
              label="Enter a number manually"
              secondary
              onPress={onManualEntry}
            />
          </View>
        </View>
      ) : null}
    </Modal>
  );
}

/**
 * The camera is stretched over its area, and the hidden overflow is what clips it to the rounded
 * corners. The frame is 210 wide with corners of 34, which leaves a gap of 210 - 2 × 34 = 142
 * between two corners on a side.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  cameraArea: { height: 380, borderRadius: 18, overflow: 'hidden', backgroundColor: transportTints.cameraArea },
  guideLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  guide: { width: 210, height: 210 },
  corner: { position: 'absolute', width: 34, height: 34, borderColor: transportTints.white, borderRadius: 4 },
  cameraBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: 'rgba(11, 26, 34, 0.72)',
  },
  caption: { flex: 1, fontSize: 12, lineHeight: 18, color: transportTints.white },
  torch: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
  },
  torchOn: { backgroundColor: transportColors.brand },
});
