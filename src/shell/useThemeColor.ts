/*
 * Picks a colour for the system's scheme, where anything but dark counts as light; the caller's
 * own value for that scheme wins over `Colors`.
 */
import { useColorScheme } from 'react-native';

import { type ColorName, Colors } from './Colors';

export function useThemeColor(props: { light?: string; dark?: string }, colorName: ColorName): string {
  const scheme = useColorScheme() === 'dark' ? 'dark' : 'light';
  return props[scheme] ?? Colors[scheme][colorName];
}
