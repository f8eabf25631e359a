/*
 * Checks the password rules directly, then the password dialog as a citizen meets it, through the
 * whole profile screen. The services are replaced by spies that answer kindly by default, and a
 * test that needs another answer sets it before pressing the button. The usual path is openDialog,
 * fill, press and settle, followed by a look at what the screen shows and what the spy received.
 * Because the dialog's state lives in the profile screen, several tests close and reopen it to see
 * which texts survive.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { noteSignedIn } from '../../auth/signInReturn';
import { AuthService, type AuthResult } from '../../services/AuthService';
import { forgetCurrentUser } from '../../services/citizenAccount';
import { PrivacyRequestService } from '../../services/PrivacyRequestService';
import { ProfileService } from '../../services/ProfileService';
import { passwordChangeProblem } from './PasswordChangeDialog';
import { openProfile, press, pressBack, pressText, settle } from './testing/profileRoutes';
import { civicColors } from '@/shell/civicColors';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../testing/iconFontMock').iconFontMock('material'));
// Both factories load their helper with require, because Jest's Babel plugin lifts jest.mock above
// the imports and does not let a factory use names from outside itself.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../testing/iconFontMock').iconFontMock('community'));
/* eslint-enable @typescript-eslint/no-require-imports */

const STRONG = 'Tolvenar#2026';

/**
 * Assigned anew before each test, so call counts and answers do not carry over.
 */
let changePassword: jest.SpiedFunction<typeof AuthService.changePassword>;

beforeEach(() => {
  forgetCurrentUser();
  // The profile load is refused on purpose: the password change takes its id and email from the
  // signed-in account, so it has to work without a profile record.
  jest.spyOn(ProfileService, 'getProfile').mockResolvedValue({ status: 'error', message: 'Profile record not found.', kind: 'refused' });
  jest.spyOn(PrivacyRequestService, 'getLatestDeletionRequest').mockResolvedValue(null);
  changePassword = jest.spyOn(AuthService, 'changePassword').mockResolvedValue({ status: 'success', message: 'Password changed successfully.' });
});
afterEach(() => {
  // One test switches to fake timers. Switching back here, not at the end of that test, also
  // covers the case where it fails halfway.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('passwordChangeProblem', () => {
  // The rows follow the order of the checks. Leaving both new fields empty shows that a missing
  // password is reported before a weak one. 'Tolvenar2026' has length, both cases and digits but
  // no symbol, 'Tol#202' has every kind but seven characters, and a hyphen does not count as a
  // symbol while a colon does.
  it.each([
    ['no current password', { current: '', next: STRONG, confirmation: STRONG }, 'Please enter your current password.'],
    ['no new password', { current: 'old', next: '', confirmation: '' }, 'Please enter a new password.'],
    ['a medium new password', { current: 'old', next: 'Tolvenar2026', confirmation: 'Tolvenar2026' }, 'New password must be STRONG to be saved.'],
    ['a seven-character one with every kind', { current: 'old', next: 'Tol#202', confirmation: 'Tol#202' }, 'New password must be STRONG to be saved.'],
    ['a hyphen as the only symbol', { current: 'old', next: 'Tolvenar-2026', confirmation: 'Tolvenar-2026' }, 'New password must be STRONG to be saved.'],
    ['a confirmation that differs', { current: 'old', next: STRONG, confirmation: `${STRONG}x` }, 'New passwords do not match.'],
    ['a colon as the symbol', { current: 'old', next: 'Tolvenar:2026', confirmation: 'Tolvenar:2026' }, null],
    ['a strong, confirmed password', { current: 'old', next: STRONG, confirmation: STRONG }, null],
  ])('%s', (_name, texts, problem) => {
    // No level is passed, so the default parameter rates the new password, which makes these rows
    // cover the rating as well.
    expect(passwordChangeProblem(texts)).toBe(problem);
  });
});

/**
 * The account is set before the screen opens, since the change request is later expected to carry
 * this id and email.
 */
async function openDialog() {
  AuthService.setCurrentUser('maria.santos@example.ph', 42);
  await openProfile();
  pressText('Settings');
  press('Change Account Password');
}

/**
 * A string label has to match in full, so 'New Password' does not also find 'Confirm New
 * Password'.
 */
const type = (label: string, value: string) => fireEvent.changeText(screen.getByLabelText(label), value);
const updateButton = () => screen.getByLabelText('Update Password');
/**
 * Throws when the field is not on screen, so reading a value also proves that the dialog is open.
 */
const value = (label: string) => screen.getByLabelText(label).props.value;

/**
 * Typing in a field clears the message under the fields, so a test fills first and looks for
 * messages after the press.
 */
