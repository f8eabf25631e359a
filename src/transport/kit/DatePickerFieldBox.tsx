/*
 * Draws the date field and leaves the choosing of a date to whoever renders it. The caller passes
 * the stored value, the open flag and a press handler, and hands its picker in as children;
 * nothing here holds state. The value is turned into display text once, and that text serves both
 * the visible line and the spoken name, each with its own fallback for an empty date.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FieldError } from '@/shell/FieldError';
import { IconSymbol } from '@/shell/IconSymbol';

import { displayPickerValue } from './datePickerValue';
import { floatingLabelStyles, labelStyle } from './floatingLabelLook';
import { transportColors } from '../../shell/transportColors';
import { withWordBreak } from '@/shell/a11y/wordBreak';
import { civicColors } from '@/shell/civicColors';

export type DatePickerFieldProps = {
  label: string;
  /** "YYYY-MM-DD", or empty for none. */
  value: string;
  /**
   * Receives a date in the stored form, such as "2026-03-09"; dismissing the picker does not call
   * it.
   */
  onChange: (value: string) => void;
  readOnly?: boolean;
  error?: string;
};

type DatePickerFieldBoxProps = {
  label: string;
  value: string;
  open: boolean;
  /**
   * Disables the press and changes the spoken hint. It does not hide children, so the caller must
   * withhold its picker itself.
   */
  readOnly: boolean;
  error?: string;
  onPress: () => void;
  /** The platform's picker, shown under the field while open. */
  children?: ReactNode;
};

/** The date field as drawn on every platform; each platform file brings its own picker. */
export function DatePickerFieldBox({ label, value, open, readOnly, error, onPress, children }: DatePickerFieldBoxProps) {
  // A stored "2026-01-05" becomes "January 5, 2026", while text that is not a real date, such as
  // "2026-02-30", is shown unchanged.
  const shown = displayPickerValue(value);
  const hasError = Boolean(error);
  // An open field counts as raised even without a value, because it then shows "Select date" as
  // its text.
  const raised = Boolean(value) || open;
  return (
    <View style={floatingLabelStyles.field}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}. ${shown || 'No date selected'}`}
        accessibilityHint={readOnly ? 'This date cannot be changed' : 'Opens the date picker'}
        aria-disabled={readOnly}
        disabled={readOnly}
        onPress={onPress}
        style={[
          floatingLabelStyles.box,
          styles.row,
          open && floatingLabelStyles.boxFocused,
          hasError && floatingLabelStyles.boxError,
          readOnly && styles.readOnly,
        ]}
      >
        <Text
          numberOfLines={1}
          style={[...labelStyle({ compact: false, raised, focused: open, error: hasError }), readOnly && raised && styles.readOnlyLabel]}
        >
          {withWordBreak(label)}
        </Text>
        <Text numberOfLines={1} style={styles.value}>
          {shown || (open ? 'Select date' : '')}
        </Text>
        <IconSymbol name="calendar" size={18} color={transportColors.brand} />
      </Pressable>
      <FieldError message={error} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 13 },
  value: { flex: 1, fontSize: 14, color: transportColors.ink },
  readOnly: { backgroundColor: civicColors.slate100 },
  // The raised label's patch takes the read-only fill so that it does not show as a white stripe.
  readOnlyLabel: { backgroundColor: civicColors.slate100 },
});
