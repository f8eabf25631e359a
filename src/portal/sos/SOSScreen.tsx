import { StyleSheet, View } from 'react-native';
import { civicColors } from '@/shell/civicColors';

/** The screen behind the raised SOS button: a white page with nothing on it yet. */
export function SOSScreen() {
  return <View style={styles.screen} testID="sos-screen" />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: civicColors.white },
});
