/*
 * Shows a document as a small pressable thumbnail and, once pressed, as a full-screen modal. A
 * photo is drawn in place from its own server request, while any other file goes to
 * openPreviewDocument, which reports its copies so they can be deleted on unmount. Both kinds
 * share one error string. For photos, opening or retrying clears that error and raises a load
 * count that remounts the image. The appearance picks a compact, report-style layout or a plain
 * one in dark or light colours, all fed by the same state.
 */
import { Image, type ImageProps } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconSymbol } from '@/shell/IconSymbol';

import { ComplaintAppBar, ComplaintSkeleton, ComplaintState } from './ComplaintKit';
import { ComplaintButton } from '../../screenKit/ComplaintNotice';
import { complaintStyles } from './complaintStyles';
import { deletePreviewCopies, openPreviewDocument } from '../../services/documentPreviewFiles';
import {
  isPhoto,
  isPreviewable,
  isWordName,
  OPEN_FAILED_MESSAGE,
  previewRequest,
  type PreviewDocument,
} from '../../services/documentPreviewRules';
import { transportColors, transportTints } from '../../shell/transportColors';
import { headingProps } from '@/shell/a11y/accessibleControls';
import { labelWithShown } from '@/shell/a11y/spokenName';
import { civicColors } from '@/shell/civicColors';

/**
 * Passed on so that a caller can import the document type together with the component that takes
 * it.
 */
export type { PreviewDocument };

/**
 * The dark and light values share one layout and differ only in colours, while compact has a
 * layout of its own, built from the complaint styles.
 */
export type DocumentPreviewAppearance = 'dark' | 'light' | 'compact';

/**
 * Only the document and its label are required. Both callbacks take effect in the compact
 * appearance alone; the other two never call them.
 */
export type DocumentPreviewProps = {
  document: PreviewDocument;
  /** The document's role in the form; titles the preview and names the thumbnail. */
  label: string;
  /**
   * Merged after the default 48 by 48 box, so a caller can override its size or corners.
   */
  thumbnailStyle?: StyleProp<ViewStyle>;
  appearance?: DocumentPreviewAppearance;
  /**
   * Blocks the thumbnail press. A document that isPreviewable rejects is blocked in the same way,
   * whatever this says.
   */
  disabled?: boolean;
  /**
   * Runs after the preview has closed. Without it the compact layout shows no "Replace photo"
   * button.
   */
  onReplace?: () => void;
  /**
   * Also runs after the preview has closed. Without it the compact app bar receives undefined as
   * its handler.
   */
  onNotifications?: () => void;
};

/**
 * The dark and light layouts print this text under the image. The compact layout only needs it to
 * be non-empty, because that swaps the image for a state with its own wording.
 */
const PHOTO_FAILED_MESSAGE = 'Unable to load this photo. Close the preview and try again.';

// Every load asks the server afresh, with the document's own headers and no image cache.
function imageProps(document: PreviewDocument) {
  // Without "as const" the policy would widen to a plain string, which the image's prop type does
  // not accept.
  return { source: previewRequest(document), cachePolicy: 'none' as const };
}

/**
 * The three load events are optional: the compact layout passes all of them to drive its skeleton,
 * the others only onError.
 */
type PreviewPhotoProps = Pick<ImageProps, 'onLoadStart' | 'onLoadEnd' | 'onError'> & {
  document: PreviewDocument;
  loadCount: number;
};

// A new load count makes a new image, which asks the server again.
function PreviewPhoto({ document, loadCount, ...events }: PreviewPhotoProps) {
  return (
    <Image
      key={loadCount}
      testID="document-preview-image"
      accessibilityLabel={document.name}
      {...imageProps(document)}
      contentFit="contain"
      style={styles.grow}
      {...events}
    />
  );
}

/**
 * An empty message means no error, so callers can render this unconditionally and pass the error
 * state as it is.
 */
