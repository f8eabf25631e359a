/*
 * Renders the PUV driver route inside an in-memory router and checks what the user sees for each
 * kind of answer. Only the request function of the transport client is replaced, so the reading of
 * the answer, the load rules and the screen's choice of view all run as they are. A test queues
 * answers on the mock first, then calls open() and settle() to bring the first answer to the
 * screen; tick() moves the fake clock on far enough for an automatic reload. The setup before each
 * test must install the fake timers before anything is rendered.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Stack } from 'expo-router';
import { AppState } from 'react-native';

import { AuthService } from '@/services/AuthService';
import { SecureSession } from '@/services/SecureSession';

import { KvzMobileAuthenticationError, requestKvzMobile } from '@/services/transportClient';
import { SnackbarProvider } from '@/shell/Snackbar';
import { WithSafeArea } from '@/testing/safeArea';
import { Landing, landingText } from '@/testing/routeStacks';

import { franchiseFixture, overviewFixture } from './testing/puvDriverFixtures';
import { nameStartingWith } from '@/testing/spokenNames';
import { ServiceError } from '@/services/serviceError';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../testing/iconFontMock').iconFontMock('material'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../testing/iconFontMock').iconFontMock('community'));
// The real module is spread in first so that KvzMobileAuthenticationError stays the very class the
// screen tests with instanceof; a mocked class would turn a refused session into an ordinary
// failure.
jest.mock('@/services/transportClient', () => ({
  ...jest.requireActual('@/services/transportClient'),
  requestKvzMobile: jest.fn(),
}));
/**
 * The routes are required below the mocks, and the screens they pull in receive the mocked request
 * and icon fonts.
 */
const TransportLayoutRoute = require('../../../app/transport/_layout');
const PuvDriverRoute = require('../../../app/transport/puv-driver');
/* eslint-enable @typescript-eslint/no-require-imports */

const request = requestKvzMobile as jest.MockedFunction<typeof requestKvzMobile>;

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
 * Each destination is a Landing page that only names itself, so landingText() tells where a press
 * has led without rendering the real ticket or login screens. The answer for the first load must
 * already be queued on the mock when this is called.
 */
function open() {
  renderRouter(
    {
      _layout: RootLayout,
      'transport/_layout': TransportLayoutRoute,
      'transport/index': () => <Landing name="transport home" />,
      'transport/puv-driver': PuvDriverRoute,
      'transport/puv-driver/tickets/index': () => <Landing name="driver tickets" />,
      '(auth)/login': () => <Landing name="login" />,
    },
    { initialUrl: '/transport/puv-driver' },
  );
}

/**
 * Advancing by 0 ms lets pending promise callbacks run and React apply their updates, while the
 * clock stays put, so no automatic reload is set off.
 */
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
/**
 * Five seconds bring exactly one automatic load in these tests: in the last one the request count
 * goes from 2 to 3 over a single tick.
 */
const tick = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(5000);
  });

