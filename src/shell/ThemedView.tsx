/*
 * Draws a View with the theme's background, or the caller's light and dark colours; `style` comes
 * last and can replace it.
 */
import { View, type ViewProps } from 'react-native';

import { useThemeColor } from './useThemeColor';

export type ThemedViewProps = ViewProps & { lightColor?: string; darkColor?: string };

export function ThemedView({ style, lightColor, darkColor, ...rest }: ThemedViewProps) {
  const backgroundColor = useThemeColor({ light: lightColor, dark: darkColor }, 'background');
  return <View style={[{ backgroundColor }, style]} {...rest} />;
}
