/*
 * Draws a notice with a sentence such as "2 of 3 documents uploaded", a progress bar and an
 * optional hint. Sentence, bar width and accessibility value all come from one clamped count, so
 * they cannot disagree.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { compactStyles } from './compactStyles';
import { transportColors } from '../../shell/transportColors';

export type TransportDocumentProgressProps = {
  count: number;
  total: number;
  /** The word that ends the sentence, as in "2 of 3 documents uploaded". */
  status?: string;
  /**
   * Changes the wording only, to "attachments"; the counting stays the same.
   */
  optional?: boolean;
  hint?: string;
};

/** How many of a form's documents are present, with a bar and a hint. */
export function TransportDocumentProgress({ count, total, status = 'uploaded', optional = false, hint }: TransportDocumentProgressProps) {
  // Keeps the bar between empty and full: 5 of 3 shows as 3, and -1 as 0.
  const shown = Math.max(0, Math.min(count, total));
  const kind = optional ? 'attachments' : 'documents';
  // The bar is left out when `total` is 0, where the width would be 0 / 0, a NaN percentage; the
  // sentence still reads "0 of 0".
  return (
    <View style={compactStyles.notice}>
      <View style={compactStyles.row}>
        <Text style={[compactStyles.cardTitle, compactStyles.flex]}>{`${shown} of ${total} ${kind} ${status}`}</Text>
        <MaterialCommunityIcons name="file-document-check-outline" size={20} color={transportColors.brand} />
      </View>
      {total > 0 ? (
        <View
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={`${optional ? 'Optional attachments' : 'Required documents'} ${status}`}
          accessibilityValue={{ min: 0, max: total, now: shown }}
          style={compactStyles.progressTrack}
        >
          <View testID="document-progress-fill" style={[compactStyles.progressFill, { width: `${(shown / total) * 100}%` }]} />
        </View>
      ) : null}
      {hint ? <Text style={[styles.hint, compactStyles.onDeepTint]}>{hint}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  hint: { fontSize: 12, lineHeight: 18 },
});
