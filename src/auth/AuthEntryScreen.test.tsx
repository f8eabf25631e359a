/*
 * Renders the sign-in entry inside its routes, types and presses as a resident would, then checks
 * the message shown, the identifier sent to the account check and the route opened.
 * `AuthService.checkAccount` is one spy shared by the whole run: a test that needs an answer sets
 * it before submitting, and it is reset after each test. The second group starts from other
 * screens and checks that going back lands on the entry. Paths read back from the router leave out
 * the route group, so `/(auth)/login` appears as `/login` and the entry as `/`.
 */
import { act, fireEvent, screen, testRouter } from 'expo-router/testing-library';

import { AuthService, type CheckAccountResult } from '@/services/AuthService';

import { renderAuthRoutes } from './testing/authRoutes';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../testing/iconFontMock').iconFontMock('material'));

/**
 * The screen looks `checkAccount` up on the `AuthService` object at each call, which is why
 * replacing the method here is enough.
 */
const check = jest.spyOn(AuthService, 'checkAccount');
// Clears the recorded calls as well as the answer; without it, `not.toHaveBeenCalled` and the
// exact call counts below would include calls from earlier tests.
afterEach(() => check.mockReset());

/**
 * The answer holds for every later call, not just the next one, until another `answer` replaces
 * it.
 */
function answer(result: CheckAccountResult) {
  check.mockResolvedValue(result);
}

/**
 * The async `act` waits for the mocked check to resolve and for the state and route changes that
 * follow, so callers can assert as soon as this returns.
 */
async function submit(text: string) {
  fireEvent.changeText(screen.getByLabelText('Email Address or Mobile Number'), text);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  });
}

describe('sign-in entry', () => {
  it('shows its texts', () => {
    renderAuthRoutes('/(auth)');
    expect(screen.getByText('Welcome to Qelvarium')).toBeTruthy();
    expect(screen.getByText('Enter your email address or mobile number to sign in or create a new citizen account.')).toBeTruthy();
    expect(screen.getByPlaceholderText('Email address or 09xxxxxxxxx')).toBeTruthy();
    expect(screen.getByText('OR')).toBeTruthy();
  });

  // An `@` selects the e-mail message, and other text gets the number message. The number is
  // judged as typed while an e-mail is trimmed first, so the leading space alone makes '
  // 09171234567' fail.
  it.each([
    ['', 'Please enter your email address or mobile number.'],
    ['   ', 'Please enter your email address or mobile number.'],
    ['maria@example', 'Please enter a valid email address.'],
    [' 09171234567', 'Please enter a valid number'],
    ['0917 123 4567', 'Please enter a valid number'],
    ['+639171234567', 'Please enter a valid number'],
    ['639171234567', 'Please enter a valid number'],
    ['maria', 'Please enter a valid number'],
  ])('refuses %j with %j and sends nothing', async (text, message) => {
    renderAuthRoutes('/(auth)');
    await submit(text);
    expect(screen.getByText(message)).toBeTruthy();
    expect(check).not.toHaveBeenCalled();
    // One more character clears the message even though the text is still invalid: 'maria' becomes
    // 'mariax', and nothing is judged again until the next Continue.
    fireEvent.changeText(screen.getByLabelText('Email Address or Mobile Number'), `${text}x`);
    expect(screen.queryByText(message)).toBeNull();
  });

  it('checks an e-mail address trimmed and lower-cased and opens password sign-in', async () => {
    answer({ exists: true, available: true, userStatus: 'active' });
    const router = renderAuthRoutes('/(auth)');
    await submit('  Maria.Santos@Example.PH ');
    expect(check).toHaveBeenCalledWith('maria.santos@example.ph');
    expect(router.getPathname()).toBe('/login');
    expect(router.getSearchParams()).toEqual({ identifier: 'maria.santos@example.ph' });
  });

  // Both identifiers are already in their final form, so the text typed, checked and handed to
  // registration is the same string.
  it.each([
    ['09271234567', 'phone'],
    ['rosa@example.ph', 'email'],
  ])('sends a new %j to registration in %s mode', async (text, mode) => {
    answer({ exists: false, available: true });
    const router = renderAuthRoutes('/(auth)');
    await submit(text);
    expect(check).toHaveBeenCalledWith(text);
    expect(router.getPathname()).toBe('/register');
    expect(router.getSearchParams()).toEqual({ identifier: text, mode });
  });

  it('shows why the check could not be made, then can check again', async () => {
    answer({ exists: false, available: false, message: 'Qelvarium could not check this account. Please check your connection and try again.' });
    const router = renderAuthRoutes('/(auth)');
    await submit('maria@example.ph');
    expect(screen.getByText('Qelvarium could not check this account. Please check your connection and try again.')).toBeTruthy();
    expect(router.getPathname()).toBe('/');

    // This answer carries no message, so the screen must fall back to its own text. Getting a
    // second call at all also shows that a failed check releases the busy flag.
    answer({ exists: false, available: false });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    });
    expect(check).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Qelvarium could not check this account. Please try again.')).toBeTruthy();
  });

  it('ignores a second tap while the check runs, before the busy state is drawn', async () => {
    // The promise's executor runs during the first press and puts the real resolver here; until
    // then the empty function only satisfies the type.
    let finish: (result: CheckAccountResult) => void = () => undefined;
    check.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    renderAuthRoutes('/(auth)');
    fireEvent.changeText(screen.getByLabelText('Email Address or Mobile Number'), 'maria@example.ph');
    const button = screen.getByRole('button', { name: 'Continue' });
    fireEvent.press(button);
    fireEvent.press(button);
    await act(async () => finish({ exists: true, available: true }));
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('enters the tabs as a guest and opens the legal notices', async () => {
    const router = renderAuthRoutes('/(auth)');
    fireEvent.press(screen.getByText('Terms of Service'));
    expect(router.getPathname()).toBe('/legal/terms');
    // Returns to the entry, where the next link has to be pressed.
    act(() => testRouter.back());
    fireEvent.press(screen.getByText('Privacy Policy'));
    expect(router.getPathname()).toBe('/legal/privacy');
    act(() => testRouter.back());
    fireEvent.press(screen.getByRole('button', { name: 'Continue as Guest' }));
    // Route parameters travel as strings, so the guest flag arrives as "true" and not as a
    // boolean.
    expect(screen.getByTestId('landing')).toHaveTextContent('tabs {"isGuest":"true"}');
  });
});

describe('the sign-in entry as the way back', () => {
  it.each([
    ['registration', '/(auth)/register?identifier=rosa%40example.ph&mode=email'],
    ['code verification', '/(auth)/verify?identifier=rosa%40example.ph&mode=email'],
    ['password reset', '/(auth)/forgot-password'],
  ])('%s opened by its link goes back to the entry, not nowhere', async (_screen, link) => {
    const router = renderAuthRoutes(link);
    // Lets updates still pending from opening the link settle before the button is pressed.
    await act(async () => {});
    fireEvent.press(screen.getAllByLabelText('Go back')[0]);
    expect(router.getPathname()).toBe('/');
    expect(screen.getByText('Welcome to Qelvarium')).toBeTruthy();
  });

  it('opened from the entry, registration goes back to it the usual way', async () => {
    answer({ exists: false, available: true });
    const router = renderAuthRoutes('/(auth)');
    await submit('rosa@example.ph');
    expect(router.getPathname()).toBe('/register');
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(router.getPathname()).toBe('/');
    // Nothing is left to go back to, so registration was popped; a second entry pushed on top
    // would leave history behind it.
    expect(testRouter.canGoBack()).toBe(false);
  });
});
