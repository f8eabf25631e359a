/*
 * Exercises the checkbox, radio group and tab list helpers through small components that spread
 * their props on real pressables. With the web key handling swapped in, `press` sends key events,
 * while `checkedRadio` and `tabStops` read back which item is chosen and which one Tab would
 * reach. `Consent` and `Sizes` keep their own state, so a key's effect shows up in the next
 * render; `Sections` keeps its selection fixed and only reports what was opened.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { checkboxProps, useRadioGroup, useTabList } from './accessibleControls';

// The browser's keys are what these helpers add there; the phone's states are the same props.
jest.mock('./controlKeys', () => jest.requireActual('./controlKeys.web'));

/**
 * Carries just the key name and a stubbed `preventDefault` for the handler to call.
 */
const key = (name: string) => ({ nativeEvent: { key: name }, preventDefault: jest.fn() });
/**
 * Sends a key, not a touch, straight to the named control; the control does not need to have focus
 * first.
 */
const press = (label: string, role: 'checkbox' | 'radio' | 'tab', keyName: string) =>
  fireEvent(screen.getByRole(role, { name: label }), 'keyDown', key(keyName));

function Consent({ disabled }: { disabled?: boolean }) {
  const [checked, setChecked] = useState(false);
  return (
    <Pressable {...checkboxProps({ checked, onToggle: () => setChecked(!checked), disabled })} accessibilityLabel="I agree">
      <Text>I agree</Text>
    </Pressable>
  );
}

const SIZES = ['small', 'medium', 'large'] as const;
type Size = (typeof SIZES)[number];

/**
 * Holds the choice as a real caller would, since `useRadioGroup` stores none itself. `onSelect` is
 * an extra tap for tests that count the calls.
 */
