/*
 * Tests the home tab from the outside: the resident card, the digital pass, announcements and
 * quick tiles. The account comes from AuthService and the profile from a spy on
 * ProfileService.getProfile, so a test sets both before it opens the screen. Between tests the
 * account is forgotten and the spy renewed with a successful answer for one sample citizen. Tests
 * that care about timing hold the answer back with an unresolved promise, look at the
 * placeholders, and then let it arrive.
 */
import { fireEvent, within } from '@testing-library/react-native';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { RefreshControl, Text } from 'react-native';

import * as HomeRoute from '../../../app/(tabs)/index';
import { AuthService } from '../../services/AuthService';
import { forgetCurrentUser } from '../../services/citizenAccount';
import { startHomeReads, takeStartedUnreadCount } from '../../services/homeReadsAhead';
import { NotificationService } from '../../services/NotificationService';
import { type ProfileResult, ProfileService, buildCitizenProfile } from '../../services/ProfileService';
import { HOME_ANNOUNCEMENTS, filterAnnouncements } from './homeAnnouncements';
import { deferred } from '@/testing/deferred';
import { civicColors } from '@/shell/civicColors';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../testing/iconFontMock').iconFontMock('material'));
/* eslint-enable @typescript-eslint/no-require-imports */

const MARIA_PROFILE = buildCitizenProfile({
  citizen_user_id: 42,
  first_name: 'Maria',
  last_name: 'Santos',
  email: 'maria.santos@example.ph',
  barangay: 'Poblacion',
  status: 'Active',
});

/**
 * Assigned anew before each test, because afterEach restores the real method and the old spy would
 * no longer intercept calls.
 */
let getProfile: jest.SpiedFunction<typeof ProfileService.getProfile>;
/**
 * Sets the answer for the calls that follow, until it is set again. A test can therefore open the
 * screen on a failure and switch to a success before retrying.
 */
function answer(result: ProfileResult) {
  getProfile.mockResolvedValue(result);
}

beforeEach(() => {
  // Starts each test signed out. A citizen left over from an earlier test would turn the guest
  // cases into profile loads.
  forgetCurrentUser();
  getProfile = jest.spyOn(ProfileService, 'getProfile');
  answer({ status: 'success', data: MARIA_PROFILE });
});
afterEach(() => getProfile.mockRestore());

const files = {
  '(tabs)/index': HomeRoute,
  '(tabs)/services': () => <Text>Services catalogue</Text>,
  education: () => <Text>Education hub</Text>,
};

async function open(url = '/') {
  const view = renderRouter(files, { initialUrl: url });
  // Lets an answer that is already resolved reach the screen before the test looks. An answer
  // still pending stays pending, so the placeholders remain visible.
  await act(async () => undefined);
  return view;
}

/**
 * getByText throws when it finds no match or more than one, so calling this is already a check
 * that the text appears exactly once.
 */
const text = (value: string | RegExp) => screen.getByText(value);

