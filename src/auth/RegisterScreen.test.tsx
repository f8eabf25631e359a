/*
 * Exercises the registration form through rendered auth routes, with a spy on AuthService.register
 * supplying the service's answer. Tests open a URL that selects e-mail or phone mode, use fill to
 * enter valid values except for what they override, submit, and then check the messages, the data
 * sent and the next route. A table on registrationMode covers the choice of mode without
 * rendering. Consent is checked through hasCurrentConsent, and one test makes storage writes fail
 * to show that navigation does not depend on them.
 */
import { act, fireEvent, screen, testRouter, within } from 'expo-router/testing-library';

import { hasCurrentConsent } from '@/services/accountRules';
import { type AuthResult, AuthService, type RegisterInput } from '@/services/AuthService';
import { fakeSecureStore } from '@/testing/fakeSecureStore';

import { renderAuthRoutes } from './testing/authRoutes';
import { registrationMode } from './RegisterScreen';
import { civicColors } from '@/shell/civicColors';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../testing/iconFontMock').iconFontMock('material'));

const register = jest.spyOn(AuthService, 'register');
// Clears answers and recorded calls, so that "not called" and "called once" refer to the current
// test alone.
afterEach(() => register.mockReset());

/**
 * Meets each password rule the form checks: length, both letter cases, a digit and a symbol. Tests
 * derive bad passwords from it by one small change.
 */
const STRONG = 'Rosa#2026x';
const ACCEPTED: AuthResult = { status: 'otp_required', message: 'Code sent.', citizen_user_id: 101, identifier: 'rosa@example.ph' };

/**
 * The default URL prefills the address and names e-mail mode, so most fields are the only thing
 * left to fill. The empty act lets work started on mount settle.
 */
async function open(url = '/(auth)/register?identifier=rosa%40example.ph&mode=email') {
  const router = renderAuthRoutes(url);
  await act(async () => {});
  return router;
}

/**
 * Looks the input up afresh on each call, so its props are the current ones rather than those of
 * an earlier render.
 */
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);

type Form = { email?: string; mobile?: string; first?: string; last?: string; password?: string; confirm?: string; terms?: boolean };

/**
 * Without an email or mobile value, the one prefilled from the route stays. confirm defaults to
 * whatever password was given, so overriding the password alone does not also cause a mismatch.
 * The consent box is toggled rather than set, so a second call with terms on would switch it off.
 */
function fill({ email, mobile, first = 'Rosa', last = 'Villanueva', password = STRONG, confirm = password, terms = true }: Form) {
  if (email !== undefined) type('Email Address', email);
  if (mobile !== undefined) type('Mobile Number', mobile);
  type('First Name', first);
  type('Last Name', last);
  type('Password', password);
  type('Confirm your password', confirm);
  if (terms) fireEvent.press(screen.getByRole('checkbox', { name: /I have read and accept/ }));
}

async function submit() {
  // The async act waits for the registration and the consent write that follow the press, so
  // routes can be checked straight afterwards.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Verify Account' }));
  });
}

/** The field errors on screen, in order. */
const shownErrors = () =>
  screen.queryAllByText(/required\.|valid|Accept the|Use at least|do not match|cannot start/).map((node) => node.props.children);

describe('registration mode', () => {
  // An explicit mode wins even over an identifier of the other kind. Without one, a mobile number
  // selects phone, while an address or an empty identifier selects email.
  it.each([
    ['', '', 'email'],
    ['rosa@example.ph', '', 'email'],
    ['+639271234567', '', 'phone'],
    ['rosa@example.ph', 'phone', 'phone'],
    ['09271234567', 'email', 'email'],
  ])('identifier %j with mode %j is %s mode', (identifier, mode, expected) => {
    expect(registrationMode(identifier, mode)).toBe(expected);
  });
});