function Sizes({ initial, disabled, onSelect }: { initial?: Size; disabled?: boolean; onSelect?: (size: Size) => void }) {
  const [size, setSize] = useState<Size | undefined>(initial);
  const group = useRadioGroup({
    values: SIZES,
    selected: size,
    onSelect: (next) => {
      setSize(next);
      onSelect?.(next);
    },
    disabled,
  });
  return (
    <View {...group.groupProps} accessibilityLabel="Size">
      {SIZES.map((value) => (
        <Pressable key={value} {...group.radioProps(value)} accessibilityLabel={value}>
          <Text>{value}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * `useTabList` returns no `onPress`, unlike the checkbox and radio helpers, so the caller adds it.
 * The selection stays on `medium` whatever is opened.
 */
function Sections({ onOpen }: { onOpen: (value: Size) => void }) {
  const { tabListProps, tabProps } = useTabList(SIZES, 'medium', onOpen);
  return (
    <View {...tabListProps}>
      {SIZES.map((value) => (
        <Pressable key={value} {...tabProps(value)} accessibilityLabel={value} onPress={() => onOpen(value)}>
          <Text>{value}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const checkedRadio = () => screen.getAllByRole('radio', { checked: true }).map((radio) => radio.props.accessibilityLabel);
/**
 * Names the items with `tabIndex` 0. A correct group yields exactly one, so an array with two
 * names exposes a broken roving Tab stop.
 */
const tabStops = (role: 'radio' | 'tab') =>
  screen.getAllByRole(role).filter((element) => element.props.tabIndex === 0).map((element) => element.props.accessibilityLabel);

describe('a checkbox', () => {
  it('is read as a checkbox with its checked state, toggled by a press and by Space', () => {
    render(<Consent />);
    expect(screen.getByRole('checkbox', { name: 'I agree' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('checkbox', { name: 'I agree' }));
    expect(screen.getByRole('checkbox', { name: 'I agree' })).toBeChecked();
    press('I agree', 'checkbox', ' ');
    expect(screen.getByRole('checkbox', { name: 'I agree' })).not.toBeChecked();
    // The press checked the box and Space unchecked it, so a box still unchecked here shows that
    // Enter does not toggle.
    press('I agree', 'checkbox', 'Enter');
    expect(screen.getByRole('checkbox', { name: 'I agree' })).not.toBeChecked();
  });

  it('when disabled is read as disabled and Space leaves it alone', () => {
    render(<Consent disabled />);
    expect(screen.getByRole('checkbox', { name: 'I agree' })).toBeDisabled();
    press('I agree', 'checkbox', ' ');
    expect(screen.getByRole('checkbox', { name: 'I agree' })).not.toBeChecked();
  });
});

describe('a radio group', () => {
  it('is one Tab stop, on the chosen radio, or on the first while none is chosen', () => {
    const { unmount } = render(<Sizes />);
    expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);
    // With nothing chosen the stop falls back to the first value; otherwise the keyboard could not
    // enter the group.
    expect(tabStops('radio')).toEqual(['small']);
    unmount();
    render(<Sizes initial="large" />);
    expect(tabStops('radio')).toEqual(['large']);
  });

  // The wrap comes from `(index + step + length) % length`. Right from `large` is (2 + 1 + 3) % 3
  // = 0, `small`; left from `small` is (0 - 1 + 3) % 3 = 2, `large`. Adding the length keeps the
  // left step from going negative.
  it.each<[string, Size, string, Size]>([
    ['right moves on', 'small', 'ArrowRight', 'medium'],
    ['down moves on', 'medium', 'ArrowDown', 'large'],
    ['right wraps from the last to the first', 'large', 'ArrowRight', 'small'],
    ['left wraps from the first to the last', 'small', 'ArrowLeft', 'large'],
    ['up moves back', 'large', 'ArrowUp', 'medium'],
  ])('arrow %s and chooses', (_case, from, arrow, to) => {
    render(<Sizes initial={from} />);
    press(from, 'radio', arrow);
    expect(checkedRadio()).toEqual([to]);
    // The Tab stop is derived from the selection, so it must move along with the choice.
    expect(tabStops('radio')).toEqual([to]);
  });

  it('chooses the focused radio with Space and with a press', () => {
    const onSelect = jest.fn();
    render(<Sizes initial="small" onSelect={onSelect} />);
    // `large` is not the Tab stop here: Space chooses the radio that receives the key, not the one
    // already chosen.
    press('large', 'radio', ' ');
    expect(checkedRadio()).toEqual(['large']);
    fireEvent.press(screen.getByRole('radio', { name: 'medium' }));
    expect(checkedRadio()).toEqual(['medium']);
    // Comparing the whole call list also rules out a key or press that reports its choice twice.
    expect(onSelect.mock.calls).toEqual([['large'], ['medium']]);
  });

  it('while disabled ignores the keys and is read as disabled', () => {
    const onSelect = jest.fn();
    render(<Sizes initial="small" disabled onSelect={onSelect} />);
    // Tries both handlers: an arrow on the chosen radio and Space on another. The hook passes
    // neither handler to the key props while disabled.
    press('small', 'radio', 'ArrowRight');
    press('medium', 'radio', ' ');
    expect(checkedRadio()).toEqual(['small']);
    expect(screen.getByRole('radio', { name: 'medium' })).toBeDisabled();
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('a tab list', () => {
  it('reads the selected tab, keeps one Tab stop on it, and opens a tab by Space but not by an arrow', () => {
    const onOpen = jest.fn();
    render(<Sections onOpen={onOpen} />);
    expect(screen.getAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel)).toEqual(['medium']);
    expect(tabStops('tab')).toEqual(['medium']);
    // Unlike in the radio group, the arrow only moves focus to the neighbour, so a tab can be
    // passed over without opening it.
    press('medium', 'tab', 'ArrowRight');
    expect(onOpen).not.toHaveBeenCalled();
    press('large', 'tab', ' ');
    expect(onOpen).toHaveBeenCalledWith('large');
  });
});
