// The floating tab bar's measures, shared by the bar and by what must stay clear of it.

export const TAB_BAR_HEIGHT = 64;
/** How far the SOS button's top stands above the bar's top edge. */
export const SOS_RISE = 18;
/** The least room between the bar and the bottom of the window. */
export const TAB_BAR_BOTTOM_GAP = 12;

/** How far up from the bottom of the window the bar, with the SOS button over it, reaches. */
export const TAB_BAR_REACH = TAB_BAR_BOTTOM_GAP + TAB_BAR_HEIGHT + SOS_RISE;

/**
 * Marks the body of a screen the bar floats over: in the browser, a control that the focus
 * scrolls into view stops above the bar instead of at the window's bottom edge, under it.
 */
export const UNDER_TAB_BAR = { underTabBar: '' } as const;
