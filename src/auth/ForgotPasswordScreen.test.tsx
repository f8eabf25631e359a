/*
 * Walks the password reset through the rendered routes with the three service calls replaced by
 * spies, so each test decides what the service answers. The helpers build on each other: open a
 * route, send the code, enter it, and from there reach the password step. Time is faked, because
 * the resend countdown and the delayed focus on the first box both run on timers. The cases cover
 * the full path, the refusals at each step, the wrong-code limit and input that arrives faster
 * than the screen redraws.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { TextInput } from 'react-native';

import { type AuthResult, AuthService } from '@/services/AuthService';

import { isWrongCodeRefusal } from './ForgotPasswordScreen';
import { renderAuthRoutes } from './testing/authRoutes';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../testing/iconFontMock').iconFontMock('material'));

const forgot = jest.spyOn(AuthService, 'forgotPassword');
const verify = jest.spyOn(AuthService, 'verifyPasswordResetOtp');
const reset = jest.spyOn(AuthService, 'resetPassword');
/**
 * Spied on the prototype, so calls on any text input are recorded here, whichever instance makes
 * them.
 */
const focus = jest.spyOn(TextInput.prototype, 'focus');

const SENT: AuthResult = { status: 'success', message: 'Sent.' };
/**
 * A status below 500, no retry_after and no connection wording: the combination that
 * isWrongCodeRefusal counts as a wrong code.
 */
const WRONG: AuthResult = { status: 'error', message: 'Invalid or expired OTP code.', http_status: 400 };

beforeEach(() => jest.useFakeTimers());
// The service spies are reset, which also drops the answers a test gave them; focus is only
// cleared, since no test gives it an answer of its own.
afterEach(() => {
  forgot.mockReset();
  verify.mockReset();
  reset.mockReset();
  focus.mockClear();
  jest.useRealTimers();
});

/**
 * The default identifier has capitals on purpose, so tests that check the sent value also prove it
 * was lowercased.
 */
async function open(url = '/(auth)/forgot-password?identifier=Maria.Santos%40Example.ph') {
  const router = renderAuthRoutes(url);
  await act(async () => {});
  return router;
}

