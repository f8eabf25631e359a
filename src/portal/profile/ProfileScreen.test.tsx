/*
 * Drives the whole Profile tab through the router, from opening a route to the text on the screen,
 * with the profile and deletion services replaced by spies. Each test starts signed out with
 * successful default answers, then overrides the answers it needs and signs in before opening the
 * route. Most overrides come before the screen opens, because opening it triggers the first load.
 * Those that stand for a later read are set after it. Presses are followed by a settle wherever a
 * promise or a navigation has to finish before the screen is checked.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { RefreshControl, Switch } from 'react-native';

import { CITIZEN_DESK_HOTLINE, GUEST_PLACEHOLDER_EMAIL } from '../../config';
import { noteSignedIn } from '../../auth/signInReturn';
import { AuthService } from '../../services/AuthService';
import { forgetCurrentUser } from '../../services/citizenAccount';
import { type DataDeletionRequest, PrivacyRequestService } from '../../services/PrivacyRequestService';
import { type ProfileResult, type ProfileUpdateResult, ProfileService, buildCitizenProfile } from '../../services/ProfileService';
import { ServiceError } from '../../services/serviceError';
import { openProfile as open, press, pressBack as back, pressText, settle } from './testing/profileRoutes';
import { deferred } from '@/testing/deferred';
import { nameStartingWith } from '@/testing/spokenNames';
import { civicColors } from '@/shell/civicColors';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../testing/iconFontMock').iconFontMock('material'));
// Jest hoists these mock calls above the imports, and a factory may not use variables from the
// module around it. That is why each one requires its helper inside the factory.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../testing/iconFontMock').iconFontMock('community'));
/* eslint-enable @typescript-eslint/no-require-imports */

const MARIA = {
  citizen_user_id: 42,
  first_name: 'Maria',
  last_name: 'Santos',
  email: 'maria.santos@example.ph',
  mobile_number: '639171234567',
  address: '12 Rizal Street, Poblacion, Tolvenar',
  barangay: 'Poblacion',
  status: 'Active',
  last_login: 'Today, 8:02 AM',
};

/**
 * Held at module level so that a test can change an answer or count calls on the spies that
 * beforeEach makes afresh.
 */
let getProfile: jest.SpiedFunction<typeof ProfileService.getProfile>;
let updateProfile: jest.SpiedFunction<typeof ProfileService.updateProfile>;
let latestDeletion: jest.SpiedFunction<typeof PrivacyRequestService.getLatestDeletionRequest>;
let submitDeletion: jest.SpiedFunction<typeof PrivacyRequestService.submitDeletionRequest>;

/**
 * Runs the raw fields through the real buildCitizenProfile, so the tests also cover the mapping
 * from server names to the record. Given fields win over Maria's: { barangay: 'Santa Lucia' }
 * changes the place and keeps the rest.
 */
function profileAnswer(fields: Record<string, unknown> = {}): ProfileResult {
  return { status: 'success', data: buildCitizenProfile({ ...MARIA, ...fields }) };
}

// Forgetting the user comes first because the account is shared module state: without it, a
// citizen signed in by one test would still be there in the guest tests. The defaults describe the
// plain case, where the profile loads, saves succeed and no deletion request exists.
beforeEach(() => {
  forgetCurrentUser();
  getProfile = jest.spyOn(ProfileService, 'getProfile').mockResolvedValue(profileAnswer());
  updateProfile = jest.spyOn(ProfileService, 'updateProfile').mockResolvedValue({ status: 'success', message: 'Updated.' });
  latestDeletion = jest.spyOn(PrivacyRequestService, 'getLatestDeletionRequest').mockResolvedValue(null);
  submitDeletion = jest.spyOn(PrivacyRequestService, 'submitDeletionRequest').mockResolvedValue({ status: 'Pending' });
});
// Puts the real service methods back, including those spied on inside a single test, such as
// logout.
afterEach(() => jest.restoreAllMocks());

