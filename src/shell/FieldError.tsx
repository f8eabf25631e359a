import { StyleSheet, Text } from 'react-native';

export function FieldError({ message }: { message?: string | null }) {
  if (!message) return null;
  return (
    <Text style={styles.text} accessibilityLiveRegion="polite">
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { color: '#B91C1C', fontSize: 12, lineHeight: 18, fontWeight: '600', marginTop: 4 },
});
