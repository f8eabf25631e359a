/*
 * Draws a field's error text in bold red as a polite live region; an empty, null or missing
 * message draws nothing.
 */
import { StyleSheet, Text } from 'react-native';
import { civicColors } from '@/shell/civicColors';

export function FieldError({ message }: { message?: string | null }) {
  if (!message) return null;
  return (
    <Text style={styles.text} accessibilityLiveRegion="polite">
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { color: civicColors.red700, fontSize: 12, lineHeight: 18, fontWeight: '600', marginTop: 4 },
});
