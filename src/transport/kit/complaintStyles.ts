/*
 * Collects the styles of the complaint screens, taking the page, card and row from `compactStyles`
 * and defining the rest here. The four borrowed entries are the same style objects, so a change to
 * them in `compactStyles` shows here too. Other names occur in both sheets with different
 * meanings: `metadata` is a wrapping row here but small text there, and `timelineEntry` is a row
 * here but a bordered block there. Swapping one sheet for the other therefore changes the layout.
 */
import { StyleSheet } from 'react-native';

import { compactStyles } from './compactStyles';
import { transportColors, transportTints } from '../../shell/transportColors';

// One look for the complaint screens and the widgets they share with the document preview.
// The screen, card and row follow the compact transport screens.

export const complaintColors = {
  paleLine: transportTints.paleLine,
} as const;

/**
 * The stepper's numbers depend on each other: a 22 dot has radius 11, which is the line's side
 * margin, and a 2 high line at top 10 is centred at 11. With stages 90 wide, the line spans 90
 * less two margins, so 68. Resize the dot and all of these must follow. `detailField` fits two to
 * a row, as three times 46% cannot, and a lone last one grows to full width. In the timeline, the
 * body's bottom padding makes the entry taller, so the rail's line stretches down to the next
 * entry.
 */
export const complaintStyles = StyleSheet.create({
  screen: compactStyles.screen,
  content: compactStyles.content,
  card: compactStyles.card,
  row: compactStyles.row,
  wrap: { flexWrap: 'wrap' },
  grow: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0 },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: transportColors.brandSoft,
  },
  subject: { fontSize: 20, lineHeight: 27, fontWeight: '700', color: transportColors.ink },
  sectionTitle: { fontSize: 16, lineHeight: 23, fontWeight: '700', color: transportColors.ink },
  cardTitle: { fontSize: 14, lineHeight: 20, fontWeight: '700', color: transportColors.ink },
  body: { fontSize: 13, lineHeight: 20, color: transportColors.ink },
  muted: { fontSize: 13, lineHeight: 20, color: transportColors.textSecondary },
  small: { fontSize: 11, lineHeight: 16, color: transportColors.muted },
  reference: { fontSize: 12, lineHeight: 17, fontWeight: '600', color: transportColors.brand },

  badge: { alignSelf: 'flex-start', flexShrink: 1, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { fontSize: 11, lineHeight: 15, fontWeight: '700' },

  centred: { alignItems: 'center' },

  metadata: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 12,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: transportColors.border,
  },
  detailField: { flexGrow: 1, flexBasis: '46%', minWidth: '46%', gap: 2 },
  detailValue: { fontSize: 13, lineHeight: 19, fontWeight: '500', color: transportColors.ink },

  stepper: { flexDirection: 'row', alignItems: 'flex-start' },
  stage: { flex: 1, alignItems: 'center', gap: 6 },
  // From the middle of the previous stage to the middle of this one; the margins of a dot's
  // radius keep the line off both dots, since a later column paints over an earlier one.
  stageLine: { position: 'absolute', top: 10, left: '-50%', right: '50%', marginHorizontal: 11, height: 2 },
  stageDot: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stageReached: { backgroundColor: transportColors.brand, borderColor: transportColors.brand },
  stageCurrent: { backgroundColor: transportColors.brandSoft, borderColor: transportColors.brand },
  stageOpen: { backgroundColor: transportColors.surface, borderColor: transportTints.paleLine },
  stageMark: { width: 8, height: 8, borderRadius: 4, backgroundColor: transportColors.brand },
  stageLabel: { fontSize: 11, lineHeight: 15, color: transportColors.textSecondary, textAlign: 'center' },
  stageLabelCurrent: { color: transportColors.brand, fontWeight: '600' },

  updatesHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, marginTop: 8 },
  timelineEntry: { flexDirection: 'row', gap: 12 },
  timelineRail: { width: 12, alignItems: 'center' },
  timelineDot: { width: 10, height: 10, borderRadius: 5, marginTop: 5, backgroundColor: transportColors.brand },
  timelineLine: { flex: 1, width: 1, marginTop: 4, backgroundColor: transportTints.paleLine },
  timelineBody: { flex: 1, gap: 3, paddingBottom: 14 },
});
