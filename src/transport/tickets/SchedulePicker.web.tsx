/*
 * Turns what is typed or picked in an uncontrolled HTML input into a local Date. Complete text
 * goes to onPicked as it changes, Enter hands over whatever the text reads as, and Escape reports
 * null. The input takes focus once, on mount, and asks for its picker where the browser has one.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { toStoredDate } from '@/transport/kit/datePickerValue';
import { transportColors } from '@/shell/transportColors';

// The browser's own date and time inputs stand in for the phone's dialogs.

export type SchedulePickerProps = {
  mode: 'date' | 'time';
  label: string;
  value: Date;
  minimumDate?: Date;
  onPicked: (picked: Date | null) => void;
};

const two = (value: number) => String(value).padStart(2, '0');

export function SchedulePicker({ mode, label, value, minimumDate, onPicked }: SchedulePickerProps) {
  const input = useRef<HTMLInputElement | null>(null);

  useEffect(() => {
    input.current?.focus();
    try {
      input.current?.showPicker?.();
    } catch {
      // Some browsers open the picker only on a click of the input itself.
    }
  }, []);

  const read = (text: string): Date | null => {
    if (mode === 'date') {
      const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
      // A year typed digit by digit passes through values such as 0002-05-01, so years below 1000
      // count as unfinished.
      if (!match || Number(match[1]) < 1000) return null;
      // Built from parts to get local midnight; parsing the text 2026-05-01 directly would give
      // UTC midnight, the previous day west of Greenwich.
      return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
    }
    const match = /^(\d{2}):(\d{2})/.exec(text);
    if (!match) return null;
    const picked = new Date();
    picked.setHours(Number(match[1]), Number(match[2]), 0, 0);
    return picked;
  };

  return (
    <View style={styles.picker}>
      <input
        ref={input}
        type={mode}
        aria-label={`${label} picker`}
        defaultValue={mode === 'date' ? toStoredDate(value) : `${two(value.getHours())}:${two(value.getMinutes())}`}
        min={mode === 'date' && minimumDate ? toStoredDate(minimumDate) : undefined}
        style={webInputStyle}
        onChange={(event) => {
          const picked = read(event.currentTarget.value);
          // Half-typed or cleared text is held back, because a null here would tell the caller the
          // picker was dismissed.
          if (picked) onPicked(picked);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Escape') onPicked(null);
          if (event.key === 'Enter') onPicked(read(event.currentTarget.value));
        }}
      />
    </View>
  );
}

const webInputStyle = {
  font: 'inherit',
  fontSize: 14,
  padding: 10,
  borderRadius: 10,
  border: `1px solid ${transportColors.border}`,
  color: transportColors.ink,
  backgroundColor: transportColors.surface,
};

const styles = StyleSheet.create({
  picker: { marginTop: 4 },
});
