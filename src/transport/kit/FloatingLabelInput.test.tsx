/*
 * Renders FloatingLabelInput and checks what is seen and spoken while it rests, has focus, is
 * filled, carries an error or is compact. Most checks flatten a style list first and so compare
 * the value that finally wins. Several of them therefore guard the order of the component's style
 * list.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { FloatingLabelInput } from './FloatingLabelInput';
import { civicColors } from '@/shell/civicColors';
import { transportColors } from '@/shell/transportColors';

/**
 * Taken from the shared palette, so a changed colour there does not break these tests.
 */
const BRAND = transportColors.brand;
const INK = transportColors.ink;
const MUTED = transportColors.muted;
const DANGER = transportColors.danger;

/**
 * Later entries of a style list override earlier ones, as on screen. A node without a style gives
 * an empty object, so a failed match still prints a readable difference.
 */
const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) ?? {};
// The box is the parent of the label text.
const boxOf = (labelText: string) => screen.getByText(labelText).parent!.parent!;

describe('FloatingLabelInput', () => {
  // Focus alone moves the label from top 16 to -9, with the value empty throughout.
  it('rests empty without a placeholder, and raises in brand with the placeholder when focused', () => {
    render(<FloatingLabelInput label="Plate number" placeholder="ABC 1234" value="" />);
    const input = screen.getByLabelText('Plate number');
    // At rest the label lies where the placeholder would be drawn, so the placeholder is held
    // back.
    expect(input.props.placeholder).toBeUndefined();
    expect(flat(screen.getByText('Plate number'))).toMatchObject({ top: 16, fontSize: 14, color: MUTED });

    fireEvent(input, 'focus');
    expect(input.props.placeholder).toBe('ABC 1234');
    expect(input.props.placeholderTextColor).toBe(civicColors.slate400);
    expect(flat(screen.getByText('Plate number'))).toMatchObject({ top: -9, fontSize: 12, color: BRAND });
    expect(flat(boxOf('Plate number'))).toMatchObject({ borderWidth: 2, borderColor: BRAND });
  });

  // The value keeps the label up after blur, while the brand colour and the 2-wide border belong
  // to focus and go.
  it('keeps a filled field raised in ink once it loses focus', () => {
    const onBlur = jest.fn();
    render(<FloatingLabelInput label="Plate number" value="ABC 1234" onBlur={onBlur} />);
    const input = screen.getByLabelText('Plate number');
    fireEvent(input, 'focus');
    fireEvent(input, 'blur');
    // The component handles blur itself, so the caller's handler runs only if it is passed on.
    expect(onBlur).toHaveBeenCalled();
    expect(flat(screen.getByText('Plate number'))).toMatchObject({ top: -9, color: INK });
    expect(flat(boxOf('Plate number'))).toMatchObject({ borderWidth: 1 });
  });

  // Neither value nor focus is given, so the flag alone must raise the label and release the
  // placeholder.
  it('shows the raised label and the placeholder when idle with showPlaceholderWhenIdle', () => {
    render(<FloatingLabelInput label="Route" placeholder="Origin – destination" showPlaceholderWhenIdle />);
    expect(screen.getByLabelText('Route').props.placeholder).toBe('Origin – destination');
    expect(flat(screen.getByText('Route'))).toMatchObject({ top: -9 });
  });

  it('shows only the error of an error and a hint, and speaks the error as its hint', () => {
    render(<FloatingLabelInput label="Email" hint="We send the receipt here." error="Enter a valid email." />);
    expect(screen.getByText('Enter a valid email.')).toBeTruthy();
    // queryByText returns null for a missing text, where getByText would throw.
    expect(screen.queryByText('We send the receipt here.')).toBeNull();
    expect(screen.getByLabelText('Email').props.accessibilityHint).toBe('Enter a valid email.');
  });

  it('has a 2-wide danger border and a danger label while focused with an error', () => {
    render(<FloatingLabelInput label="Email" error="Enter a valid email." />);
    fireEvent(screen.getByLabelText('Email'), 'focus');
    // The width comes from focus and the colour from the error, so both styles must apply and the
    // error must win on colour.
    expect(flat(boxOf('Email'))).toMatchObject({ borderWidth: 2, borderColor: DANGER });
    expect(flat(screen.getByText('Email'))).toMatchObject({ color: DANGER });
  });

  it('never lets the inner input draw a border, whatever the caller’s style', () => {
    render(<FloatingLabelInput label="Notes" style={{ borderWidth: 3, borderColor: 'red', backgroundColor: 'pink', minHeight: 70 }} />);
    // The caller's minHeight of 70 beats the default 50, but border and fill are reset after the
    // caller's style.
    expect(flat(screen.getByLabelText('Notes'))).toMatchObject({ borderWidth: 0, backgroundColor: 'transparent', minHeight: 70 });
  });

  it('uses the compact sizes over the multiline ones', () => {
    render(<FloatingLabelInput label="What happened" compact multiline value="Overcharged" />);
    // Multiline alone would give a height of 98 and a top padding of 19. The value matters too: an
    // empty, unfocused compact field has a top padding of 9, not 25.
    expect(flat(screen.getByLabelText('What happened'))).toMatchObject({ minHeight: 58, paddingTop: 25, fontSize: 16 });
    expect(flat(screen.getByText('What happened'))).toMatchObject({ top: 8, fontSize: 11, left: 14 });
  });

  it('hands its reference to the inner text input', () => {
    const ref = createRef<TextInput>();
    render(<FloatingLabelInput label="Plate number" ref={ref} />);
    // A form needs the real input here to be able to call focus on it.
    expect(ref.current).toBeInstanceOf(TextInput);
  });
});
