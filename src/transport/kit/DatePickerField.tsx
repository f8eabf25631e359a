/*
 * Keeps two things in state, whether the phone's picker is open and the day it starts on, while
 * the chosen value stays with the caller. A press on the field box opens the picker; any answer
 * closes it, but only a set date is reported through onChange.
 */
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { DatePickerFieldBox, type DatePickerFieldProps } from './DatePickerFieldBox';
import { readPickerDate, toStoredDate } from './datePickerValue';

export type { DatePickerFieldProps };

/** A calendar date kept as "YYYY-MM-DD", picked with the phone's own date picker. */
export function DatePickerField({ label, value, onChange, readOnly = false, error }: DatePickerFieldProps) {
  const [open, setOpen] = useState(false);
  const [start, setStart] = useState(() => readPickerDate(value));

  const openPicker = () => {
    Keyboard.dismiss();
    // The initial state was read once at mount, so a value changed since then is read here.
    setStart(readPickerDate(value));
    setOpen(true);
  };

  const onPicked = (event: DateTimePickerEvent, date?: Date) => {
    setOpen(false);
    if (event.type === 'set' && date) onChange(toStoredDate(date));
  };

  return (
    <DatePickerFieldBox label={label} value={value} open={open} readOnly={readOnly} error={error} onPress={openPicker}>
      {open && !readOnly ? <DateTimePicker value={start} mode="date" display="default" onChange={onPicked} /> : null}
    </DatePickerFieldBox>
  );
}
