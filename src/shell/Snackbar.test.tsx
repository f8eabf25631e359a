/*
 * Runs the snackbar through its real provider under fake timers, and checks the small field error
 * line as well. A probe component copies the provider's show function to module scope, so a test
 * can call it as a screen would, then move the clock and look at what is left on screen. Calls
 * that change state run inside act, because React must commit the update before the next
 * expectation reads the tree. The bottom gap is tested separately as a pure function of route
 * segments and origin.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { WithSafeArea } from '../testing/safeArea';
import { FieldError } from './FieldError';
import { type ShowSnackbar, SnackbarProvider, snackbarBottomGap, useSnackbar } from './Snackbar';
import { civicColors } from '@/shell/civicColors';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../testing/iconFontMock').iconFontMock('community'));

/**
 * Filled by the effect in Grab, so it belongs to the current test only once renderProvider has
 * run.
 */
let show: ShowSnackbar;
function Grab() {
  const value = useSnackbar();
  useEffect(() => {
    show = value;
  }, [value]);
  return null;
}

function renderProvider() {
  return render(
    <WithSafeArea>
      <SnackbarProvider>
        <Grab />
      </SnackbarProvider>
    </WithSafeArea>,
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The tone's icon is drawn before the close icon, so index 0 is the glyph that varies.
 */
const glyph = () => screen.getAllByTestId('icon-community')[0].props.children;

describe('snackbar', () => {
  // The last row passes a name that plain objects inherit. A bare lookup in the tone table would
  // find a function there, so this row holds the fallback to "info".
  it.each([
    ['error', 6000, 'alert-outline'],
    ['success', 4000, 'check-circle-outline'],
    ['info', 4000, 'information-outline'],
    [undefined, 4000, 'information-outline'],
    ['constructor' as never, 4000, 'information-outline'],
  ] as const)('a %s message shows its glyph and hides after %i ms', (tone, duration, expectedGlyph) => {
    renderProvider();
    act(() => show('Saved.', tone));
    expect(screen.getByText('Saved.')).toBeTruthy();
    expect(glyph()).toBe(expectedGlyph);
    // Stopping 1 ms short and then adding that last one pins the duration exactly: for an error,
    // 5999 still shows and 6000 does not.
    act(() => jest.advanceTimersByTime(duration - 1));
    expect(screen.queryByText('Saved.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Saved.')).toBeNull();
  });

  it('a second message replaces the first at once and keeps its own full time', () => {
    renderProvider();
    act(() => show('First', 'info'));
    act(() => jest.advanceTimersByTime(1000));
    act(() => show('Second', 'error'));
    expect(screen.queryByText('First')).toBeNull();
    // The first message's 4 s would end here; the second stays until its own 6 s are up.
    act(() => jest.advanceTimersByTime(3500));
    expect(screen.getByText('Second')).toBeTruthy();
    // 3500 + 2500 completes the 6000 ms counted from the second call, which is 7000 ms after the
    // first.
    act(() => jest.advanceTimersByTime(2500));
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('the close button hides at once, and a later message shows as usual', () => {
    renderProvider();
    act(() => show('Gone soon'));
    fireEvent.press(screen.getByLabelText('Dismiss message'));
    expect(screen.queryByText('Gone soon')).toBeNull();
    act(() => show('Next'));
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('Next')).toBeTruthy();
  });

  it('keeps one show function for its whole life and is announced as an alert', () => {
    renderProvider();
    // Taken before two messages with the same text, so the identity check below spans two state
    // changes in the provider.
    const first = show;
    act(() => show('One'));
    act(() => show('One'));
    expect(show).toBe(first);
    const bar = screen.getByTestId('snackbar');
    expect(bar.props.accessibilityRole).toBe('alert');
    expect(bar.props.accessibilityLiveRegion).toBe('polite');
    expect(bar).toHaveTextContent(/One/);
  });

  it('fails outside its provider', () => {
    // React logs an error thrown during render, so the console is muted for this expected failure.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Grab />)).toThrow('useSnackbar must be used inside SnackbarProvider');
  });

  // The origin counts only as a plain string: 'puv' on the inbox gives 16, while the same value
  // inside an array keeps 88.
  it.each([
    [['(tabs)'], undefined, 88],
    [['(tabs)', 'tracker'], undefined, 88],
    [['(tabs)', 'notifications'], undefined, 88],
    [['(tabs)', 'notifications'], 'puv', 16],
    [['(tabs)', 'notifications'], ['puv'], 88],
    [['transport', 'tickets', '[id]'], undefined, 16],
    [['(auth)', 'login'], undefined, 16],
    [['education'], undefined, 16],
  ])('at %j with from %j it sits %i above the inset', (segments, from, gap) => {
    expect(snackbarBottomGap(segments, from)).toBe(gap);
  });

  it('outside the tabs it sits 16 above the bottom inset', () => {
    renderProvider();
    act(() => show('Placed'));
    // 26 is the gap of 16 plus a bottom inset of 10. The padding sits on the layer around the bar,
    // hence the climb to an ancestor.
    expect(screen.getByTestId('snackbar').parent?.parent).toHaveStyle({ paddingBottom: 26 });
  });
});

describe('FieldError', () => {
  it('takes no room without a message and shows one as a polite red line', () => {
    const { toJSON, rerender } = render(<FieldError message="" />);
    expect(toJSON()).toBeNull();
    rerender(<FieldError />);
    expect(toJSON()).toBeNull();
    rerender(<FieldError message="Enter your e-mail." />);
    const line = screen.getByText('Enter your e-mail.');
    expect(line).toHaveStyle({ color: civicColors.red700, fontSize: 12 });
    expect(line.props.accessibilityLiveRegion).toBe('polite');
  });
});

