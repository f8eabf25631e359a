import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { DatePickerFieldBox, type DatePickerFieldProps } from './DatePickerFieldBox';
import { isStoredDate, readPickerDate, toStoredDate } from './datePickerValue';
import { transportColors } from '../../shell/transportColors';

export type { DatePickerFieldProps };

// The browser has no native date picker of the phone's kind: its own date input stands in. It
// lies unseen over the field, so the field stays the one control and the browser's calendar
// opens at it, the way the phone's picker does.

export function DatePickerField({ label, value, onChange, readOnly = false, error }: DatePickerFieldProps) {
  const [open, setOpen] = useState(false);
  const [start, setStart] = useState(() => readPickerDate(value));
  const input = useRef<HTMLInputElement | null>(null);

  useEffect(() => {
    if (!open) return;
    input.current?.focus();
    try {
      input.current?.showPicker?.();
    } catch {
      // Some browsers only open the calendar on a click of the input itself.
    }
  }, [open]);

  const openPicker = () => {
    Keyboard.dismiss();
    setStart(readPickerDate(value));
    setOpen(true);
  };

  return (
    <DatePickerFieldBox label={label} value={value} open={open} readOnly={readOnly} error={error} onPress={openPicker}>
      {open && !readOnly ? (
        <View style={styles.picker} pointerEvents="box-none">
          <input
            ref={input}
            type="date"
            aria-label={`${label} date picker`}
            defaultValue={toStoredDate(start)}
            style={webInputStyle}
            onChange={(event) => {
              const picked = event.currentTarget.value;
              // Typing a year digit by digit passes through years such as 0002; wait for a whole one.
              if (!isStoredDate(picked) || Number(picked.slice(0, 4)) < 1000) return;
              setOpen(false);
              onChange(picked);
            }}
            onKeyDown={(event) => {
              if (event.key === 'Escape') setOpen(false);
            }}
            onBlur={() => setOpen(false)}
          />
        </View>
      ) : null}
    </DatePickerFieldBox>
  );
}

const webInputStyle = {
  width: '100%',
  height: 52,
  boxSizing: 'border-box' as const,
  font: 'inherit',
  fontSize: 14,
  padding: 10,
  borderRadius: 10,
  border: `1px solid ${transportColors.border}`,
  color: transportColors.ink,
  backgroundColor: transportColors.surface,
};

const styles = StyleSheet.create({
  picker: { position: 'absolute', top: 0, left: 0, right: 0, height: 52, opacity: 0, overflow: 'hidden' },
});
