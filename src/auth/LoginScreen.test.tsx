/*
 * Drives the login route through rendered auth routes, with a spy on AuthService.login, and checks
 * what the screen shows, where it navigates and what the stored lock record holds. A typical test
 * sets the spy's answer, opens a URL, presses the button inside an async act and then looks at the
 * result. The lock record is shared ground: tests seed it with recordLoginFailure or
 * applyLoginLock and read it back through getLoginLockSeconds or secureStore. Timers are fake in
 * each test, so the lock countdown and the welcome delay move only when a test advances them.
 */
import { act, fireEvent, screen, testRouter, waitFor } from 'expo-router/testing-library';

import { LOGIN_LOCK_KEY, applyLoginLock, getLoginLockSeconds, recordLoginFailure } from '@/services/accountRules';
import { type AuthResult, AuthService } from '@/services/AuthService';
import { secureStore } from '@/services/secureStore';

import { renderAuthRoutes } from './testing/authRoutes';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../testing/iconFontMock').iconFontMock('material'));

/**
 * One spy serves the whole file; its call count tells whether an attempt got past the screen's own
 * checks.
 */
const login = jest.spyOn(AuthService, 'login');
/**
 * Already trimmed and in lower case, so it doubles as the identifier expected after messy input
 * has been normalised.
 */
const MARIA = 'maria.santos@example.ph';
/**
 * This wording alone marks a wrong password: the 500 row below counts a failure because of it,
 * while another message with 500 does not.
 */
const REFUSED = 'Invalid email, mobile number, or password.';

// Must run before the render, so that timers started by the screen are the fake ones. Date is
// faked too, which jest.setSystemTime relies on.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Drops answers and recorded calls, so the call counts in one test are not inflated by another.
  login.mockReset();
  jest.useRealTimers();
});

/**
 * The default identifier is encoded because tests also pass blanks through the query string. The
 * empty async act lets the lock read started on mount settle before a test looks at the button.
 */
async function open(url = `/(auth)/login?identifier=${encodeURIComponent(MARIA)}`) {
  const router = renderAuthRoutes(url);
  await act(async () => {});
  return router;
}

function typePassword(password: string) {
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/**
 * The name pattern fits the button in both states, so this helper can also press it during a lock
 * and show that nothing happens. The async act waits for the promise chain behind the press.
 */
async function signIn(password = 'Maria#2026') {
  typePassword(password);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: /Sign In|Try Again/ }));
  });
}

/**
 * Advancing inside act makes state changes caused by the timers render before the next
 * expectation.
 */
async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The extra fields are spread last and so override the others: the 429 rows pass an empty message
 * here and let their own take its place.
 */
const refusal = (httpStatus: number, message = REFUSED, extra: Partial<AuthResult> = {}): AuthResult => ({
  status: 'error',
  message,
  http_status: httpStatus,
  ...extra,
});

