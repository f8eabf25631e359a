/*
 * Mounts the violations route and its transport layout in a test router and checks what a driver
 * sees and where presses lead. Answers come from a spy on `transportRepository.getTickets`, so a
 * test queues its answers first, then calls `open()`, then `settle()` to let the first load
 * finish. From there `tick()` brings on a background refresh and `pull()` a manual one, and the
 * two are expected to report failure differently. Neighbouring screens are replaced by landings
 * that print their name and route params.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { SecureSession } from '@/services/SecureSession';
import { ServiceError } from '@/services/serviceError';
import { KvzMobileAuthenticationError } from '@/services/transportClient';
import { transportRepository } from '@/services/transportRepository';
import { Landing, landingText } from '@/testing/routeStacks';

import { SnackbarRootStack, prepareScreenTest, settle, tick } from './testing/driverScreenStack';
import { ticketFixture } from './testing/ticketFixtures';
import { nameStartingWith } from '@/testing/spokenNames';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../testing/iconFontMock').iconFontMock('material'));
// Jest hoists these calls above the imports, so the factory has to `require` its helper itself; an
// imported name would not be ready yet.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../testing/iconFontMock').iconFontMock('community'));
const TransportLayoutRoute = require('../../../app/transport/_layout');
const ViolationsRoute = require('../../../app/transport/violations');
/* eslint-enable @typescript-eslint/no-require-imports */

let getTickets: jest.SpiedFunction<typeof transportRepository.getTickets>;


/**
 * The route modules are passed whole and the router takes their default export. `initialUrl` can
 * carry a query, which is how the filter tests set `?filter=`.
 */
function open(initialUrl = '/transport/violations') {
  renderRouter(
    {
      _layout: SnackbarRootStack,
      'transport/_layout': TransportLayoutRoute,
      'transport/index': () => <Landing name="transport home" />,
      'transport/violations': ViolationsRoute,
      'transport/driver-dashboard': () => <Landing name="dashboard" />,
      'transport/tickets/[id]': () => <Landing name="ticket" />,
      '(auth)/login': () => <Landing name="login" />,
    },
    { initialUrl },
  );
}

/**
 * Calls the refresh handler straight from the list's props, as the test renderer has no pull
 * gesture. Advancing by 0 ms lets the promises of an already answered load finish inside `act`, so
 * the new state is rendered before the next assertion.
 */
const pull = () =>
  act(async () => {
    screen.getByTestId('violations-list').props.refreshControl.props.onRefresh();
    await jest.advanceTimersByTimeAsync(0);
  });
// The label a ticket row starts with; what the row shows follows it.
const listed = () =>
  screen.queryAllByRole('button', { name: /^Open ticket / }).map((row) => (row.props.accessibilityLabel as string).split('. ')[0]);
/**
 * The pattern also matches the empty view's "Show all tickets" action, so the selected state is
 * what singles out the chip.
 */
const selectedChip = () =>
  screen.getAllByRole('button', { name: /^Show .* tickets$/ }).find((chip) => chip.props.accessibilityState?.selected)?.props
    .accessibilityLabel;

/**
 * Neither the given order nor the dates match the expected list: OVERDUE is the oldest yet comes
 * first, and PAID is newer than PARTIAL yet comes last. The slash in `PART/1` tests that the id
 * survives being put into a path.
 */
const TICKETS = [
  ticketFixture({ id: 'PAID', ticketNumber: 'PAID', status: 'paid', occurredAt: '2026-05-09T08:00:00+08:00' }),
  ticketFixture({ id: 'OVERDUE', ticketNumber: 'OVERDUE', status: 'overdue', occurredAt: '2026-04-10T08:00:00+08:00' }),
  ticketFixture({ id: 'UNPAID', ticketNumber: 'UNPAID', status: 'unpaid', occurredAt: '2026-05-10T08:00:00+08:00' }),
  ticketFixture({ id: 'PART/1', ticketNumber: 'PARTIAL', status: 'partially_paid', occurredAt: '2026-05-01T08:00:00+08:00' }),
];

