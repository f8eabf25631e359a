/*
 * Drives the code verification screens through the routes that renderAuthRoutes mounts, with the
 * two AuthService calls spied on so that a test can set their results. The clock is fake: the
 * resend countdown and the delayed navigation advance only when a test moves it. Helpers open a
 * route, fill the boxes, press by visible text and let seconds pass, and a spy on the prototype of
 * TextInput records where the focus goes.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { TextInput } from 'react-native';

import { type AuthResult, AuthService } from '@/services/AuthService';

import { renderAuthRoutes } from './testing/authRoutes';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../testing/iconFontMock').iconFontMock('material'));
// Jest lifts these calls above the imports, so each factory has to require its helper itself
// instead of using an imported name.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../testing/iconFontMock').iconFontMock('community'));
/* eslint-enable @typescript-eslint/no-require-imports */

const verify = jest.spyOn(AuthService, 'verifyOtp');
const resend = jest.spyOn(AuthService, 'resendOtp');
const focus = jest.spyOn(TextInput.prototype, 'focus');

// Has to come before the screen is rendered, so that the timers it starts are fake ones.
beforeEach(() => jest.useFakeTimers());
// mockReset also drops the results a test has set, so none leaks into the next. The focus spy is
// given no result, so clearing its recorded calls is enough.
afterEach(() => {
  verify.mockReset();
  resend.mockReset();
  focus.mockClear();
  jest.useRealTimers();
});

async function open(url = '/(auth)/verify?identifier=rosa%40example.ph&mode=email&citizen_user_id=101') {
  const router = renderAuthRoutes(url);
  // An empty async act lets the effects and settled promises of the first render finish before the
  // test looks at the screen.
  await act(async () => {});
  return router;
}

/** The labels of the boxes that were given the focus, in order. */
const focused = () => focus.mock.contexts.map((input) => (input as { props: { accessibilityLabel?: string } }).props.accessibilityLabel);

/**
 * Boxes are numbered from 1, as in their labels.
 */
const box = (n: number) => screen.getByLabelText(`Verification code digit ${n}`);
const values = () => [1, 2, 3, 4, 5, 6].map((n) => box(n).props.value);

/**
 * Fills from the first box on, index 0 going to box 1. A shorter code leaves the remaining boxes
 * alone: '12345' does not touch box 6.
 */
function typeCode(code: string) {
  code.split('').forEach((digit, index) => fireEvent.changeText(box(index + 1), digit));
}

/**
 * One act per second lets the screen render between ticks, so a countdown that sets its next timer
 * after a render still gets each tick.
 */
async function seconds(count: number) {
  for (let i = 0; i < count; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
}

/**
 * The async act also waits for promises that are already resolved, so the outcome of a mocked
 * service call is on screen when this returns.
 */
async function press(name: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByText(name));
  });
}