/**
 * Call it before opening the screen, which picks the account up as it loads. The id 42 is the one
 * in MARIA and gives the pass number QEL-2026-00042.
 */
function signInMaria() {
  AuthService.setCurrentUser('maria.santos@example.ph', 42);
}

/**
 * getByText throws unless exactly one element matches, so this also proves that the text is not
 * shown twice. Where two copies are expected, the tests use getAllByText with a count.
 */
const text = (value: string | RegExp) => screen.getByText(value);
/**
 * Limits the search to the header, as the resident card further down can repeat the citizen's
 * name. It is a function so that every use looks at the current tree.
 */
const header = () => within(screen.getByTestId('profile-header'));

describe('a guest', () => {
  it('sees the guest record, sends nothing and leaves for sign-in without a dialog', async () => {
    // Spied on without a replacement, so the real method still runs and the guest session is
    // really cleared on the way out.
    const clear = jest.spyOn(AuthService, 'clearCurrentUser');
    await open();
    for (const line of ['GR', 'Guest Resident', 'ID: QEL-GUEST-2026', '📍 Tolvenar City Resident', 'GUEST USER', 'TEMPORARY SESSION']) {
      expect(header().getByText(line)).toBeTruthy();
    }
    expect(text(GUEST_PLACEHOLDER_EMAIL)).toBeTruthy();
    expect(text('Current Session (Guest Mode)')).toBeTruthy();
    expect(text('Guest Session')).toBeTruthy();
    // The absent parts are looked up with the query form, which returns null; the get form would
    // throw before the expectation ran.
    expect(screen.queryByLabelText('Edit')).toBeNull();
    expect(screen.queryByText('Your right to request data deletion')).toBeNull();
    expect(screen.queryByText('Loading profile from get-profile.php...')).toBeNull();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    expect(getProfile).not.toHaveBeenCalled();
    expect(latestDeletion).not.toHaveBeenCalled();

    // The pass is opened and closed again before the tab changes, so the Settings controls are
    // pressed with nothing over them.
    press('QR ID');
    expect(text('GUEST PASS • TOLVENAR CITY')).toBeTruthy();
    press('Done');

    pressText('Settings');
    pressText('Exit Guest Mode / Sign In');
    await settle();
    expect(clear).toHaveBeenCalledTimes(1);
    expect(text('Sign-in entry at /')).toBeTruthy();
  });

  it('is a signed-in citizen marked guest by the route, shown with their e-mail and pass number', async () => {
    // The account and the route disagree on purpose. The route's flag decides the mode, so no
    // profile is requested, yet the e-mail and number still come from the account: 42 is padded to
    // five digits, giving 00042.
    signInMaria();
    await open('/profile?isGuest=true');
    expect(header().getByText('Guest Resident')).toBeTruthy();
    expect(header().getByText('ID: QEL-2026-00042')).toBeTruthy();
    expect(text('maria.santos@example.ph')).toBeTruthy();
    expect(getProfile).not.toHaveBeenCalled();
  });
});

