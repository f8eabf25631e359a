import { Pressable, Text } from 'react-native';

import { displayPickerValue } from '@/transport/kit/datePickerValue';

// The phone's date picker in screen tests: one button, named by the field's label, that picks a
// fixed date, what the field shows, and the field's error under it.

type StandInProps = { label: string; value: string; onChange: (value: string) => void; error?: string };

export function datePickerStandIn(date: string) {
  return {
    DatePickerField: ({ label, value, onChange, error }: StandInProps) => (
      <>
        <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => onChange(date)} />
        <Text testID={`${label} shows`}>{displayPickerValue(value)}</Text>
        {error ? <Text>{error}</Text> : null}
      </>
    ),
  };
}