describe('a guest', () => {
  // The second row shows that isGuest=false cannot make a citizen of someone without an account:
  // the guest card appears all the same.
  it.each([
    ['opened as a guest', '/?isGuest=true'],
    ['opened as "false" with neither e-mail nor id', '/?isGuest=false'],
  ])('%s sees the guest card and sends no profile request', async (_name, url) => {
    await open(url);
    expect(text('GR')).toBeTruthy();
    expect(text('Guest Resident')).toBeTruthy();
    expect(text('ID: QEL-GUEST-2026')).toBeTruthy();
    expect(text('📍 Tolvenar City Resident')).toBeTruthy();
    expect(text('GUEST USER')).toBeTruthy();
    expect(text('TEMPORARY SESSION')).toBeTruthy();
    expect(getProfile).not.toHaveBeenCalled();
    // A guest has no profile to reload, so pull-to-refresh is absent altogether rather than
    // present and idle.
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  // The parameter decides the labels and the account's id decides the number: 42 is padded to five
  // digits and gives QEL-2026-00042 in place of the guest number. Knowing the id still does not
  // cause a profile request.
  it('with a known id keeps the guest labels with the id-based pass number', async () => {
    AuthService.setCurrentUser('maria.santos@example.ph', 42);
    await open('/?isGuest=true');
    expect(text('Guest Resident')).toBeTruthy();
    expect(text('ID: QEL-2026-00042')).toBeTruthy();
    expect(getProfile).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('QR ID'));
    expect(text('GUEST PASS • TOLVENAR CITY')).toBeTruthy();
    // A string has to match the whole text, so the card's "ID: QEL-2026-00042" does not count here
    // and the match must come from the opened pass.
    expect(text('QEL-2026-00042')).toBeTruthy();
  });
});

describe('a signed-in citizen', () => {
  it('opened after the start gate’s profile load has answered shows the profile from its first draw, read once', async () => {
    AuthService.setCurrentUser('maria.santos@example.ph', 42);
    const unread = jest.spyOn(NotificationService, 'refreshUnreadCount').mockResolvedValue(0);
    // The reads begin before the screen exists, and the act below lets them finish. The profile is
    // then ready when the home screen mounts.
    startHomeReads(AuthService.getCurrentUser());
    await act(async () => undefined);
    // Renders directly instead of through open, whose flush would let a later load fill the card
    // and hide a first draw with placeholders.
    renderRouter(files, { initialUrl: '/' });
    expect(text('Maria Santos')).toBeTruthy();
    expect(text('📍 Poblacion, Tolvenar City')).toBeTruthy();
    await act(async () => undefined);
    expect(text('Maria Santos')).toBeTruthy();
    // One call in total means the screen took over the read that was already started instead of
    // sending its own.
    expect(getProfile).toHaveBeenCalledTimes(1);
    // The unread count started alongside the profile is still there to be taken, so drawing the
    // home screen did not use it up.
    expect(takeStartedUnreadCount('maria.santos@example.ph')).not.toBeNull();
    unread.mockRestore();
  });

  it('sees the placeholders, then the loaded profile', async () => {
    AuthService.setCurrentUser('maria.santos@example.ph', 42);
    // The resolver is taken out of the promise so the test can choose when the answer comes. It
    // starts as an empty function because TypeScript cannot tell that the promise's callback
    // assigns it at once.
    let resolve: (result: ProfileResult) => void = () => undefined;
    getProfile.mockReturnValue(new Promise((done) => (resolve = done)));
    await open('/?email=maria.santos%40example.ph&citizenUserId=42&isGuest=false');
    // Before the answer, the name is a placeholder, but the pass number is already derived from
    // the account's id.
    expect(text('Active Citizen')).toBeTruthy();
    expect(text('ID: QEL-2026-00042')).toBeTruthy();
    expect(getProfile).toHaveBeenCalledWith('maria.santos@example.ph', 42);

    await act(async () => resolve({ status: 'success', data: MARIA_PROFILE }));
    expect(text('Maria Santos')).toBeTruthy();
    expect(text('M')).toBeTruthy();
    expect(text('📍 Poblacion, Tolvenar City')).toBeTruthy();
    expect(text('ACTIVE RESIDENT')).toBeTruthy();
    expect(text('OFFICIAL DIGITAL PASS')).toBeTruthy();
  });

  // The last column is the request expected for a partly known account: a missing id is sent as 0
  // and a missing e-mail as an empty string. On the card a missing id counts as 1, giving 00001,
  // while 7 gives 00007. Five digits are a minimum, so 123456 is shown uncut.
  it.each<[string, string | null, number | null, string, [string, number]]>([
    ['known only by e-mail', 'ana.cruz@example.ph', null, 'ID: QEL-2026-00001', ['ana.cruz@example.ph', 0]],
    ['known only by id', null, 7, 'ID: QEL-2026-00007', ['', 7]],
    ['with a six-digit id', null, 123456, 'ID: QEL-2026-123456', ['', 123456]],
  ])('%s shows its pass number before the answer and names itself so', async (_name, email, id, line, request) => {
    AuthService.setCurrentUser(email, id);
    // This promise never settles, so what the test sees can only come from the account and not
    // from a loaded profile.
    getProfile.mockReturnValue(new Promise(() => undefined));
    await open('/');
    expect(text(line)).toBeTruthy();
    expect(getProfile).toHaveBeenCalledWith(...request);
  });

  it('is shown, never the citizen a route parameter names', async () => {
    AuthService.setCurrentUser('maria.santos@example.ph', 42);
    // The URL names a different e-mail and id 63. Both must be ignored, since otherwise a link
    // could make the card load someone other than the signed-in citizen.
    await open('/?email=ana.cruz%40example.ph&citizenUserId=63&isGuest=false');
    expect(getProfile).toHaveBeenCalledTimes(1);
    expect(getProfile).toHaveBeenCalledWith('maria.santos@example.ph', 42);
    expect(text('Maria Santos')).toBeTruthy();
  });

  it('is not made up from route parameters when nobody is signed in', async () => {
    // The same parameters without an account lead to the guest card, so they cannot stand in for
    // signing in either.
    await open('/?email=ana.cruz%40example.ph&citizenUserId=63&isGuest=false');
    expect(getProfile).not.toHaveBeenCalled();
    expect(text('Guest Resident')).toBeTruthy();
  });

  // The badge's text colour tells its tone: green for success, amber for warning, slate for neutral.
  it.each([
    ['Active', 'ACTIVE', civicColors.green700],
    ['Suspended', 'SUSPENDED', civicColors.amber700],
    ['Inactive', 'INACTIVE', civicColors.red700],
    ['Under audit', 'UNDER AUDIT', civicColors.slate600],
  ])('gives a %s resident the tone of that standing on the card and on the pass', async (status, word, colour) => {
    AuthService.setCurrentUser('maria.santos@example.ph', 42);
    answer({ status: 'success', data: { ...MARIA_PROFILE, status } });
    await open('/');
    // The status is upper-cased into the label, so "Under audit" becomes "UNDER AUDIT RESIDENT".
    // Inactive is expected in red, and a status outside the three known ones falls back to slate.
    // The pass must use the same colour as the card.
    expect(text(`${word} RESIDENT`)).toHaveStyle({ color: colour });
    fireEvent.press(screen.getByLabelText('QR ID'));
    expect(text('Qelvarium Resident Pass')).toBeTruthy();
    expect(text(`${word} RESIDENT • TOLVENAR CITY`)).toHaveStyle({ color: colour });
    expect(screen.getAllByText('QEL-2026-00042').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByLabelText('Close digital pass'));
    expect(screen.queryByText('Qelvarium Resident Pass')).toBeNull();
  });

  it('shows "Pending Generation" and "CITIZEN-PASS" for a profile without an id, and fallbacks for one without names', async () => {
    AuthService.setCurrentUser('maria.santos@example.ph', 42);
    // The profile is built from an e-mail alone, so it has neither id nor names. Although the
    // account still has id 42, the card reports a pending number: once a profile has loaded, its
    // id counts and not the account's.
    answer({ status: 'success', data: buildCitizenProfile({ email: 'maria.santos@example.ph' }) });
    await open('/');
    expect(text('ID: Pending Generation')).toBeTruthy();
    expect(text('Citizen Resident')).toBeTruthy();
    expect(text('AC')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('QR ID'));
    expect(text('CITIZEN-PASS')).toBeTruthy();
  });

  it('keeps the card when the load fails and says so with Try again', async () => {
    AuthService.setCurrentUser('maria.santos@example.ph', 42);
    answer({ status: 'error', message: 'Network error connecting to the Citizen Gateway.', kind: 'offline' });
    await open('/');
    // The placeholder card stays on screen beside the error, so a failed load does not leave the
    // page empty.
    expect(text('Active Citizen')).toBeTruthy();
    expect(screen.getByText('Your profile could not be loaded')).toBeTruthy();
    expect(screen.getByText('Check your connection and try again. The card shows what was loaded before.')).toBeTruthy();

    // The answer has to be switched before the press, because the retry calls getProfile at once.
    // The count of two below is the opening load plus this retry.
    answer({ status: 'success', data: MARIA_PROFILE });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(getProfile).toHaveBeenCalledTimes(2);
    expect(text('Maria Santos')).toBeTruthy();
    expect(screen.queryByText('Your profile could not be loaded')).toBeNull();
  });

  // The kind of failure selects the wording. A refusal passes on the service's message, whereas an
  // ended session replaces that message with an invitation to sign in. The card with its
  // placeholder name remains in both cases.
  it.each<[string, ProfileResult, string]>([
    ['a refusal shows its own words', { status: 'error', message: 'Profile record not found.', kind: 'refused' }, 'Profile record not found.'],
    ['an ended session offers the way to sign in', { status: 'error', message: 'Your Qelvarium session has expired. Please sign in again.', kind: 'session' }, 'Sign in to see your resident card'],
  ])('after a failed load, %s', async (_name, result, shown) => {
    AuthService.setCurrentUser('maria.santos@example.ph', 42);
    answer(result);
    await open('/');
    expect(screen.getByText(shown)).toBeTruthy();
    expect(text('Active Citizen')).toBeTruthy();
  });

  it('loads again on pull', async () => {
    AuthService.setCurrentUser('maria.santos@example.ph', 42);
    answer({ status: 'error', message: 'Profile record not found.', kind: 'refused' });
    await open('/');
    answer({ status: 'success', data: MARIA_PROFILE });
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    // A pull gesture cannot be made here, so the control's handler is called directly; the async
    // act waits for the reload it starts.
    await act(async () => refresh.props.onRefresh());
    expect(text('Maria Santos')).toBeTruthy();
    // The flag has to return to false after the load, or the spinner would keep turning over a
    // finished page.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('keeps the pulled profile when the slower first answer comes in after it', async () => {
    AuthService.setCurrentUser('maria.santos@example.ph', 42);
    const first = deferred<ProfileResult>();
    // The queued answers are used in call order: the opening load gets the promise held open, and
    // the pull gets the Santa Lucia profile at once. The newer request therefore finishes first.
    getProfile.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ status: 'success', data: { ...MARIA_PROFILE, barangay: 'Santa Lucia' } });
    await open('/');
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(text('📍 Santa Lucia, Tolvenar City')).toBeTruthy();

    // The outdated answer is a failure on purpose. If it were accepted, the error notice would
    // appear over a profile that had loaded, so the test checks both the barangay and the missing
    // notice.
    await act(async () => first.resolve({ status: 'error', message: 'Profile record not found.', kind: 'refused' }));
    expect(text('📍 Santa Lucia, Tolvenar City')).toBeTruthy();
    expect(screen.queryByText('Your profile could not be loaded')).toBeNull();
  });
});

