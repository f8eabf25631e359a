// Dragging the sheet's list puts the keyboard away, as the phone's lists do.
export const SHEET_KEYBOARD_DISMISS = 'on-drag' as const;
