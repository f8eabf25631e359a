import type { TextStyle } from 'react-native';

import { civicColors } from '@/shell/civicColors';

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

// The shades beyond the tokens: the lines, washes and deep tones of the brand teal and of the
// four tones, each named for where the design puts it; a shade the civic screens share is theirs.
export const transportTints = {
  /** Text and icons on the brand colour or on photos. */
  white: civicColors.white,

  // Brand teal.
  /** The sign-in screens' deeper teal. */
  brandDeep: civicColors.authBrand,
  brandIcon: '#246482',
  brandInk: '#183847',
  brandOnDark: '#7CC4D8',
  brandLine: civicColors.brandLine,
  brandWash: civicColors.brandWash,
  heroEyebrow: '#BFE3EC',
  heroText: '#D9EEF3',
  heroSubtle: '#D8EEF4',
  chipLine: '#BEDDE6',
  stepLine: '#B9DCE6',
  businessLine: '#BFDCE7',
  businessCardLine: '#D6E8EF',
  secondaryButton: '#276888',
  secondaryButtonLine: '#CFE0E8',
  complaintOpenFill: '#E8F5F8',

  // Slate greys of the transport screens.
  fieldIcon: '#75909D',
  fieldLine: '#DBE6EC',
  fieldFill: '#FCFDFE',
  skeleton: '#DCE6EC',
  paleLine: '#D6E2E8',
  noticeFill: '#EEF4F7',
  noticeLine: '#D6E6EE',
  nearestFill: '#F3F7FA',
  nearestLine: '#CFDDE6',
  staleFill: '#F3F7F9',
  staleLine: '#DFE8EE',
  infoFeedbackFill: '#EDF5FA',
  infoFeedbackIcon: '#426779',
  progressTrack: '#E3ECF0',
  spaceTrack: '#E3EAEE',
  segmentsFill: '#E6EEF2',
  skeletonBanner: '#F1F6F8',
  mapSurface: '#E9EFF2',
  viewerSurface: '#E9EEF1',
  sheetHandle: '#CBD5DC',
  sheetShadow: '#0B1F2A',
  cameraArea: '#0B1A22',
  neutralText: '#536471',
  noDataFill: '#F0F4F7',

  // The document viewer in its dark look.
  darkViewer: '#0B1217',
  darkViewerSubtle: '#B6C3CC',
  darkViewerClose: '#1F2A33',

  // Warning ambers.
  warningLine: '#F4D9A7',
  warningCardLine: '#F3D9A4',
  warningBannerIcon: '#FCE7B6',
  warningStateIcon: '#FFF4EB',
  warningComplaintIcon: '#8A5A12',
  guidanceWarningFill: '#FFF8EB',
  guidanceWarningLine: '#F0DFBC',
  guidanceWarningIcon: '#FFF0D3',
  amberBadgeFill: '#FFF3DC',
  amberBadgeLine: '#E8D6AD',
  warmNoticeFill: '#FFF6EC',
  warmNoticeLine: '#F1D3B4',
  warmNoticeIcon: '#996332',
  franchiseWarningFill: '#FFF6E5',
  franchiseWarningLine: '#F4D9A6',
  franchiseWarningText: '#7A4A06',
  franchiseWarningIcon: '#9A5B05',
  staleWarningFill: '#FFF7EC',
  staleWarningLine: '#F0DFBF',
  staleWarningTitle: '#7A4A12',
  warningFeedbackFill: '#FBF2E5',
  warningFeedbackIcon: '#916E3D',
  limitedFill: '#FFF6E9',

  // Danger reds.
  dangerDeep: '#9F1D1D',
  dangerLine: '#F5CACA',
  dangerButtonLine: '#F3C1C1',
  invitationDangerLine: '#F3C7C7',
  fullFill: '#FFF1F1',

  // Success greens.
  successLine: '#BEE7CD',
  guidanceSuccessLine: '#BFE5CD',
  guidanceSuccessIcon: '#D5F1DF',
  verifiedFill: '#EAF6F0',
  verifiedLine: '#D9ECE2',
  availableFill: '#EDF7F1',

  // Info blues and the contested violets.
  infoLine: '#C9E0F5',
  contestNoteLine: '#CFE0F1',
  contestedLine: '#D9D1FF',
  contestedHeroLine: '#DCD3FA',
} as const;

export const driverSpacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

export const driverRadii = { control: 10, card: 16, pill: 999 } as const;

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
