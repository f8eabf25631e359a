/*
 * Drives the welcome screen through its real routes and checks what a citizen would see: refusal
 * texts, the lookup notice and the landing in the tabs. The helpers open "/auth" and submit an
 * entry, so each test states only its input and the expected result. The spy on fetch stays in
 * place for the whole run and is cleared after each test, which lets a test assert that no request
 * was made.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { AuthService } from '@/services/AuthService';
import { forgetCurrentUser } from '@/services/citizenAccount';
import { SecureSession } from '@/services/SecureSession';

import { renderAuthRoutes } from './testing/authRoutes';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../testing/iconFontMock').iconFontMock('material'));

/**
 * No replacement is given, so the spy records calls and still passes them through; mockClear
 * empties the record but keeps the spy.
 */
const fetchSpy = jest.spyOn(globalThis, 'fetch');
beforeEach(() => forgetCurrentUser());
afterEach(() => fetchSpy.mockClear());

async function open() {
  const router = renderAuthRoutes('/auth');
  // The empty async act lets effects and promises started by the first render settle before a test
  // looks at the screen.
  await act(async () => {});
  return router;
}

/**
 * The label pattern matches the field in either mode, so callers need not say which is showing.
 */
async function submit(text: string) {
  fireEvent.changeText(screen.getByLabelText(/Email Address|Phone Number/), text);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  });
}

describe('account lookup', () => {
  // Blank input is judged after trimming, so three spaces count as missing. A phone number is
  // judged untrimmed, so "09171234567 " fails on its trailing space alone.
  it.each([
    ['email', '', 'Please enter your email address.'],
    ['email', 'maria@example', 'Please enter a valid email address.'],
    ['phone', '   ', 'Please enter your phone number.'],
    ['phone', '09171234567 ', 'Please enter a valid number'],
    ['phone', '+639171234567', 'Please enter a valid number'],
  ])('in %s mode refuses %j with %j', async (mode, text, message) => {
    await open();
    if (mode === 'phone') fireEvent.press(screen.getByText('Use Phone Number Instead'));
    await submit(text);
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('switching the mode empties the field and removes the error', async () => {
    await open();
    await submit('maria@');
    fireEvent.press(screen.getByText('Use Phone Number Instead'));
    expect(screen.queryByText('Please enter a valid email address.')).toBeNull();
    expect(screen.getByLabelText('Phone Number').props.value).toBe('');
    expect(screen.getByPlaceholderText('09xxxxxxxxx')).toBeTruthy();
    fireEvent.press(screen.getByText('Use Email Address Instead'));
    expect(screen.getByPlaceholderText('Enter your email address')).toBeTruthy();
  });

  it('names the trimmed entry in its notice, then enters the tabs without a request or a session', async () => {
    const router = await open();
    await submit('  maria@example.ph ');
    expect(screen.getByText('Account lookup')).toBeTruthy();
    expect(screen.getByText('Searching citizen records for maria@example.ph...')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Proceed to dashboard' }));
    });
    expect(router.getPathname()).toBe('/');
    expect(screen.getByTestId('landing')).toHaveTextContent('tabs {}');
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(await SecureSession.getAccessToken()).toBeNull();
    expect(AuthService.getCurrentUser()).toEqual({ email: null, citizen_user_id: null, user: null });
  });

  it('enters the tabs as a guest without the guest parameter', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Continue as Guest' }));
    expect(screen.getByTestId('landing')).toHaveTextContent('tabs {}');
  });
});
