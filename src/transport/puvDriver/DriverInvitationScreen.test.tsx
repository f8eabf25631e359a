/*
 * Runs the driver invitation route inside a small expo-router tree and checks both what the screen
 * shows and which calls reach driverInvitationRequest. That function is a mock, so a test queues
 * an answer, opens the link, lets the pending promises settle, and then types and presses through
 * accessible labels. Order matters: the first answer has to be set before open(), because the
 * screen inspects the link on arrival, and a later answer before the press that uses it. Timers
 * are fake, so the resend countdown moves only when a test advances the clock.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Stack, router } from 'expo-router';

import { AuthService } from '@/services/AuthService';
import { DriverInvitationRequestError, driverInvitationRequest, type DriverInvitation } from '@/services/driverInvitationRequest';
import { SnackbarProvider } from '@/shell/Snackbar';
import { WithSafeArea } from '@/testing/safeArea';
import { Landing, landingText } from '@/testing/routeStacks';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../testing/iconFontMock').iconFontMock('material'));
// The factory calls require itself because jest.mock is hoisted above the imports, where an
// imported helper would not be initialised yet.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../testing/iconFontMock').iconFontMock('community'));
// The actual exports are spread in first, so DriverInvitationRequestError stays the real class and
// only the request function is replaced.
jest.mock('@/services/driverInvitationRequest', () => ({
  ...jest.requireActual('@/services/driverInvitationRequest'),
  driverInvitationRequest: jest.fn(),
}));
/**
 * Loaded as a whole module, since the route map in open() takes the module in place of a
 * component.
 */
const InvitationRoute = require('../../../app/driver-invitation');
/* eslint-enable @typescript-eslint/no-require-imports */

const request = driverInvitationRequest as jest.MockedFunction<(...args: unknown[]) => Promise<DriverInvitation | void>>;

const ID = '6f1c2a4e-8b3d-4c5e-9a7f-1b2c3d4e5f60';
/**
 * Holds lower-case letters, so toUpperCase() gives a different string; the first test depends on
 * that.
 */
const TOKEN = '3b7e9c1d5f2a4b6c8d0e1f3a5b7c9d1e3f5a7b9c1d3e5f7a9b1c3d5e7f9a1b3c';

/**
 * The defaults describe a new account that needs an e-mail code, with legal versions the screen
 * accepts. The change is spread over them one level deep, so an override of legal has to give both
 * versions.
 */
function invitation(change: Partial<DriverInvitation> = {}): DriverInvitation {
  return {
    account_mode: 'new',
    contact: 'rico.dela.paz@example.ph',
    contact_type: 'email',
    email_code_required: true,
    legal: { terms_version: '2026-09-07', privacy_version: '2026-09-07' },
    ...change,
  };
}

/**
 * The snackbar provider stands around the Stack, so a message raised by the screen would stay
 * visible after navigation. That is what makes the tests on leaving the screen meaningful.
 */
function RootLayout() {
  return (
    <WithSafeArea>
      <SnackbarProvider>
        <Stack screenOptions={{ headerShown: false }} />
      </SnackbarProvider>
    </WithSafeArea>
  );
}

/**
 * Starts the router directly on the link, with no earlier page in the history. The other routes
 * are plain landings, so a test can tell by name where the screen has led.
 */
function open(query = `invitation_id=${ID}&token=${TOKEN}`) {
  renderRouter(
    {
      _layout: RootLayout,
      index: () => <Landing name="home" />,
      'driver-invitation': InvitationRoute,
      '(auth)/login': () => <Landing name="login" />,
      '(auth)/forgot-password': () => <Landing name="forgot" />,
      'legal/terms': () => <Landing name="terms" />,
    },
    { initialUrl: `/driver-invitation?${query}` },
  );
}

