import { StyleSheet, Text } from 'react-native';

import { headingProps } from './accessibleControls';

/**
 * The heading of a screen whose design draws no title (a full-screen map): screen readers find
 * the screen by it and move by headings from it; it takes no room and shows nothing.
 */
export function ScreenHeading({ title }: { title: string }) {
  return (
    <Text {...headingProps(1)} style={styles.hidden}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, margin: -1, overflow: 'hidden', color: 'transparent' },
});
