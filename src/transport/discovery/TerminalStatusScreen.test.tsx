/*
 * Runs the terminal status screen through its real layout and route inside a test router, with
 * fake timers and a scripted fetch. Replies go into a shared queue before the route opens, since
 * opening it starts the first load. Time is then moved by hand to let replies land and polls fire,
 * and the tests check the visible text and the requests sent. The queue, the call log and the
 * timers are reset before each test so that none leaks into the next.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { AppState, ScrollView } from 'react-native';

import { AppDialogProvider } from '@/shell/AppDialog';
import { SnackbarProvider } from '@/shell/Snackbar';
import { type DoubleAnswer, installFetchDouble } from '@/testing/fetchDouble';
import { WithSafeArea } from '@/testing/safeArea';
import { GroupStack, Landing } from '../../testing/routeStacks';

/* eslint-disable @typescript-eslint/no-require-imports */
const TransportLayoutRoute = require('../../../app/transport/_layout');
const TerminalRoute = require('../../../app/transport/terminal/[code]');
/* eslint-enable @typescript-eslint/no-require-imports */

// The terminal status screen behind its real route and frame; the transport client speaks real
// envelopes through a fetch double.

function TestRoot() {
  const { Slot } = jest.requireActual<typeof import('expo-router')>('expo-router');
  // Slot is the innermost child, so whichever route is open renders under the same dialog and
  // snackbar providers.
  return (
    <WithSafeArea>
      <AppDialogProvider>
        <SnackbarProvider>
          <Slot />
        </SnackbarProvider>
      </AppDialogProvider>
    </WithSafeArea>
  );
}

/**
 * Replies still to be given, first in, first out; one fetch uses up one entry.
 */
let answers: (() => DoubleAnswer)[] = [];
/**
 * The callback reads `answers` at request time, so the fresh array set before each test is picked
 * up. A request beyond the scripted replies is told to hang, so an extra poll brings neither data
 * nor a failure into the test.
 */
const fetchDouble = installFetchDouble(() => (answers.shift() ?? (() => ({ hang: true })))());
/**
 * Cuts everything up to and including /api/v1, so expectations do not depend on the configured
 * host.
 */
const sentPaths = () => fetchDouble.calls.map((call) => call.url.replace(/^.*\/api\/v1/, ''));
/**
 * Wraps each value in a function because that is what the queue holds; the order of arguments is
 * the order of requests.
 */
const answer = (...next: DoubleAnswer[]) => answers.push(...next.map((value) => () => value));
const ok = (data: unknown): DoubleAnswer => ({ body: { success: true, data } });

/**
 * Covers filled and blank values side by side. Bay 1 has everything, with a queue position of 0;
 * Bay 2 has a blank destination and time, a null position and no load or mode; Bay 3 is
 * 'available', which the screen leaves out. The blank address and publishing time call up their
 * fallback texts.
 */
const operations = {
  terminal: { name: 'Poblacion Central Terminal', code: 'TRM-POB', address: '', lastUpdatedAt: '2026-01-05T07:05:00Z' },
  bays: [
    { bayCode: 'Bay 1', status: 'boarding', passengerStatus: 'nearly_full', destination: 'Santa Lucia', queuePosition: 0, mode: 'modern_jeep', lastUpdatedAt: '2026-01-05T07:00:00Z' },
    { bayCode: 'Bay 2', status: 'waiting', destination: '', queuePosition: null, lastUpdatedAt: '' },
    { bayCode: 'Bay 3', status: 'available', destination: 'Harbor', queuePosition: 3 },
  ],
  alerts: [{ type: 'rerouted', serviceLabel: 'Route 5', message: 'Detour via Mabini Street.', publishedAt: '' }],
};

/**
 * Moves the fake clock and lets promises resolve along the way, all inside `act`, so React has
 * applied the resulting state before the next check.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Only the transport layout and the terminal route are real here. The neighbouring pages are
 * landings that print their name, enough to prove where a button leads.
 */
function open(path: string) {
  renderRouter(
    {
      _layout: TestRoot,
      '(tabs)/_layout': GroupStack,
      'transport/_layout': TransportLayoutRoute,
      'transport/index': () => <Landing name="transport home" />,
      'transport/citizen-service': () => <Landing name="terminals" />,
      'transport/terminal/[code]': TerminalRoute,
    },
    { initialUrl: path },
  );
}

