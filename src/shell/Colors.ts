// The theme palettes. The app's own screens always draw in the light palette; only
// `useThemeColor` follows the phone's colour scheme.
export const Colors = {
  light: {
    text: '#11181C',
    background: '#F8FAFC',
    tint: '#0a7ea4',
    icon: '#687076',
    tabIconDefault: '#687076',
    tabIconSelected: '#0a7ea4',
  },
  dark: {
    text: '#ECEDEE',
    background: '#151718',
    tint: '#fff',
    icon: '#9BA1A6',
    tabIconDefault: '#9BA1A6',
    tabIconSelected: '#fff',
  },
} as const;

export type ColorName = keyof typeof Colors.light;
