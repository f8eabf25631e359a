/*
 * Checks the browser's date field, which shows an HTML date input where the phone shows its native
 * picker. The tests open the field, take the input out of the rendered tree and call its handlers
 * directly, then look at what onChange received and whether the input is gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DatePickerField } from './DatePickerField.web';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../testing/iconFontMock').iconFontMock('material'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../testing/iconFontMock').iconFontMock('community'));
/* eslint-enable @typescript-eslint/no-require-imports */

describe('DatePickerField in the browser', () => {
  // The input is a plain HTML element, so it is found by its type in the tree; the cast gets that
  // type name past the typings.
  function openField(value: string, onChange: (value: string) => void) {
    render(<DatePickerField label="Licence expiry" value={value} onChange={onChange} />);
    fireEvent.press(screen.getByRole('button'));
    return screen.UNSAFE_root.findByType('input' as never);
  }

  it('opens its date input on the field’s date and hands back a whole picked day', () => {
    const onChange = jest.fn();
    const input = openField('2026-01-05', onChange);
    expect(input.props.defaultValue).toBe('2026-01-05');
    // A complete date whose year, 2, is below 1000 counts as half typed: nothing is reported and
    // the input stays for the next change.
    act(() => input.props.onChange({ currentTarget: { value: '0002-03-09' } }));
    expect(onChange).not.toHaveBeenCalled();
    act(() => input.props.onChange({ currentTarget: { value: '2026-03-09' } }));
    expect(onChange).toHaveBeenCalledWith('2026-03-09');
    expect(screen.UNSAFE_root.findAllByType('input' as never)).toHaveLength(0);
  });

  it('keeps the browser’s own date box unseen over the field, so only the field shows', () => {
    openField('2026-01-05', jest.fn());
    const holder = screen.UNSAFE_root.findByType('input' as never).parent;
    expect(StyleSheet.flatten(holder?.props.style)).toMatchObject({ position: 'absolute', top: 0, opacity: 0 });
  });

  it('closes without a call when dismissed', () => {
    const onChange = jest.fn();
    const input = openField('', onChange);
    expect(screen.getByText('Select date')).toBeTruthy();
    // Escape must remove the input and leave the empty value unreported.
    act(() => input.props.onKeyDown({ key: 'Escape' }));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.UNSAFE_root.findAllByType('input' as never)).toHaveLength(0);
  });
});
