import { Pressable, Text } from 'react-native';

// The phone's date picker in screen tests: one button, named by the field's label, that picks a
// fixed date, and the field's error under it.

type StandInProps = { label: string; onChange: (value: string) => void; error?: string };

export function datePickerStandIn(date: string) {
  return {
    DatePickerField: ({ label, onChange, error }: StandInProps) => (
      <>
        <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => onChange(date)} />
        {error ? <Text>{error}</Text> : null}
      </>
    ),
  };
}
