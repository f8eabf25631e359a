/*
 * Turns the state of a form field into the styles of its floating label, and holds the style sheet
 * for the field around it. labelStyle picks a position from the compact and raised flags, then
 * adds the colour that labelColor works out from the other flags.
 */
import { StyleSheet, type TextStyle } from 'react-native';

import { transportColors, transportTints } from '../../shell/transportColors';
import { civicColors } from '@/shell/civicColors';

// The look shared by the floating-label input and select: where the label sits, resting inside
// the empty box or raised, and the box itself in the standard and compact looks.

export const PLACEHOLDER_COLOR = civicColors.slate400;

export type LabelState = { compact: boolean; raised: boolean; focused: boolean; error: boolean };

/**
 * The order of the tests sets the priority: an error outranks focus, and focus outranks the raised
 * position.
 */
export function labelColor({ raised, focused, error }: LabelState): string {
  if (error) return transportColors.danger;
  if (focused) return transportColors.brand;
  return raised ? transportColors.ink : transportColors.muted;
}

export function labelStyle(state: LabelState): TextStyle[] {
  const place = state.compact
    ? state.raised
      ? floatingLabelStyles.compactRaised
      : floatingLabelStyles.compactResting
    : state.raised
      ? floatingLabelStyles.standardRaised
      : floatingLabelStyles.standardResting;
  // No two of these entries set the same property. A compact raised label without focus or error
  // gets left 14, top 8, size 11 and the ink colour.
  return [
    floatingLabelStyles.label,
    state.compact ? floatingLabelStyles.compactLabel : floatingLabelStyles.standardLabel,
    place,
    { color: labelColor(state) },
  ];
}

/**
 * The 9 points of top margin on the field leave room for the standard raised label, which sits at
 * top -9. Applied after boxFocused, boxError changes only the border colour and keeps the width of
 * 2.
 */
export const floatingLabelStyles = StyleSheet.create({
  field: { marginTop: 9 },
  label: { position: 'absolute', zIndex: 1 },
  standardLabel: { left: 10, fontWeight: '700', paddingHorizontal: 4 },
  compactLabel: { left: 14, fontWeight: '500' },
  standardResting: { top: 16, fontSize: 14 },
  // The white patch hides the border line behind the raised label.
  standardRaised: { top: -9, fontSize: 12, backgroundColor: transportColors.surface },
  compactResting: { top: 20, fontSize: 13 },
  compactRaised: { top: 8, fontSize: 11 },
  box: {
    minHeight: 52,
    borderWidth: 1,
    borderColor: transportColors.border,
    borderRadius: 11,
    backgroundColor: transportColors.surface,
  },
  boxMultiline: { minHeight: 100 },
  boxCompact: { minHeight: 60, borderRadius: 12, borderColor: transportTints.fieldLine, backgroundColor: transportTints.fieldFill },
  boxFocused: { borderWidth: 2, borderColor: transportColors.brand },
  boxError: { borderColor: transportColors.danger },
  hint: { marginTop: 4, fontSize: 11, color: transportColors.muted },
});