describe('code verification', () => {
  // The third row shows the phone wording around an email identifier, printed as it came. The last
  // two rows have no identifier and fall back to a general phrase.
  it.each([
    ['/(auth)/verify?identifier=rosa%40example.ph', 'Verify Your Email', 'rosa@example.ph', 'Verify Email'],
    ['/(auth)/verify-phone?identifier=09271234567', 'Verify Your Phone', '09271234567', 'Verify Phone'],
    ['/(auth)/verify-phone?identifier=rosa%40example.ph&mode=phone', 'Verify Your Phone', 'rosa@example.ph', 'Verify Phone'],
    ['/(auth)/verify', 'Verify Your Email', 'your email', 'Verify Email'],
    ['/(auth)/verify?mode=phone', 'Verify Your Phone', 'your phone', 'Verify Phone'],
  ])('words %s by its parameters', async (url, title, target, button) => {
    await open(url);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(target)).toBeTruthy();
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
  });

  it('words a code sent to both channels', async () => {
    await open('/(auth)/verify?identifier=rosa%40example.ph&delivery=email-and-sms');
    expect(screen.getByText('Verify Your Account')).toBeTruthy();
    expect(screen.getByText('We sent a 6-digit code to your email and registered mobile number.')).toBeTruthy();
  });

  it('takes one digit per box, moves on, ignores letters and steps back on backspace', async () => {
    await open();
    // Opening the screen focuses the first box. The list keeps growing until the spy is cleared,
    // so each expectation names the whole path so far.
    expect(focused()).toEqual(['Verification code digit 1']);
    fireEvent.changeText(box(1), '4');
    expect(focused()).toEqual(['Verification code digit 1', 'Verification code digit 2']);
    fireEvent.changeText(box(2), 'a');
    expect(values()).toEqual(['4', '', '', '', '', '']);
    // Of several characters in one box the last digit stays: '123' leaves '3', and nothing spills
    // into box 3.
    fireEvent.changeText(box(2), '123');
    expect(values()).toEqual(['4', '3', '', '', '', '']);
    focus.mockClear();
    const backspace = () => ({ nativeEvent: { key: 'Backspace' }, preventDefault: jest.fn() });
    const inEmptyBox = backspace();
    // Box 4 is empty, so the key moves the focus to box 3 and deletes nothing.
    fireEvent(box(4), 'keyPress', inEmptyBox);
    expect(focused()).toEqual(['Verification code digit 3']);
    expect(values()).toEqual(['4', '3', '', '', '', '']);
    // The key is spent on the move, so a browser does not delete the digit of the box it lands in.
    expect(inEmptyBox.preventDefault).toHaveBeenCalled();
    focus.mockClear();
    const inFilledBox = backspace();
    // In a filled box the key is left to the input, which deletes its own digit; the focus stays.
    fireEvent(box(2), 'keyPress', inFilledBox);
    expect(focused()).toEqual([]);
    expect(inFilledBox.preventDefault).not.toHaveBeenCalled();
  });

  it('keeps every digit when two boxes change in one batch, as fast typing on a phone delivers them', async () => {
    await open();
    // Both handlers run before a new render. If the second built on the digits last rendered, it
    // would wipe out the 4 in box 1.
    act(() => {
      box(1).props.onChangeText('4');
      box(2).props.onChangeText('2');
    });
    expect(values()).toEqual(['4', '2', '', '', '', '']);
  });

  it('refuses an incomplete code without a request, and the next box change clears the error', async () => {
    await open();
    typeCode('12345');
    await press('Verify Email');
    expect(screen.getByText('Please enter the complete 6-digit verification code.')).toBeTruthy();
    expect(verify).not.toHaveBeenCalled();
    fireEvent.changeText(box(6), '6');
    expect(screen.queryByText('Please enter the complete 6-digit verification code.')).toBeNull();
  });

  it('hands a verified account without a session to sign-in after 500 ms', async () => {
    // The status 'verification_complete' leads to sign-in, while 'success' in the next test opens
    // the tabs. The identifier differs from the typed one to show which of them is passed on.
    verify.mockResolvedValue({ status: 'verification_complete', message: '', mobile_number: '639271234567', identifier: '639271234567' });
    const router = await open('/(auth)/verify-phone?identifier=09271234567&mode=phone');
    typeCode('123456');
    await press('Verify Phone');
    expect(verify).toHaveBeenCalledWith('09271234567', '123456');
    expect(screen.getByText('QELVARIUM')).toBeTruthy();
    expect(box(1).props.editable).toBe(false);
    await act(async () => {
      // Stopping at 499 ms and then adding 1 pins the delay to exactly 500 ms.
      jest.advanceTimersByTime(499);
    });
    // Route groups in parentheses are not part of the path name, so '/(auth)/verify-phone' reads
    // '/verify-phone'.
    expect(router.getPathname()).toBe('/verify-phone');
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(router.getPathname()).toBe('/login');
    expect(router.getSearchParams()).toEqual({ identifier: '639271234567', verified: 'true' });
  });

  it('opens the tabs 800 ms after a verification that started a session', async () => {
    verify.mockResolvedValue({ status: 'success', message: '', mobile_number: '639271234567', identifier: '639271234567' });
    const router = await open('/(auth)/verify-phone?identifier=09271234567&mode=phone&citizen_user_id=101');
    typeCode('123456');
    await press('Verify Phone');
    await act(async () => {
      jest.advanceTimersByTime(800);
    });
    expect(router.getPathname()).toBe('/');
    // The mocked result carries no user id, so the 101 can only come from the route parameter.
    expect(router.getSearchParams()).toEqual({ email: '', citizenUserId: '101', isGuest: 'false' });
  });

  it('shows a refusal and keeps the digits', async () => {
    verify.mockResolvedValue({ status: 'error', message: 'Invalid or expired OTP code.' });
    await open();
    typeCode('000000');
    await press('Verify Email');
    expect(screen.getByText('Invalid or expired OTP code.')).toBeTruthy();
    expect(values()).toEqual(['0', '0', '0', '0', '0', '0']);
  });

  it('holds the resend back for 60 seconds, then sends a new code and restarts the wait', async () => {
    resend.mockResolvedValue({ status: 'success', message: '' });
    await open();
    expect(screen.getByText('Resend in 60s')).toBeTruthy();
    // Pressing the link during the wait must do nothing.
    await press('Resend in 60s');
    expect(resend).not.toHaveBeenCalled();
    await seconds(59);
    expect(screen.getByText('Resend in 1s')).toBeTruthy();
    await seconds(1);
    // Two digits are entered first, so the empty boxes further down prove that a resend clears
    // them.
    typeCode('12');
    await press('Resend now');
    expect(resend).toHaveBeenCalledWith('rosa@example.ph');
    expect(screen.getByText('Verification code sent.')).toBeTruthy();
    expect(values()).toEqual(['', '', '', '', '', '']);
    expect(screen.getByText('Resend in 60s')).toBeTruthy();
  });

  // Only the first result has retry_after, and its 120 replaces the usual 60 seconds. Without it
  // no new wait begins.
  it.each<[string, AuthResult, string]>([
    ['a throttled resend waits as long as the service asks', { status: 'error', message: 'Please wait 120 seconds.', retry_after: 120 }, 'Resend in 120s'],
    ['another failure can be tried again at once', { status: 'error', message: 'Unable to resend the verification code.' }, 'Resend now'],
  ])('%s', async (_label, result, link) => {
    resend.mockResolvedValue(result);
    await open();
    // The wait that starts with the screen has to run out before the link can be pressed.
    await seconds(60);
    await press('Resend now');
    expect(screen.getByText(result.message)).toBeTruthy();
    expect(screen.getByText(link)).toBeTruthy();
  });

  it('sends one verification however fast the button is tapped', async () => {
    let finish: (result: AuthResult) => void = () => undefined;
    // The promise stays open until finish is called, so the second tap falls while the first
    // request is still running.
    verify.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await open();
    typeCode('123456');
    const button = screen.getByRole('button', { name: 'Verify Email' });
    fireEvent.press(button);
    fireEvent.press(button);
    await act(async () => finish({ status: 'error', message: 'Invalid or expired OTP code.' }));
    expect(verify).toHaveBeenCalledTimes(1);
  });
});