describe('a signed-in citizen', () => {
  it('sees the placeholders and the loading line until the answer, then the profile', async () => {
    AuthService.setCurrentUser('ana.cruz@example.ph', 63);
    // The empty function gives TypeScript an assigned variable. The real resolver replaces it at
    // once, on the next line, because a Promise runs its executor synchronously.
    let answer: (result: ProfileResult) => void = () => undefined;
    getProfile.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await open();
    expect(header().getByText('Loading Profile...')).toBeTruthy();
    expect(header().getByText('...')).toBeTruthy();
    // The pass number is already there while the name is still a placeholder, because it derives
    // from the account id, 63, and needs no answer.
    expect(header().getByText('ID: QEL-2026-00063')).toBeTruthy();
    expect(text('Loading profile from get-profile.php...')).toBeTruthy();
    expect(getProfile).toHaveBeenCalledWith('ana.cruz@example.ph', 63);

    const ana = profileAnswer({ citizen_user_id: 63, email: 'ana.cruz@example.ph', first_name: 'Ana', last_name: 'Cruz', barangay: 'Santa Lucia' });
    // The held promise covers one call only. Setting the lasting answer to Ana as well means that
    // a further load could not bring Maria's default record onto the screen.
    getProfile.mockResolvedValue(ana);
    // Resolving inside act lets React apply the state updates that follow before the next
    // expectation reads the tree.
    await act(async () => answer(ana));
    await settle();
    expect(header().getByText('Ana Cruz')).toBeTruthy();
    expect(header().getByText('📍 Santa Lucia, Tolvenar City')).toBeTruthy();
    expect(within(screen.getByTestId('resident-card')).getByText('Santa Lucia, Tolvenar City')).toBeTruthy();
    expect(text('ACTIVE RESIDENT')).toBeTruthy();
    expect(text('REGISTERED CITIZEN')).toBeTruthy();
    expect(text('Active (Verified)')).toBeTruthy();
    expect(screen.queryByText('Loading profile from get-profile.php...')).toBeNull();
  });

  it('keeps the placeholders when the load fails, and the line goes away', async () => {
    signInMaria();
    // The two loads fail in different ways: this one resolves with an error result, while the
    // deletion lookup below rejects. The screen has to cope with both.
    getProfile.mockResolvedValue({ status: 'error', message: 'Profile record not found.', kind: 'refused' });
    latestDeletion.mockRejectedValue(new Error('Please sign in again before managing your data request.'));
    await open();
    expect(text('Loading Profile...')).toBeTruthy();
    // These are the fallbacks for an empty phone, address and last login, so a failed load leaves
    // readable rows and not blank ones.
    for (const value of ['Not provided', 'Not set (Complete in Citizen Services)', 'N/A']) expect(text(value)).toBeTruthy();
    expect(screen.queryByText('Loading profile from get-profile.php...')).toBeNull();
    expect(screen.queryByText(/Request status:/)).toBeNull();
    // The service's message is kept off the screen in this case; only the placeholders tell that
    // nothing was loaded.
    expect(screen.queryByText(/Profile record not found/)).toBeNull();
  });

  it('is the signed-in one, never a citizen the route names', async () => {
    signInMaria();
    // The query names another citizen by e-mail, where %40 decodes to @, and by id. The load must
    // still ask for the signed-in pair, so a link cannot open someone else's profile.
    await open('/profile?email=ana.cruz%40example.ph&citizenUserId=63&isGuest=false');
    expect(getProfile).toHaveBeenCalledTimes(1);
    expect(getProfile).toHaveBeenCalledWith('maria.santos@example.ph', 42);
    expect(header().getByText('Maria Santos')).toBeTruthy();
  });

  it('shows another status in the badge in its warning tone and the member-since date, while the registry stays verified', async () => {
    signInMaria();
    getProfile.mockResolvedValue(profileAnswer({ status: 'Suspended', member_since: 'Jan 2020' }));
    await open();
    // The badge is built from the status in capitals, so "Suspended" becomes "SUSPENDED RESIDENT".
    // The Registry Status line below depends on the guest flag alone, which is why it reads the
    // same as for an active citizen.
    expect(text('SUSPENDED RESIDENT')).toHaveStyle({ color: civicColors.amber700 });
    expect(text('MEMBER SINCE JAN 2020')).toBeTruthy();
    expect(text('Active (Verified)')).toBeTruthy();
  });

  it('pull to refresh loads both again and sets the biometric switch back to the server', async () => {
    signInMaria();
    await open();
    pressText('Settings');
    // A function and not a stored element, so each check reads the props from the latest render.
    const biometric = () => screen.getByLabelText('Biometric Sign-In');
    // Both switches are moved away from their starting values, biometric to on and notifications
    // to off, so that after the refresh it can be told which of them was reset.
    fireEvent(biometric(), 'valueChange', true);
    fireEvent(screen.getByLabelText('City Push Notifications'), 'valueChange', false);
    expect(biometric().props.value).toBe(true);
    expect(screen.getByLabelText('City Push Notifications').props.value).toBe(false);

    // Calls the handler directly, since the test renderer has no pull gesture, and waits for the
    // promise it returns.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(getProfile).toHaveBeenCalledTimes(2);
    expect(latestDeletion).toHaveBeenCalledTimes(2);
    // The refreshed record brings no biometric setting, so that switch goes back to off. The
    // notification switch is not tied to the profile and keeps the citizen's choice.
    expect(biometric().props.value).toBe(false);
    expect(screen.getByLabelText('City Push Notifications').props.value).toBe(false);
    expect(screen.UNSAFE_getAllByType(Switch)).toHaveLength(3);
  });

  it('keeps the refreshed profile when the slower first answer comes in after it', async () => {
    // The first load stays open until the test resolves it. The one-time answers are used up in
    // order: the opening load gets this pending promise and the refresh gets the Santa Lucia
    // record.
    const first = deferred<ProfileResult>();
    getProfile.mockReturnValueOnce(first.promise).mockResolvedValueOnce(profileAnswer({ barangay: 'Santa Lucia' }));
    signInMaria();
    await open();
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(header().getByText('📍 Santa Lucia, Tolvenar City')).toBeTruthy();

    // The older answer arrives last and names Poblacion. If the screen simply took whichever
    // answer came in latest, the header would change back here.
    await act(async () => first.resolve(profileAnswer({ barangay: 'Poblacion' })));
    expect(header().getByText('📍 Santa Lucia, Tolvenar City')).toBeTruthy();
    expect(screen.queryByText('Loading profile from get-profile.php...')).toBeNull();
  });

  it('shows the help-desk hotline and the fixed version', async () => {
    signInMaria();
    await open();
    pressText('Settings');
    expect(text('v2.4.1 (Build 2026)')).toBeTruthy();
    press('City Hall Citizen Help Desk');
    await settle();
    expect(text('City Hall Support Hotline')).toBeTruthy();
    expect(text(`Tolvenar City Citizen Desk: ${CITIZEN_DESK_HOTLINE}`)).toBeTruthy();
  });

  // Each row gives the name for the title, the tab to open, the control to press and the text
  // expected on arrival. Only the first value is used by the %s in the title.
  it.each([
    ['the resident card', 'Overview', 'Complete Citizen ID in Services', 'Services at /services'],
    ['the privacy row', 'Settings', 'Privacy & Data Protection Policy', 'Privacy notice at /legal/privacy'],
  ])('opens its destination from %s', async (_name, tab, control, landing) => {
    signInMaria();
    await open();
    pressText(tab);
    press(control);
    await settle();
    expect(text(landing)).toBeTruthy();
  });
});