/**
 * Advancing by 0 ms runs the waiting promise callbacks and the timers already due without moving
 * the countdown, and act lets the resulting state reach the screen before the next check.
 */
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
/**
 * getByRole throws when no button carries the name, so a press also proves that the label is on
 * screen.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
/**
 * Replaces the whole value of the field, as changeText does; it does not append.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Each box is pressed once and a press toggles, so call this only while both are still unchecked.
 */
const acceptBoth = () => {
  fireEvent.press(screen.getByRole('checkbox', { name: 'I accept the Terms of Use.' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'I acknowledge and accept the Privacy Notice.' }));
};

/** A new account without an e-mail code, filled in and ready to send. */
function fillNewAccount(password = 'Secret#1') {
  type('First name', 'Rico');
  type('Last name', 'dela Paz');
  // The same text goes into both password fields, so a test of the password rules cannot stop at a
  // mismatch instead.
  type('New password', password);
  type('Confirm password', password);
  acceptBoth();
}

beforeEach(() => {
  jest.useFakeTimers();
  // mockReset also drops answers queued with the Once variants, which would otherwise leak into
  // the next test when one ends early.
  request.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
  // Puts the real AuthService.logout back after the test that spies on it.
  jest.restoreAllMocks();
});

describe('checking the link', () => {
  it('refuses a token in upper case without asking the service, and takes an id in upper case', async () => {
    open(`invitation_id=${ID}&token=${TOKEN.toUpperCase()}`);
    // Checked before settling: the waiting state is drawn first, even for a link that is about to
    // be refused.
    expect(screen.getByLabelText('Checking your driver invitation')).toBeTruthy();
    await settle();
    expect(screen.getByRole('heading', { name: 'This invitation is unavailable' })).toBeTruthy();
    expect(screen.getAllByText('Open the complete invitation link from your email or SMS.').length).toBeGreaterThan(0);
    expect(request).not.toHaveBeenCalled();

    request.mockResolvedValue(invitation());
    // Changes the parameters of the screen that is already mounted, so the check has to run again
    // for the new pair without a remount. The expected call then shows that the id is passed on in
    // upper case as it came.
    act(() => router.setParams({ invitation_id: ID.toUpperCase(), token: TOKEN }));
    await settle();
    expect(request).toHaveBeenCalledWith(ID.toUpperCase(), TOKEN, 'inspect');
    expect(screen.getByText('rico.dela.paz@example.ph')).toBeTruthy();
  });

  it('asks for an update when the legal documents are of another version', async () => {
    // Only the terms version differs while the privacy version still matches, so a single mismatch
    // is enough to stop the claim.
    request.mockResolvedValue(invitation({ legal: { terms_version: '2027-01-01', privacy_version: '2026-09-07' } }));
    open();
    await settle();
    expect(screen.getByRole('heading', { name: 'Update required' })).toBeTruthy();
    expect(screen.getAllByText('Update Qelvarium to read the current legal documents before continuing.').length).toBeGreaterThan(0);
    // Without the button nobody can accept documents whose current text this app does not hold.
    expect(screen.queryByRole('button', { name: 'Verify invitation' })).toBeNull();
  });

  it('offers to try again when the service cannot be reached', async () => {
    // A plain Error carries no service code, so the screen treats it as passing and offers another
    // try instead of the final state.
    request.mockRejectedValueOnce(new Error('The invitation service could not be reached. Check your connection and try again.'));
    open();
    await settle();
    expect(screen.getByRole('heading', { name: 'Could not check your invitation' })).toBeTruthy();

    request.mockResolvedValueOnce(invitation());
    await press('Try again');
    expect(screen.getByRole('heading', { name: 'Complete your account details' })).toBeTruthy();
  });

  it('words a failure without a message itself rather than showing an empty notice', async () => {
    // An empty message is the edge case here: the screen has to fall back to its own sentence.
    request.mockRejectedValueOnce(new Error(''));
    open();
    await settle();
    expect(screen.getByRole('heading', { name: 'Could not check your invitation' })).toBeTruthy();
    expect(screen.getAllByText('The invitation service could not be reached. Check your connection and try again.').length).toBeGreaterThan(0);
  });
});

