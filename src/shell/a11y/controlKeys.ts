import type { ViewProps } from 'react-native';

export type ControlKeys = {
  /** What Space does on a focused control that is not a button. */
  onSpace?: () => void;
  /** Arrow keys of a group: -1 for left and up, 1 for right and down. */
  onArrow?: (step: -1 | 1) => void;
  /** Whether the control is the group's one Tab stop. */
  tabStop?: boolean;
};

export type ControlKeyProps = Pick<ViewProps, 'onKeyDown' | 'tabIndex'>;

/** On the phone the screen reader and the system activate controls; nothing to add. */
export function controlKeyProps(_keys: ControlKeys): ControlKeyProps {
  return {};
}
