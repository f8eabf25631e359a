/*
 * Scrolls a view just far enough to lift the focused input clear of the keyboard. A focus records
 * the input, a show stores the keyboard's edge, and both schedule checks that read the state when
 * they run. That state sits in refs, so the callbacks stay the same across renders; only the
 * height is drawn. The screen has to attach `scrollRef` and `onScroll` to the same view and call
 * `onFieldFocus` from its inputs.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

import { currentKeyboardTop, focusedTextInput, subscribeKeyboard, type MeasurableInput } from './keyboardMetrics';

/** Room kept free between a focused field's bottom edge and the keyboard. */
const KEYBOARD_GAP = 32;
const SHOW_RECHECK_MS = 120;
const FOCUS_CHECK_MS = 250;

export type KeyboardScroll = {
  scrollRef: React.RefObject<ScrollView | null>;
  onFieldFocus: (event?: unknown) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  keyboardHeight: number;
};

/** Keeps the focused text input of one scroll view above the on-screen keyboard. */
export function useKeyboardScroll(): KeyboardScroll {
  const scrollRef = useRef<ScrollView | null>(null);
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const keyboardTop = useRef<number | null>(null);
  const scrollOffset = useRef(0);
  const recordedInput = useRef<MeasurableInput | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const frames = useRef(new Set<number>());
  const released = useRef(false);

  const check = useCallback(() => {
    if (released.current) return;
    const input = focusedTextInput();
    // An input focused without a call to `onFieldFocus` is left alone.
    if (!input || input !== recordedInput.current) return;
    const top = currentKeyboardTop() ?? keyboardTop.current;
    if (top === null) return;
    input.measureInWindow((_x, y, _width, height) => {
      // The measurement may answer after the screen has gone.
      if (released.current) return;
      // The position is relative to the window, so the overlap is added to the current offset:
      // bottom 590 and edge 600 give 22, and offset 100 becomes 122.
      const overlap = y + height + KEYBOARD_GAP - top;
      if (overlap > 0) scrollRef.current?.scrollTo({ y: scrollOffset.current + overlap, animated: true });
    });
  }, []);

  const checkNextFrame = useCallback(() => {
    const id = requestAnimationFrame(() => {
      frames.current.delete(id);
      check();
    });
    frames.current.add(id);
  }, [check]);

  const checkAfter = useCallback(
    (ms: number) => {
      // One timer serves both events and the latest wins, so a focus soon after a show moves the
      // check to 250 ms.
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        check();
      }, ms);
    },
    [check],
  );

  useEffect(() => {
    // Set again here because an effect can run anew after its cleanup, and checks would otherwise
    // stay off.
    released.current = false;
    const pendingFrames = frames.current;
    const unsubscribe = subscribeKeyboard(
      (frame) => {
        keyboardTop.current = frame.top;
        setKeyboardHeight(frame.height);
        checkNextFrame();
        checkAfter(SHOW_RECHECK_MS);
      },
      () => {
        keyboardTop.current = null;
        setKeyboardHeight(0);
      },
    );
    return () => {
      released.current = true;
      unsubscribe();
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      pendingFrames.forEach((id) => cancelAnimationFrame(id));
      pendingFrames.clear();
    };
  }, [checkAfter, checkNextFrame]);

  const onFieldFocus = useCallback(() => {
    recordedInput.current = focusedTextInput();
    checkAfter(FOCUS_CHECK_MS);
    // With no keyboard up there is nothing to measure against; the show that follows schedules its
    // own frame check.
    if (keyboardTop.current !== null || currentKeyboardTop() !== null) checkNextFrame();
  }, [checkAfter, checkNextFrame]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollOffset.current = event.nativeEvent.contentOffset.y;
  }, []);

  return { scrollRef, onFieldFocus, onScroll, keyboardHeight };
}
