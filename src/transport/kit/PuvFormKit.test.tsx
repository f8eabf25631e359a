/*
 * Checks the form pieces through what a user would meet: labels, roles, focus moves, padding and
 * spinner state. Focus is replaced by a spy on the TextInput prototype, and the instance that the
 * spy was called on tells which field was asked to take it. The keyboard module is mocked so that
 * a test can play a keyboard frame by hand. Both spies are set up before each test and the mocks
 * are restored afterwards, so the tests share the spy variables but set them anew.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { KeyboardFrame } from './keyboardMetrics';
import { PuvButton, PuvField, PuvFormScrollView, PuvRecordHeader, usePuvRefreshControl } from './PuvFormKit';
import { transportTints } from '@/shell/transportColors';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../testing/iconFontMock').iconFontMock('material'));
// Jest lifts these calls above the imports, so the factory loads its helper with `require`; an
// imported name wouldn't be ready yet.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../testing/iconFontMock').iconFontMock('community'));
/* eslint-enable @typescript-eslint/no-require-imports */

// A fake keyboard, so that the form's room under its content can be checked.
const mockKeyboard = { onShow: null as ((frame: KeyboardFrame) => void) | null };
// The factory may refer to `mockKeyboard` because Jest allows outside names that begin with
// "mock". The object is touched only when something subscribes, by which time it has been
// initialised.
jest.mock('./keyboardMetrics', () => ({
  currentKeyboardTop: () => null,
  focusedTextInput: () => null,
  subscribeKeyboard: (onShow: (frame: KeyboardFrame) => void) => {
    // Keeps the latest subscriber, so a test reaches the form it has just rendered. The
    // unsubscribe function does nothing; the next subscription overwrites the handler.
    mockKeyboard.onShow = onShow;
    return () => {};
  },
}));

let focusSpy: jest.SpyInstance;
let dismissSpy: jest.SpyInstance;

beforeEach(() => {
  // Which input was asked to take focus: the instance the spy was called on.
  focusSpy = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: TextInput) {});
  // The test engine's TextInput already carries a mock focus, which keeps its calls across tests.
  focusSpy.mockClear();
  dismissSpy = jest.spyOn(Keyboard, 'dismiss');
});

afterEach(() => jest.restoreAllMocks());

/**
 * Reads the label from the last instance that `focus` was called on, and gives undefined when no
 * call was made.
 */
function focusedLabel(): string | undefined {
  const instance = focusSpy.mock.contexts.at(-1) as TextInput | undefined;
  return (instance?.props as { accessibilityLabel?: string } | undefined)?.accessibilityLabel;
}

/**
 * `nextOfPlate` lets a test point the first field at any label. The middle field carries text
 * settings beside the date placeholder, and the container has its own paddings of 4 and 20, so
 * that tests can show these being overruled.
 */
function VehicleForm({ nextOfPlate = 'Engine number' }: { nextOfPlate?: string }) {
  const [values, setValues] = useState<Record<string, string>>({});
  // Values are stored by label, and a label without an entry yet reads as an empty string, which
  // keeps the inputs controlled from the first render.
  const field = (label: string) => ({ label, value: values[label] ?? '', onChangeText: (text: string) => setValues({ ...values, [label]: text }) });
  return (
    <PuvFormScrollView contentContainerStyle={{ paddingBottom: 4, padding: 20 }}>
      <PuvField {...field('Plate number')} nextField={nextOfPlate} />
      <PuvField {...field('Registration expiry')} placeholder="YYYY-MM-DD" keyboardType="numeric" maxLength={4} hint="From the OR" nextField="Engine number" />
      <PuvField {...field('Engine number')} />
    </PuvFormScrollView>
  );
}

