/*
 * Plain style constants: a palette, spacing steps, corner radii and text styles, where the text
 * styles take their colours from the palette except for the button's white. Some shades stand
 * under two names, such as `ink` and `textPrimary`, and changing one leaves the other as it was.
 */
import type { TextStyle } from 'react-native';

// One palette, spacing scale and type scale for every transport screen.

export const transportColors = {
  brand: '#176B87',
  brandDark: '#0F5A6B',
  brandSoft: '#E7F4F7',
  ink: '#14212B',
  textPrimary: '#14212B',
  muted: '#617282',
  textSecondary: '#617282',
  textMuted: '#7D8C99',
  border: '#E1E8ED',
  background: '#F5F7F8',
  card: '#FFFFFF',
  surface: '#FFFFFF',
  surfaceSecondary: '#EEF3F5',
  danger: '#B91C1C',
  dangerSoft: '#FEECEC',
  warning: '#925107',
  warningSoft: '#FFF4DD',
  success: '#187445',
  successSoft: '#E9F8EF',
  info: '#1769AA',
  infoSoft: '#EAF3FB',
  contested: '#5B3BB4',
  contestedSoft: '#F0EDFF',
} as const;

export const driverSpacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

/**
 * `pill` is far more than half the height of an ordinary control, so its ends come out fully
 * round.
 */
export const driverRadii = { control: 10, card: 16, pill: 999 } as const;

/**
 * `satisfies` checks each entry against TextStyle yet keeps the literal types, so a misspelt
 * property or an unknown font weight fails the type check.
 */
export const driverTypography = {
  screenTitle: { color: transportColors.ink, fontSize: 21, fontWeight: '800', lineHeight: 27 },
  sectionTitle: { color: transportColors.ink, fontSize: 17, fontWeight: '800', lineHeight: 23 },
  cardTitle: { color: transportColors.ink, fontSize: 16, fontWeight: '800', lineHeight: 22 },
  body: { color: transportColors.textSecondary, fontSize: 14, lineHeight: 20 },
  supporting: { color: transportColors.textSecondary, fontSize: 12, lineHeight: 18 },
  metadata: { color: transportColors.textMuted, fontSize: 11, lineHeight: 16 },
  label: { color: transportColors.textSecondary, fontSize: 11, fontWeight: '700' },
  button: { color: '#FFFFFF', fontSize: 14, fontWeight: '800' },
} as const satisfies Record<string, TextStyle>;
