// The browser's scroll views dismiss on every scroll, a list brought back into place included,
// which would take the focus from the search field over the map while the citizen types.
export const SHEET_KEYBOARD_DISMISS = 'none' as const;
