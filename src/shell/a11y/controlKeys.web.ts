import type { ControlKeyProps, ControlKeys } from './controlKeys';

const ARROWS: Record<string, -1 | 1> = { ArrowLeft: -1, ArrowUp: -1, ArrowRight: 1, ArrowDown: 1 };

/**
 * The browser's keys for checkboxes, radios and tabs: react-native-web turns Space into a press
 * on buttons only, and a group keeps a single Tab stop that the arrow keys move.
 */
export function controlKeyProps({ onSpace, onArrow, tabStop }: ControlKeys): ControlKeyProps {
  return {
    ...(tabStop === undefined ? {} : { tabIndex: tabStop ? 0 : -1 }),
    onKeyDown: (event) => {
      const key = event.nativeEvent.key;
      if (key === ' ' && onSpace) {
        event.preventDefault();
        onSpace();
      } else if (key in ARROWS && onArrow) {
        event.preventDefault();
        onArrow(ARROWS[key]);
      }
    },
  };
}
