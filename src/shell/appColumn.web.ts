// In a window wider than a phone the app stays a phone-sized column in the middle of the window,
// so cards, rows and the floating tab bar keep the proportions they are drawn for. The body is the
// column; its transform makes it the containing block of the dialogs and sheets that
// react-native-web portals into the body with fixed positions, so they stay inside it too.
import { civicColors } from './civicColors';

export const APP_COLUMN_WIDTH = 600;

const RULES = `
html { background-color: ${civicColors.slate200}; }
body {
  max-width: ${APP_COLUMN_WIDTH}px;
  margin: 0 auto;
  position: relative;
  transform: translateZ(0);
  background-color: ${civicColors.slate50};
  box-shadow: 0 0 32px rgba(15, 23, 42, 0.12);
}
`;

export function installAppColumn(): void {
  if (typeof document === 'undefined' || document.getElementById('qel-app-column')) return;
  const style = document.createElement('style');
  style.id = 'qel-app-column';
  style.textContent = RULES;
  document.head.appendChild(style);
}