describe('the contact details', () => {
  // Leaves the dialog open over a loaded profile. A test that needs a different answer for a later
  // read sets it after this call, otherwise the opening load would use it up.
  async function openContactDialog() {
    signInMaria();
    await open();
    press('Edit');
  }

  it('open with a number of the 63 form in the 09 form, while the row shows it as stored', async () => {
    await openContactDialog();
    expect(text('639171234567')).toBeTruthy();
    // The leading 63 is swapped for 0: 639171234567 becomes 09171234567. Only the input is
    // converted, which is why the row behind the dialog still matches the stored text.
    expect(screen.getByLabelText('Mobile Number').props.value).toBe('09171234567');
    expect(screen.getByLabelText('Email Address').props.value).toBe('maria.santos@example.ph');
  });

  // The cases are a leading space, a trailing space, a number one digit short and one that starts
  // with 08. Spaces are refused and not trimmed. The %j prints each value in quotes, so the spaces
  // can be seen in the test name.
  it.each([' 09171234567', '09171234567 ', '0917123456', '08171234567'])(
    'refuse %j on leaving the field and on saving',
    async (typed) => {
      await openContactDialog();
      const field = screen.getByLabelText('Mobile Number');
      fireEvent.changeText(field, typed);
      fireEvent(field, 'blur');
      expect(text('Please enter a valid number')).toBeTruthy();
      expect(screen.getByLabelText('Mobile Number').props.accessibilityHint).toBe('Please enter a valid number');
      // Typing clears the message even when the same bad value is entered again, so the two copies
      // counted below can only come from the save: one under the field and one in the snackbar.
      fireEvent.changeText(field, typed);
      expect(screen.queryByText('Please enter a valid number')).toBeNull();
      press('Save Changes');
      await settle();
      expect(screen.getAllByText('Please enter a valid number')).toHaveLength(2);
      expect(updateProfile).not.toHaveBeenCalled();
    },
  );

  it('offer only the mobile number, which the service saves, and claim only that was updated', async () => {
    await openContactDialog();
    for (const label of ['Email Address', 'Registered Address']) {
      expect(screen.getByLabelText(label).props.editable).toBe(false);
    }
    expect(text('Your email and registered address are kept by Citizen Services and cannot be changed here.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Mobile Number'), '09181112233');
    press('Save Changes');
    await settle();
    // objectContaining checks only the listed keys, so other fields may be sent along. The phone
    // goes out in the 09 form in which it was typed.
    expect(updateProfile).toHaveBeenCalledWith(expect.objectContaining({ citizen_user_id: 42, email: 'maria.santos@example.ph', phone: '09181112233' }));
    expect(text('Your mobile number was updated.')).toBeTruthy();
    expect(screen.queryByText('Your contact details were updated.')).toBeNull();
    expect(screen.queryByText('Update contact details')).toBeNull();
    // Text queries do not look at input values, so this match is the row on the card, already
    // showing the new number without another pull to refresh.
    expect(text('09181112233')).toBeTruthy();
    expect(text('maria.santos@example.ph')).toBeTruthy();
  });

  it('keep the dialog with its values and show the refusal in the field line and the snackbar', async () => {
    updateProfile.mockResolvedValue({ status: 'error', message: 'A mobile number is required to update your profile.', kind: 'refused' });
    await openContactDialog();
    fireEvent.changeText(screen.getByLabelText('Mobile Number'), '');
    press('Save Changes');
    await settle();
    // The count of two stands for the line at the field and the snackbar. The dialog stays open
    // and the row keeps the stored number, because a refused save must not alter what is shown as
    // saved.
    expect(screen.getAllByText('A mobile number is required to update your profile.')).toHaveLength(2);
    expect(text('Update contact details')).toBeTruthy();
    expect(text('639171234567')).toBeTruthy();
  });

  // The answers are functions so that the rejected promise is created only when the save calls for
  // it; built in the table, it would reject with nobody handling it. One case resolves with the
  // kind "server" and the other throws a TypeError, and both must end in the same general
  // sentence.
  it.each<[string, () => Promise<ProfileUpdateResult>]>([
    [
      'a 500 whose body is an SQL error',
      async () => ({ status: 'error', message: "SQLSTATE[42S22]: Column not found: 1054 Unknown column 'mobile_no'", kind: 'server' }),
    ],
    ['a reader bug', () => Promise.reject(new TypeError("Cannot read properties of undefined (reading 'phone')"))],
  ])('answer %s with their own sentence, never its text', async (_case, answer) => {
    updateProfile.mockImplementation(answer);
    await openContactDialog();
    fireEvent.changeText(screen.getByLabelText('Mobile Number'), '09181112233');
    press('Save Changes');
    await settle();
    expect(screen.getAllByText('Unable to update the profile.')).toHaveLength(2);
    expect(screen.queryByText(/SQLSTATE|Cannot read/)).toBeNull();
    expect(text('Update contact details')).toBeTruthy();
  });

  it('keep what was typed when the session has ended, and open as typed once signed in again', async () => {
    // The one-time answer meets the first save and the lasting one every save after it, so the
    // same button fails once and then works.
    updateProfile
      .mockResolvedValueOnce({ status: 'error', message: 'Your session has expired. Please sign in again.', kind: 'session' })
      .mockResolvedValue({ status: 'success', message: 'Updated.' });
    await openContactDialog();
    fireEvent.changeText(screen.getByLabelText('Mobile Number'), '09181112233');
    press('Save Changes');
    await settle();
    expect(text('Sign in to manage your account')).toBeTruthy();
    expect(screen.queryByText('Update contact details')).toBeNull();
    // Opened before signing in: what was typed, held.
    press('Edit');
    // The record still holds 09171234567, so this value can only come from the draft that was
    // kept. Saving is disabled until sign-in, as another attempt would meet the same ended
    // session.
    expect(screen.getByLabelText('Mobile Number').props.value).toBe('09181112233');
    expect(screen.getByLabelText('Save Changes').props.accessibilityState.disabled).toBe(true);
    back();
    // Signals the return from sign-in. The dialog closed by the step before opens again by itself,
    // still with the typed number, but the save waits for the citizen to press it.
    act(() => noteSignedIn());
    expect(screen.queryByText('Sign in to manage your account')).toBeNull();
    expect(text('Update contact details')).toBeTruthy();
    expect(screen.getByLabelText('Mobile Number').props.value).toBe('09181112233');
    press('Save Changes');
    await settle();
    expect(updateProfile).toHaveBeenCalledTimes(2);
    expect(text('Your mobile number was updated.')).toBeTruthy();
  });

  // Each row holds the case name, what the second read returns, the sentence expected and whether
  // the change counts as saved. In the first row the server's 639181112233 and the typed
  // 09181112233 are the same number in two forms, so the save is confirmed.
  it.each<[string, () => Promise<ProfileResult>, string, boolean]>([
    ['the number is there', async () => profileAnswer({ mobile_number: '639181112233' }), 'Your mobile number was updated.', true],
    // A late save may still land: it is not called failed.
    [
      'the old number is there',
      async () => profileAnswer(),
      'We could not confirm the change. It may have been applied: pull to refresh to see your saved number before you change it again.',
      false,
    ],
    [
      'the profile cannot be read either',
      async () => ({ status: 'error', message: 'Network error connecting to the Citizen Gateway.', kind: 'offline' }),
      'We could not confirm the change. It may have been applied: pull to refresh to see your saved number before you change it again.',
      false,
    ],
  ])('after a save without an answer, read the profile again: %s', async (_case, reread, shown, saved) => {
    updateProfile.mockResolvedValue({ status: 'error', message: 'Network error connecting to the Citizen Gateway.', kind: 'timeout' });
    await openContactDialog();
    // Set once the dialog is open, so the first load has already used the default record and only
    // the read after the timeout gets this answer.
    getProfile.mockImplementation(reread);
    fireEvent.changeText(screen.getByLabelText('Mobile Number'), '09181112233');
    press('Save Changes');
    await settle();
    expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
    // One flag checks both outcomes: a confirmed save closes the dialog and puts the number in the
    // row, while an unconfirmed one leaves the dialog open and the row unchanged.
    expect(screen.queryByText('Update contact details') === null).toBe(saved);
    expect(screen.queryByText('09181112233') !== null).toBe(saved);
    // A timeout does not show whether the server applied the change, so the screen reads again and
    // does not send the save a second time.
    expect(updateProfile).toHaveBeenCalledTimes(1);
  });

  it('after a late save, Save Changes looks at the profile first and finds the number landed, without saving twice', async () => {
    updateProfile.mockResolvedValue({ status: 'error', message: 'Network error connecting to the Citizen Gateway.', kind: 'timeout' });
    await openContactDialog();
    // This read still returns the old number, so the first press ends unconfirmed. The answer is
    // then changed to the new number before the second press, as if the save had landed in
    // between.
    getProfile.mockImplementation(async () => profileAnswer());
    fireEvent.changeText(screen.getByLabelText('Mobile Number'), '09181112233');
    press('Save Changes');
    await settle();
    getProfile.mockImplementation(async () => profileAnswer({ mobile_number: '639181112233' }));
    press('Save Changes');
    await settle();
    expect(text('Your mobile number was updated.')).toBeTruthy();
    expect(updateProfile).toHaveBeenCalledTimes(1);
  });

  it('close by Cancel or back without saving, and fill again from the record', async () => {
    await openContactDialog();
    // The value 0999 is thrown away by Cancel, so the next opening shows the record's number
    // again. Only a save stopped by an ended session keeps its draft.
    fireEvent.changeText(screen.getByLabelText('Mobile Number'), '0999');
    press('Cancel');
    press('Edit');
    expect(screen.getByLabelText('Mobile Number').props.value).toBe('09171234567');
    back();
    expect(screen.queryByText('Update contact details')).toBeNull();
    expect(updateProfile).not.toHaveBeenCalled();
  });
});

