import type { ReactNode } from 'react';
import { Pressable, type Insets, type StyleProp, type ViewStyle } from 'react-native';

import { selectedButtonProps } from './selectedButton';

// What every named button of the app does the same way: its role and spoken name, refusing
// presses while disabled or busy and saying so, and its pressed look only while it takes presses.
// The keyboard focus ring is the app's own (focusRing), drawn around any focused control. Each
// kit keeps its look as the styles it hands in.

/** The state a kit draws its control in; `pressed` is never set while the control refuses presses. */
export type PressableLook = { pressed: boolean; inactive: boolean };

export type PressableCoreProps = {
  /** The spoken name; without one, the words the control holds name it. */
  label: string | undefined;
  onPress?: () => void;
  /** Refuses presses and is read as disabled. */
  disabled?: boolean;
  /** What the press started is under way: refuses presses and is read as busy. */
  busy?: boolean;
  role?: 'button' | 'link';
  hint?: string;
  /** A selectable card or option: read as selected or not. */
  selected?: boolean;
  hitSlop?: number | Insets;
  testID?: string;
  style?: StyleProp<ViewStyle> | ((look: PressableLook) => StyleProp<ViewStyle>);
  children?: ReactNode;
};

export function PressableCore({
  label,
  onPress,
  disabled,
  busy,
  role = 'button',
  hint,
  selected,
  hitSlop,
  testID,
  style,
  children,
}: PressableCoreProps) {
  const inactive = disabled === true || busy === true;
  // A control that is never disabled or busy carries no disabled state.
  const disabledState = disabled === undefined && busy === undefined ? undefined : inactive;
  return (
    <Pressable
      testID={testID}
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityHint={hint}
      aria-disabled={disabledState}
      aria-busy={busy}
      {...(selected === undefined ? {} : selectedButtonProps(selected))}
      disabled={disabledState}
      onPress={inactive ? undefined : onPress}
      hitSlop={hitSlop}
      style={({ pressed }) => (typeof style === 'function' ? style({ pressed: pressed && !inactive, inactive }) : style)}
    >
      {children}
    </Pressable>
  );
}
