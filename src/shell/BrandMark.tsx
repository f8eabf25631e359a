import { StyleSheet, View } from 'react-native';
import { civicColors } from '@/shell/civicColors';

export type BrandMarkProps = {
  size: number;
  /** The tile's colour; the sign-in screens keep their own shade of the brand. */
  color?: string;
  /** Read out as an image with this name; without it the mark is decoration beside the written name. */
  accessibilityLabel?: string;
};

/** The app's mark: a rounded tile with the drawn initial and the city's sun. */
export function BrandMark({ size, color = civicColors.brand, accessibilityLabel }: BrandMarkProps) {
  const spoken = accessibilityLabel
    ? { accessibilityRole: 'image' as const, accessibilityLabel }
    : { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const };
  return (
    <View style={[styles.tile, { backgroundColor: color, width: size, height: size, borderRadius: size * 0.28 }]} {...spoken}>
      <View style={[styles.ring, { width: size * 0.62, height: size * 0.62, borderRadius: size * 0.31, borderWidth: size * 0.07 }]} />
      <View style={[styles.tail, { width: size * 0.2, height: size * 0.07, right: size * 0.2, bottom: size * 0.24 }]} />
      <View style={[styles.sun, { width: size * 0.16, height: size * 0.16, borderRadius: size * 0.08, top: size * 0.12, right: size * 0.12 }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  ring: { borderColor: civicColors.white },
  tail: { position: 'absolute', backgroundColor: civicColors.white, transform: [{ rotate: '45deg' }], borderRadius: 4 },
  sun: { position: 'absolute', backgroundColor: civicColors.sun },
});
