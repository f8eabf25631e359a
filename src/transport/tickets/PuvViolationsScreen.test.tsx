/*
 * Opens the driver and operator violation lists by URL in an in-memory router and checks what they
 * show, ask for and navigate to. Each test first queues the answers of the mocked service calls,
 * then opens a route and waits with settle; where a test needs the automatic refresh, tick brings
 * it on. The queue is used up in order, so the sequence of answers must match the sequence of
 * requests.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { getPuvDriverTickets, getPuvViolations } from '@/services/transportOperations';
import type { PuvViolationsPage } from '@/services/transportRecords';
import { Landing, landingText } from '@/testing/routeStacks';

import { SnackbarRootStack, prepareScreenTest, settle, tick } from './testing/driverScreenStack';
import { ticketFixture } from './testing/ticketFixtures';
import { nameStartingWith } from '@/testing/spokenNames';
import { ServiceError } from '@/services/serviceError';
import { noteSignedIn } from '@/auth/signInReturn';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../testing/iconFontMock').iconFontMock('material'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../testing/iconFontMock').iconFontMock('community'));
// Jest lifts these mocks above the imports, so the screen receives the fake functions too. The
// serviceError module stays real, which means the screen's own check for an ended session is
// exercised.
jest.mock('@/services/transportOperations', () => ({ getPuvDriverTickets: jest.fn(), getPuvViolations: jest.fn() }));
/**
 * The screen is reached through its route modules and not rendered directly, so the tests also
 * cover the URL parameters as the router delivers them.
 */
const TransportLayoutRoute = require('../../../app/transport/_layout');
const DriverTicketsRoute = require('../../../app/transport/puv-driver/tickets/index');
const OperatorRoute = require('../../../app/transport/puv/violations');
/* eslint-enable @typescript-eslint/no-require-imports */

const driverTickets = jest.mocked(getPuvDriverTickets);
const operatorViolations = jest.mocked(getPuvViolations);


/**
 * The landings take the place of the pages navigated to. Their text is a name followed by the
 * received parameters as JSON, which lets a test check both the destination and the decoding.
 */
function open(initialUrl: string) {
  renderRouter(
    {
      _layout: SnackbarRootStack,
      'transport/_layout': TransportLayoutRoute,
      'transport/index': () => <Landing name="transport home" />,
      'transport/puv-driver/index': () => <Landing name="puv driver" />,
      'transport/puv-driver/tickets/index': DriverTicketsRoute,
      'transport/puv-driver/tickets/[id]': () => <Landing name="driver ticket" />,
      'transport/puv/violations': OperatorRoute,
      'transport/puv/violations/[id]': () => <Landing name="operator ticket" />,
    },
    { initialUrl },
  );
}


/**
 * The merge is shallow: a change to summary or pagination replaces the whole object, so every
 * field of it must be given. The slash in the default id makes a missing encoding show up, and the
 * single page keeps the pager hidden.
 */
function pageOf(change: Partial<PuvViolationsPage> = {}): PuvViolationsPage {
  return {
    summary: { total: 3, outstanding: 1, assessedAmount: 1500 },
    items: [ticketFixture({ id: 'PV/1', ticketNumber: 'PUV-TICKET-1' })],
    pagination: { page: 1, totalPages: 1 },
    ...change,
  };
}

