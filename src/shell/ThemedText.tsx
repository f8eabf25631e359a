/*
 * Draws a Text in the theme's `text` colour, which the caller can override for light and dark,
 * with one of five type presets.
 */
import { StyleSheet, Text, type TextProps } from 'react-native';

import { useThemeColor } from './useThemeColor';
import { Colors } from '@/shell/Colors';

export type ThemedTextProps = TextProps & {
  lightColor?: string;
  darkColor?: string;
  type?: 'default' | 'title' | 'defaultSemiBold' | 'subtitle' | 'link';
};

export function ThemedText({ style, lightColor, darkColor, type = 'default', ...rest }: ThemedTextProps) {
  const color = useThemeColor({ light: lightColor, dark: darkColor }, 'text');
  // Later styles win: `link` has its own `color`, so `lightColor` and `darkColor` have no effect
  // on it, while the caller's `style` overrides everything before it.
  return <Text style={[{ color }, styles[type], style]} {...rest} />;
}

const styles = StyleSheet.create({
  default: { fontSize: 16, lineHeight: 24 },
  defaultSemiBold: { fontSize: 16, lineHeight: 24, fontWeight: '600' },
  title: { fontSize: 32, fontWeight: 'bold', lineHeight: 32 },
  subtitle: { fontSize: 20, fontWeight: 'bold' },
  link: { fontSize: 16, lineHeight: 30, color: Colors.light.tint },
});
