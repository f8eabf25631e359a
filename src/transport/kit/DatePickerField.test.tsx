/*
 * Checks the phone's date field against a fake native picker, then the conversion between stored
 * text and Date that the field relies on. The field tests press the field, read the day the fake
 * opened on, and pick or dismiss through its two buttons to see what reaches onChange. The last
 * group leaves the component out and runs the conversion by itself, once in this process and once
 * in child processes set to other time zones.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { Keyboard } from 'react-native';

import { DatePickerField } from './DatePickerField';
import { readPickerDate, toStoredDate } from './datePickerValue';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../testing/iconFontMock').iconFontMock('material'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../testing/iconFontMock').iconFontMock('community'));
/* eslint-enable @typescript-eslint/no-require-imports */

// A stand-in for the phone's picker: it shows the day it opened on and lets the test pick or dismiss.
jest.mock('@react-native-community/datetimepicker', () => {
  // Jest hoists this factory above the imports, so it fetches its components here instead of using
  // imported ones.
  const { Pressable, Text, View } = jest.requireActual('react-native');
  function FakePicker({ value, onChange }: { value: Date; onChange: (event: { type: string }, date?: Date) => void }) {
    // The pick is March 9 of the opened year, because month index 2 is March, and it carries the
    // time 13:45. Opened on 2026-01-05 it must therefore come back as "2026-03-09", with the time
    // dropped.
    return (
      <View testID="native-date-picker">
        <Text testID="picker-start">{`${value.getFullYear()}-${value.getMonth() + 1}-${value.getDate()}`}</Text>
        <Pressable testID="pick-march-9" onPress={() => onChange({ type: 'set' }, new Date(value.getFullYear(), 2, 9, 13, 45))} />
        <Pressable testID="dismiss" onPress={() => onChange({ type: 'dismissed' })} />
      </View>
    );
  }
  return { __esModule: true, default: FakePicker };
});

/**
 * Unpadded like the fake picker's text, so that the two compare equal: January 5 gives "2026-1-5".
 * getMonth counts from zero, hence the added 1.
 */
const today = () => {
  const now = new Date();
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
};

