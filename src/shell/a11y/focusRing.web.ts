import { civicColors } from '@/shell/civicColors';
import { TAB_BAR_REACH } from '@/shell/tabBarMetrics';

// The app's own focus style for keyboard use in the browser: a ring in the brand colour around
// the focused control, drawn only for keyboard focus. A field whose box holds its input (the
// password field) rings the box instead of the inner input. The scroll views of a screen under
// the floating tab bar scroll a focused control to above the bar, not under it.
/** Room between a focused control's ring and the top of the tab bar. */
const RING_ROOM = 12;

const RULES = `
:focus-visible { outline: 3px solid ${civicColors.brand}; outline-offset: 2px; }
input:focus-visible, textarea:focus-visible { outline-offset: 0; }
[data-field-box]:has(input:focus-visible) { outline: 3px solid ${civicColors.brand}; outline-offset: 2px; }
[data-field-box] input:focus-visible { outline: none; }
[data-under-tab-bar] * { scroll-padding-bottom: ${TAB_BAR_REACH + RING_ROOM}px; }
`;

export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById('qel-focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'qel-focus-ring';
  style.textContent = RULES;
  document.head.appendChild(style);
}