describe('registration', () => {
  // Two rows break more than one rule to pin the order of checks: a missing password is reported
  // before missing consent, and missing consent before a weak password.
  it.each<[string, Form, string]>([
    ['a malformed e-mail address', { email: 'rosa@example' }, 'Please enter a valid email address.'],
    ['a first name of blanks', { first: '   ' }, 'First name is required.'],
    ['no last name', { last: '' }, 'Last name is required.'],
    ['no password, even with the consent box off', { password: '', terms: false }, 'Password is required.'],
    ['the consent box off and a weak password', { password: 'rosa', terms: false }, 'Accept the Privacy Policy and Terms of Service to continue.'],
    ['a hyphen as the only symbol', { password: 'Rosa2026-x' }, 'Use at least 8 characters with uppercase and lowercase letters, a number, and a special symbol.'],
    ['a trailing blank', { password: `${STRONG} ` }, 'Password cannot start or end with a space.'],
    ['a leading blank', { password: ` ${STRONG}` }, 'Password cannot start or end with a space.'],
    ['a confirmation that differs', { confirm: 'Rosa#2026y' }, 'Passwords do not match.'],
  ])('stops at %s with its one message', async (_label, form, message) => {
    await open();
    fill(form);
    await submit();
    // Comparing the whole list proves that a single message is shown, not merely that the expected
    // one is among several.
    expect(shownErrors()).toEqual([message]);
    expect(register).not.toHaveBeenCalled();
  });

  it('registers, records the consent and opens the code screen', async () => {
    register.mockResolvedValue(ACCEPTED);
    // No mode is given here, so the @ in the identifier has to select e-mail mode.
    const router = await open('/(auth)/register?identifier=Rosa%40Example.PH');
    fill({ email: '  Rosa@Example.PH ' });
    // The picker's name includes its current choice; before one is made, that part reads "Suffix"
    // as well.
    fireEvent.press(screen.getByRole('button', { name: 'Suffix: Suffix' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Jr.' }));
    type('Middle Name', 'Luna');
    await submit();
    // The address is sent trimmed and in lower case although it was typed with blanks and
    // capitals.
    expect(register).toHaveBeenCalledWith<[RegisterInput]>({
      email: 'rosa@example.ph',
      firstName: 'Rosa',
      middleName: 'Luna',
      hasNoMiddleName: false,
      lastName: 'Villanueva',
      suffix: 'Jr.',
      password: STRONG,
    });
    // The consent is looked up under the normalised address, the same form that was sent to the
    // service.
    expect(await hasCurrentConsent('rosa@example.ph', 'account-terms')).toBe(true);
    expect(router.getPathname()).toBe('/verify');
    expect(router.getSearchParams()).toEqual({ identifier: 'rosa@example.ph', mode: 'email', citizen_user_id: '101' });
  });

  it('in phone mode asks for the e-mail address too and registers with both', async () => {
    // A plain success also leads to the code screen. This answer carries no citizen_user_id, which
    // shows up below as an empty route parameter.
    register.mockResolvedValue({ status: 'success', message: 'Created.', identifier: 'rosa@example.ph' });
    // %2B stands for the plus sign, since a bare + in a query string can be read as a space. The
    // field then shows the number in its local form, +63927 becoming 0927.
    const router = await open('/(auth)/register?identifier=%2B639271234567');
    expect(field('Mobile Number').props.value).toBe('09271234567');
    expect(field('Email Address').props.value).toBe('');

    // Leaves both contact fields alone, so the valid prefilled number passes and only the empty
    // address is reported.
    fill({});
    await submit();
    expect(shownErrors()).toEqual(['Please enter a valid email address.']);

    // A leading blank makes the number invalid, whereas an address is trimmed. The address is
    // still empty at this point, so the single message also shows that the number is checked
    // first.
    type('Mobile Number', ' 09271234567');
    await submit();
    expect(shownErrors()).toEqual(['Please enter a valid number']);

    type('Mobile Number', '09271234567');
    type('Email Address', 'rosa@example.ph');
    await submit();
    expect(register).toHaveBeenCalledWith(expect.objectContaining({ email: 'rosa@example.ph', mobileNumber: '09271234567' }));
    expect(router.getPathname()).toBe('/verify-phone');
    // The identifier is the one the service returned, an address, even though the mode is phone.
    expect(router.getSearchParams()).toEqual({ identifier: 'rosa@example.ph', mode: 'phone', citizen_user_id: '' });
  });

  it('keeps every entry and shows the refusal under the confirmation', async () => {
    register.mockResolvedValue({ status: 'error', message: 'An account with this email address already exists.' });
    const router = await open();
    fill({});
    await submit();
    expect(screen.getByText('An account with this email address already exists.')).toBeTruthy();
    expect(field('First Name').props.value).toBe('Rosa');
    expect(router.getPathname()).toBe('/register');
    // Editing the password is enough to remove the refusal, so an outdated message does not stay
    // beside changed input.
    type('Password', `${STRONG}!`);
    expect(screen.queryByText('An account with this email address already exists.')).toBeNull();
  });

  it('opens the code screen even when the consent cannot be stored', async () => {
    register.mockResolvedValue(ACCEPTED);
    // Makes storage writes fail. The account already exists by then, so the user must still reach
    // the code screen.
    fakeSecureStore.fail('set');
    const router = await open();
    fill({});
    await submit();
    expect(router.getPathname()).toBe('/verify');
  });

  it('sends an empty middle name once there is none, and no suffix for "None"', async () => {
    register.mockResolvedValue(ACCEPTED);
    await open();
    // Typed before the box is ticked, so the test can tell clearing the field from it never having
    // been filled.
    type('Middle Name', 'Luna');
    fireEvent.press(screen.getByRole('checkbox', { name: 'I have no middle name' }));
    expect(field('Middle Name').props.value).toBe('');
    expect(field('Middle Name').props.editable).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Suffix: Suffix' }));
    // "None" is a label only; what reaches the service is an empty suffix.
    fireEvent.press(screen.getByRole('radio', { name: 'None' }));
    fill({});
    await submit();
    expect(register).toHaveBeenCalledWith(expect.objectContaining({ middleName: '', hasNoMiddleName: true, suffix: '' }));
  });

  it('flags a bad e-mail address on leaving the field and clears it on editing', async () => {
    await open('/(auth)/register');
    type('Email Address', 'rosa@');
    // The format is judged on leaving the field, without any submit.
    fireEvent(field('Email Address'), 'blur');
    expect(screen.getByText('Please enter a valid email address.')).toBeTruthy();
    type('Email Address', 'rosa@example.ph');
    expect(screen.queryByText('Please enter a valid email address.')).toBeNull();
  });

  it('draws the strength meter from the password as typed', async () => {
    await open();
    expect(screen.queryByText(/Password Strength:/)).toBeNull();
    // Long enough but lacking a symbol, so it rates MEDIUM: the bar with index 1 is coloured and
    // the one with index 2 stays grey.
    type('Password', 'Rosa2026');
    expect(screen.getByText('MEDIUM')).toBeTruthy();
    expect(screen.getByTestId('strength-bar-1')).toHaveStyle({ backgroundColor: civicColors.amber700 });
    expect(screen.getByTestId('strength-bar-2')).toHaveStyle({ backgroundColor: civicColors.slate200 });
    type('Password', STRONG);
    expect(screen.getByText('STRONG')).toBeTruthy();
    expect(screen.getByTestId('strength-bar-2')).toHaveStyle({ backgroundColor: civicColors.green700 });
    // Has both letter cases, a digit and a symbol but only four characters, so length alone keeps
    // it at WEAK.
    type('Password', 'Ro#1');
    expect(screen.getByText('WEAK')).toBeTruthy();
    expect(screen.getByTestId('strength-bar-0')).toHaveStyle({ backgroundColor: civicColors.red700 });
  });

  it('leaves the consent box alone when a legal link is pressed; the links sit beside the box, not inside it', async () => {
    const router = await open();
    // The box is named by the full sentence, links included, although the links are not its
    // children; a screen reader still announces what is being accepted.
    const consent = screen.getByRole('checkbox', { name: 'I have read and accept the Privacy Policy and Terms of Service.' });
    expect(within(consent).queryAllByRole('link')).toEqual([]);
    fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    expect(router.getPathname()).toBe('/legal/privacy');
    // Coming back from the legal page must find the box still unticked, which shows that the link
    // press did not reach it.
    act(() => testRouter.back());
    expect(screen.getByRole('checkbox', { name: /I have read and accept/ })).not.toBeChecked();
    fireEvent.press(screen.getByRole('checkbox', { name: /I have read and accept/ }));
    expect(screen.getByRole('checkbox', { name: /I have read and accept/ })).toBeChecked();
    // The sentence around the links toggles the box as well.
    fireEvent.press(screen.getByText(/I have read and accept the/));
    expect(screen.getByRole('checkbox', { name: /I have read and accept/ })).not.toBeChecked();
  });

  it('sends one registration however fast the button is tapped', async () => {
    // Keeps the registration pending until the test calls finish, so that the second press arrives
    // while the first is still running.
    let finish: (result: AuthResult) => void = () => undefined;
    register.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await open();
    fill({});
    const button = screen.getByRole('button', { name: 'Verify Account' });
    fireEvent.press(button);
    fireEvent.press(button);
    // Settles the held promise inside act, so the steps that follow the answer are done before the
    // calls are counted.
    await act(async () => finish(ACCEPTED));
    expect(register).toHaveBeenCalledTimes(1);
  });
});
