/*
 * Shows one evidence image full screen, with a title, capture time, close button and zoom hint.
 * The evidence prop drives everything: a non-null item makes the modal visible, and its address
 * together with the media headers decides whether there is an image source. Without a source the
 * header row still appears, so the viewer can be closed. The component holds no state of its own;
 * closing and load failures go back to the parent through callbacks, and the parent must clear the
 * item to hide the modal.
 */
import { StatusBar } from 'expo-status-bar';
import { Image } from 'expo-image';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { protectedImageSource } from '@/services/transportClient';
import type { TicketEvidence } from '@/services/transportRecords';
import { IconSymbol } from '@/shell/IconSymbol';
import { compactStyles } from '@/transport/kit/compactStyles';
import { formatDate } from '@/screenKit/formatters';
import { transportColors } from '@/shell/transportColors';

import { headingProps } from '@/shell/a11y/accessibleControls';
import { EvidenceZoomSurface, GestureLayer, GesturesLoaded } from '../gestures/lazyGestureSurfaces';

// The full-screen view of one evidence image. The zoom surface and the gesture root come with
// the gesture libraries (on the web, in a chunk of their own); the image is drawn here.

export type ZoomableEvidenceImageProps = {
  uri: string;
  /**
   * These go out with the image request itself, so they must already be cleared for this uri;
   * nothing here checks the address again.
   */
  headers: Readonly<Record<string, string>>;
  /** What the picture shows, for screen readers. */
  label: string;
  /**
   * Called without arguments by contract, so the parent learns that loading failed but not why.
   */
  onError: () => void;
};

/** The zoomable image in its viewport; the zoom comes with the gesture libraries. */
export function ZoomableEvidenceImage({ uri, headers, label, onError }: ZoomableEvidenceImageProps) {
  // The headers are copied into a fresh object because the prop is read-only while the image
  // source takes a plain record. The cache policy 'none' keeps protected pictures out of the image
  // library's memory and disk caches, at the cost of a new request on each mount.
  return (
    <EvidenceZoomSurface>
      <Image
        testID="evidence-viewer-image"
        accessibilityLabel={label}
        source={{ uri, headers: { ...headers } }}
        cachePolicy="none"
        contentFit="contain"
        transition={120}
        onError={onError}
        style={styles.image}
      />
    </EvidenceZoomSurface>
  );
}

export type EvidenceImageViewerProps = {
  /**
   * Null means closed; there is no separate visibility flag.
   */
  evidence: TicketEvidence | null;
  /** The request headers of protected media, or none; the open item's own address decides whether they go. */
  mediaHeaders: Readonly<Record<string, string>> | null;
  onClose: () => void;
  onImageFailed: () => void;
};

/** Opens once the gesture surfaces are in, so that it never shows without its zoom. */
export function EvidenceImageViewer(props: EvidenceImageViewerProps) {
  return (
    <GesturesLoaded>
      <Viewer {...props} />
    </GesturesLoaded>
  );
}

/**
 * Kept apart from the exported component so that its hooks and modal sit below the loading gate.
 */
function Viewer({ evidence, mediaHeaders, onClose, onImageFailed }: EvidenceImageViewerProps) {
  // The insets pad the content by hand because the modal covers the whole screen. With a bottom
  // inset of 34 the padding is 34, with 0 it is 16; the top gets the inset plus 16.
  const insets = useSafeAreaInsets();
  // Runs on closed renders too, with an undefined address. A null result removes both the image
  // and the zoom hint, as the hint makes no sense without a picture.
  const source = protectedImageSource(evidence?.mediaUrl, mediaHeaders);
  return (
    <Modal
      visible={evidence !== null}
      animationType="fade"
      presentationStyle="fullScreen"
      onRequestClose={onClose}
      aria-label={evidence?.label || 'Approved evidence'}
    >
      <StatusBar style="dark" />
      <GestureLayer style={styles.layer}>
        <View style={[styles.content, { paddingTop: insets.top + 16, paddingBottom: Math.max(insets.bottom, 16) }]}>
          <View style={styles.header}>
            <View style={compactStyles.flex}>
              <Text {...headingProps(2)} style={styles.title}>
                {evidence?.label || 'Approved evidence'}
              </Text>
              {evidence ? <Text style={[compactStyles.metadata, compactStyles.onTint]}>{formatDate(evidence.capturedAt, true)}</Text> : null}
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close full-screen evidence"
              onPress={onClose}
              hitSlop={8}
              style={({ pressed }) => [styles.close, pressed && compactStyles.pressed]}
            >
              <IconSymbol name="xmark" size={20} color={transportColors.ink} />
            </Pressable>
          </View>
          {source ? (
            <>
              <ZoomableEvidenceImage
                uri={source.uri}
                headers={source.headers}
                label={evidence?.label || 'Approved evidence'}
                onError={onImageFailed}
              />
              <Text style={[compactStyles.metadata, compactStyles.onTint, styles.hint]}>Pinch with two fingers or double tap to zoom.</Text>
            </>
          ) : null}
        </View>
      </GestureLayer>
    </Modal>
  );
}

/**
 * The image fills its surface and relies on 'contain' to keep its proportions. The close button is
 * 40 points wide, and its hit slop of 8 on each side widens the touch area to 56.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: transportColors.background },
  content: { flex: 1, gap: 12, paddingHorizontal: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { fontSize: 17, lineHeight: 23, fontWeight: '700', color: transportColors.ink },
  close: {
    width: 40,
    height: 40,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: transportColors.border,
    backgroundColor: transportColors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: '100%', height: '100%' },
  hint: { textAlign: 'center' },
});