async function press(name: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

/**
 * Moves the clock one second per act, so React can apply each tick before the next one. A single
 * jump would hide the states in between.
 */
async function seconds(count: number) {
  for (let i = 0; i < count; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
}

/**
 * Labels count from 1, while the screen's own box index counts from 0.
 */
const box = (n: number) => screen.getByLabelText(`Reset code digit ${n}`);
const values = () => [1, 2, 3, 4, 5, 6].map((n) => box(n).props.value);

/**
 * Advancing 100 ms lets the pending focus timer fire here, so it cannot go off in the middle of
 * the calling test.
 */
async function toCodeStep() {
  forgot.mockResolvedValue(SENT);
  await press('Send Reset Code');
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
}

/**
 * The whole code goes into the first box, as a paste would, and the screen spreads it over the
 * six.
 */
async function enterCode(code = '123456') {
  fireEvent.changeText(box(1), code);
  await press('Verify Code');
}

describe('password reset', () => {
  it('leaves the focus where the citizen already typed when the first box would take it', async () => {
    forgot.mockResolvedValue(SENT);
    await open();
    await press('Send Reset Code');
    // The citizen is in the third box before the screen's own focus comes.
    const isFocused = jest
      .spyOn(TextInput.prototype, 'isFocused')
      .mockImplementation(function (this: { props: { accessibilityLabel?: string } }) {
        return this.props.accessibilityLabel === 'Reset code digit 3';
      });
    // Drops focus calls recorded before this point, so the final expectation covers only the
    // timer's decision.
    focus.mockClear();
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    // Restored before the expectation, so a failing assertion cannot leave the prototype patched
    // for later tests.
    isFocused.mockRestore();
    expect(focus).not.toHaveBeenCalled();
  });

  it('walks through all four steps and hands the identifier back to sign-in', async () => {
    // The send already returns a token, "early". The later check returns "tok", and the reset must
    // use that one, which proves the newer token wins.
    forgot.mockResolvedValue({ ...SENT, reset_token: 'early' });
    verify.mockResolvedValue({ status: 'success', message: 'Verified.', reset_token: 'tok' });
    reset.mockResolvedValue({ status: 'success', message: 'Done.' });
    const router = await open();

    expect(screen.getByText('Forgot your password?')).toBeTruthy();
    await press('Send Reset Code');
    expect(forgot).toHaveBeenCalledWith('maria.santos@example.ph');
    expect(screen.getByText('We sent a six-digit password-reset code to maria.santos@example.ph by email. Enter it below to continue.')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    // mock.contexts holds the "this" of each call, which is how a prototype spy can tell which
    // input was focused.
    expect(focus.mock.contexts.map((input) => (input as { props: { accessibilityLabel: string } }).props.accessibilityLabel)).toContain('Reset code digit 1');

    // The blanks are dropped while spreading: " 12 34 56" reaches the service as "123456".
    await enterCode(' 12 34 56');
    expect(verify).toHaveBeenCalledWith('maria.santos@example.ph', '123456');
    expect(screen.getByText('Create a new password')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('New password'), 'Maria#2027');
    fireEvent.changeText(screen.getByLabelText('Confirm password'), 'Maria#2027');
    expect(screen.getByText('STRONG')).toBeTruthy();
    await press('Change Password');
    expect(reset).toHaveBeenCalledWith({ resetToken: 'tok', identifier: 'maria.santos@example.ph', newPassword: 'Maria#2027', confirmPassword: 'Maria#2027' });
    expect(screen.getByText('Password changed')).toBeTruthy();
    // The finished step has no back control, so the citizen cannot return to a form whose token
    // has been used.
    expect(screen.queryByLabelText('Go back')).toBeNull();

    await press('Return to Sign In');
    expect(router.getPathname()).toBe('/login');
    expect(router.getSearchParams()).toEqual({ identifier: 'maria.santos@example.ph' });
  });

  // One row for each check, in the order the screen makes them. "0917 123 4567" has no @, so it is
  // judged as a mobile number and fails on its blanks.
  it.each([
    ['', 'Enter your email address or mobile number.'],
    ['maria@example', 'Enter a valid email address.'],
    ['0917 123 4567', 'Please enter a valid number'],
  ])('refuses %j before sending', async (text, message) => {
    await open('/(auth)/forgot-password');
    fireEvent.changeText(screen.getByLabelText('Email address or mobile number'), text);
    await press('Send Reset Code');
    expect(screen.getByText(message)).toBeTruthy();
    expect(forgot).not.toHaveBeenCalled();
  });

  it('shows a number sent in the 63 form in the 09 form and sends it as shown', async () => {
    forgot.mockResolvedValue(SENT);
    // %2B is an encoded plus sign, so the route carries +639171234567, which the field shows as
    // 09171234567.
    await open('/(auth)/forgot-password?identifier=%2B639171234567');
    expect(screen.getByLabelText('Email address or mobile number').props.value).toBe('09171234567');
    await press('Send Reset Code');
    expect(forgot).toHaveBeenCalledWith('09171234567');
    expect(screen.getByText(/by text message\. Enter it below to continue\.$/)).toBeTruthy();
  });

  it('counts down a throttled send with the waiting sentence, then shows the service text again', async () => {
    // With retry_after 3 the sentence is rebuilt on each tick, including the singular "1 second".
    // At zero the stored service message, which never changed, becomes visible again.
    forgot.mockResolvedValue({ status: 'error', message: 'Please wait before requesting another code.', retry_after: 3 });
    await open();
    await press('Send Reset Code');
    expect(screen.getByText('Please wait 3 seconds before requesting another password reset code.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try Again in 3s' })).toBeDisabled();
    await seconds(2);
    expect(screen.getByText('Please wait 1 second before requesting another password reset code.')).toBeTruthy();
    await seconds(1);
    expect(screen.getByText('Please wait before requesting another code.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send Reset Code' })).toBeTruthy();
  });

  it('spreads a pasted code from the first box', async () => {
    await open();
    await toCodeStep();
    // A partial paste fills boxes 1 to 3 and leaves the rest empty; the six-digit paste then
    // overwrites from the first box on.
    fireEvent.changeText(box(1), '123');
    expect(values()).toEqual(['1', '2', '3', '', '', '']);
    fireEvent.changeText(box(1), '654321');
    expect(values()).toEqual(['6', '5', '4', '3', '2', '1']);
  });

  it('keeps every digit when two boxes change in one batch, as fast typing on a phone delivers them', async () => {
    await open();
    await toCodeStep();
    // Both handlers run inside one act, so the second is called before a redraw and still sees the
    // old digits in its closure. If the screen built the new code from that closure, the 7 would
    // be lost.
    act(() => {
      box(3).props.onChangeText('7');
      box(4).props.onChangeText('8');
    });
    expect(values()).toEqual(['', '', '7', '8', '', '']);
  });

  // The counter allows five refusals: after each it shows 5 minus the count, so 4, 3, 2, 1, and
  // the fifth shows the closing message instead.
  it('counts five wrong codes, then only a new code opens the step again', async () => {
    verify.mockResolvedValue(WRONG);
    await open();
    await toCodeStep();
    const shown = [];
    for (let i = 0; i < 5; i += 1) {
      await enterCode('000000');
      // The pattern matches either form of the message, so one query serves all five rounds.
      shown.push(screen.getByText(/remaining\.$|Too many/).props.children);
    }
    expect(shown).toEqual([
      'Invalid or expired OTP code. 4 attempts remaining.',
      'Invalid or expired OTP code. 3 attempts remaining.',
      'Invalid or expired OTP code. 2 attempts remaining.',
      'Invalid or expired OTP code. 1 attempt remaining.',
      'Too many incorrect attempts. Send a new code to continue.',
    ]);
    expect(screen.getByRole('button', { name: 'Verify Code' })).toBeDisabled();
    expect(screen.getByRole('button', { name: /Send Code Again in \d+s/ })).toBeDisabled();

    // The successful send started a 60-second cooldown, and the resend button stays disabled until
    // it has run out.
    await seconds(60);
    await press('Send Code Again');
    expect(forgot).toHaveBeenCalledTimes(2);
    // Four attempts remaining again shows that the new send set the count back to zero.
    await enterCode('000000');
    expect(screen.getByText('Invalid or expired OTP code. 4 attempts remaining.')).toBeTruthy();
  });

  // Each row is excluded for its own reason: connection wording and no status, no status alone, a
  // status of 500, and a retry_after.
  it.each<[string, AuthResult]>([
    ['no answer', { status: 'error', message: 'Network error connecting to Qelvarium servers.' }],
    ['an unreadable answer', { status: 'error', message: 'Qelvarium could not verify the reset code. Please try again.' }],
    ['a server error', { status: 'error', message: 'Server error.', http_status: 500 }],
    ['a throttled check', { status: 'error', message: 'Slow down.', http_status: 429, retry_after: 30 }],
  ])('does not count %s as a wrong code, so a service fault never locks the step', async (_label, result) => {
    verify.mockResolvedValue(result);
    await open();
    await toCodeStep();
    // Five rounds equal the limit, so had even these been counted the button would now be
    // disabled.
    for (let i = 0; i < 5; i += 1) await enterCode();
    expect(screen.getByText(result.message)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Verify Code' })).not.toBeDisabled();
    expect(isWrongCodeRefusal(result, result.message)).toBe(false);
  });

  // Neither the send nor the check supplies a token here, so there is nothing to authorise a new
  // password with and the step must not advance.
  it('stops on the code step when no reset token was issued', async () => {
    verify.mockResolvedValue({ status: 'success', message: 'Verified.' });
    await open();
    await toCodeStep();
    await enterCode();
    expect(screen.getByText('The code was verified, but Qelvarium did not issue a password-reset token. Send a new code and try again.')).toBeTruthy();
    expect(screen.getByText('Enter reset code')).toBeTruthy();
  });

  it('refuses an incomplete code', async () => {
    await open();
    await toCodeStep();
    fireEvent.changeText(box(1), '12');
    await press('Verify Code');
    expect(screen.getByText('Enter the complete 6-digit reset code.')).toBeTruthy();
    expect(verify).not.toHaveBeenCalled();
  });

  describe('the new password', () => {
    // Leaves the screen on the third step with the token "tok" and the digits 1 to 6 still held in
    // state.
    async function toPasswordStep() {
      verify.mockResolvedValue({ status: 'success', message: 'Verified.', reset_token: 'tok' });
      await open();
      await toCodeStep();
      await enterCode();
    }

    const STRONG_MESSAGE = 'Use a strong password with at least 8 characters, uppercase and lowercase letters, a number, and a special symbol.';

    // The rows follow the order of the checks: strength, then edge blanks, then equality. "
    // Maria#2027" is strong, so only the blank stops it. The missing error line shows that the
    // message sits at its field rather than in the general place.
    it.each([
      ['', '', STRONG_MESSAGE],
      ['Maria2027', 'Maria2027', STRONG_MESSAGE],
      [' Maria#2027', ' Maria#2027', 'Password cannot start or end with a space.'],
      ['Maria#2027', 'Maria#2028', 'Passwords do not match.'],
    ])('refuses %j / %j under its field', async (password, confirmation, message) => {
      await toPasswordStep();
      fireEvent.changeText(screen.getByLabelText('New password'), password);
      fireEvent.changeText(screen.getByLabelText('Confirm password'), confirmation);
      await press('Change Password');
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.queryByTestId('reset-error-line')).toBeNull();
      expect(reset).not.toHaveBeenCalled();
    });

    // The first two messages contain the wording the screen looks for and land under a field. The
    // others, including the fallback text shown for an empty message, go to the general line.
    it.each([
      ['Please choose a strong password.', false],
      ['Passwords do not match.', false],
      ['This password reset has expired. Request a new code.', true],
      ['', true],
    ])('places the service refusal %j by its wording (error line: %s)', async (message, onLine) => {
      await toPasswordStep();
      fireEvent.changeText(screen.getByLabelText('New password'), 'Maria#2027');
      fireEvent.changeText(screen.getByLabelText('Confirm password'), 'Maria#2027');
      reset.mockResolvedValue({ status: 'error', message });
      await press('Change Password');
      expect(screen.getByText(message || 'Unable to reset the password. Please try again.')).toBeTruthy();
      expect(screen.queryByTestId('reset-error-line') !== null).toBe(onLine);
    });

    // Going back changes only the step, so Verify Code can be pressed again without retyping. It
    // does send a second check.
    it('steps back to the code with the digits and the token kept', async () => {
      await toPasswordStep();
      fireEvent.press(screen.getByLabelText('Go back'));
      expect(values()).toEqual(['1', '2', '3', '4', '5', '6']);
      await press('Verify Code');
      expect(verify).toHaveBeenCalledTimes(2);
      expect(screen.getByText('Create a new password')).toBeTruthy();
    });
  });

  it('sends one request however fast the button is tapped', async () => {
    // The promise stays pending until finish is called, so the second press falls while the first
    // request is still running.
    let finish: (result: AuthResult) => void = () => undefined;
    forgot.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await open();
    const button = screen.getByRole('button', { name: 'Send Reset Code' });
    fireEvent.press(button);
    fireEvent.press(button);
    await act(async () => finish(SENT));
    expect(forgot).toHaveBeenCalledTimes(1);
  });
});