describe('password sign-in', () => {
  it('prefills the identifier and shows the verified notice only for "true"', async () => {
    await open(`/(auth)/login?identifier=${MARIA}&verified=true`);
    expect(screen.getByLabelText('Email Address or Mobile Number').props.value).toBe(MARIA);
    expect(screen.getByRole('alert')).toHaveTextContent(/Email verified\. Enter your password to complete sign in\.$/);
    screen.unmount();
    // Only the exact text "true" turns the notice on. The first screen is unmounted beforehand so
    // that the queries see this one alone.
    await open('/(auth)/login?verified=yes');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByLabelText('Email Address or Mobile Number').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy();
  });

  it('signs in with the trimmed password, clears the lock record and enters the tabs after the welcome', async () => {
    // Seeds one failure; without it, the null expected below would also hold if nothing had been
    // cleared.
    await recordLoginFailure(MARIA);
    login.mockResolvedValue({ status: 'success', message: 'Login successful.', email: MARIA, user: { citizen_user_id: 42 } });
    const router = await open(`/(auth)/login?identifier=${encodeURIComponent(' Maria.Santos@Example.PH ')}`);
    await signIn('  Maria#2026 ');
    expect(login).toHaveBeenCalledWith(MARIA, 'Maria#2026');
    expect(await secureStore.getItem(LOGIN_LOCK_KEY)).toBeNull();
    expect(screen.getByText('QELVARIUM')).toBeTruthy();
    expect(screen.getByText('CITY OF TOLVENAR')).toBeTruthy();
    // Pins the welcome delay at 1000 ms: after 999 ms the route is unchanged, and one more
    // millisecond moves it.
    await tick(999);
    expect(router.getPathname()).toBe('/login');
    await tick(1);
    expect(router.getPathname()).toBe('/');
    // Route parameters are text, so the numeric id 42 nested in the user object arrives as '42'.
    expect(router.getSearchParams()).toEqual({ email: MARIA, citizenUserId: '42', isGuest: 'false' });
  });

  // Blanks, brackets and hyphens are dropped but the prefix stays as typed, so 0917, 63 and +63
  // forms reach the service as different strings.
  it.each([
    ['0917 123 4567', '09171234567'],
    ['(0917) 123-4567', '09171234567'],
    ['63 917 123 4567', '639171234567'],
    ['+63 917-123-4567', '+639171234567'],
  ])('accepts the mobile number %j and signs in as %j', async (typed, identifier) => {
    // A 503 with this message ends the attempt without counting a failure; the rows only check the
    // argument passed to the service.
    login.mockResolvedValue(refusal(503, 'Maintenance.'));
    await open('/(auth)/login');
    fireEvent.changeText(screen.getByLabelText('Email Address or Mobile Number'), typed);
    await signIn();
    expect(login).toHaveBeenCalledWith(identifier, 'Maria#2026');
  });

  it('refuses an identifier that is neither form, and a password of blanks', async () => {
    await open('/(auth)/login?identifier=0817');
    await signIn();
    expect(screen.getByText('Enter a valid email address or Philippine mobile number.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Email Address or Mobile Number'), MARIA);
    expect(screen.queryByText('Enter a valid email address or Philippine mobile number.')).toBeNull();
    // Three blanks trim to an empty password, so the attempt stops before the service is called.
    await signIn('   ');
    expect(screen.getByText('Please enter your password.')).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
  });

  // The last column is the number of failures stored afterwards. 401 and 403 count whatever the
  // message says; other answers count only when the wording speaks of a wrong password.
  it.each<[string, AuthResult, string, number]>([
    ['401', refusal(401, 'Wrong details.'), 'Wrong details. 4 attempts remaining.', 1],
    ['403', refusal(403, 'Account disabled.'), 'Account disabled. 4 attempts remaining.', 1],
    ['a wrong-password wording with 500', refusal(500), `${REFUSED} 4 attempts remaining.`, 1],
    ['a wrong-password wording with 200', refusal(200, 'Incorrect password'), 'Incorrect password 4 attempts remaining.', 1],
    ['500 with another message', refusal(500, 'Scheduled maintenance.'), 'Scheduled maintenance.', 0],
    ['no answer', { status: 'error', message: 'Network error connecting to Qelvarium servers.' }, 'Network error connecting to Qelvarium servers.', 0],
  ])('routes a refusal with %s', async (_label, result, shown, counted) => {
    login.mockResolvedValue(result);
    await open();
    await signIn();
    expect(screen.getByText(shown)).toBeTruthy();
    // The record is a JSON list with a failure count in each entry. Nothing stored reads as 0, and
    // one identifier is used here, so the first entry is the one wanted.
    const stored = await secureStore.getItem(LOGIN_LOCK_KEY);
    expect(stored === null ? 0 : (JSON.parse(stored) as { failures: number }[])[0].failures).toBe(counted);
  });

  it('locks at the fifth wrong password with a 15-minute countdown, and only that identifier', async () => {
    login.mockResolvedValue(refusal(401));
    await open();
    const shown = [];
    for (let i = 0; i < 5; i += 1) {
      // Typing a new password clears the previous message, which leaves exactly one text for the
      // pattern on the next line to find.
      await signIn(`wrong${i}`);
      shown.push(screen.getByText(/remaining\.|locked/).props.children);
    }
    expect(shown).toEqual([
      `${REFUSED} 4 attempts remaining.`,
      `${REFUSED} 3 attempts remaining.`,
      `${REFUSED} 2 attempts remaining.`,
      `${REFUSED} 1 attempt remaining.`,
      'Too many incorrect password attempts. Sign-in is locked for 15 minutes.',
    ]);
    expect(screen.getByRole('button', { name: 'Try Again in 15:00' })).toBeTruthy();
    await tick(1000);
    expect(screen.getByRole('button', { name: 'Try Again in 14:59' })).toBeTruthy();

    // Even the right password is not sent during the lock, so the call count stays at five.
    await signIn('Maria#2026');
    expect(login).toHaveBeenCalledTimes(5);

    // The countdown follows the field: another address has no lock and gets the plain button back,
    // and returning to the first address reads its lock from the store again.
    fireEvent.changeText(screen.getByLabelText('Email Address or Mobile Number'), 'ana.cruz@example.ph');
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Email Address or Mobile Number'), MARIA);
    await act(async () => {});
    expect(screen.getByRole('button', { name: /Try Again in 14:5\d/ })).toBeTruthy();
  });

  it('gives the lock message, not the empty-password one, when the stored lock outlasts the countdown', async () => {
    await applyLoginLock(MARIA, 2);
    await open();
    expect(screen.getByRole('button', { name: 'Try Again in 0:02' })).toBeTruthy();
    // The countdown runs out while the stored lock still holds a second.
    jest.setSystemTime(Date.now() - 1000);
    await tick(1000);
    await tick(1000);
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy();
    // Two seconds of timers minus the one-second step back leave the clock one second on, so the
    // stored two-second lock has 1 left. That is rounded up to "1 minute" in the message and shown
    // as 0:01 on the button.
    await signIn('');
    expect(screen.getByText('Too many incorrect password attempts. Try again in 1 minute.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try Again in 0:01' })).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
  });

  it('shows a stored lock as soon as the identifier is typed, in any letter case', async () => {
    for (let i = 0; i < 5; i += 1) await recordLoginFailure(MARIA);
    await open('/(auth)/login');
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Email Address or Mobile Number'), 'Maria.Santos@example.ph');
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Try Again in 15:00' })).toBeTruthy();
  });

  it('locks every spelling of one number together, and a sign-in of another account leaves the lock', async () => {
    login.mockResolvedValue(refusal(401));
    await open('/(auth)/login');
    const field = screen.getByLabelText('Email Address or Mobile Number');
    // Five spellings with one failure each reach the limit of five only if they are counted under
    // one key.
    const spellings = ['09171234567', '+63 917 123 4567', '639171234567', '(0917) 123-4567', '0917-123-4567'];
    for (const spelling of spellings) {
      fireEvent.changeText(field, spelling);
      await signIn('wrong');
    }
    expect(login).toHaveBeenCalledTimes(5);
    expect(screen.getByText('Too many incorrect password attempts. Sign-in is locked for 15 minutes.')).toBeTruthy();

    login.mockResolvedValue({ status: 'success', message: 'Login successful.', email: MARIA, user: { citizen_user_id: 42 } });
    // This account has no lock, so its sign-in goes through and clears its own failures only.
    fireEvent.changeText(field, MARIA);
    await signIn('Maria#2026');
    // No timer has been advanced since the lock was set, so the full 900 seconds remain.
    expect(await getLoginLockSeconds('+639171234567')).toBe(900);
  });

  // The wait sent by the service wins, 120 seconds giving 2:00; without one the lock falls back to
  // 900 seconds, or 15:00.
  it.each<[string, Partial<AuthResult>, string, number]>([
    ['a wait of the service', { retry_after: 120, message: 'Slow down.' }, 'Try Again in 2:00', 120],
    ['no wait', { message: '' }, 'Try Again in 15:00', 900],
  ])('mirrors HTTP 429 with %s and keeps it stored', async (_label, extra, button, seconds) => {
    login.mockResolvedValue(refusal(429, '', extra));
    await open();
    await signIn();
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
    expect(screen.getByText(extra.message || 'Too many sign-in attempts. Try again later.')).toBeTruthy();
    expect(await getLoginLockSeconds(MARIA)).toBe(seconds);
  });

  it('asks for the code first when the service needs one', async () => {
    // The identifier has no @, which selects the phone wording and route; the empty message brings
    // up the screen's own text.
    login.mockResolvedValue({ status: 'otp_required', message: '', mobile_number: '639205556677', identifier: '639205556677' });
    const router = await open('/(auth)/login?identifier=09205556677');
    await signIn();
    expect(screen.getByText('Verification required')).toBeTruthy();
    expect(screen.getByText('Please verify your phone to complete login.')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Verify phone' }));
    });
    expect(router.getPathname()).toBe('/verify-phone');
    expect(router.getSearchParams()).toEqual({ identifier: '639205556677', mode: 'phone' });
  });

  it('counts one sign-in once however fast the button is tapped', async () => {
    login.mockResolvedValue(refusal(401));
    await open();
    typePassword('wrong');
    const button = screen.getByRole('button', { name: 'Sign In' });
    // Both presses happen in one act, before a render could disable the button, so the guard has
    // to work without waiting for new state.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(screen.getByText(`${REFUSED} 4 attempts remaining.`)).toBeTruthy());
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('leads to password reset with the trimmed identifier, and back to the entry', async () => {
    // Password reset receives the text as typed apart from its outer blanks: the inner ones stay,
    // unlike the identifier sent at sign-in.
    const router = await open(`/(auth)/login?identifier=${encodeURIComponent(' 0917 123 4567 ')}`);
    fireEvent.press(screen.getByText('Forgot Password?'));
    expect(router.getPathname()).toBe('/forgot-password');
    expect(router.getSearchParams()).toEqual({ identifier: '0917 123 4567' });
    act(() => testRouter.back());
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(router.getPathname()).toBe('/');
    expect(screen.getByText('Welcome to Qelvarium')).toBeTruthy();
  });

  it('toggles the password and the remember-me box', async () => {
    await open();
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    const remember = screen.getByRole('checkbox');
    fireEvent.press(remember);
    expect(screen.getByRole('checkbox')).toBeChecked();
  });
});
