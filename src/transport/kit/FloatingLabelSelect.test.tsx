/*
 * Checks FloatingLabelSelect as a button that displays a value it does not hold. The tests cover
 * its spoken name, the raised label after a press, the disabled and error looks, and a full round
 * trip through a caller's choice sheet. Icon fonts are mocked for the whole suite.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text } from 'react-native';

import { FloatingLabelSelect } from './FloatingLabelSelect';
import { transportColors } from '@/shell/transportColors';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../testing/iconFontMock').iconFontMock('material'));
// Jest lifts these calls above the imports, so the factories fetch their helper with require
// instead of an imported name.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../testing/iconFontMock').iconFontMock('community'));
/* eslint-enable @typescript-eslint/no-require-imports */

const INK = transportColors.ink;
const DANGER = transportColors.danger;

/**
 * Merges the style list so that a test sees the value that wins.
 */
const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) ?? {};
// The box is the parent of the label text.
const boxOf = (labelText: string) => screen.getByText(labelText).parent!.parent!;

describe('FloatingLabelSelect', () => {
  // The press handler does nothing here, so the raised label and the placeholder come from the
  // select's own opened state.
  it('rests without a value until pressed and is announced as not selected', () => {
    render(<FloatingLabelSelect label="Vehicle type" placeholder="Choose an option" icon="chevron.down" onPress={() => {}} />);
    // The spoken name joins the label and the value, with "Not selected" for an empty one.
    const select = screen.getByRole('button', { name: 'Vehicle type. Not selected' });
    expect(screen.queryByText('Choose an option')).toBeNull();
    fireEvent.press(select);
    expect(screen.getByText('Choose an option')).toBeTruthy();
    expect(flat(screen.getByText('Vehicle type'))).toMatchObject({ top: -9 });
  });

  it('ignores presses while disabled and is drawn dimmed', () => {
    const onPress = jest.fn();
    render(<FloatingLabelSelect label="Vehicle type" icon="chevron.down" onPress={onPress} disabled />);
    const select = screen.getByRole('button');
    fireEvent.press(select);
    // The press must reach neither the caller nor the opened state.
    expect(onPress).not.toHaveBeenCalled();
    expect(select.props.accessibilityState).toMatchObject({ disabled: true });
    expect(flat(select)).toMatchObject({ opacity: 0.6 });
  });

  it('marks the field for an error flag but shows no message', () => {
    render(<FloatingLabelSelect label="Vehicle type" icon="chevron.down" onPress={() => {}} error />);
    expect(flat(screen.getByText('Vehicle type'))).toMatchObject({ color: DANGER });
    expect(flat(boxOf('Vehicle type'))).toMatchObject({ borderColor: DANGER });
    // A flag printed as if it were a message would show up as this word.
    expect(screen.queryByText('true')).toBeNull();
  });

  // The select never learns the choice by itself; it shows it once the caller passes a new value.
  it('shows the value that the caller’s choice sheet hands back', () => {
    // Plays the caller, holding the value and the sheet's visibility.
    function Harness() {
      const [open, setOpen] = useState(false);
      const [value, setValue] = useState('');
      return (
        <>
          <FloatingLabelSelect label="Vehicle type" value={value} placeholder="Choose an option" icon="chevron.down" onPress={() => setOpen(true)} />
          <Modal visible={open}>
            {['Bus', 'Tricycle'].map((choice) => (
              <Pressable key={choice} accessibilityRole="button" onPress={() => { setValue(choice); setOpen(false); }}>
                <Text>{choice}</Text>
              </Pressable>
            ))}
          </Modal>
        </>
      );
    }
    render(<Harness />);
    fireEvent.press(screen.getByRole('button', { name: 'Vehicle type. Not selected' }));
    // The press lands on the text and travels up to the Pressable around it. Only the sheet holds
    // this word so far.
    fireEvent.press(screen.getByText('Tricycle'));
    // The new value must reach the spoken name too.
    expect(screen.getByRole('button', { name: 'Vehicle type. Tricycle' })).toBeTruthy();
    // The sheet has closed, so the one remaining match is the select's own text, drawn in ink
    // instead of the placeholder colour.
    expect(flat(screen.getByText('Tricycle'))).toMatchObject({ color: INK });
  });
});
