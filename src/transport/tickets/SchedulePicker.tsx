import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';

// The phone's own date or time dialog; the time on a 12-hour clock.

export type SchedulePickerProps = {
  mode: 'date' | 'time';
  label: string;
  value: Date;
  minimumDate?: Date;
  /** The chosen moment, or null when the dialog was dismissed. */
  onPicked: (picked: Date | null) => void;
};

export function SchedulePicker({ mode, value, minimumDate, onPicked }: SchedulePickerProps) {
  const onChange = (event: DateTimePickerEvent, picked?: Date) => onPicked(event.type === 'set' && picked ? picked : null);
  return (
    <DateTimePicker
      value={value}
      mode={mode}
      display="default"
      is24Hour={false}
      minimumDate={mode === 'date' ? minimumDate : undefined}
      onChange={onChange}
    />
  );
}