// mockReset also drops answers still queued, so one left unused by a test cannot reach the next.
beforeEach(() => {
  prepareScreenTest();
  driverTickets.mockReset();
  operatorViolations.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('PUV driver tickets', () => {
  it('shows the summary, the next step and the page, and opens a ticket by its encoded path', async () => {
    driverTickets.mockResolvedValue(pageOf());
    open('/transport/puv-driver/tickets');
    await settle();
    expect(driverTickets).toHaveBeenCalledWith(1);
    expect(screen.getByRole('heading', { name: 'Violations & Payment Orders' })).toBeTruthy();
    expect(screen.getByText('PHP 1,500.00')).toBeTruthy();
    expect(screen.getByText('Review your outstanding tickets')).toBeTruthy();
    expect(screen.queryByText(/^Page /)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: nameStartingWith('Open PUV-TICKET-1') }));
    // The id is pushed as PV%2F1, which keeps it a single path segment, and arrives decoded as
    // PV/1.
    expect(landingText()).toBe('driver ticket {"id":"PV/1"}');
  });

  it('shows an empty record with the way back, and an empty page with Check again', async () => {
    driverTickets.mockResolvedValueOnce(pageOf({ summary: { total: 0, outstanding: 0, assessedAmount: 0 }, items: [] }));
    open('/transport/puv-driver/tickets');
    await settle();
    expect(screen.getByText('No PUV violations')).toBeTruthy();
    expect(screen.queryByText('Assessed penalties')).toBeNull();
    expect(screen.queryByText('Your tickets')).toBeNull();
    expect(screen.queryByText('No outstanding tickets')).toBeNull();

    // The summary is back to the default total of 3 with no items, so this is an empty page of a
    // record that has tickets, not an empty record. The other message must appear.
    driverTickets.mockResolvedValue(pageOf({ items: [], pagination: { page: 2, totalPages: 2 } }));
    await tick();
    expect(screen.getByText('No tickets on this page')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Check again' }));
    await settle();
    // The request follows the page on show, which is now 2, and does not fall back to 1.
    expect(driverTickets).toHaveBeenLastCalledWith(2);
  });

  it('keeps the page under the sign-in card when a refresh met an ended session', async () => {
    driverTickets.mockResolvedValueOnce(pageOf()).mockRejectedValueOnce(new ServiceError('session', 'Your Qelvarium session has expired. Please sign in again.'));
    open('/transport/puv-driver/tickets');
    await settle();
    await tick();
    expect(screen.getByText('Sign in to see your violations')).toBeTruthy();
    // The session card takes the place of the error card, so the failure's own message must not
    // appear.
    expect(screen.queryByText('Your Qelvarium session has expired. Please sign in again.')).toBeNull();
    expect(screen.getByText('PUV-TICKET-1')).toBeTruthy();
  });

  it('offers sign-in instead of "Violations unavailable" when no page loaded for an ended session, and loads once signed in', async () => {
    driverTickets.mockRejectedValueOnce(new ServiceError('session', 'Your Qelvarium session has expired. Please sign in again.')).mockResolvedValue(pageOf());
    open('/transport/puv-driver/tickets');
    await settle();
    expect(screen.getByText('Sign in to see your violations')).toBeTruthy();
    expect(screen.queryByText('Violations unavailable')).toBeNull();
    // Nothing is pressed here: the sign-in signal alone must start the load, which then gets the
    // second answer.
    await act(async () => noteSignedIn());
    await settle();
    expect(screen.getByText('PUV-TICKET-1')).toBeTruthy();
  });

  it('turns the page asked for during a refresh once the refresh ends, with the buttons inert meanwhile', async () => {
    // The promise executor runs at once, so the variable is set before the test calls it, though
    // the compiler needs the exclamation mark to accept that.
    let finishRefresh!: (page: PuvViolationsPage) => void;
    driverTickets
      .mockResolvedValueOnce(pageOf({ pagination: { page: 1, totalPages: 3 } }))
      .mockReturnValueOnce(
        new Promise((done) => {
          finishRefresh = done;
        }),
      )
      .mockResolvedValueOnce(pageOf({ pagination: { page: 2, totalPages: 3 } }));
    open('/transport/puv-driver/tickets');
    await settle();
    await tick();
    // The second call is the automatic refresh, still unanswered. It asks for page 1 again, and
    // Next is pressed while it is open.
    expect(driverTickets.mock.calls).toEqual([[1], [1]]);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    // The empty act flushes the state updates from the press without answering the refresh.
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Previous' })).toBeDisabled();
    expect(screen.getByLabelText('Loading ticket page')).toBeTruthy();

    await act(async () => finishRefresh(pageOf({ pagination: { page: 1, totalPages: 3 } })));
    await settle();
    // Page 2 is requested once, and only after the held refresh was answered.
    expect(driverTickets.mock.calls).toEqual([[1], [1], [2]]);
    expect(screen.getByText('Page 2 of 3')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled();
  });

  it('turns pages one load at a time', async () => {
    let finish!: (page: PuvViolationsPage) => void;
    driverTickets.mockResolvedValueOnce(pageOf({ pagination: { page: 1, totalPages: 3 } })).mockReturnValueOnce(
      new Promise((done) => {
        finish = done;
      }),
    );
    open('/transport/puv-driver/tickets');
    await settle();
    expect(screen.getByText('Page 1 of 3')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Previous' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    // A second press in the same state must not send another request; one that got through would
    // add a second [2] to the calls.
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await settle();
    expect(driverTickets.mock.calls).toEqual([[1], [2]]);
    await act(async () => finish(pageOf({ pagination: { page: 2, totalPages: 3 } })));
    expect(screen.getByText('Page 2 of 3')).toBeTruthy();
  });
});

describe('operator violations', () => {
  it('asks with the operator number and keeps the page under the error card on a failed refresh', async () => {
    operatorViolations.mockResolvedValueOnce(pageOf()).mockRejectedValueOnce(new ServiceError('refused', 'Service busy.'));
    open('/transport/puv/violations?operator=OP%2F7');
    await settle();
    expect(operatorViolations).toHaveBeenCalledWith('OP/7', 1);
    expect(screen.getByText('OP/7')).toBeTruthy();
    await tick();
    expect(screen.getByText('Service busy.')).toBeTruthy();
    expect(screen.getByText('Showing the last available records.')).toBeTruthy();
    // The next-step advice is left out while the error card shows, though the ticket below stays
    // and can still be opened.
    expect(screen.queryByText('Review your outstanding tickets')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: nameStartingWith('Open PUV-TICKET-1') }));
    expect(landingText()).toBe('operator ticket {"id":"PV/1","operator":"OP/7"}');
  });

  it('asks for the empty operator number without one and shows no operator line', async () => {
    operatorViolations.mockResolvedValue(pageOf({ items: [] }));
    open('/transport/puv/violations');
    await settle();
    // With no operator in the URL the number is an empty string, and the request is still made.
    expect(operatorViolations).toHaveBeenCalledWith('', 1);
    expect(screen.getByText('Violations assigned to this operator will appear here.')).toBeTruthy();
  });
});
