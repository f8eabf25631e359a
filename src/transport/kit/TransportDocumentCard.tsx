/*
 * Shows one document slot as a card: a thumbnail or placeholder icon, the slot's label with a line
 * under it, a state badge, the choose, replace and remove buttons, a note and the field error. It
 * holds no state of its own, so a press reaches a caller's callback and the card changes when new
 * props arrive. The presence of `document` decides between the empty and the filled layout, and
 * `status` refines the filled one. `busy` and `disabled` both lock the preview and the buttons.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FieldError } from '@/shell/FieldError';

import { compactStyles } from './compactStyles';
import { ComplaintButton } from '../../screenKit/ComplaintNotice';
import { DocumentPreview, type DocumentPreviewAppearance, type PreviewDocument } from './DocumentPreview';
import { PuvButton } from './PuvFormKit';
import { statusBadgeColors } from '../../shell/statusTones';
import { transportColors, transportTints } from '../../shell/transportColors';
import { readAsOneProps } from '@/shell/a11y/readAsOne';

// One document slot of a form. The card picks, uploads and stores nothing: the caller's
// onChoose does that and hands the result back as `document`. A file reads as uploaded only
// when the caller says the service holds it; anything else is a selection on the phone.

/** Where a slot's file is: chosen on the phone, being sent, or held by the service. */
export type DocumentSlotState = 'selected' | 'uploading' | 'uploaded';

export type TransportDocumentCardProps = {
  label: string;
  /**
   * Null and undefined both mean an empty slot; `status` then has no effect on what is shown.
   */
  document?: PreviewDocument | null;
  subtitle?: string;
  /** The document state to show; without it a file is only "selected". */
  status?: DocumentSlotState | null;
  required?: boolean;
  onChoose?: () => void;
  /**
   * Takes effect only beside `onChoose` and with a document present, since the Remove button is
   * drawn inside that branch.
   */
  onRemove?: () => void;
  /**
   * Locks the card and swaps the button text for `busyLabel`. A `status` of "uploading" does
   * neither, so a caller that wants the buttons locked while sending sets this as well.
   */
  busy?: boolean;
  disabled?: boolean;
  error?: string;
  chooseLabel?: string;
  replaceLabel?: string;
  busyLabel?: string;
  testID?: string;
  previewAppearance?: DocumentPreviewAppearance;
  /**
   * Handed to the preview as its replace action, separately from `onChoose`, which serves the
   * card's own button.
   */
  onPreviewReplace?: () => void;
  onNotifications?: () => void;
  children?: ReactNode;
};

/**
 * The three filled states share the brand look, so the badge's word is what tells "selected" from
 * "uploaded".
 */
const BADGE_LOOKS = {
  missing: { border: transportTints.dangerLine, fill: transportColors.dangerSoft, text: transportColors.danger },
  optional: { border: transportColors.border, fill: statusBadgeColors.neutral.background, text: statusBadgeColors.neutral.foreground },
  brand: { border: transportTints.brandLine, fill: transportColors.brandSoft, text: transportColors.brand },
} as const;

/**
 * The document is tested before the status, so a leftover status cannot make an empty slot look
 * filled: no document with "uploaded" and `required` true gives "missing".
 */
function badgeState(document: PreviewDocument | null | undefined, status: DocumentSlotState | null | undefined, required: boolean): string {
  if (document) return status ?? 'selected';
  return required ? 'missing' : 'optional';
}

const NOTES: Record<DocumentSlotState, string> = {
  uploaded: 'Uploaded · Tap the thumbnail to preview',
  uploading: 'Uploading · Keep this screen open until it is sent',
  selected: 'Selected · Submit the form to upload · Tap to preview',
};

function DocumentBadge({ state }: { state: string }) {
  // Any state other than the two empty ones falls through to the brand look, so a new empty state
  // needs its own case here.
  const look = state === 'missing' ? BADGE_LOOKS.missing : state === 'optional' ? BADGE_LOOKS.optional : BADGE_LOOKS.brand;
  return (
    <View
      {...readAsOneProps(`Status: ${state}`)}
      style={[styles.badge, { borderColor: look.border, backgroundColor: look.fill }]}
    >
      <Text numberOfLines={1} style={[styles.badgeText, { color: look.text }]}>
        {state.toUpperCase()}
      </Text>
    </View>
  );
}

