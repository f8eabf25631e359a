import { StyleSheet } from 'react-native';

import { statusBadgeColors } from '../../shell/statusTones';
import { transportColors, transportTints } from '../../shell/transportColors';

// The style roles of the compact transport screens; screens build their own cards from them.

export const compactStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: transportColors.background },
  content: { gap: 12, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 40 },
  flex: { flex: 1 },
  stack: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  pressed: { opacity: 0.7 },

  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingBottom: 4,
    backgroundColor: transportColors.background,
  },
  back: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 4 },
  backText: { fontSize: 13, fontWeight: '600', color: transportColors.ink },
  bellTarget: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  bellSurface: {
    width: 32,
    height: 32,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: transportColors.border,
    backgroundColor: transportColors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },

  intro: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  title: { fontSize: 26, lineHeight: 32, fontWeight: '700', color: transportColors.ink },
  subtitle: { fontSize: 12, lineHeight: 18, color: transportColors.textSecondary, marginTop: 5 },
  introIcon: {
    width: 42,
    height: 46,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: transportColors.border,
    backgroundColor: transportColors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },

  card: {
    gap: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: transportColors.border,
    backgroundColor: transportColors.surface,
  },
  businessCard: { backgroundColor: transportTints.brandWash, borderColor: transportTints.businessCardLine },
  businessName: { fontSize: 18, lineHeight: 25, fontWeight: '700', color: transportColors.ink },
  cardTitle: { fontSize: 14, lineHeight: 20, fontWeight: '600', color: transportColors.ink },
  sectionTitle: { fontSize: 16, lineHeight: 23, fontWeight: '700', color: transportColors.ink, marginTop: 8 },
  body: { fontSize: 12, lineHeight: 19, color: transportColors.textSecondary },
  metadata: { fontSize: 11, lineHeight: 17, color: transportColors.textMuted },
  // Small print off white: the metadata grey reads 3.2:1 on a tint, so on the page background and
  // the business tint it takes `muted` (4.6:1), on the notice and neutral tints the neutral badge
  // grey (5.4:1).
  onTint: { color: transportColors.muted },
  onDeepTint: { color: statusBadgeColors.neutral.foreground },

  nextStep: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: transportTints.brandLine,
    backgroundColor: transportColors.brandSoft,
  },
  nextAction: { minHeight: 44, alignSelf: 'flex-start', flexDirection: 'row', alignItems: 'center', gap: 6 },
  link: { fontSize: 13, lineHeight: 19, fontWeight: '600', color: transportColors.brand },

  notice: { gap: 5, padding: 12, borderRadius: 12, backgroundColor: transportTints.noticeFill },
  error: { fontSize: 13, lineHeight: 20, color: transportTints.dangerDeep },
  fieldLabel: { fontSize: 11, lineHeight: 17, color: transportColors.textMuted },
  fieldValue: { fontSize: 13, lineHeight: 20, fontWeight: '500', color: transportColors.ink },

  documentPreview: { width: 64, height: 64, borderRadius: 12, overflow: 'hidden', backgroundColor: transportColors.brandSoft },
  documentIcon: {
    width: 64,
    height: 64,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: transportColors.brandSoft,
  },
  documentHeading: { flex: 1, gap: 3 },

  progressTrack: { height: 5, borderRadius: 3, overflow: 'hidden', backgroundColor: transportTints.progressTrack },
  progressFill: { height: 5, borderRadius: 3, backgroundColor: transportColors.brand },

  timelineEntry: { gap: 7, paddingLeft: 12, borderLeftWidth: 1, borderLeftColor: transportColors.border },

  skeleton: { height: 12, width: '100%', borderRadius: 6, backgroundColor: transportTints.skeleton },

  stateCard: {
    alignItems: 'center',
    gap: 13,
    paddingVertical: 26,
    paddingHorizontal: 18,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: transportColors.border,
    backgroundColor: transportColors.surface,
  },
  stateIcon: { width: 58, height: 58, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: transportTints.infoFeedbackFill },
  stateIconError: { backgroundColor: transportTints.warningStateIcon },
  stateTitle: { fontSize: 16, lineHeight: 23, fontWeight: '700', color: transportColors.ink, textAlign: 'center' },
  stateMessage: { fontSize: 12, lineHeight: 19, color: transportColors.textSecondary, textAlign: 'center' },
  stateActions: { alignSelf: 'stretch', gap: 10, marginTop: 4 },
});
