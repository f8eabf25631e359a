import type { KeyboardFrame, MeasurableInput } from './keyboardMetrics';

// A browser reports no on-screen keyboard; the page scrolls a focused field into view itself.

export type { KeyboardFrame, MeasurableInput };

export function currentKeyboardTop(): number | null {
  return null;
}

export function subscribeKeyboard(_onShow: (frame: KeyboardFrame) => void, _onHide: () => void): () => void {
  return () => {};
}

export function focusedTextInput(): MeasurableInput | null {
  return null;
}