function FailureText({ message, color }: { message: string; color: string }) {
  if (!message) return null;
  return (
    <Text accessibilityRole="alert" style={[styles.failure, { color }]}>
      {message}
    </Text>
  );
}

/** A thumbnail of one photo or document that opens a full-screen preview. */
export function DocumentPreview({
  document,
  label,
  thumbnailStyle,
  appearance = 'dark',
  disabled = false,
  onReplace,
  onNotifications,
}: DocumentPreviewProps) {
  // The bottom padding is the larger of the inset and 16: an inset of 0 gives 16, one of 34 gives
  // 34. The top inset is used only in the dark and light layouts, where 47 gives 47 + 12 = 59.
  const insets = useSafeAreaInsets();
  const [open, setOpen] = useState(false);
  // Shared by photo loads and file opening; the empty string stands for no error.
  const [error, setError] = useState('');
  const [opening, setOpening] = useState(false);
  // Set by the first failed thumbnail load, after which the document icon stands in for the image.
  // It is separate from the preview's error, so a failed thumbnail does not keep the preview from
  // trying the photo.
  const [thumbnailFailed, setThumbnailFailed] = useState(false);
  // Starts true so that the skeleton covers the compact frame before the first load event arrives.
  // Only the compact layout reads it.
  const [photoLoading, setPhotoLoading] = useState(true);
  // Used as the image's key, so only a change matters, not the number. The first opening takes it
  // from 0 to 1.
  const [loadCount, setLoadCount] = useState(0);
  // The copies reported by openPreviewDocument and not yet deleted. A ref keeps one array for the
  // component's whole life, so an unfinished download and the unmount cleanup work on the same
  // list without causing renders.
  const copies = useRef<string[]>([]);
  // Only for the copies: a download that ends after the preview went away deletes its own.
  const mounted = useRef(true);

  // Closing the modal leaves the copies alone, since a viewer may still be showing one; they go
  // when this component unmounts.
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development. Without it the flag would stay false and openFile would delete each copy as
    // soon as it finished.
    mounted.current = true;
    // The same array as copies.current, which is never reassigned, so copies added later are seen
    // by the cleanup too.
    const held = copies.current;
    return () => {
      mounted.current = false;
      // splice(0) empties the shared array while handing over its contents, so no copy is passed
      // on for deletion twice.
      void deletePreviewCopies(held.splice(0));
    };
  }, []);

  const previewable = isPreviewable(document);
  // Chooses between the inline image and the "Open file" view, and together with previewable
  // decides whether the thumbnail tries to load an image.
  const photo = isPhoto(document);
  const dark = appearance === 'dark';
  // Compact falls to the light colours as well, though it uses only their failure colour.
  const look = dark ? darkLook : lightLook;

  // Clears what an earlier opening left behind, since closing only hides the modal and keeps the
  // error. The new count gives the photo a fresh request each time the preview opens.
  const openPreview = () => {
    setError('');
    setPhotoLoading(true);
    setLoadCount((count) => count + 1);
    setOpen(true);
  };

  const close = () => setOpen(false);

  // Clearing the error brings the compact image frame back, and the loading flag puts the skeleton
  // over it until the new image reports its end.
  const retryPhoto = () => {
    setError('');
    setPhotoLoading(true);
    setLoadCount((count) => count + 1);
  };

  const openFile = async () => {
    // A second press during a download is dropped, so one file is not fetched twice at once.
    if (opening) return;
    setOpening(true);
    setError('');
    try {
      // Each copy is recorded at the moment it is reported, so one reported before a later failure
      // is still deleted in the end.
      await openPreviewDocument(document, (copy) => copies.current.push(copy));
    } catch {
      // The user sees one fixed message, whatever the cause of the failure was.
      setError(OPEN_FAILED_MESSAGE);
    } finally {
      setOpening(false);
      // The preview went away while the download ran: its copy is deleted now instead.
      if (!mounted.current) void deletePreviewCopies(copies.current.splice(0));
    }
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Preview ${label}`}
        accessibilityHint="Opens a preview with a close button."
        aria-disabled={!previewable || disabled}
        disabled={!previewable || disabled}
        onPress={openPreview}
        style={[styles.thumbnail, thumbnailStyle]}
      >
        {photo && previewable && !thumbnailFailed ? (
          <Image
            testID="document-thumbnail-image"
            accessibilityLabel={label}
            {...imageProps(document)}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            onError={() => setThumbnailFailed(true)}
          />
        ) : (
          <IconSymbol name="doc.text.fill" size={24} color={transportColors.brand} />
        )}
        <View style={styles.eye}>
          <IconSymbol name="eye.fill" size={10} color={transportTints.white} />
        </View>
      </Pressable>

      <Modal visible={open} animationType="fade" onRequestClose={() => setOpen(false)} statusBarTranslucent aria-label={`Preview ${label}`}>
        {appearance === 'compact' ? (
          <View style={[complaintStyles.screen, { paddingBottom: Math.max(insets.bottom, 16) }]}>
            <ComplaintAppBar
              title={photo ? 'Photo preview' : 'Document preview'}
              onBack={close}
              backAccessibilityLabel="Back to report"
              onNotifications={
                onNotifications
                  ? () => {
                      // The modal covers the screen, so it has to close first or it would hide
                      // what the callback shows.
                      close();
                      onNotifications();
                    }
                  : undefined
              }
            />
            <ScrollView contentContainerStyle={[complaintStyles.content, styles.compactContent]}>
              <View style={complaintStyles.row}>
                <View style={complaintStyles.icon}>
                  <IconSymbol name="photo.fill" size={20} color={transportColors.brand} />
                </View>
                <View style={complaintStyles.grow}>
                  <Text numberOfLines={2} style={complaintStyles.cardTitle}>
                    {document.name}
                  </Text>
                  <Text style={complaintStyles.small}>{label}</Text>
                </View>
              </View>

              {!photo ? (
                <View style={complaintStyles.card}>
                  <Text style={complaintStyles.muted}>Open this file in your phone’s document viewer.</Text>
                  <ComplaintButton label="Open file" busy={opening} onPress={() => void openFile()} />
                  <FailureText message={error} color={lightLook.failure} />
                </View>
              ) : error ? (
                <ComplaintState
                  error
                  title="Unable to preview this photo"
                  message="Retry the preview or replace the selected photo."
                  icon="image-off-outline"
                  action="Try again"
                  onAction={retryPhoto}
                />
              ) : (
                <View style={styles.compactFrame}>
                  <PreviewPhoto
                    document={document}
                    loadCount={loadCount}
                    onLoadStart={() => setPhotoLoading(true)}
                    onLoadEnd={() => setPhotoLoading(false)}
                    onError={() => {
                      // Ends the loading state on failure as well, without depending on onLoadEnd
                      // to follow an error.
                      setPhotoLoading(false);
                      // Replaces the whole frame with the retry state, which unmounts the failed
                      // image.
                      setError(PHOTO_FAILED_MESSAGE);
                    }}
                  />
                  {photoLoading ? (
                    <View style={styles.compactLoading}>
                      <ComplaintSkeleton photo />
                    </View>
                  ) : null}
                </View>
              )}

              <Text style={complaintStyles.small}>Check that the photo is clear and relevant to your concern.</Text>
              {onReplace ? (
                <ComplaintButton
                  label="Replace photo"
                  variant="replace"
                  icon="file-replace-outline"
                  onPress={() => {
                    // Closes before handing over, so that the caller's replacement step does not
                    // run beneath the preview.
                    close();
                    onReplace();
                  }}
                />
              ) : null}
              <ComplaintButton label="Back to report" variant="secondary" onPress={close} />
            </ScrollView>
          </View>
        ) : (
          <View
            style={[
              styles.screen,
              { backgroundColor: look.background, paddingTop: insets.top + 12, paddingBottom: Math.max(insets.bottom, 16) },
            ]}
          >
            <View style={styles.header}>
              <View style={styles.grow}>
                <Text {...headingProps(2)} numberOfLines={2} style={[styles.title, { color: look.text }]}>
                  {label}
                </Text>
                <Text numberOfLines={1} style={[styles.name, { color: look.subtle }]}>
                  {document.name}
                </Text>
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Close document preview"
                onPress={() => setOpen(false)}
                style={({ pressed }) => [styles.close, { backgroundColor: look.closeFill }, pressed && styles.pressed]}
              >
                <IconSymbol name="xmark" size={20} color={look.text} />
              </Pressable>
            </View>

            {photo ? (
              <View style={styles.grow}>
                <PreviewPhoto document={document} loadCount={loadCount} onError={() => setError(PHOTO_FAILED_MESSAGE)} />
                <FailureText message={error} color={look.failure} />
              </View>
            ) : (
              <View style={styles.documentBody}>
                <IconSymbol name="doc.text.fill" size={64} color={dark ? transportTints.brandOnDark : transportColors.brand} />
                <Text style={[styles.documentTitle, { color: look.text }]}>
                  {isWordName(document.name) ? 'Word document' : 'PDF document'}
                </Text>
                <Text style={[styles.documentText, { color: look.subtle }]}>
                  Open this file in your phone’s document viewer to read its contents.
                </Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={labelWithShown('Open document in file viewer', 'Open file')}
                  aria-disabled={opening}
                  aria-busy={opening}
                  disabled={opening}
                  onPress={() => void openFile()}
                  style={({ pressed }) => [styles.openButton, pressed && styles.pressed]}
                >
                  {opening ? <ActivityIndicator aria-hidden size="small" color={transportTints.white} /> : <Text style={styles.openText}>Open file</Text>}
                </Pressable>
                <FailureText message={error} color={look.failure} />
              </View>
            )}
          </View>
        )}
      </Modal>
    </>
  );
}

/**
 * Both looks must have the same keys, because the layout reads them through one variable. They may
 * stand below the component, as they are read only when it renders.
 */
const darkLook = { background: transportTints.darkViewer, text: civicColors.slate50, subtle: transportTints.darkViewerSubtle, closeFill: transportTints.darkViewerClose, failure: civicColors.red300 };
const lightLook = {
  background: transportColors.background,
  text: transportColors.ink,
  subtle: transportColors.muted,
  closeFill: transportTints.progressTrack,
  failure: transportColors.danger,
};

/**
 * Colours that change with the appearance are added inline from the look; the rest are fixed here.
 * The compact loading cover lies over the image instead of replacing it, so the image stays
 * mounted and its load events can still arrive.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  pressed: { opacity: 0.7 },
  thumbnail: {
    width: 48,
    height: 48,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: transportColors.brandSoft,
  },
  eye: {
    position: 'absolute',
    right: 3,
    bottom: 3,
    width: 16,
    height: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: transportColors.brand,
  },
  screen: { flex: 1, paddingHorizontal: 16, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { fontSize: 17, fontWeight: '800' },
  name: { fontSize: 12, marginTop: 2 },
  close: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  documentBody: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 12 },
  documentTitle: { fontSize: 18, fontWeight: '800' },
  documentText: { fontSize: 13, lineHeight: 19, textAlign: 'center' },
  openButton: {
    minHeight: 48,
    minWidth: 160,
    marginTop: 8,
    paddingHorizontal: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: transportColors.brand,
  },
  openText: { color: transportTints.white, fontSize: 14, fontWeight: '800' },
  failure: { fontSize: 13, lineHeight: 19, textAlign: 'center', marginTop: 8 },
  compactContent: { flexGrow: 1 },
  compactFrame: {
    flexGrow: 1,
    minHeight: 180,
    borderRadius: 16,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: transportColors.border,
    backgroundColor: transportColors.surface,
  },
  compactLoading: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: transportColors.surface },
});
