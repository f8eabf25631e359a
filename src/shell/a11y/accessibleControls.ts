import { useCallback, useRef } from 'react';
import type { View } from 'react-native';

import { controlKeyProps, type ControlKeyProps } from './controlKeys';

// The roles and states of the app's own controls, given through React Native's ARIA props so the
// phone's screen reader and the web build read the same thing.

export type HeadingLevel = 1 | 2 | 3 | 4;

/** A text that screen readers announce as a heading of the given level. */
export function headingProps(level: HeadingLevel): { role: 'heading'; 'aria-level': HeadingLevel } {
  return { role: 'heading', 'aria-level': level };
}

type CheckboxOptions = { checked: boolean; onToggle: () => void; disabled?: boolean };

export type CheckboxProps = ControlKeyProps & {
  role: 'checkbox';
  'aria-checked': boolean;
  'aria-disabled'?: boolean;
  disabled?: boolean;
  onPress: () => void;
};

/** Spread on a pressable that toggles: its role, its state, and Space on the web. */
export function checkboxProps({ checked, onToggle, disabled }: CheckboxOptions): CheckboxProps {
  return {
    role: 'checkbox',
    'aria-checked': checked,
    ...(disabled === undefined ? {} : { 'aria-disabled': disabled, disabled }),
    onPress: onToggle,
    ...controlKeyProps({ onSpace: disabled ? undefined : onToggle }),
  };
}

type GroupItemProps = ControlKeyProps & { ref: (node: View | null) => void };

export type RadioProps = GroupItemProps & {
  role: 'radio';
  'aria-checked': boolean;
  'aria-disabled'?: boolean;
  disabled?: boolean;
  onPress: () => void;
};

export type TabProps = GroupItemProps & { role: 'tab'; 'aria-selected': boolean };

/** Focus moves among the items of a group; each item hands its view over by key. */
function useGroupFocus<T extends string>(values: readonly T[]) {
  const nodes = useRef(new Map<T, View>());
  const refFor = useCallback(
    (value: T) => (node: View | null) => {
      if (node) nodes.current.set(value, node);
      else nodes.current.delete(value);
    },
    [],
  );
  const neighbour = (value: T, step: -1 | 1): T | undefined => {
    if (values.length === 0) return undefined;
    const index = values.indexOf(value);
    return values[(index + step + values.length) % values.length];
  };
  const focus = (value: T) => nodes.current.get(value)?.focus();
  return { refFor, neighbour, focus };
}

type RadioGroupOptions<T extends string> = {
  values: readonly T[];
  selected: T | null | undefined;
  onSelect: (value: T) => void;
  disabled?: boolean;
};

/**
 * A group of radios with one Tab stop (the chosen radio, else the first); on the web the arrow
 * keys choose and focus the next or previous radio, wrapping round, and Space chooses.
 */
export function useRadioGroup<T extends string>({ values, selected, onSelect, disabled }: RadioGroupOptions<T>) {
  const { refFor, neighbour, focus } = useGroupFocus(values);
  const stop = selected != null && values.includes(selected) ? selected : values[0];
  const radioProps = (value: T): RadioProps => {
    const choose = () => onSelect(value);
    return {
      ref: refFor(value),
      role: 'radio',
      'aria-checked': value === selected,
      ...(disabled === undefined ? {} : { 'aria-disabled': disabled, disabled }),
      onPress: choose,
      ...controlKeyProps({
        tabStop: value === stop,
        onSpace: disabled ? undefined : choose,
        onArrow: disabled
          ? undefined
          : (step) => {
              const next = neighbour(value, step);
              if (next === undefined) return;
              onSelect(next);
              focus(next);
            },
      }),
    };
  };
  return { groupProps: { role: 'radiogroup' as const }, radioProps };
}

/**
 * A row of tabs with one Tab stop (the selected tab); on the web the arrow keys move the focus
 * along the row and Enter or Space opens the focused tab.
 */
export function useTabList<T extends string>(values: readonly T[], selected: T | null | undefined, onOpen: (value: T) => void) {
  const { refFor, neighbour, focus } = useGroupFocus(values);
  const stop = selected != null && values.includes(selected) ? selected : values[0];
  const tabProps = (value: T): TabProps => ({
    ref: refFor(value),
    role: 'tab',
    'aria-selected': value === selected,
    ...controlKeyProps({
      tabStop: value === stop,
      onSpace: () => onOpen(value),
      onArrow: (step) => {
        const next = neighbour(value, step);
        if (next !== undefined) focus(next);
      },
    }),
  });
  return { tabListProps: { role: 'tablist' as const }, tabProps };
}