beforeEach(() => {
  // Must come before the screen is rendered, so that its polling timer is created on the clock
  // that `settle` moves.
  jest.useFakeTimers();
  answers = [];
  // Emptied in place, because `fetchDouble` keeps this same array for logging and `sentPaths`
  // reads it.
  fetchDouble.calls.length = 0;
  // Pins the app state to 'active', so each test starts as if the app were in front.
  Object.defineProperty(AppState, 'currentState', { value: 'active', writable: true, configurable: true });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('terminal status', () => {
  it('shows the active bays and the alerts of the terminal in capitals of its code', async () => {
    answer(ok(operations));
    open('/transport/terminal/trm-pob');
    expect(screen.getByLabelText('Loading terminal status')).toBeTruthy();
    await settle(10);
    // The path was opened with trm-pob, yet the request carries capitals. The list also proves
    // that just one request went out in the first 10 ms.
    expect(sentPaths()).toEqual(['/public/terminal-operations.php?terminal=TRM-POB']);
    expect(screen.getByText('Terminal status')).toBeTruthy();
    expect(screen.getByText('Poblacion Central Terminal')).toBeTruthy();
    expect(screen.getByText('Live updates')).toBeTruthy();
    expect(screen.getByText('Address unavailable')).toBeTruthy();
    expect(screen.getByLabelText('Service status: Boarding')).toBeTruthy();
    // Position 0 is a real place in the queue and must not fall back to "Not posted".
    expect(screen.getByText('#0')).toBeTruthy();
    expect(screen.getByText('Nearly full')).toBeTruthy();
    expect(screen.getByText('Modern Jeep')).toBeTruthy();
    expect(screen.getByText('Poblacion Central Terminal to Destination not published')).toBeTruthy();
    expect(screen.getByText('PUV type not posted')).toBeTruthy();
    // Both come from Bay 2: its missing load and its null queue position.
    expect(screen.getAllByText('Not posted')).toHaveLength(2);
    // `getByText` fails on two matches, so this also proves that only Bay 2 lacks a time; the
    // terminal and Bay 1 have theirs.
    expect(screen.getByText('No live update')).toBeTruthy();
    expect(screen.queryByText('Bay 3')).toBeNull();
    expect(screen.getByText('Rerouted · Route 5')).toBeTruthy();
    expect(screen.getByText('Published time unavailable')).toBeTruthy();
    // No snackbar for the first load.
    expect(screen.queryByText('Terminal status updated.')).toBeNull();
    // Text only: the view itself is the Tab stop the keyboard scrolls by, named for what it holds.
    expect(screen.UNSAFE_getByType(ScrollView).props).toMatchObject({ tabIndex: 0, role: 'group', 'aria-label': 'Terminal status' });
  });

  it('keeps the record through a failed refresh with the inline notice, and says when updates resume', async () => {
    // One reply for the first load and one for each of three polls: the record, two refusals, then
    // a good reply without bays or alerts.
    answer(ok(operations), { status: 400, body: { success: false, message: 'Terminal feed is paused.' } }, { status: 400, body: { success: false, message: 'Terminal feed is paused.' } }, ok({ ...operations, bays: [], alerts: null }));
    open('/transport/terminal/TRM-POB');
    await settle(10);
    await settle(5000);
    expect(screen.getByText('Updates delayed')).toBeTruthy();
    expect(screen.getByText('Could not refresh terminal updates')).toBeTruthy();
    expect(screen.getByText('Terminal feed is paused.')).toBeTruthy();
    expect(screen.getByText('Could not update terminal status. Check your connection.')).toBeTruthy();
    // The bay from the first reply is still on screen, so a failed poll does not wipe the record.
    expect(screen.getByText('Bay 1')).toBeTruthy();
    // With its Retry the view holds a control, which Tab reaches: the view is no stop of its own.
    expect(screen.UNSAFE_getByType(ScrollView).props).toMatchObject({ tabIndex: undefined, role: undefined, 'aria-label': undefined });
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss message' }));
    // This wait brings the second failure. The dismissed message stays away, as an outage is
    // announced once and not at each failed poll.
    await settle(5000);
    expect(screen.queryByText('Could not update terminal status. Check your connection.')).toBeNull();
    // The fourth reply ends the outage and replaces the old record, so both lists now show their
    // empty notices.
    await settle(5000);
    expect(screen.getByText('Terminal updates resumed.')).toBeTruthy();
    expect(screen.getByText('No active service update yet')).toBeTruthy();
    expect(screen.getByText('No active service alerts')).toBeTruthy();
  });

  it('refuses a code outside the pattern without a request, saying why', async () => {
    open('/transport/terminal/A_B');
    await settle(10);
    // The underscore makes the code invalid, and it is turned down before any fetch is made.
    expect(fetchDouble.calls).toHaveLength(0);
    expect(screen.getByText('Unable to load terminal status')).toBeTruthy();
    expect(screen.getByText('Choose a valid terminal.')).toBeTruthy();
    expect(screen.getByText('Could not update terminal status. Check your connection.')).toBeTruthy();
  });

  // Mended: a refused code read "Check your connection and try again." and was asked again every 5 seconds.
  it('shows the service’s words for a refused code and stops asking; Try again asks once more', async () => {
    const refused = { status: 404, body: { success: false, message: 'This terminal is not published.' } };
    answer(refused, refused, ok(operations));
    open('/transport/terminal/TRM-OLD');
    await settle(10);
    expect(screen.getByText('This terminal is not published.')).toBeTruthy();
    expect(screen.queryByText('Check your connection and try again.')).toBeNull();
    await settle(5000);
    await settle(5000);
    // Two polling periods have passed. Had polling gone on, the second refusal and the good reply
    // would have been used too, making three calls.
    expect(fetchDouble.calls).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle(10);
    expect(fetchDouble.calls).toHaveLength(2);
  });

  it('keeps asking while the first loads fail on the way, and says to check the connection', async () => {
    answer({ networkError: new TypeError('Failed to fetch') }, ok(operations));
    open('/transport/terminal/TRM-POB');
    await settle(10);
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
    expect(screen.queryByText('Failed to fetch')).toBeNull();
    // A network failure may pass, so polling goes on and the second reply fills the screen without
    // a press.
    await settle(5000);
    expect(screen.getByText('Poblacion Central Terminal')).toBeTruthy();
  });

  it('a record without a terminal is unavailable and leads back to the terminals map', async () => {
    // The request succeeds but names no terminal, which is a different case from a failed load and
    // gets its own card.
    answer(ok({ terminal: null, bays: [] }));
    open('/transport/terminal/TRM-HID');
    await settle(10);
    expect(screen.getByText('Terminal unavailable')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back to PUV terminals' }));
    await settle(10);
    // The landing prints its name and search params, so this checks the query of the target path
    // as well as the page.
    expect(screen.getByTestId('landing').props.children).toBe('terminals {"service":"routes"}');
  });
});
