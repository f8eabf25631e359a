// The discovery sheet's visible height, apart from the rest of its rules: the map screens size
// their lists by it, while the sheet and its drag rules load with the gesture libraries.

export type SheetSnap = 'collapsed' | 'half' | 'expanded';

export const COLLAPSED_SHEET_HEIGHT = 154;
export const DEFAULT_SELECTED_SHEET_HEIGHT = 200;
export const HALF_SHEET_HEIGHT = 392;
export const HALF_SHEET_SHARE = 0.56;

export function getTransportDiscoverySheetVisibleHeight(
  snap: SheetSnap,
  height: number,
  hasSelection = false,
  selectedVisibleHeight = DEFAULT_SELECTED_SHEET_HEIGHT,
  collapsedVisibleHeight = COLLAPSED_SHEET_HEIGHT,
): number {
  'worklet';
  const closed = hasSelection ? selectedVisibleHeight : collapsedVisibleHeight;
  if (height <= 0) return closed;
  if (snap === 'collapsed') return Math.min(closed, height);
  if (snap === 'half') return Math.min(Math.max(HALF_SHEET_HEIGHT, HALF_SHEET_SHARE * height), height);
  return height;
}