beforeEach(async () => {
  prepareScreenTest();
  // Until a test sets an answer, the spy calls the real method.
  getTickets = jest.spyOn(transportRepository, 'getTickets');
  await SecureSession.save('access-1', 'refresh-1', { citizen_user_id: 42, email: 'maria.santos@example.ph' });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ticket filters', () => {
  it('lists every ticket by attention with the counts line, and a chip narrows the view', async () => {
    getTickets.mockResolvedValue(TICKETS);
    open();
    await settle();
    expect(listed()).toEqual(['Open ticket OVERDUE', 'Open ticket UNPAID', 'Open ticket PARTIAL', 'Open ticket PAID']);
    // Overdue, unpaid and partially paid count as needing action, paid does not: 3 of 4.
    expect(screen.getByText('4 tickets · 3 need action')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Show payment tickets' }));
    expect(listed()).toEqual(['Open ticket UNPAID', 'Open ticket PARTIAL']);
    expect(screen.getByText('2 tickets with payment due')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Show needs action tickets' }));
    expect(listed()).toEqual(['Open ticket OVERDUE', 'Open ticket UNPAID', 'Open ticket PARTIAL']);

    fireEvent.press(screen.getByRole('button', { name: nameStartingWith('Open ticket PARTIAL') }));
    // The id travels as `PART%2F1` and is decoded again by the router. An unencoded slash would
    // split it into two path segments, and `tickets/[id]` would not match.
    expect(landingText()).toBe('ticket {"id":"PART/1"}');
  });

  // `late` is not a known filter, so the screen falls back to all tickets.
  it.each([
    ['overdue', 'Show overdue tickets', '1 overdue ticket'],
    ['late', 'Show all tickets', '4 tickets · 3 need action'],
  ])('opens with filter=%s as %s', async (filter, chip, counts) => {
    getTickets.mockResolvedValue(TICKETS);
    open(`/transport/violations?filter=${filter}`);
    await settle();
    expect(selectedChip()).toBe(chip);
    expect(screen.getByText(counts)).toBeTruthy();
  });

  it('follows a new filter in the route but keeps the chosen chip for an unknown one', async () => {
    getTickets.mockResolvedValue(TICKETS);
    open();
    await settle();
    // `setParams` changes the route while the screen stays mounted, so this covers the update and
    // not the initial state.
    act(() => router.setParams({ filter: 'paid' }));
    expect(selectedChip()).toBe('Show paid tickets');
    fireEvent.press(screen.getByRole('button', { name: 'Show contested tickets' }));
    // The param does change here, from `paid` to `later`, but names no filter, so the chip pressed
    // in between stays selected. No fixture is contested, hence the empty view.
    act(() => router.setParams({ filter: 'later' }));
    expect(selectedChip()).toBe('Show contested tickets');
    expect(screen.getByText('No tickets in this view')).toBeTruthy();
    // The "All" chip bears the same label as the empty view's action, which comes after it.
    fireEvent.press(screen.getAllByRole('button', { name: 'Show all tickets' })[1]);
    expect(selectedChip()).toBe('Show all tickets');
  });

  // One ticket takes the singular noun, while the verb follows its own number: 1 "needs", 0
  // "need".
  it.each([
    [[ticketFixture({ status: 'unpaid' })], '1 ticket · 1 needs action'],
    [[ticketFixture({ status: 'paid' })], '1 ticket · 0 need action'],
  ])('counts one ticket', async (tickets, counts) => {
    getTickets.mockResolvedValue(tickets);
    open();
    await settle();
    expect(screen.getByText(counts)).toBeTruthy();
  });

  it('leads back to the dashboard from an empty record', async () => {
    getTickets.mockResolvedValue([]);
    open();
    await settle();
    expect(screen.getByText('No traffic tickets')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Return to Private Driver' }));
    expect(landingText()).toBe('dashboard {}');
    // Going to the dashboard replaces the list in the history, so there is nothing to go back to.
    expect(router.canGoBack()).toBe(false);
  });
});

describe('ticket list loads', () => {
  it('offers the way to sign in when the session ended, not a retry, and stops polling', async () => {
    // The first load succeeds and later ones are rejected, so the session ends while four tickets
    // are on screen; they must stay there.
    getTickets.mockResolvedValueOnce(TICKETS).mockRejectedValue(new KvzMobileAuthenticationError());
    open();
    await settle();
    await tick();
    expect(screen.getByText('Sign in to see your tickets')).toBeTruthy();
    expect(listed()).toHaveLength(4);
    expect(screen.queryByText('Could not refresh tickets')).toBeNull();
    // Two more ticks would raise this count if polling were still running.
    const calls = getTickets.mock.calls.length;
    await tick();
    await tick();
    expect(getTickets.mock.calls.length).toBe(calls);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await settle();
    expect(landingText()).toContain('login');
  });

  // The last column is the service's own message when it should be shown; null means the failure's
  // message must not appear.
  it.each<[string, ServiceError, string, string | null]>([
    ['a connection problem', new ServiceError('offline', 'Cannot connect to the Transport service.'), 'Connection problem', null],
    // Mended: a refusal said "Check your connection and try again." instead of the service's words.
    ['a refusal', new ServiceError('refused', 'Your driver record is under review.'), 'Could not refresh tickets', 'Your driver record is under review.'],
  ])('keeps the tickets on %s, with the snackbar only for a pull', async (_case, failure, shown, said) => {
    getTickets.mockResolvedValueOnce(TICKETS).mockRejectedValue(failure);
    open();
    await settle();
    await tick();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(listed()).toHaveLength(4);
    // A string query matches the whole text, so the inline title "Could not refresh tickets" does
    // not count as this longer snackbar text. The background refresh must leave it absent, and the
    // pull below must bring it up.
    expect(screen.queryByText('Could not refresh tickets. Please try again.')).toBeNull();
    if (said) expect(screen.getByText(said)).toBeTruthy();
    else expect(screen.queryByText(failure.message)).toBeNull();
    await pull();
    expect(screen.getByText('Could not refresh tickets. Please try again.')).toBeTruthy();
  });

  it('becomes Tickets unavailable without tickets and loads again from Try again', async () => {
    // With no tickets to keep, the failure takes over the whole screen, and a timeout shows the
    // connection hint instead of its own message.
    getTickets.mockRejectedValueOnce(new ServiceError('timeout', 'The Transport service did not respond in time. Please try again.')).mockResolvedValue(TICKETS);
    open();
    await settle();
    expect(screen.getByText('Tickets unavailable')).toBeTruthy();
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(listed()).toHaveLength(4);
  });

  it('says so after a successful pull and drops an older answer', async () => {
    // Holds the resolver of the second request, so the test decides when that answer arrives.
    let slow!: (value: typeof TICKETS) => void;
    getTickets
      .mockResolvedValueOnce(TICKETS)
      .mockReturnValueOnce(
        new Promise((done) => {
          slow = done;
        }),
      )
      .mockResolvedValueOnce([TICKETS[0]]);
    open();
    await settle();
    await tick();
    await pull();
    expect(screen.getByText('Tickets updated.')).toBeTruthy();
    // The background request began before the pull but answers after it. Its four tickets must not
    // replace the single paid one from the newer request.
    await act(async () => slow(TICKETS));
    expect(listed()).toEqual(['Open ticket PAID']);
  });
});
