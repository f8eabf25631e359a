import { Keyboard, TextInput } from 'react-native';

// What the keyboard scroll service needs to know of the phone: where the keyboard is and which
// text input has focus. The web build has no on-screen keyboard metrics (keyboardMetrics.web.ts).

export type KeyboardFrame = { top: number; height: number };

export type MeasurableInput = {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
};

/** The open keyboard's top edge in window coordinates, or null when the platform does not know it. */
export function currentKeyboardTop(): number | null {
  const metrics = Keyboard.metrics();
  return metrics ? metrics.screenY : null;
}

export function subscribeKeyboard(onShow: (frame: KeyboardFrame) => void, onHide: () => void): () => void {
  const shown = Keyboard.addListener('keyboardDidShow', (event) =>
    onShow({ top: event.endCoordinates.screenY, height: event.endCoordinates.height }),
  );
  const hidden = Keyboard.addListener('keyboardDidHide', () => onHide());
  return () => {
    shown.remove();
    hidden.remove();
  };
}

export function focusedTextInput(): MeasurableInput | null {
  return (TextInput.State.currentlyFocusedInput() as MeasurableInput | null) ?? null;
}
