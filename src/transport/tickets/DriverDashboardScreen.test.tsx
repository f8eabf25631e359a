/*
 * Runs the dashboard route inside a real router, from the consent gate through loading, refreshing
 * and an ended session, and ends with two direct checks of its rule functions. A test sets the
 * answers of the shared getDashboard spy, opens the route, settles, and then reads the screen or
 * the landing it reached. The signed-in account and its stored consent are state shared with the
 * screen, so they are set up before each test, and the answers must be queued before open.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { ServiceError } from '@/services/serviceError';
import { noteSignedIn } from '@/auth/signInReturn';
import { AuthService } from '@/services/AuthService';
import { SecureSession } from '@/services/SecureSession';
import { consentKey, hasCurrentConsent, recordConsent } from '@/services/accountRules';
import { secureStore } from '@/services/secureStore';
import { KvzMobileAuthenticationError } from '@/services/transportClient';
import type { DriverDashboard } from '@/services/transportRecords';
import { transportRepository } from '@/services/transportRepository';
import { Landing, landingText } from '@/testing/routeStacks';

import { dashboardNextStep, vehicleIcon } from './DriverDashboardScreen';
import { SnackbarRootStack, prepareScreenTest, settle, tick } from './testing/driverScreenStack';
import { ticketFixture } from './testing/ticketFixtures';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../testing/iconFontMock').iconFontMock('material'));
// babel-jest lifts jest.mock calls above the imports, so the factory has to call require itself
// rather than use an imported name.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../testing/iconFontMock').iconFontMock('community'));
/**
 * The route modules themselves are loaded, so the tests go through the same layout and screen
 * files that the router uses.
 */
const TransportLayoutRoute = require('../../../app/transport/_layout');
const DashboardRoute = require('../../../app/transport/driver-dashboard');
/* eslint-enable @typescript-eslint/no-require-imports */

let getDashboard: jest.SpiedFunction<typeof transportRepository.getDashboard>;


/**
 * Mounts the two real transport routes among landings that print their name and parameters, which
 * landingText reads back, as in 'ticket {"id":"O/1"}'. Passing another initialUrl lets a test
 * arrive at the dashboard with a screen behind it.
 */
function open(initialUrl = '/transport/driver-dashboard') {
  renderRouter(
    {
      _layout: SnackbarRootStack,
      'transport/_layout': TransportLayoutRoute,
      'transport/index': () => <Landing name="transport home" />,
      'transport/driver-dashboard': DashboardRoute,
      'transport/link-driver': () => <Landing name="link" />,
      'transport/violations': () => <Landing name="violations" />,
      'transport/tickets/[id]': () => <Landing name="ticket" />,
      'legal/privacy': () => <Landing name="privacy" />,
      '(auth)/index': () => <Landing name="sign in" />,
      '(auth)/login': () => <Landing name="login" />,
    },
    { initialUrl },
  );
}

/**
 * Calls the refresh handler straight from the scroll view's prop. Advancing by 0 ms lets promises
 * and due timers finish without moving the clock on to the next automatic refresh.
 */
const pull = (testID = 'driver-dashboard-scroll') =>
  act(async () => {
    screen.getByTestId(testID).props.refreshControl.props.onRefresh();
    await jest.advanceTimersByTimeAsync(0);
  });

/**
 * Gives an approved driver with three tickets. The change is merged one level deep, so passing
 * counts or link replaces that whole object. The overdue ticket comes last, which lets a test tell
 * list order from urgency, and its id holds a slash to try out the links.
 */
function dashboardFixture(change: Partial<DriverDashboard> = {}): DriverDashboard {
  return {
    driverName: 'Maria L. Santos',
    licenseNumberMasked: 'N01-**-***678',
    vehicleType: { code: 'sedan', name: 'Sedan' },
    link: { status: 'approved', requestId: 'DLR-1' },
    counts: { activeTickets: 2, openContests: 1 },
    recentTickets: [
      ticketFixture({ id: 'P-1', ticketNumber: 'TVR-PAID', status: 'paid', occurredAt: '2026-05-03T08:00:00+08:00' }),
      ticketFixture({ id: 'U-1', ticketNumber: 'TVR-UNPAID', status: 'unpaid', occurredAt: '2026-05-02T08:00:00+08:00' }),
      ticketFixture({ id: 'O/1', ticketNumber: 'TVR-OVERDUE', status: 'overdue', occurredAt: '2026-04-01T08:00:00+08:00' }),
    ],
    ...change,
  };
}

