// Heights and offsets of the discovery sheet. They run on the interface thread during drags, so
// each is a worklet.

import { COLLAPSED_SHEET_HEIGHT, DEFAULT_SELECTED_SHEET_HEIGHT, getTransportDiscoverySheetVisibleHeight, type SheetSnap } from './sheetHeight';

export {
  COLLAPSED_SHEET_HEIGHT,
  DEFAULT_SELECTED_SHEET_HEIGHT,
  getTransportDiscoverySheetVisibleHeight,
  type SheetSnap,
} from './sheetHeight';

export type SheetSummary = { label: string; title: string; detail: string; supportingDetail?: string };

/**
 * A release faster than this, up or down, counts as a fling; exactly 850 still goes to the nearest
 * snap.
 */
export const FLING_SPEED = 850;
export const SHEET_TRANSITION = 220;

/**
 * The offset from the fully open position, so 0 is expanded and larger values sit lower.
 */
export function getSheetTranslateY(
  snap: SheetSnap,
  height: number,
  hasSelection = false,
  selectedVisibleHeight = DEFAULT_SELECTED_SHEET_HEIGHT,
  collapsedVisibleHeight = COLLAPSED_SHEET_HEIGHT,
): number {
  'worklet';
  const visible = getTransportDiscoverySheetVisibleHeight(snap, height, hasSelection, selectedVisibleHeight, collapsedVisibleHeight);
  // An unmeasured height of 0 still reports a closed visible height, so the difference is negative
  // and must be held at 0.
  return Math.max(height - visible, 0);
}

export function clampSheetTranslateY(
  value: number,
  height: number,
  hasSelection = false,
  selectedVisibleHeight = DEFAULT_SELECTED_SHEET_HEIGHT,
  collapsedVisibleHeight = COLLAPSED_SHEET_HEIGHT,
): number {
  'worklet';
  // The collapsed offset depends on the selection: at 800 with heights 450 and 110 it is 350 with
  // one and 690 without.
  const lowest = getSheetTranslateY('collapsed', height, hasSelection, selectedVisibleHeight, collapsedVisibleHeight);
  return Math.min(Math.max(value, 0), lowest);
}

export function resolveSheetSnap(
  translateY: number,
  velocityY: number,
  height: number,
  hasSelection = false,
  selectedVisibleHeight = DEFAULT_SELECTED_SHEET_HEIGHT,
  collapsedVisibleHeight = COLLAPSED_SHEET_HEIGHT,
): SheetSnap {
  'worklet';
  // A fling moves to the next snap in its direction, with half as the divider. With half at 352, a
  // downward fling from 302 stops at half, while one from 352 itself goes on to collapsed; upward
  // flings mirror this.
  const half = getSheetTranslateY('half', height, hasSelection, selectedVisibleHeight, collapsedVisibleHeight);
  if (velocityY > FLING_SPEED) return translateY < half ? 'half' : 'collapsed';
  if (velocityY < -FLING_SPEED) return translateY > half ? 'half' : 'expanded';
  // The order matters, as equal gaps keep the earlier, more open snap.
  const snaps: SheetSnap[] = ['expanded', 'half', 'collapsed'];
  let best: SheetSnap = 'expanded';
  let bestGap = Infinity;
  for (const snap of snaps) {
    const gap = Math.abs(getSheetTranslateY(snap, height, hasSelection, selectedVisibleHeight, collapsedVisibleHeight) - translateY);
    // Ties, within rounding, go to the first snap in the order.
    if (gap < bestGap - 1e-6) {
      best = snap;
      bestGap = gap;
    }
  }
  return best;
}

/**
 * Tapping goes round in a circle, so expanded leads back to collapsed.
 */
export function nextSheetSnap(snap: SheetSnap): SheetSnap {
  return snap === 'collapsed' ? 'half' : snap === 'half' ? 'expanded' : 'collapsed';
}
