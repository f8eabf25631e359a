/*
 * Holds the shared appearance of the franchise screens in two tables: `franchiseLooks` gives a set
 * of colours for each tone, and the style sheet gives layout, sizes and text. The two meet in the
 * bordered boxes: `notice`, `feedback` and `nextStep` set a border width but no border or
 * background colour, so whatever draws one has to add both from a look. Other entries are layers
 * to put over a base style, such as the outline and danger buttons. Both tables are built once,
 * when the module loads, so a value that varies, such as the width of a progress fill, must be
 * added where the style is used.
 */
import { StyleSheet } from 'react-native';

import { statusBadgeColors } from '../../shell/statusTones';
import { transportColors, transportTints } from '../../shell/transportColors';

// The one look of the franchise screens, on the colours of the transport section.

export const franchiseLooks = {
  // Text on the pale blue-grey takes the neutral badge grey: `textSecondary` reads 4.46:1 there.
  info: { background: transportTints.noticeFill, border: transportTints.noticeLine, text: statusBadgeColors.neutral.foreground, icon: transportColors.brand },
  warning: { background: transportTints.franchiseWarningFill, border: transportTints.franchiseWarningLine, text: transportTints.franchiseWarningText, icon: transportTints.franchiseWarningIcon },
} as const;

/**
 * In a style array the later entry wins, so a layer such as `buttonOutline` must come after
 * `button`; it changes the colours and keeps the base's size. The timeline dot sits centred on its
 * entry's line: `left` counts from the inner edge of the 1-point border, so a 9-point dot at -5
 * spans -5 to 4, with its middle at -0.5, the middle of that border. A new dot width therefore
 * needs a new `left`. A fact's label and value share what the gap leaves as 0.85 to 1.15: a
 * 312-point row leaves 300, split into 127.5 and 172.5.
 */
export const franchiseStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: transportColors.background },
  content: { gap: 14, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 48 },
  stack: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  pressed: { opacity: 0.72 },

  card: {
    gap: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: transportColors.border,
    backgroundColor: transportColors.surface,
  },
  cardTitle: { fontSize: 14, lineHeight: 20, fontWeight: '700', color: transportColors.ink },
  body: { fontSize: 13, lineHeight: 20, color: transportColors.textSecondary },
  metadata: { fontSize: 11, lineHeight: 17, color: transportColors.textMuted },
  sectionTitle: { fontSize: 16, lineHeight: 23, fontWeight: '700', color: transportColors.ink, marginTop: 6 },
  metricRow: { flexDirection: 'row', gap: 12 },
  business: { backgroundColor: transportTints.brandWash, borderColor: transportTints.businessLine },

  timelineEntry: { gap: 4, paddingLeft: 16, paddingBottom: 12, borderLeftWidth: 1, borderLeftColor: transportColors.border },
  timelineDot: {
    position: 'absolute',
    left: -5,
    top: 5,
    width: 9,
    height: 9,
    borderRadius: 5,
    backgroundColor: transportColors.brand,
  },
  progressTrack: { height: 6, borderRadius: 3, overflow: 'hidden', backgroundColor: transportTints.progressTrack },
  progressFill: { height: 6, borderRadius: 3, backgroundColor: transportColors.brand },

  // The kit's own parts.
  eyebrow: { fontSize: 11, lineHeight: 16, fontWeight: '800', letterSpacing: 0.9, color: transportColors.brand },
  title: { fontSize: 24, lineHeight: 31, fontWeight: '800', color: transportColors.ink },
  titleBlock: { gap: 4 },

  button: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: transportColors.brand,
    backgroundColor: transportColors.brand,
  },
  buttonOutline: { backgroundColor: transportColors.surface, borderColor: transportColors.border },
  buttonDanger: { backgroundColor: transportColors.dangerSoft, borderColor: transportTints.dangerButtonLine },
  buttonDisabled: { opacity: 0.5 },
  buttonText: { fontSize: 14, fontWeight: '700', color: transportTints.white },
  buttonOutlineText: { color: transportColors.brand },
  buttonDangerText: { color: transportTints.dangerDeep },

  headerRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  headerIcon: {
    width: 38,
    height: 38,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: transportColors.brandSoft,
  },
  headerText: { flex: 1, gap: 2 },

  fact: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  factLabel: { flex: 0.85, fontSize: 12, lineHeight: 18, color: transportColors.textMuted },
  factValue: { flex: 1.15, fontSize: 13, lineHeight: 18, fontWeight: '600', color: transportColors.ink, textAlign: 'right' },

  notice: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, padding: 12, borderRadius: 12, borderWidth: 1 },
  noticeText: { flex: 1, fontSize: 12, lineHeight: 19 },
  feedback: { gap: 6, padding: 12, borderRadius: 12, borderWidth: 1 },

  nextStep: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 14, borderRadius: 14, borderWidth: 1 },
  nextStepIcon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: transportColors.surface,
  },
  nextStepText: { flex: 1, gap: 4 },
  link: { minHeight: 44, alignSelf: 'flex-start', flexDirection: 'row', alignItems: 'center', gap: 6 },
  linkText: { fontSize: 13, fontWeight: '700', color: transportColors.brand },

  option: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, borderRadius: 10 },
  optionSelected: { backgroundColor: transportColors.brandSoft },
  optionText: { flex: 1, fontSize: 14, color: transportColors.ink },
  optionList: { gap: 4 },

  block: { borderRadius: 8, backgroundColor: transportTints.skeleton },
  caption: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