describe('the data-deletion request', () => {
  it.each<[string, DataDeletionRequest, string, boolean]>([
    ['under review', { status: 'Pending' }, 'Deletion Request Under Review', true],
    ['with another status', { status: 'Rejected' }, 'Request Data Deletion', false],
  ])('held %s shows its status and the matching button', async (_name, held, label, disabled) => {
    // Has to be in place before the screen opens, since the latest request is read during that
    // first load.
    latestDeletion.mockResolvedValue(held);
    signInMaria();
    await open();
    expect(text(`Request status: ${held.status}`)).toBeTruthy();
    expect(text(label)).toBeTruthy();
    // The button is found by the start of its accessible name, so these tests do not depend on
    // what follows. It is disabled for Pending and can be pressed again for Rejected, which allows
    // a new request.
    expect(screen.getByLabelText(nameStartingWith('Request deletion of my personal data')).props.accessibilityState.disabled).toBe(disabled);
  });

  it('sends nothing when the citizen keeps the data', async () => {
    signInMaria();
    await open();
    press(nameStartingWith('Request deletion of my personal data'));
    await settle();
    expect(text('Request deletion of your data?')).toBeTruthy();
    press('Keep my data');
    await settle();
    expect(submitDeletion).not.toHaveBeenCalled();
  });

  it('submits, stays busy until "Got it", then shows the request under review', async () => {
    signInMaria();
    await open();
    press(nameStartingWith('Request deletion of my personal data'));
    await settle();
    press('Submit request');
    await settle();
    expect(submitDeletion).toHaveBeenCalledTimes(1);
    expect(text('Request submitted')).toBeTruthy();
    // The request has already been answered here, but the button stays busy until the notice is
    // closed, so a second request cannot be started behind it.
    expect(screen.getByLabelText(nameStartingWith('Request deletion of my personal data')).props.accessibilityState.busy).toBe(true);
    press('Got it');
    await settle();
    expect(text('Request status: Pending')).toBeTruthy();
    expect(text('Deletion Request Under Review')).toBeTruthy();
    expect(screen.getByLabelText(nameStartingWith('Request deletion of my personal data')).props.accessibilityState.busy).toBe(false);
  });

  it("reports a refusal in the service's words and leaves the button usable", async () => {
    // An error of the kind "refused" carries a sentence meant for the citizen, so it is shown word
    // for word. Timeouts and ended sessions are handled differently in the tests below.
    submitDeletion.mockRejectedValue(new ServiceError('refused', 'Please sign in again before managing your data request.'));
    signInMaria();
    await open();
    press(nameStartingWith('Request deletion of my personal data'));
    await settle();
    press('Submit request');
    await settle();
    expect(text('Request not submitted')).toBeTruthy();
    expect(text('Please sign in again before managing your data request.')).toBeTruthy();
    press('Got it');
    await settle();
    expect(text('Request Data Deletion')).toBeTruthy();
    expect(screen.getByLabelText(nameStartingWith('Request deletion of my personal data')).props.accessibilityState.disabled).toBe(false);
  });

  it.each([
    ['finds it under review and says it was submitted', { status: 'Pending' }, 'Request submitted'],
    ['does not find it yet and says it may have been recorded', null, 'Request not confirmed'],
  ])('after a request without an answer, reads the latest request: %s', async (_case, latest, title) => {
    submitDeletion.mockRejectedValue(new ServiceError('timeout', 'Network error connecting to Qelvarium servers.'));
    signInMaria();
    await open();
    // Changed only after opening, so the first load found no request and the button could be
    // pressed. The read after the timeout then decides the title: Pending gives "Request
    // submitted" and null gives "Request not confirmed".
    latestDeletion.mockResolvedValue(latest);
    press(nameStartingWith('Request deletion of my personal data'));
    await settle();
    press('Submit request');
    await settle();
    expect(text(title)).toBeTruthy();
    expect(screen.queryByText('Request not submitted')).toBeNull();
    // The request is looked up and not sent again, because the first one may have been recorded
    // even though no answer came back.
    expect(submitDeletion).toHaveBeenCalledTimes(1);
  });

  it('holds a request that met an ended session under the sign-in card, with no other notice, until signed in again', async () => {
    // Rejects once only; the next submission falls back to the successful default from beforeEach.
    submitDeletion.mockRejectedValueOnce(new ServiceError('session', 'Please sign in again before managing your data request.'));
    signInMaria();
    await open();
    const button = () => screen.getByLabelText(nameStartingWith('Request deletion of my personal data'));
    press(nameStartingWith('Request deletion of my personal data'));
    await settle();
    press('Submit request');
    await settle();
    expect(text('Sign in to manage your account')).toBeTruthy();
    expect(screen.queryByText('Request not submitted')).toBeNull();
    expect(button().props.accessibilityState.disabled).toBe(true);

    act(() => noteSignedIn());
    expect(screen.queryByText('Sign in to manage your account')).toBeNull();
    expect(button().props.accessibilityState.disabled).toBe(false);
    press(nameStartingWith('Request deletion of my personal data'));
    await settle();
    press('Submit request');
    await settle();
    // Two calls in all, the one that met the ended session and the one confirmed after sign-in.
    // Signing in only makes the button usable again and sends nothing on its own.
    expect(submitDeletion).toHaveBeenCalledTimes(2);
    expect(text('Request submitted')).toBeTruthy();
  });
});