/**
 * Uses the key '42', the text form of the account id signed in below, so the gate finds the choice
 * for that account.
 */
async function acceptConsent() {
  await recordConsent('42', 'driver-services');
}

// Signs account 42 in both in the stored session and in AuthService.
beforeEach(async () => {
  prepareScreenTest();
  // A spy alone leaves the real method in place, so a test that gets past the consent gate has to
  // set an answer first.
  getDashboard = jest.spyOn(transportRepository, 'getDashboard');
  await SecureSession.save('access-1', 'refresh-1', { citizen_user_id: 42, email: 'maria.santos@example.ph' });
  AuthService.setCurrentUser('maria.santos@example.ph', 42);
});
// Takes back the account, the clock and the spies, so that a storage failure or a pending answer
// set up in one test cannot reach the next.
afterEach(() => {
  AuthService.clearCurrentUser();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('consent gate', () => {
  it('asks first, stores the acceptance for the account and then loads the dashboard', async () => {
    getDashboard.mockResolvedValue(dashboardFixture());
    open();
    await settle();
    expect(screen.getByRole('heading', { name: 'Access Private Driver' })).toBeTruthy();
    // The gate has to hold back the request itself, not just hide the record.
    expect(getDashboard).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'I agree and want to continue' }));
    await settle();
    expect(await hasCurrentConsent('42', 'driver-services')).toBe(true);
    expect(getDashboard).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Maria L. Santos')).toBeTruthy();
  });

  it('opens the privacy policy and leaves by Not now without storing anything', async () => {
    // Starting at the transport home and pushing the dashboard gives "Not now" a screen to go back
    // to; the next test covers the case without one.
    open('/transport');
    await settle();
    act(() => {
      router.push('/transport/driver-dashboard');
    });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Read Privacy Policy' }));
    expect(landingText()).toBe('privacy {}');
    act(() => {
      router.back();
    });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    await settle();
    expect(landingText()).toBe('transport home {}');
    expect(await hasCurrentConsent('42', 'driver-services')).toBe(false);
  });

  it('"Not now" on a dashboard opened without history leads to the transport home', async () => {
    open();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    await settle();
    expect(landingText()).toBe('transport home {}');
    expect(await hasCurrentConsent('42', 'driver-services')).toBe(false);
  });

  it('shows the gate again for an acceptance of an older notice version', async () => {
    // Written straight to the store, since recordConsent takes no version. Account and purpose
    // match, so the version is the one thing that can bring the gate back.
    await secureStore.setItem(
      consentKey('42', 'driver-services'),
      JSON.stringify({ accountKey: '42', purpose: 'driver-services', version: '2025-01-01', acceptedAt: '2025-01-02T00:00:00Z' }),
    );
    open();
    await settle();
    expect(screen.getByText('First-time privacy choice')).toBeTruthy();
  });

  it('cannot store a choice without a signed-in account', async () => {
    // Without an account there is no key to store a choice under, so the gate must stay and say
    // so.
    AuthService.clearCurrentUser();
    open();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'I agree and want to continue' }));
    await settle();
    expect(screen.getByText('Could not save your choice. Check your device storage and try again.')).toBeTruthy();
    expect(screen.getByText('First-time privacy choice')).toBeTruthy();
  });

  it('offers Try again when the stored choice cannot be read', async () => {
    await acceptConsent();
    getDashboard.mockResolvedValue(dashboardFixture());
    // Set after the consent was stored, and for one read alone: the first check fails, and Try
    // again reaches the real store, finds the choice and goes on to the dashboard.
    jest.spyOn(secureStore, 'getItem').mockRejectedValueOnce(new Error('locked'));
    open();
    await settle();
    expect(screen.getByText('Your privacy choice could not be checked. Try again before loading private records.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('Maria L. Santos')).toBeTruthy();
  });
});