describe('a new account with an e-mail code', () => {
  it('marks every missing piece at once, the confirmation excepted, and sends nothing', async () => {
    request.mockResolvedValue(invitation());
    open();
    await settle();
    await press('Verify invitation');

    // One press has to bring out all six messages; stopping at the first faulty field would fail
    // this loop.
    for (const message of [
      'Enter your first name.',
      'Enter your last name.',
      'Enter a valid email address.',
      'Enter the six-digit code sent to your email.',
      'Choose a password.',
      'Read and accept both documents to continue.',
    ]) {
      expect(screen.getAllByText(message).length).toBeGreaterThan(0);
    }
    // Both password fields are still empty and therefore equal, so only the missing password is
    // reported.
    expect(screen.queryByText('Your passwords do not match.')).toBeNull();
    // The first name's message stands under its field and in the snackbar.
    expect(screen.getAllByText('Enter your first name.')).toHaveLength(2);
    // The one call is the inspection on opening the link.
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('counts 60 seconds down after a sent code before the code can be sent again', async () => {
    // This standing answer serves the inspection; the Once answers set later are used up first and
    // then fall back to it.
    request.mockResolvedValue(invitation());
    open();
    await settle();
    type('Email address (required)', 'rico@example.ph');
    request.mockResolvedValueOnce(undefined);
    await press('Send email verification code');
    expect(screen.getByRole('button', { name: 'Resend in 60s' })).toBeDisabled();
    // Steps second by second, with a render after each step, so that a timer set anew on each
    // render also keeps pace. After 59 steps the label stands at 60 - 59 = 1.
    for (let second = 0; second < 59; second += 1) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1_000);
      });
    }
    expect(screen.getByRole('button', { name: 'Resend in 1s' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Resend in 1s' }));
    // Two calls so far, the inspection and the first code; the press on the disabled button adds
    // none.
    expect(request).toHaveBeenCalledTimes(2);
    // The sixtieth second ends the wait, and the button takes its resend label.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1_000);
    });
    request.mockResolvedValueOnce(undefined);
    await press('Resend email verification code');
    expect(request).toHaveBeenCalledTimes(3);
    expect(screen.getByRole('button', { name: 'Resend in 60s' })).toBeDisabled();
  });

  it('sends the code, forgets it when the e-mail changes, and completes with the full body', async () => {
    request.mockResolvedValue(invitation());
    open();
    await settle();

    type('First name', ' Rico ');
    type('Last name', 'dela Paz');
    // The surrounding spaces are there to be trimmed: the request below carries the bare address.
    type('Email address (required)', ' rico@example.ph ');
    request.mockResolvedValueOnce(undefined);
    await press('Send email verification code');
    expect(request).toHaveBeenLastCalledWith(ID, TOKEN, 'send_email_code', { email: 'rico@example.ph' });
    expect(screen.getByText('Code sent. Check your email; you can resend after 60 seconds.')).toBeTruthy();
    type('Email verification code', '12345 ');
    type('Email address (required)', 'rico.dela.paz@example.ph');
    // The code was sent to the earlier address and proves nothing about the new one, so the field
    // is emptied.
    expect(screen.getByLabelText('Email verification code').props.value).toBe('');
    expect(screen.queryByText('Code sent. Check your email; you can resend after 60 seconds.')).toBeNull();
    // A new address does not shorten the wait for the next code.
    expect(screen.getByRole('button', { name: /^Resend in \d+s$/ })).toBeDisabled();

    // Five digits and a space are not six digits.
    type('Email verification code', '12345 ');
    // The spaces around the password belong to it, unlike those around the names and the e-mail;
    // the body below keeps them.
    type('New password', ' Secret#1 ');
    type('Confirm password', ' Secret#1 ');
    acceptBoth();
    await press('Verify invitation');
    expect(screen.getAllByText('Enter the six-digit code sent to your email.').length).toBeGreaterThan(0);
    // Still the inspection and the sent code; a failed check of the form makes no request.
    expect(request).toHaveBeenCalledTimes(2);

    type('Email verification code', '123456');
    request.mockResolvedValueOnce(undefined);
    await press('Verify invitation');
    const [, , action, body] = request.mock.calls.at(-1)!;
    expect(action).toBe('complete');
    // Comparing entries also fixes the order of the keys, which toEqual on the object itself would
    // ignore.
    expect(Object.entries(body as object)).toEqual([
      ['first_name', 'Rico'],
      ['last_name', 'dela Paz'],
      ['email', 'rico.dela.paz@example.ph'],
      ['email_code', '123456'],
      ['password', ' Secret#1 '],
      ['accept_terms', true],
      ['accept_privacy', true],
      ['terms_version', '2026-09-07'],
      ['privacy_version', '2026-09-07'],
    ]);
    expect(screen.getByRole('heading', { name: 'Invitation verified' })).toBeTruthy();
    expect(screen.getByText('Your driver invitation is verified.')).toBeTruthy();

    await press('Continue to sign in');
    expect(landingText()).toContain('login');
    // The sign-in page has replaced the screen, so going back cannot return to an invitation
    // already claimed.
    expect(router.canGoBack()).toBe(false);
  });

  it('puts a refused password under its field, in the notice and in the snackbar, and keeps it', async () => {
    request.mockResolvedValue(invitation({ email_code_required: false }));
    open();
    await settle();
    fillNewAccount('Rico#2026x');
    request.mockRejectedValueOnce(new DriverInvitationRequestError('Choose a password you have not used before.', 'invalid_password'));
    await press('Verify invitation');
    // Three copies are expected: one under the field, one in the notice above the form and one in
    // the snackbar.
    expect(screen.getAllByText('Choose a password you have not used before.')).toHaveLength(3);
    expect(screen.getByLabelText('New password').props.value).toBe('Rico#2026x');
  });

  // Besides the short 'weak', the cases lack a symbol, an upper-case letter, a lower-case letter
  // and, with the six characters of 'Secr#1', the length. The default 'Secret#1' has exactly eight
  // characters and passes.
  it.each(['weak', 'Secret12', 'secret#12', 'SECRET#12', 'Secr#1'])(
    'refuses the new password %j as the registration does, before asking the service',
    async (password) => {
      request.mockResolvedValue(invitation({ email_code_required: false }));
      open();
      await settle();
      fillNewAccount(password);
      await press('Verify invitation');
      expect(
        screen.getAllByText('Use at least 8 characters with uppercase and lowercase letters, a number, and a special symbol.').length,
      ).toBeGreaterThan(0);
      expect(request).toHaveBeenCalledTimes(1);
    },
  );

  it('ends in the final state when the invitation was used up meanwhile', async () => {
    request.mockResolvedValue(invitation({ email_code_required: false }));
    open();
    await settle();
    fillNewAccount();
    // The code, not the wording, leads to the final state; the message is shown with the screen's
    // hint appended.
    request.mockRejectedValueOnce(new DriverInvitationRequestError('This invitation is no longer available.', 'invitation_unavailable'));
    await press('Verify invitation');
    expect(screen.getByRole('heading', { name: 'This invitation is unavailable' })).toBeTruthy();
    expect(
      screen.getByText('This invitation is no longer available. Ask your operator or Records Officer for a new invitation.'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Verify invitation' })).toBeNull();
  });
});

describe('an existing account', () => {
  it('asks only for the current password and sends the other fields empty', async () => {
    request.mockResolvedValue(invitation({ account_mode: 'existing', contact: '639181112233', contact_type: 'phone', email_code_required: false }));
    open();
    await settle();
    // The icon mock lets an icon be found by its name as text, so this checks that a phone contact
    // gets the phone icon.
    expect(screen.getByText('cellphone-check')).toBeTruthy();
    expect(screen.queryByLabelText('First name')).toBeNull();
    expect(screen.queryByLabelText('Email address (required)')).toBeNull();
    expect(screen.queryByLabelText('Confirm password')).toBeNull();

    await press('Verify invitation');
    expect(screen.getAllByText('Enter your current password.').length).toBeGreaterThan(0);

    type('Current password', 'Jose#2026x');
    acceptBoth();
    request.mockResolvedValueOnce(undefined);
    await press('Verify invitation');
    // Fields that are not shown go out as empty strings rather than being left out, so the body
    // has the same keys for both kinds of account.
    expect(request).toHaveBeenLastCalledWith(ID, TOKEN, 'complete', {
      first_name: '',
      last_name: '',
      email: '',
      email_code: '',
      password: 'Jose#2026x',
      accept_terms: true,
      accept_privacy: true,
      terms_version: '2026-09-07',
      privacy_version: '2026-09-07',
    });
  });

  it.each<[string, (finish: { resolve: () => void; reject: (error: unknown) => void }) => void]>([
    ['a claim that went through', ({ resolve }) => resolve()],
    ['a refused claim', ({ reject }) => reject(new DriverInvitationRequestError('This invitation was already used.', 'invitation_used'))],
  ])('says nothing of %s once the citizen has left the screen', async (_case, answer) => {
    request.mockResolvedValueOnce(invitation({ email_code_required: false }));
    open();
    await settle();
    fillNewAccount();
    // The executor of a Promise runs at once, so pending is set as soon as the mock answer below
    // is built; the exclamation mark tells the compiler so.
    let pending!: { resolve: () => void; reject: (error: unknown) => void };
    request.mockReturnValueOnce(new Promise<void>((resolve, reject) => (pending = { resolve, reject })));
    await press('Verify invitation');
    // Leaves while the claim is still open; the answer arrives only afterwards, when the screen
    // must no longer speak.
    act(() => router.replace('/'));
    await act(async () => {
      answer(pending);
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(landingText()).toContain('home');
    expect(screen.queryByText('Your driver invitation is verified.')).toBeNull();
    expect(screen.queryByText('This invitation was already used.')).toBeNull();
  });

  it('signs out for the right account and checks again with the names kept and the consent reset', async () => {
    request.mockResolvedValue(invitation({ email_code_required: false }));
    // A bare spy still calls the real logout, so an outcome is queued before each press that signs
    // out.
    const logout = jest.spyOn(AuthService, 'logout');
    open();
    await settle();
    fillNewAccount();
    request.mockRejectedValueOnce(new DriverInvitationRequestError('Another account is signed in.', 'wrong_signed_in_account'));
    await press('Verify invitation');
    expect(screen.getByRole('heading', { name: 'This invitation belongs to another account' })).toBeTruthy();

    // A failed sign-out returns to the same state with the screen's sentence.
    logout.mockRejectedValueOnce(new TypeError('Network request failed'));
    await press('Sign out and verify');
    expect(screen.getByRole('heading', { name: 'This invitation belongs to another account' })).toBeTruthy();
    expect(screen.getByText('Could not sign out. Try again.')).toBeTruthy();
    // The raw text of the error must not reach the reader, only the screen's own sentence.
    expect(screen.queryByText('Network request failed')).toBeNull();

    logout.mockResolvedValueOnce(undefined);
    await press('Sign out and verify');
    // press settles once already; this further round leaves time for the inspection that follows
    // the sign-out.
    await settle();
    expect(request).toHaveBeenLastCalledWith(ID, TOKEN, 'inspect');
    expect(screen.getByLabelText('First name').props.value).toBe('Rico');
    // Names survive the new check, but the password and the consent have to be given again for the
    // other account.
    expect(screen.getByLabelText('New password').props.value).toBe('');
    expect(screen.getByRole('checkbox', { name: 'I accept the Terms of Use.' }).props.accessibilityState).toMatchObject({ checked: false });
  });
});