describe('signing out', () => {
  // The outcomes are functions, so the rejection is created only when logout is called. Both rows
  // expect the same ending: a failed request must not keep the citizen signed in on this device.
  it.each([
    ['answered', () => Promise.resolve()],
    ['failed without a connection', () => Promise.reject(new Error('Network error connecting to Qelvarium servers.'))],
  ])('asks first and, when the request %s, ends on the sign-in entry', async (_name, outcome) => {
    const logout = jest.spyOn(AuthService, 'logout').mockImplementation(outcome);
    signInMaria();
    await open();
    pressText('Settings');
    pressText('Log Out of QELvarium');
    expect(text('Sign out of Qelvarium?')).toBeTruthy();
    expect(text('ACTIVE')).toBeTruthy();
    // Declining first proves that opening the dialog sends nothing. The second round then shows
    // that the dialog can be opened again and that confirming calls logout just once.
    press('Stay signed in');
    expect(logout).not.toHaveBeenCalled();

    pressText('Log Out of QELvarium');
    press('Sign out');
    await settle();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(text('Sign-in entry at /')).toBeTruthy();
  });

  it('leaves nothing to go back to: the screens under Profile are dropped with it', async () => {
    jest.spyOn(AuthService, 'logout').mockResolvedValue();
    signInMaria();
    // Starting at Services and pushing Profile on top gives the router a real history. Opened
    // directly, Profile might have nothing under it and the check on going back would prove
    // little.
    const view = await open('/services');
    act(() => router.push('/profile'));
    await settle();
    pressText('Settings');
    pressText('Log Out of QELvarium');
    press('Sign out');
    await settle();
    expect(text('Sign-in entry at /')).toBeTruthy();
    // The path alone would not be enough: a plain push to the sign-in entry would also end on "/",
    // but the signed-in screens would still be one step back.
    expect(router.canGoBack()).toBe(false);
    expect(view.getPathname()).toBe('/');
  });
});