/**
 * Hands out a promise together with its own switches, so a test decides when a request ends. The
 * Promise constructor runs its callback at once, which is why both functions are set before the
 * return and may be declared with "!".
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(async () => {
  jest.useFakeTimers();
  Object.defineProperty(AppState, 'currentState', { value: 'active', writable: true, configurable: true });
  // A reset also drops answers queued with the "once" calls, so one that a test leaves unused
  // can't reach the next test.
  request.mockReset();
  await SecureSession.save('access-57', 'refresh-57', { citizen_user_id: 57, email: 'jose.reyes@example.ph' });
  AuthService.setCurrentUser('jose.reyes@example.ph', 57);
  // The real function is kept before the spy takes its place; calling console.warn inside the mock
  // would call the mock again without end.
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((message: unknown, ...rest: unknown[]) => {
    // Only the router's notices about layout children are swallowed; other warnings still reach
    // the console.
    if (!String(message).startsWith('[Layout children]')) warn(message, ...rest);
  });
});

afterEach(() => {
  AuthService.clearCurrentUser();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('PUV driver overview', () => {
  it('asks for the overview by its own path and shows the driver record with the way to the tickets', async () => {
    // The second franchise is sent as "active" and expired at once. With two franchises linked the
    // guidance speaks of "a linked franchise", not "your franchise".
    request.mockResolvedValue(
      overviewFixture({
        franchises: [franchiseFixture(), franchiseFixture({ number: 'FR-2026-0202', status: 'active', isExpired: true, route: null })],
      }),
    );
    open();
    expect(screen.getByLabelText('Loading your driver records')).toBeTruthy();
    await settle();

    expect(request).toHaveBeenCalledWith('/mobile/puv-driver/overview.php');
    // The path is the sole argument: no options go along with the request.
    expect(request.mock.calls[0]).toHaveLength(1);
    expect(screen.getByText('Verified PUV driver account')).toBeTruthy();
    expect(screen.getByText('A linked franchise has expired')).toBeTruthy();
    expect(screen.getByText('N01-85-123456')).toBeTruthy();
    expect(screen.getByText('modern jeepney')).toBeTruthy();
    expect(screen.getByText('Isuzu · QKR')).toBeTruthy();
    expect(screen.getByText('Operator number')).toBeTruthy();
    expect(screen.getByText('R-12 · Poblacion Loop')).toBeTruthy();
    expect(screen.getByText('Poblacion → San Roque')).toBeTruthy();
    expect(screen.getAllByLabelText('Status: Active')).toHaveLength(2);
    // This badge belongs to the second franchise, where the expiry flag outranks the "active"
    // status. The note to contact the operator appears once for the same reason, as the first
    // franchise needs none.
    expect(screen.getByLabelText('Status: Expired')).toBeTruthy();
    expect(
      screen.getAllByText('Contact your operator about this franchise’s current status and approved operating authority.'),
    ).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: nameStartingWith('Open Violations and Payment Orders') }));
    await settle();
    expect(landingText()).toContain('driver tickets');
  });

  it('shows no assignment when the status says so, whatever vehicle is sent', async () => {
    // Only the status is changed, so the fixture's vehicle is still in the answer; the status
    // alone must hide it.
    request.mockResolvedValue(overviewFixture({ status: 'no_assignment' }));
    open();
    await settle();
    expect(screen.getByText('No current assignment')).toBeTruthy();
    expect(screen.getByText('Your operator can assign a PUV')).toBeTruthy();
    expect(screen.getByText('Waiting for vehicle assignment')).toBeTruthy();
    expect(screen.queryByText('NBC 4201')).toBeNull();
    expect(screen.queryByText('FR-2026-0101')).toBeNull();
  });

  // The second name is a label, not a status. That answer has no driver, so the record is refused,
  // and as its status has no copy of its own the fallback card appears.
  it.each([
    ['approval_pending', 'Waiting for officer approval', 'clock-outline'],
    ['ready without a driver', 'PUV Driver unavailable', 'cloud-off-outline'],
  ])('shows the status card for %s', async (name, title, icon) => {
    request.mockResolvedValue(
      name === 'approval_pending'
        ? { status: 'approval_pending', driver: null, vehicle: null, operator: null, franchises: [] }
        : overviewFixture({ driver: null }),
    );
    open();
    await settle();
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByText(icon, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Check again' })).toBeTruthy();
  });

  it('keeps the record under the failure on a failed refresh and clears it on the next good one', async () => {
    request.mockResolvedValueOnce(overviewFixture()).mockRejectedValueOnce(new ServiceError('timeout', 'The Transport service did not respond in time. Please try again.'));
    open();
    await settle();
    expect(screen.getByText('Verified PUV driver account')).toBeTruthy();

    // The automatic load takes the queued rejection. As a record is already held, the failure
    // becomes a line above it instead of the "unavailable" card.
    await tick();
    expect(screen.getByText('Could not load PUV Driver. Try again.')).toBeTruthy();
    expect(screen.getByText('Verified PUV driver account')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'PUV Driver unavailable' })).toBeNull();

    request.mockResolvedValue(overviewFixture());
    await tick();
    expect(screen.queryByText('The Transport service did not respond in time. Please try again.')).toBeNull();
    expect(screen.getByText('Verified PUV driver account')).toBeTruthy();
  });

  it('asks for sign-in on a refused session and keeps trying by itself', async () => {
    request.mockRejectedValueOnce(new KvzMobileAuthenticationError());
    open();
    await settle();
    expect(screen.getByRole('heading', { name: 'Sign in required' })).toBeTruthy();
    expect(screen.queryByLabelText('Loading your driver records')).toBeNull();

    // Nothing is pressed from here on: the automatic reload goes on behind the sign-in card, and a
    // good answer replaces it.
    request.mockResolvedValue(overviewFixture());
    await tick();
    expect(screen.getByText('Verified PUV driver account')).toBeTruthy();
  });

  it('opens sign-in from the sign-in state, to lead back to this screen', async () => {
    request.mockRejectedValue(new KvzMobileAuthenticationError());
    open();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await settle();
    // Signing in leads back here.
    expect(landingText()).toBe('login {"returnTo":"/transport/puv-driver"}');
  });

  it('shows a failure that brings no message as a failure, never as a status card', async () => {
    // An error without text is the hard case, because the screen picks its failure card by the
    // message not being empty. The fallback text has to step in.
    request.mockRejectedValue(new Error(''));
    open();
    await settle();
    expect(screen.getByRole('heading', { name: 'PUV Driver unavailable' })).toBeTruthy();
    expect(screen.getByText('Could not load PUV Driver. Try again.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    // The failure card and the fallback status card share the title "PUV Driver unavailable", so
    // the message and the button label are what tell them apart.
    expect(screen.queryByText('We could not confirm your driver record status. Check again for an update.')).toBeNull();
  });

  it('runs one manual check at a time and lets only the newest load change the screen', async () => {
    request.mockResolvedValueOnce({ status: 'approval_pending', driver: null, vehicle: null, operator: null, franchises: [] });
    open();
    await settle();

    const manual = deferred<unknown>();
    // The second request stays open until the test resolves it, which holds the screen in its
    // checking state.
    request.mockReturnValueOnce(manual.promise as ReturnType<typeof requestKvzMobile>);
    fireEvent.press(screen.getByRole('button', { name: 'Check again' }));
    await settle();
    const checking = screen.getByRole('button', { name: 'Checking…' });
    expect(checking.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // The pull gesture is called directly since the disabled button doesn't cover it. The count
    // stays at 2, the first load and the button's check, because checkAgain returns while a
    // refresh is running.
    await act(async () => {
      screen.getByTestId('puv-driver-scroll').props.refreshControl.props.onRefresh();
    });
    expect(request).toHaveBeenCalledTimes(2);

    // An automatic load overtakes the manual check; the manual answer arrives late and is ignored.
    request.mockResolvedValueOnce(overviewFixture());
    await tick();
    expect(request).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Verified PUV driver account')).toBeTruthy();
    await act(async () => {
      // A "rejected" status would put up its own card if this late answer were applied, so the
      // missing title proves that it was dropped.
      manual.resolve({ status: 'rejected', driver: null, vehicle: null, operator: null, franchises: [] });
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByText('Registration rejected')).toBeNull();
    expect(screen.getByText('Verified PUV driver account')).toBeTruthy();
  });
});