describe('PuvFormScrollView and PuvField', () => {
  // The date field sits between these two on screen, yet focus goes straight from plate to engine:
  // the order comes from `nextField`, not from position.
  it('moves on to the next field on Return without closing the keyboard, and closes it in the last field', () => {
    render(<VehicleForm />);
    const plate = screen.getByLabelText('Plate number');
    expect(plate.props.returnKeyType).toBe('next');
    fireEvent(plate, 'submitEditing');
    expect(focusedLabel()).toBe('Engine number');
    expect(dismissSpy).not.toHaveBeenCalled();

    const engine = screen.getByLabelText('Engine number');
    expect(engine.props.returnKeyType).toBe('done');
    fireEvent(engine, 'submitEditing');
    expect(dismissSpy).toHaveBeenCalled();
  });

  // Two ways for a label to be absent from the form's map: a date field returns before it is
  // registered, and a misspelt label matches no field. In both cases the keyboard stays open too.
  it.each([
    ['a date field', 'Registration expiry'],
    ['a missing label', 'Chassis nmuber'],
  ])('leaves the focus where it is when nextField names %s', (_case, next) => {
    render(<VehicleForm nextOfPlate={next} />);
    fireEvent(screen.getByLabelText('Plate number'), 'submitEditing');
    expect(focusSpy).not.toHaveBeenCalled();
    expect(dismissSpy).not.toHaveBeenCalled();
  });

  // The map holds one input for each label, so the second plate field replaces the first. When the
  // second unmounts it deletes the shared label, and the first, though still on screen, can't be
  // reached by it any more.
  it('gives the focus to the last of two fields with one label, and forgets the label when either goes', () => {
    function Pointing({ second }: { second: boolean }) {
      return (
        <PuvFormScrollView>
          <PuvField label="Engine number" value="" onChangeText={() => {}} nextField="Plate number" />
          <PuvField label="Plate number" value="" onChangeText={() => {}} inputProps={{ testID: 'first-plate' }} />
          {second ? <PuvField label="Plate number" value="" onChangeText={() => {}} inputProps={{ testID: 'second-plate' }} /> : null}
        </PuvFormScrollView>
      );
    }
    const { rerender } = render(<Pointing second />);
    fireEvent(screen.getByLabelText('Engine number'), 'submitEditing');
    expect((focusSpy.mock.contexts.at(-1) as TextInput).props).toMatchObject({ testID: 'second-plate' });

    // Clears the call made above; otherwise the final check would count it.
    focusSpy.mockClear();
    rerender(<Pointing second={false} />);
    fireEvent(screen.getByLabelText('Engine number'), 'submitEditing');
    expect(focusSpy).not.toHaveBeenCalled();
  });

  // The exact label query finds nothing because the date button's name goes on with its value,
  // here "No date selected". The hint is missing because the field doesn't pass it on to the date
  // picker.
  it('draws the date field for the placeholder YYYY-MM-DD and ignores the text settings', () => {
    render(<VehicleForm />);
    expect(screen.getByRole('button', { name: 'Registration expiry. No date selected' })).toBeTruthy();
    expect(screen.queryByLabelText('Registration expiry', { exact: true })).toBeNull();
    expect(screen.queryByText('From the OR')).toBeNull();
  });

  // Flattening lets the last `paddingBottom` win, as it does when drawn: the container's own 4
  // loses to 112, and a keyboard of 300 makes it 112 + 300 = 412.
  it('always leaves 112 of room past the last child, plus the keyboard while it is open', () => {
    const { UNSAFE_getByType } = render(<VehicleForm />);
    const room = () => StyleSheet.flatten(UNSAFE_getByType(ScrollView).props.contentContainerStyle).paddingBottom;
    expect(room()).toBe(112);
    act(() => mockKeyboard.onShow?.({ top: 500, height: 300 }));
    expect(room()).toBe(412);
  });

  // Without a surrounding form the context is null, so moving on has nowhere to go, while closing
  // the keyboard doesn't depend on the form.
  it('does nothing on Return with nextField outside a form, and closes the keyboard without it', () => {
    render(
      <View>
        <PuvField label="Licence number" value="" onChangeText={() => {}} nextField="Plate number" />
        <PuvField label="Plate number" value="" onChangeText={() => {}} />
      </View>,
    );
    fireEvent(screen.getByLabelText('Licence number'), 'submitEditing');
    expect(focusSpy).not.toHaveBeenCalled();
    expect(dismissSpy).not.toHaveBeenCalled();
    fireEvent(screen.getByLabelText('Plate number'), 'submitEditing');
    expect(dismissSpy).toHaveBeenCalled();
  });
});

describe('PuvButton', () => {
  // The columns are the given label, the outline flag, the text shown and the fill expected of an
  // outlined button. The fill isn't checked in the first row, where outline is false. 'Choosing…'
  // is shown unchanged yet still gets the transparent fill.
  it.each([
    ['Choose image', false, 'Choose photo or file', 'transparent'],
    ['Choose image', true, 'Choose photo or file', 'transparent'],
    ['Replace image', true, 'Replace photo or file', transportTints.white],
    ['Choosing…', true, 'Choosing…', 'transparent'],
    ['Submit application', true, 'Submit application', transportTints.white],
  ])('%j (outline %s) shows %j', (label, outline, shown, outlineFill) => {
    render(<PuvButton label={label} outline={outline} />);
    const button = screen.getByRole('button', { name: shown });
    expect(screen.getByText(shown)).toBeTruthy();
    if (outline) expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe(outlineFill);
  });

  it('is dimmed and does not respond while disabled', () => {
    const onPress = jest.fn();
    render(<PuvButton label="Submit" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Submit' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(0.5);
  });
});

describe('usePuvRefreshControl', () => {
  function Screen({ refresh }: { refresh: () => Promise<unknown> }) {
    const control = usePuvRefreshControl(refresh);
    return (
      <ScrollView refreshControl={control}>
        <Text>content</Text>
      </ScrollView>
    );
  }

  // The promise's reject function is kept in `fail`, so the test can look at the spinner while the
  // refresh is pending and then make it fail at a chosen moment.
  it('ends the spinner when the refresh fails, without catching for the screen', async () => {
    let fail: (error: Error) => void = () => {};
    const refresh = jest.fn(() => new Promise((_resolve, reject) => (fail = reject)));
    const { UNSAFE_getByType } = render(<Screen refresh={refresh} />);
    const control = () => UNSAFE_getByType(ScrollView).props.refreshControl;
    act(() => control().props.onRefresh());
    expect(control().props.refreshing).toBe(true);
    // The async form of `act` lets the promise handlers run before the spinner is read again.
    await act(async () => fail(new Error('offline')));
    expect(control().props.refreshing).toBe(false);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('PuvRecordHeader', () => {
  // The first two statuses share one upload badge, while the third goes through the general status
  // badge, which turns 'pending_review' into "Pending Review".
  it.each([
    ['selected', 'Status: uploaded'],
    ['uploaded', 'Status: uploaded'],
    ['pending_review', 'Status: Pending Review'],
  ])('shows the badge of %j', (status, spoken) => {
    render(<PuvRecordHeader title="ABC 1234" subtitle="Modern jeepney" status={status} />);
    expect(screen.getByLabelText(spoken)).toBeTruthy();
  });

  it('shows no badge without a status', () => {
    render(<PuvRecordHeader title="ABC 1234" />);
    expect(screen.queryByLabelText(/^Status:/)).toBeNull();
  });
});
