/*
 * Drives the notification details screen through its route with fake timers and a spied service
 * call. Each test first decides what getComplaint answers, then opens the route, lets time pass
 * with settle and reads the screen. That order matters because opening the route starts the first
 * load. The spy has no answer of its own, so a load without a queued one would reach the real
 * service method.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { AppState } from 'react-native';

import { citizenTransportService } from '@/services/citizenTransportService';
import { KvzMobileAuthenticationError } from '@/services/transportClient';
import { landingText } from '@/testing/routeStacks';

import { inReviewFixture } from './testing/complaintFixtures';
import { fakeSystemBack, openComplaintRoute as open, quietRouterWarnings, settle } from './testing/complaintRoutes';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../../testing/iconFontMock').iconFontMock('material'));
// Jest lifts these calls above the imports, so the factory fetches its helper with require; an
// imported name could not be used inside it.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  require('../../../testing/iconFontMock').iconFontMock('community'),
);
/* eslint-enable @typescript-eslint/no-require-imports */

// A complaint opened from the transport inbox, behind the real citizen-service route and frame.

const INBOX = encodeURIComponent('/(tabs)/notifications?from=transport-portal&service=complaints');
/**
 * The return path carries its own ? and &, hence the encoding above. Left raw, its service
 * parameter would split off and become a parameter of this outer route.
 */
const FROM_INBOX = `/transport/citizen-service?service=complaints&fromNotification=1&notificationReturn=${INBOX}`;

const pullToRefresh = () =>
  act(async () => {
    // The handler returns nothing to await, so it is called directly and the zero-length timer
    // step then lets the pending answer settle inside act.
    screen.getByTestId('transport-complaint-notification-scroll').props.refreshControl.props.onRefresh();
    await jest.advanceTimersByTimeAsync(0);
  });

let getComplaint: jest.SpiedFunction<typeof citizenTransportService.getComplaint>;

beforeEach(() => {
  // Fake timers have to be in place before a test mounts the screen, or its periodic refresh would
  // run on real time and settle could not trigger it.
  jest.useFakeTimers();
  // This is a plain property and not a spy, so restoreAllMocks leaves it as it is; it is simply
  // set again before each test.
  Object.defineProperty(AppState, 'currentState', { value: 'active', writable: true, configurable: true });
  getComplaint = jest.spyOn(citizenTransportService, 'getComplaint');
  quietRouterWarnings();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a complaint opened from a notification', () => {
  it('shows the complaint under the frame header, reloads it, and the system back returns to the inbox', async () => {
    const systemBack = fakeSystemBack();
    getComplaint.mockResolvedValue(inReviewFixture());
    open(`${FROM_INBOX}&complaint=CMP-2`);
    // Checked before settle, while the answer is still pending and the skeleton is the only
    // content.
    expect(screen.getByLabelText('Loading your complaint and public updates')).toBeTruthy();
    await settle();

    expect(getComplaint).toHaveBeenCalledWith('CMP-2');
    expect(screen.getByText('Complaint details')).toBeTruthy();
    expect(screen.getByText('Broken lights at the loading bay')).toBeTruthy();
    expect(screen.queryByText('Report a concern')).toBeNull();
    // Text only: the view itself is the Tab stop the keyboard scrolls by, named for what it holds.
    expect(screen.getByTestId('transport-complaint-notification-scroll').props).toMatchObject({ tabIndex: 0, role: 'group', 'aria-label': 'Complaint details' });
    // Opening made the first call and five seconds of timer time bring one refresh, which makes
    // two.
    await settle(5000);
    expect(getComplaint).toHaveBeenCalledTimes(2);

    // True means the press was handled. The landing text then shows both inbox parameters apart
    // again, so the encoded return path survived the trip.
    expect(systemBack()).toBe(true);
    expect(landingText()).toBe('inbox {"from":"transport-portal","service":"complaints"}');
  });

  it('never shows another complaint’s record; a later mismatch keeps the details under the notice', async () => {
    // CMP-2 is asked for and CMP-9 comes back, so the id check throws before the record can reach
    // the screen.
    getComplaint.mockResolvedValueOnce(inReviewFixture({ id: 'CMP-9', subject: 'Someone else’s report' }));
    open(`${FROM_INBOX}&complaint=CMP-2`);
    await settle();
    expect(screen.getByText('Complaint unavailable')).toBeTruthy();
    expect(screen.getByText('This complaint could not be found.')).toBeTruthy();
    expect(screen.queryByText('Someone else’s report')).toBeNull();

    getComplaint.mockResolvedValueOnce(inReviewFixture());
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('Complaint details updated.')).toBeTruthy();

    // This time a record is already held. The timed refresh fails on the same id check, yet the
    // earlier details stay and only the notice is added.
    getComplaint.mockResolvedValueOnce(inReviewFixture({ id: 'CMP-9', subject: 'Someone else’s report' }));
    await settle(5000);
    expect(screen.getByText('Could not refresh this complaint')).toBeTruthy();
    expect(screen.getByText('Broken lights at the loading bay')).toBeTruthy();
    expect(screen.queryByText('Someone else’s report')).toBeNull();

    getComplaint.mockRejectedValueOnce(new Error('Network request failed'));
    await pullToRefresh();
    // The full sentence belongs to the snackbar, which a pull raises and a timed refresh does not;
    // the notice title checked earlier lacks its ending.
    expect(screen.getByText('Could not refresh this complaint. Please try again.')).toBeTruthy();
  });

  it('without a complaint id it asks to open it from the notifications and sends nothing', async () => {
    open(FROM_INBOX);
    await settle();
    expect(screen.getByText('Complaint unavailable')).toBeTruthy();
    expect(screen.getByText('Open this complaint from your notifications.')).toBeTruthy();
    // Ten seconds leave room for two refreshes, and each would stop at the empty id before calling
    // the service.
    await settle(10000);
    expect(getComplaint).not.toHaveBeenCalled();
  });

  it('an expired session asks to sign in; after signing in a pull to refresh shows the details again', async () => {
    getComplaint.mockRejectedValueOnce(new KvzMobileAuthenticationError());
    open(`${FROM_INBOX}&complaint=CMP-2`);
    await settle();
    expect(screen.getByText('Sign in to view your complaints')).toBeTruthy();
    // The same ten seconds add no call here, because the refresh is off while the session is
    // missing.
    await settle(10000);
    expect(getComplaint).toHaveBeenCalledTimes(1);

    getComplaint.mockResolvedValue(inReviewFixture());
    // A pull goes straight to the load and does not depend on that switch, so it works from the
    // sign-in state.
    await pullToRefresh();
    expect(screen.getByText('Broken lights at the loading bay')).toBeTruthy();
    expect(screen.getByText('Complaint details updated.')).toBeTruthy();
  });
});