export function TransportDocumentCard({
  label,
  document,
  subtitle,
  status,
  required = true,
  onChoose,
  onRemove,
  busy = false,
  disabled = false,
  error,
  chooseLabel = 'Choose photo or file',
  replaceLabel = 'Replace photo or file',
  busyLabel = 'Choosing…',
  testID,
  previewAppearance = 'light',
  onPreviewReplace,
  onNotifications,
  children,
}: TransportDocumentCardProps) {
  const state = badgeState(document, status, required);
  const locked = disabled || busy;
  // `||` rather than `??` lets an empty subtitle or an empty file name fall through to the next
  // text.
  const subtitleText =
    subtitle || document?.name || (required ? 'Required before submission' : 'Optional supporting photo');
  // Used in the button's accessibility label for replacing as well as choosing, though it is read
  // from `chooseLabel` alone. The default "Choose photo or file" gives "photo or file"; "Choose a
  // photo" gives "photo".
  const fileWords = /\bfile\b/i.test(chooseLabel) ? 'photo or file' : 'photo';

  // Keying the preview by `uri` remounts it when another file is chosen, so no state of the old
  // file carries over. Without `onChoose` the card has no buttons at all, and `testID` goes to the
  // choose or replace button, not to the card.
  return (
    <View style={compactStyles.card}>
      <View style={compactStyles.row}>
        {document ? (
          <DocumentPreview
            key={document.uri}
            document={document}
            label={label}
            appearance={previewAppearance}
            thumbnailStyle={compactStyles.documentPreview}
            disabled={locked}
            onReplace={onPreviewReplace}
            onNotifications={onNotifications}
          />
        ) : (
          <View style={compactStyles.documentIcon}>
            <MaterialCommunityIcons name="file-upload-outline" size={26} color={transportColors.brand} />
          </View>
        )}
        <View style={compactStyles.documentHeading}>
          <Text style={compactStyles.cardTitle}>{label}</Text>
          <Text numberOfLines={2} style={compactStyles.metadata}>
            {subtitleText}
          </Text>
          <DocumentBadge state={state} />
        </View>
      </View>

      {onChoose ? (
        document && onRemove ? (
          <View style={styles.buttons}>
            <View style={styles.remove}>
              <ComplaintButton label="Remove" variant="secondary" disabled={locked} onPress={onRemove} />
            </View>
            <View style={styles.replace}>
              <ComplaintButton
                label={busy ? busyLabel : replaceLabel}
                variant="replace"
                icon="file-replace-outline"
                disabled={locked}
                onPress={onChoose}
                testID={testID}
              />
            </View>
          </View>
        ) : (
          <PuvButton
            label={busy ? busyLabel : document ? replaceLabel : chooseLabel}
            icon="doc.text.fill"
            outline={!document}
            disabled={locked}
            onPress={onChoose}
            testID={testID}
            accessibilityLabel={busy ? busyLabel : `${document ? 'Replace' : 'Choose'} ${label} ${fileWords}`}
          />
        )
      ) : null}

      {document ? (
        <Text style={compactStyles.metadata}>
          {NOTES[status ?? 'selected']}
        </Text>
      ) : null}
      {children}
      <FieldError message={error} />
    </View>
  );
}

/**
 * The flex values split the row after its gap: at 240 wide, 230 remain, giving Remove 100 and
 * Replace 130 for its longer label.
 */
const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    marginTop: 2,
    paddingHorizontal: 9,
    paddingVertical: 3,
    borderWidth: 1,
    borderRadius: 999,
  },
  badgeText: { fontSize: 11, fontWeight: '800' },
  buttons: { flexDirection: 'row', gap: 10 },
  remove: { flex: 1 },
  replace: { flex: 1.3 },
});
