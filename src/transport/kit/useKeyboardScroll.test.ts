/*
 * Drives the hook with a fake keyboard and a fake clock, and checks when it measures and how far
 * it scrolls. The mocked module and the tests share the `keyboard` object: the hook's subscription
 * leaves its callbacks there, and the helpers from `setup` call them as the platform would. A show
 * or a focus only schedules checks, so a test has to advance the clock before it looks at
 * `scrollTo` or at the count of measurements.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

import type { KeyboardFrame, MeasurableInput } from './keyboardMetrics';
import { useKeyboardScroll } from './useKeyboardScroll';

// A fake keyboard and focus: the test decides where the keyboard is and which input has focus.
const keyboard = {
  metricsTop: null as number | null,
  focused: null as MeasurableInput | null,
  onShow: null as ((frame: KeyboardFrame) => void) | null,
  onHide: null as (() => void) | null,
  unsubscribed: 0,
};

// These functions read `keyboard` when they are called, so a test can move the edge or the focus
// between an event and the check it scheduled.
jest.mock('./keyboardMetrics', () => ({
  currentKeyboardTop: () => keyboard.metricsTop,
  focusedTextInput: () => keyboard.focused,
  subscribeKeyboard: (onShow: (frame: KeyboardFrame) => void, onHide: () => void) => {
    keyboard.onShow = onShow;
    keyboard.onHide = onHide;
    return () => {
      keyboard.unsubscribed += 1;
    };
  },
}));

/**
 * Answers a measurement at once, so a scroll follows within the same timer step. The bottom edge
 * is `top` plus `height`, and `measures` counts the checks that got as far as measuring.
 */
function fakeInput(top: number, height: number) {
  const input = {
    measures: 0,
    measureInWindow: jest.fn((callback: (x: number, y: number, w: number, h: number) => void) => {
      input.measures += 1;
      callback(0, top, 300, height);
    }),
  };
  return input;
}

/**
 * No scroll view is drawn here, so the ref is filled by hand with the one method the hook calls.
 */
function setup() {
  const hook = renderHook(() => useKeyboardScroll());
  const scrollTo = jest.fn();
  hook.result.current.scrollRef.current = { scrollTo } as unknown as ScrollView;
  const scrollBy = (y: number) =>
    act(() => hook.result.current.onScroll({ nativeEvent: { contentOffset: { x: 0, y } } } as NativeSyntheticEvent<NativeScrollEvent>));
  const show = (top: number, height: number) => act(() => keyboard.onShow?.({ top, height }));
  const hide = () => act(() => keyboard.onHide?.());
  // The focused input has to be set before `onFieldFocus` runs, because the hook records whichever
  // input has focus at that moment.
  const focus = (input: MeasurableInput) => {
    keyboard.focused = input;
    act(() => hook.result.current.onFieldFocus());
  };
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { hook, scrollTo, scrollBy, show, hide, focus, advance };
}

// The fake clock must be in place before the hook sets a timer, and the shared object is cleared
// so that no edge, focus or callback reaches the next test.
beforeEach(() => {
  jest.useFakeTimers();
  Object.assign(keyboard, { metricsTop: null, focused: null, onShow: null, onHide: null, unsubscribed: 0 });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('useKeyboardScroll', () => {
  // Bottom edge 590 plus the gap of 32 is 622, which is 22 past the keyboard's edge at 600; added
  // to the offset of 100 this gives 122.
  it('scrolls an input lying 10 above the keyboard by 22, so that 32 stay free', () => {
    const { scrollTo, scrollBy, show, focus, advance } = setup();
    scrollBy(100);
    focus(fakeInput(500, 90)); // bottom edge 590
    show(600, 300);
    advance(300);
    expect(scrollTo).toHaveBeenCalledWith({ y: 122, animated: true });
  });

  // Here 560 + 32 - 600 is -8, and a negative overlap must not pull the content back down.
  it('leaves an input lying 40 above the keyboard where it is', () => {
    const { scrollTo, show, focus, advance } = setup();
    focus(fakeInput(500, 60)); // bottom edge 560
    show(600, 300);
    advance(300);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  // The second input ends at 620 and would need a scroll of 52, so the missing scroll comes from
  // the comparison with the recorded input, not from its position.
  it('never scrolls for focus that moved to an input which did not report its focus', () => {
    const { scrollTo, show, focus, advance } = setup();
    focus(fakeInput(100, 40));
    show(600, 300);
    keyboard.focused = fakeInput(580, 40); // focus moved without onFieldFocus
    advance(300);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  // Against the stored edge of 700 nothing would overlap; against 560 the overlap is 550 + 32 -
  // 560 = 22.
  it('takes the platform’s current keyboard edge over the one stored at show', () => {
    const { scrollTo, show, focus, advance } = setup();
    show(700, 200);
    keyboard.metricsTop = 560;
    focus(fakeInput(500, 50));
    advance(300);
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 22, animated: true });
  });

  // With the old edge of 600 the input would scroll by 52, so a quiet `scrollTo` shows that the
  // edge was dropped.
  it('reports the keyboard height while shown and forgets the edge when hidden', () => {
    const { hook, scrollTo, show, hide, focus, advance } = setup();
    show(600, 320);
    expect(hook.result.current.keyboardHeight).toBe(320);
    hide();
    expect(hook.result.current.keyboardHeight).toBe(0);
    focus(fakeInput(580, 40));
    advance(300);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  // The steps of 20 and 100 add up to exactly 120 ms after the show, and the last 1000 ms prove
  // that nothing repeats.
  it('checks at the next frame and 120 ms after the keyboard shows', () => {
    const { show, focus, advance } = setup();
    const input = fakeInput(100, 40);
    focus(input);
    advance(300); // the focus check, no keyboard yet: nothing measured
    expect(input.measures).toBe(0);
    show(600, 300);
    advance(20);
    expect(input.measures).toBe(1);
    advance(100);
    expect(input.measures).toBe(2);
    advance(1000);
    expect(input.measures).toBe(2);
  });

  // Counted from the show, the second focus comes at 20 ms. The clock then stands at 40, at 240
  // (past the replaced check at 120) and at 270, which is 250 ms after that focus.
  it('checks at the next frame and 250 ms after a focus while the keyboard is up, replacing the 120 ms check', () => {
    const { show, focus, advance } = setup();
    const first = fakeInput(100, 40);
    focus(first);
    show(600, 300);
    advance(20); // the show's frame check ran
    const second = fakeInput(200, 40);
    focus(second);
    advance(20);
    expect(second.measures).toBe(1); // next frame
    advance(200);
    expect(second.measures).toBe(1); // the 120 ms check of the show was replaced
    advance(30);
    expect(second.measures).toBe(2); // 250 ms after the focus
    expect(first.measures).toBe(1); // only at the show’s frame
  });

  // The focus leaves a frame and a timer waiting, and unmounting must cancel both; 1000 ms would
  // be enough for either to run.
  it('keeps its handlers for the life of the screen and lets go of the keyboard when released', () => {
    const { hook, show, focus, advance } = setup();
    const { onFieldFocus, onScroll, scrollRef } = hook.result.current;
    show(600, 300);
    expect(hook.result.current.onFieldFocus).toBe(onFieldFocus);
    expect(hook.result.current.onScroll).toBe(onScroll);
    expect(hook.result.current.scrollRef).toBe(scrollRef);
    const input = fakeInput(580, 40);
    focus(input);
    hook.unmount();
    expect(keyboard.unsubscribed).toBe(1);
    advance(1000);
    expect(input.measures).toBe(0);
  });
});
