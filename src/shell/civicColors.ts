// The civic palette: the colours of the shell, the sign-in screens and the citizen portal. The
// greys and the tone hues are steps of one scale (50 palest, 900 darkest), so a screen picks a
// step by name; the brand teals are the city's own.

export const civicColors = {
  white: '#FFFFFF',

  slate50: '#F8FAFC',
  slate100: '#F1F5F9',
  slate200: '#E2E8F0',
  slate300: '#CBD5E1',
  slate400: '#94A3B8',
  slate500: '#64748B',
  slate600: '#475569',
  slate700: '#334155',
  slate900: '#0F172A',

  red100: '#FEE2E2',
  red200: '#FECACA',
  red300: '#FCA5A5',
  red600: '#DC2626',
  red700: '#B91C1C',
  red900: '#7F1D1D',
  /** The destructive dialog's icon circle. */
  redSoft: '#FEECEC',
  /** The pale fill of the account deletion box. */
  redWash: '#FFF5F5',

  amber50: '#FFFBEB',
  amber100: '#FEF3C7',
  amber200: '#FDE68A',
  amber300: '#FCD34D',
  amber500: '#F59E0B',
  amber600: '#D97706',
  amber700: '#B45309',
  amber800: '#92400E',

  green100: '#DCFCE7',
  green600: '#16A34A',
  green700: '#15803D',

  sky100: '#E0F2FE',
  sky200: '#BAE6FD',
  sky600: '#0284C7',

  blue100: '#DBEAFE',
  blue600: '#2563EB',
  blue700: '#1D4ED8',

  indigo100: '#E0E7FF',
  indigo700: '#4338CA',

  purple100: '#F3E8FF',
  purple700: '#7E22CE',

  /** The brand teal: active tabs, primary buttons, links. */
  brand: '#176B87',
  /** Pressed header buttons, avatars, the active tab entry. */
  brandTint: '#E6F2F6',
  /** Icon tiles and count pills. */
  brandSoft: '#E7F4F7',
  brandLine: '#CFE5EC',
  brandWash: '#F1F8FB',
  /** The unread notification card. */
  brandUnread: '#EFF8FB',
  brandUnreadLine: '#BFDDE7',
  /** The unread transport inbox row. */
  brandUnreadRow: '#9CC9D8',
  /** The resident card's band. */
  brandNight: '#0F2A3A',
  /** The sun of the brand mark. */
  sun: '#F4B942',

  /** The sign-in screens' deeper teal, its pressed shade and pale fill. */
  authBrand: '#165B7E',
  authBrandDark: '#0F4560',
  authBrandPale: '#E8F1F6',
  /** Read-only and greyed fields, and the sign-in divider. */
  paleGrey: '#EEF2F6',

  /** The border of the transport inbox's warning row. */
  warningLine: '#F3D9B1',
} as const;

export type BadgeTone = { background: string; text: string };

/** The label pill's five tones. */
export const badgeTones = {
  success: { background: civicColors.green100, text: civicColors.green700 },
  warning: { background: civicColors.amber100, text: civicColors.amber700 },
  danger: { background: civicColors.red100, text: civicColors.red700 },
  neutral: { background: civicColors.slate100, text: civicColors.slate600 },
  info: { background: civicColors.blue100, text: civicColors.blue700 },
} as const satisfies Record<string, BadgeTone>;