describe('announcements', () => {
  it('are the three built-in ones, in order, with their badges, titles, dates and offices', () => {
    // Compares chosen fields of the whole list, so a reordered, added or missing announcement
    // fails too. The dates are fixed texts, including the "ago" part, and do not depend on the
    // clock.
    expect(HOME_ANNOUNCEMENTS.map(({ id, category, badgeVariant, title, date, department }) => [id, category, badgeVariant, title, date, department])).toEqual([
      ['ANC-101', 'EMERGENCY ADVISORY', 'danger', 'Typhoon Weather Advisory #2 - DRRM Command Center', 'July 27, 2026 • 10 mins ago', 'Tolvenar DRRM Command Center'],
      ['ANC-102', 'COMMUNITY BROADCAST', 'info', 'Free Mobile Health & Vaccination Clinic in Barangay Poblacion', 'July 26, 2026 • 1 day ago', 'City Health Department'],
      ['ANC-103', 'CIVIC NOTICE', 'success', 'Online Business Permit Renewal Fast-Track Portal Open', 'July 25, 2026 • 2 days ago', 'Business Permits & Licensing Office (BPLO)'],
    ]);
  });

  // A query of blanks alone counts as empty and finds everything, but a query with other text is
  // not trimmed: " typhoon" keeps its space and finds nothing, while "TYPHOON" matches regardless
  // of case. "broadcast" stands in the category of ANC-102 and still finds nothing, so the
  // category is not searched. "BPLO" is found although the title of ANC-103 lacks it.
  it.each<[string, string[]]>([
    ['', ['ANC-101', 'ANC-102', 'ANC-103']],
    ['   ', ['ANC-101', 'ANC-102', 'ANC-103']],
    ['TYPHOON', ['ANC-101']],
    [' typhoon', []],
    ['broadcast', []],
    ['BPLO', ['ANC-103']],
    ['health', ['ANC-102']],
  ])('the search %p finds %p', (query, ids) => {
    expect(filterAnnouncements(query).map((item) => item.id)).toEqual(ids);
  });

  it('filters the cards as typed, clears with ✕, and opens an announcement in its dialog', async () => {
    await open('/?isGuest=true');
    const search = screen.getByPlaceholderText('Search services, permits, announcements...');
    fireEvent.changeText(search, 'zzz');
    expect(screen.queryByText('Read Announcement')).toBeNull();
    // The section heading stays when no announcement matches, so an empty result still shows which
    // part of the page was filtered.
    expect(text('City Announcements & Advisories')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(screen.getAllByText('Read Announcement')).toHaveLength(3);

    // The press lands on the title text and bubbles up to the nearest ancestor that handles it, so
    // the title itself opens the dialog.
    fireEvent.press(screen.getByText('Online Business Permit Renewal Fast-Track Portal Open'));
    expect(text('Issued by: Business Permits & Licensing Office (BPLO)')).toBeTruthy();
    expect(text(/within 24 hours of payment clearance/)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Dismiss announcement'));
    expect(screen.queryByText(/Issued by:/)).toBeNull();
  });

  it('names the citizen-desk hotline in the typhoon advisory', async () => {
    await open('/?isGuest=true');
    fireEvent.press(screen.getByText('Typhoon Weather Advisory #2 - DRRM Command Center'));
    // The number is part of the announcement's text, so a change of hotline has to be made there
    // and here together.
    expect(text(/tap the SOS button in this app or call the Citizen Desk hotline at \(082\) 8888-1234/)).toBeTruthy();
  });
});

describe('quick tiles', () => {
  // Title, subtitle, glyph@size@colour as the icon font stand-in reports it, and the path it opens.
  it.each<[string, string, string, string]>([
    ['Barangay Clearance', 'E-Clearance & ID', `badge@22@${civicColors.sky600}`, '/services'],
    ['Business Permit', 'New & Renewals', `work@22@${civicColors.indigo700}`, '/services'],
    ['Real Property Tax', 'RPT Billing & Pay', `home@22@${civicColors.green700}`, '/services'],
    ['Health & Medical', 'Barangay Clinics', `medical-services@22@${civicColors.red700}`, '/services'],
    ['Education & Scholarship', 'Grants & Allowance', `menu-book@22@${civicColors.purple700}`, '/education'],
    ['See All Services', 'Explore 50+ Services', `grid-view@22@${civicColors.white}`, '/services'],
  ])('%s (%s) opens its path', async (tile, subtitle, icon, path) => {
    const view = await open('/?isGuest=true');
    // Spoken as shown, the title then the line under it: no label of its own, the glyph hidden.
    const card = screen.getAllByRole('button').find((button) => within(button).queryByText(tile) && within(button).queryByText(subtitle));
    // Title and subtitle must sit in the same button for a tile to be found. The throw names the
    // tile in question and also narrows the type for the lines below.
    if (!card) throw new Error(`no tile ${tile}`);
    expect(card.props['aria-label'] ?? card.props.accessibilityLabel).toBeUndefined();
    // Queries skip elements hidden from accessibility by default. Finding no glyph here but
    // finding one with includeHiddenElements proves that it is drawn and yet not read out.
    expect(within(card).queryAllByTestId('icon-material')).toEqual([]);
    expect(within(card).getAllByTestId('icon-material', { includeHiddenElements: true })[0].props.accessibilityHint).toBe(icon);
    fireEvent.press(card);
    // Lets the navigation finish before the path is read. Five of the tiles share /services, and
    // the education tile alone goes to its own section.
    await act(async () => undefined);
    expect(view.getPathname()).toBe(path);
  });
});