function fill(current: string, next: string, confirmation: string) {
  type('Current Password', current);
  type('New Password', next);
  type('Confirm New Password', confirmation);
}

describe('the password change dialog', () => {
  it('rates a medium password with two amber bars and keeps the button disabled', async () => {
    await openDialog();
    expect(screen.getByText('Change account password')).toBeTruthy();
    // An empty new password has no rating on screen yet.
    expect(screen.queryByText(/Password Strength:/)).toBeNull();
    fill('Maria#2026', 'Tolvenar2026', 'Tolvenar2026');
    expect(screen.getByText('MEDIUM')).toBeTruthy();
    // Reads the second entry of each bar's style array, so this depends on the bar's colour
    // staying in that position.
    const bars = [0, 1, 2].map((index) => screen.getByTestId(`strength-bar-${index}`).props.style[1].backgroundColor);
    expect(bars).toEqual([civicColors.amber700, civicColors.amber700, civicColors.slate200]);
    expect(updateButton().props.accessibilityState.disabled).toBe(true);
  });

  // The mismatch sentence comes from the check that runs on a press, and a disabled button cannot
  // be pressed, so the citizen sees the greyed button alone.
  it('keeps the button disabled without a message while the confirmation differs', async () => {
    await openDialog();
    fill('Maria#2026', STRONG, 'Tolvenar#2025');
    expect(screen.getByText('STRONG')).toBeTruthy();
    expect(updateButton().props.accessibilityState.disabled).toBe(true);
    expect(screen.queryByText('New passwords do not match.')).toBeNull();
  });

  it('asks for the current password before sending anything', async () => {
    await openDialog();
    fill('', STRONG, STRONG);
    // The button looks at the new password and its confirmation, not at the current one, which is
    // why this press is possible and has to be answered with a message.
    expect(updateButton().props.accessibilityState.disabled).toBe(false);
    press('Update Password');
    await settle();
    expect(screen.getByText('Please enter your current password.')).toBeTruthy();
    expect(changePassword).not.toHaveBeenCalled();
  });

  it('shows a refusal under the fields, keeps what was typed, and clears it on typing', async () => {
    // This answer has no kind; the dialog treats it as a refusal and shows the service's own
    // words.
    changePassword.mockResolvedValue({ status: 'error', message: 'The current password is incorrect.' });
    await openDialog();
    fill('wrong', STRONG, STRONG);
    press('Update Password');
    await settle();
    expect(changePassword).toHaveBeenCalledWith({
      citizenUserId: 42,
      email: 'maria.santos@example.ph',
      currentPassword: 'wrong',
      newPassword: STRONG,
    });
    expect(screen.getByText('The current password is incorrect.')).toBeTruthy();
    expect(value('Current Password')).toBe('wrong');
    // The text is the same as before: the change event itself clears the message, whether or not
    // the value differs.
    type('Confirm New Password', STRONG);
    expect(screen.queryByText('The current password is incorrect.')).toBeNull();
  });

  // In both cases the request may have reached the service before the connection failed, so the
  // dialog must not suggest that nothing happened.
  it.each(['timeout', 'offline'] as const)('after an unanswered change (%s) says it may have been applied, never a plain network error', async (kind) => {
    changePassword.mockResolvedValue({ status: 'error', message: 'Network error connecting to Qelvarium servers.', kind });
    await openDialog();
    fill('Maria#2026', STRONG, STRONG);
    press('Update Password');
    await settle();
    expect(
      screen.getByText('We could not confirm the change. It may have been applied: try signing in with your new password before you change it again.'),
    ).toBeTruthy();
    expect(screen.queryByText(/Network error/)).toBeNull();
  });

  it('closes on an ended session and the profile offers the way to sign in, keeping what was typed', async () => {
    changePassword.mockResolvedValue({ status: 'error', message: 'Your Qelvarium session has expired. Please sign in again.', kind: 'session' });
    await openDialog();
    fill('Maria#2026', STRONG, STRONG);
    press('Update Password');
    await settle();
    // The reason moves from the dialog to the sign-in card on the profile, so the service's
    // sentence must not appear as well.
    expect(screen.getByText('Sign in to manage your account')).toBeTruthy();
    expect(screen.queryByText('Your Qelvarium session has expired. Please sign in again.')).toBeNull();
    press('Change Account Password');
    expect(value('Current Password')).toBe('Maria#2026');
    // Opened before signing in again, the change is held with the reason beside it.
    expect(screen.getByText('Your session has expired. Sign in again to save; what you typed is kept.')).toBeTruthy();
    expect(screen.getByLabelText('Update Password').props.accessibilityState.disabled).toBe(true);
  });

  it('opens again as it was once the citizen has signed in again, and then sends', async () => {
    // The first call meets the ended session and later ones succeed, which lets one test cover the
    // failed save and the repeat.
    changePassword
      .mockResolvedValueOnce({ status: 'error', message: 'Your Qelvarium session has expired. Please sign in again.', kind: 'session' })
      .mockResolvedValue({ status: 'success', message: 'Password changed successfully.' });
    await openDialog();
    fill('Maria#2026', STRONG, STRONG);
    press('Update Password');
    await settle();
    expect(screen.queryByText('Change account password')).toBeNull();
    // No press on the opening button follows: the dialog has to come back by itself once the
    // sign-in is noted.
    act(() => noteSignedIn());
    expect(screen.getByText('Change account password')).toBeTruthy();
    expect(value('New Password')).toBe(STRONG);
    expect(screen.queryByText('Sign in to manage your account')).toBeNull();
    press('Update Password');
    await settle();
    // One call for the save that met the ended session and one for the new press; signing in alone
    // sends nothing.
    expect(changePassword).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Password updated')).toBeTruthy();
  });

  it('falls back to its own sentence for a refusal without words', async () => {
    // An empty message would leave the citizen without a reason, so the dialog's own sentence has
    // to take its place.
    changePassword.mockResolvedValue({ status: 'error', message: '' } as AuthResult);
    await openDialog();
    fill('Maria#2026', STRONG, STRONG);
    press('Update Password');
    await settle();
    expect(screen.getByText('Failed to update password.')).toBeTruthy();
  });

  it('answers a server fault with its own sentence, never the text of the fault', async () => {
    // The fault's text is internal to the service, so it must not reach the screen.
    changePassword.mockResolvedValue({ status: 'error', message: "SQLSTATE[HY000]: General error: 1205 Lock wait timeout exceeded", kind: 'server' });
    await openDialog();
    fill('Maria#2026', STRONG, STRONG);
    press('Update Password');
    await settle();
    expect(screen.getByText('Failed to update password.')).toBeTruthy();
    expect(screen.queryByText(/SQLSTATE/)).toBeNull();
  });

  it('shows a spinner while the change runs, then the success dialog that closes itself', async () => {
    // Switched on before the dialog opens, so the timer that closes the success dialog is a fake
    // one too.
    jest.useFakeTimers();
    // Keeps the promise's resolve function, so the test decides when the service answers and can
    // look at the screen before that.
    let answer: (result: AuthResult) => void = () => undefined;
    changePassword.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openDialog();
    fill('Maria#2026', STRONG, STRONG);
    press('Update Password');
    expect(updateButton().props.accessibilityState).toEqual({ disabled: true, busy: true });
    // The spinner replaces the visible text, while the accessibility label stays and still finds
    // the button.
    expect(screen.queryByText('Update Password')).toBeNull();

    // The async act lets the promise and the state changes that follow it finish before the screen
    // is read.
    await act(async () => answer({ status: 'success', message: 'Password changed successfully.' }));
    expect(screen.getByText('Password updated')).toBeTruthy();
    expect(screen.queryByText('Change account password')).toBeNull();
    // The dialog stays for 2500 ms: it is still there after 2400 and gone after the next 100.
    act(() => jest.advanceTimersByTime(2400));
    expect(screen.getByText('Password updated')).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText('Password updated')).toBeNull();

    press('Change Account Password');
    // A saved change empties the fields, unlike closing by back.
    expect([value('Current Password'), value('New Password'), value('Confirm New Password')]).toEqual(['', '', '']);
  });

  it('keeps the typed texts when closed by back, and empties them on Cancel', async () => {
    await openDialog();
    // A weak password will do here, because keeping the texts does not depend on their being
    // valid.
    fill('Maria#2026', 'abc', 'abc');
    pressBack();
    expect(screen.queryByText('Change account password')).toBeNull();
    press('Change Account Password');
    expect(value('New Password')).toBe('abc');
    press('Cancel');
    press('Change Account Password');
    expect([value('Current Password'), value('New Password'), value('Confirm New Password')]).toEqual(['', '', '']);
  });

  it('toggles each field between hidden and shown', async () => {
    await openDialog();
    expect(screen.getByLabelText('New Password').props.secureTextEntry).toBe(true);
    press('Show New Password');
    expect(screen.getByLabelText('New Password').props.secureTextEntry).toBe(false);
    // The flag is kept per field, so showing one password leaves the others hidden.
    expect(screen.getByLabelText('Current Password').props.secureTextEntry).toBe(true);
  });
});