describe('DatePickerField', () => {
  it('shows a stored date in words, opens on it and hands back the picked day', () => {
    const onChange = jest.fn();
    // The spy still calls through; it records that the keyboard is dismissed when the field is
    // pressed.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    render(<DatePickerField label="Licence expiry" value="2026-01-05" onChange={onChange} />);
    const field = screen.getByRole('button', { name: 'Licence expiry. January 5, 2026' });
    expect(field.props.accessibilityHint).toBe('Opens the date picker');
    fireEvent.press(field);
    expect(dismiss).toHaveBeenCalled();
    expect(screen.getByTestId('picker-start')).toHaveTextContent('2026-1-5');
    fireEvent.press(screen.getByTestId('pick-march-9'));
    expect(onChange).toHaveBeenCalledWith('2026-03-09');
    expect(screen.queryByTestId('native-date-picker')).toBeNull();
  });

  it('shows nothing while empty, "Select date" while its picker is open, and speaks "No date selected"', () => {
    render(<DatePickerField label="Registration date" value="" onChange={() => {}} />);
    const field = screen.getByRole('button', { name: 'Registration date. No date selected' });
    expect(screen.queryByText('Select date')).toBeNull();
    fireEvent.press(field);
    expect(screen.getByText('Select date')).toBeTruthy();
    expect(screen.getByTestId('picker-start')).toHaveTextContent(today());
  });

  // The first value has the wrong shape and the second has the right shape but names no real day.
  // Formatting the second through a Date would display March 2, a date nobody entered.
  it.each(['05/01/2026', '2026-02-30'])('shows %s as the text it is, never as another day', (value) => {
    render(<DatePickerField label="Expiry" value={value} onChange={() => {}} />);
    expect(screen.getByRole('button', { name: `Expiry. ${value}` })).toBeTruthy();
  });

  it('opens an unreadable value on today, keeping the value until a pick', () => {
    const onChange = jest.fn();
    render(<DatePickerField label="Expiry" value="05/01/2026" onChange={onChange} />);
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByTestId('picker-start')).toHaveTextContent(today());
    // The fake sends this event without a date, so the field has to close without calling
    // onChange.
    fireEvent.press(screen.getByTestId('dismiss'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('native-date-picker')).toBeNull();
  });

  it('cannot be changed when read-only', () => {
    render(<DatePickerField label="Issued" value="2026-01-05" onChange={() => {}} readOnly />);
    const field = screen.getByRole('button', { name: 'Issued. January 5, 2026' });
    expect(field.props.accessibilityHint).toBe('This date cannot be changed');
    expect(field.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(field);
    expect(screen.queryByTestId('native-date-picker')).toBeNull();
  });

  // The start day is first read at mount, when the value is still 2026-01-05. Opening on
  // 2027-12-31 proves that the press reads the value again.
  it('opens on the value the form holds at the time of the press', () => {
    const { rerender } = render(<DatePickerField label="Expiry" value="2026-01-05" onChange={() => {}} />);
    rerender(<DatePickerField label="Expiry" value="2027-12-31" onChange={() => {}} />);
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByTestId('picker-start')).toHaveTextContent('2027-12-31');
  });

  // The handler is swapped before the picker opens, so a callback held from the first render would
  // call the wrong one.
  it('calls the newest change handler and shows the error under the field', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(<DatePickerField label="Expiry" value="" onChange={first} error="Choose the expiry date." />);
    expect(screen.getByText('Choose the expiry date.')).toBeTruthy();
    rerender(<DatePickerField label="Expiry" value="" onChange={second} error="Choose the expiry date." />);
    fireEvent.press(screen.getByRole('button'));
    fireEvent.press(screen.getByTestId('pick-march-9'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalled();
  });
});

describe('the calendar day across time zones', () => {
  // February 2026 has 28 days, so day 30 runs two days over and lands on March 2. 2024 is a leap
  // year, so its February 29 stays put.
  it.each([
    ['2026-01-05', '2026-01-05'],
    ['2026-02-30', '2026-03-02'],
    ['2024-02-29', '2024-02-29'],
  ])('%s reads back as %s', (value, stored) => {
    expect(toStoredDate(readPickerDate(value))).toBe(stored);
  });

  // These zones lie on both sides of UTC. Reading "2026-01-05" as UTC midnight would give January
  // 4 in Los Angeles, while writing 23:30 on March 9 there through UTC would give March 10. March
  // 8 and November 1, 2026 are the days its clocks change.
  it.each(['Pacific/Kiritimati', 'America/Los_Angeles', 'Asia/Manila'])('does not shift a day on a phone in %s', (zone) => {
    const script = `
      const v = require(${JSON.stringify(path.join(__dirname, 'datePickerValue.ts'))});
      const days = ['2026-01-05', '2026-03-08', '2026-11-01', '2026-12-31'];
      const out = days.map((day) => [v.toStoredDate(v.readPickerDate(day)), v.displayPickerValue(day)]);
      // A day picked late in the evening on the phone's own clock stays that day.
      out.push([v.toStoredDate(new Date(2026, 2, 9, 23, 30)), '']);
      process.stdout.write(JSON.stringify(out));
    `;
    const tsx = path.join(__dirname, '../../../node_modules/.bin/tsx');
    // TZ is set on a fresh process so that its Date works in that zone from the start, leaving
    // this process's zone alone. A script that exits with an error makes execFileSync throw, which
    // fails the test.
    const output = JSON.parse(execFileSync(tsx, ['-e', script], { env: { ...process.env, TZ: zone }, encoding: 'utf8' }));
    expect(output).toEqual([
      ['2026-01-05', 'January 5, 2026'],
      ['2026-03-08', 'March 8, 2026'],
      ['2026-11-01', 'November 1, 2026'],
      ['2026-12-31', 'December 31, 2026'],
      ['2026-03-09', ''],
    ]);
  }, 30_000);
});