describe('dashboard', () => {
  // Jest runs this after the outer beforeEach, so the choice is stored once the account and the
  // test setup are in place.
  beforeEach(acceptConsent);

  it('shows the record, keeps the service order and names the ticket needing attention first', async () => {
    getDashboard.mockResolvedValue(dashboardFixture());
    open();
    await settle();
    expect(screen.getByText('License N01-**-***678')).toBeTruthy();
    expect(screen.getByText('Verified')).toBeTruthy();
    const cards = screen.getAllByRole('button', { name: /^Open ticket / }).map((card) => card.props.accessibilityLabel);
    // The cards keep the fixture's order of paid, unpaid, overdue, while the next step below picks
    // the overdue ticket from the end of the list.
    expect(cards).toEqual([/^Open ticket TVR-PAID\. /, /^Open ticket TVR-UNPAID\. /, /^Open ticket TVR-OVERDUE\. /].map(expect.stringMatching));
    expect(screen.getByText('Review this overdue ticket')).toBeTruthy();
    expect(screen.getByText('Ticket TVR-OVERDUE · Assessed penalty PHP 1,000.00 · Due May 20, 2026')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Review ticket' }));
    // The id arrives whole, slash included, so the link has to encode it; otherwise "O/1" would
    // split into two path segments and miss the ticket route.
    expect(landingText()).toBe('ticket {"id":"O/1"}');
  });

  it.each([
    ['2 Tickets to pay', 'violations {"filter":"active"}'],
    ['1 Open contests', 'violations {"filter":"contested"}'],
    ['Payments', 'violations {"filter":"payment"}'],
    ['Driver verification', 'link {}'],
  ])('%s opens its list', async (name, landing) => {
    // The button names in the table come from the fixture's counts: 2 active tickets give "2
    // Tickets to pay" and 1 contest gives "1 Open contests".
    getDashboard.mockResolvedValue(dashboardFixture());
    open();
    await settle();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(landingText()).toBe(landing);
  });

  it('says the records are up to date without tickets', async () => {
    getDashboard.mockResolvedValue(dashboardFixture({ recentTickets: [] }));
    open();
    await settle();
    expect(screen.getByText('Your records are up to date')).toBeTruthy();
    expect(screen.getByText('No traffic tickets')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Review ticket' })).toBeNull();
  });

  it.each([
    ['not_linked', 'Secure your driver account', 'Start verification'],
    ['rejected', 'Secure your driver account', 'Start verification'],
    ['pending', 'Verification in progress', 'View verification request'],
  ])('leads a %s record to verification', async (status, title, action) => {
    // The tickets stay in the fixture, overdue one included, so the verification step has to
    // appear in spite of them.
    getDashboard.mockResolvedValue(dashboardFixture({ link: { status } }));
    open();
    await settle();
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: action }));
    expect(landingText()).toBe('link {}');
  });

  it('keeps the record under the notice when a refresh fails, with the snackbar only for a pull', async () => {
    // The four answers are used in order by the first load, the automatic refresh and the two
    // pulls, so adding a load to this test shifts which step sees which failure.
    getDashboard
      .mockResolvedValueOnce(dashboardFixture())
      .mockRejectedValueOnce(new ServiceError('offline', 'Cannot connect to the Transport service.'))
      .mockRejectedValueOnce(new ServiceError('server', 'Transport service is temporarily unavailable (HTTP 503).'))
      .mockResolvedValueOnce(dashboardFixture());
    open();
    await settle();
    // The automatic refresh fails here: the notice appears, the record stays, and no snackbar
    // interrupts, because nobody asked for this load.
    await tick();
    expect(screen.getByText('Showing your last loaded records. They may be outdated. Check your connection and try again.')).toBeTruthy();
    expect(screen.queryByText('Could not update driver records. Try again.')).toBeNull();
    expect(screen.getByText('Maria L. Santos')).toBeTruthy();

    await pull();
    expect(screen.getByText('The service is temporarily unavailable. Showing your last loaded records. Try again shortly.')).toBeTruthy();
    expect(screen.getByText('Could not update driver records. Try again.')).toBeTruthy();

    await pull();
    // A successful load has to clear the notice left by the failures before it.
    expect(screen.queryByText('Could not refresh driver records')).toBeNull();
    expect(screen.getByText('Driver records updated.')).toBeTruthy();
  });

  it('ignores a pull while a load runs', async () => {
    // The promise executor runs at once and fills this in, which is why the definite assignment
    // mark holds by the time it is called.
    let finish!: (record: DriverDashboard) => void;
    getDashboard.mockResolvedValueOnce(dashboardFixture()).mockReturnValueOnce(
      new Promise((done) => {
        finish = done;
      }),
    );
    open();
    await settle();
    await tick();
    // The automatic refresh is still waiting for its answer, so the pull must not start another:
    // the count stays at 2, the first load and that refresh.
    await pull();
    expect(getDashboard).toHaveBeenCalledTimes(2);
    // Lets the pending load finish inside act, so no state change is left hanging when the test
    // ends.
    await act(async () => finish(dashboardFixture()));
  });

  it('turns into the sign-in card on an expired session, stops refreshing, and loads again once signed in from it', async () => {
    getDashboard.mockResolvedValueOnce(dashboardFixture()).mockRejectedValueOnce(new KvzMobileAuthenticationError());
    const logout = jest.spyOn(AuthService, 'logout');
    open();
    await settle();
    await tick();
    expect(screen.getByText('Sign in required')).toBeTruthy();
    // A further interval passes with the card on screen, and the count of 2 shows that refreshing
    // has stopped.
    await tick();
    expect(getDashboard).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await settle();
    // The session is not thrown away here: the sign-in leads back to this dashboard.
    expect(logout).not.toHaveBeenCalled();
    expect(landingText()).toBe('login {"returnTo":"/transport/driver-dashboard"}');

    getDashboard.mockResolvedValue(dashboardFixture());
    // Reports the new sign-in before going back, so the dashboard comes into view with that
    // already known and loads again.
    await act(async () => noteSignedIn());
    act(() => router.back());
    await settle();
    // Checks that loading resumed without fixing how many requests that takes.
    expect(getDashboard.mock.calls.length).toBeGreaterThan(2);
    expect(screen.getByText('Maria L. Santos')).toBeTruthy();
    expect(screen.queryByText('Sign in required')).toBeNull();
  });

  it('loads nothing for another account until that account has made its own choice', async () => {
    // Builds a new record per call, so no two answers share an object.
    getDashboard.mockImplementation(async () => dashboardFixture());
    open();
    await settle();
    // Switches the account beneath the open screen. Account 63 has no stored choice, and the one
    // made by account 42 must not count for it.
    AuthService.setCurrentUser('ana.cruz@example.ph', 63);
    // The other account's choice takes its time to read.
    let answer!: (value: string | null) => void;
    jest.spyOn(secureStore, 'getItem').mockReturnValueOnce(
      new Promise((done) => {
        answer = done;
      }),
    );
    // The next answer, with news in it, draws the screen again, now for the other account.
    getDashboard.mockImplementation(async () => dashboardFixture({ counts: { activeTickets: 3, openContests: 1 } }));
    // This refresh is the second call. Its changed count redraws the screen, which then has to
    // wait for the new account's choice before showing records.
    await tick();
    expect(screen.getByLabelText('Preparing Private Driver')).toBeTruthy();
    // Another interval passes while the choice is still being read, and the total stays at 2, so
    // waiting on the gate holds back loading too.
    await tick();
    expect(getDashboard).toHaveBeenCalledTimes(2);
    // A null answer means nothing is stored, so the gate asks the new account from the start.
    await act(async () => answer(null));
    expect(screen.getByText('First-time privacy choice')).toBeTruthy();
  });

  it('offers Try again when the first load fails', async () => {
    // A plain Error carries no service kind, so the screen gives its general advice instead of the
    // text "Boom".
    getDashboard.mockRejectedValueOnce(new Error('Boom')).mockResolvedValueOnce(dashboardFixture());
    open();
    await settle();
    expect(screen.getByText('Your records could not be loaded. Check your connection, then retry to load your current records.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('Maria L. Santos')).toBeTruthy();
  });
});

describe('dashboard rules', () => {
  // The type may be text, an object with a name, or missing. "Big MotorBike" shows that letter
  // case does not matter, and a missing type falls back to the car.
  it.each([
    ['Big MotorBike', 'motorcycle.fill'],
    [{ code: 'lt', name: 'Light Truck' }, 'truck.box.fill'],
    [undefined, 'car.fill'],
  ])('vehicle type %p draws %s', (type, icon) => {
    expect(vehicleIcon(type)).toBe(icon);
  });

  it('words a contested ticket and an unpaid one without a due date', () => {
    // A contested ticket is worded by its contest, with no penalty or due date in the message.
    expect(dashboardNextStep([ticketFixture({ status: 'contested', ticketNumber: 'C-1' })]).message).toBe(
      'Ticket C-1 · Review the latest contest update.',
    );
    // A penalty that is not a number reads "Not available", and a null due date drops the "Due"
    // part along with its separator.
    expect(dashboardNextStep([ticketFixture({ dueAt: null, penaltyAmount: Number.NaN, ticketNumber: 'U-1' })]).message).toBe(
      'Ticket U-1 · Assessed penalty Not available',
    );
  });
});
