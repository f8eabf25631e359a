import { renderRouter, screen } from 'expo-router/testing-library';
import { appendFileSync } from 'node:fs';

import { AuthService } from '@/services/AuthService';
import { SecureSession } from '@/services/SecureSession';
import { recordConsent } from '@/services/accountRules';
import type { DriverDashboard, TrafficTicket } from '@/services/transportRecords';
import { transportRepository } from '@/services/transportRepository';
import { Landing } from '@/testing/routeStacks';

import { SnackbarRootStack, prepareScreenTest, settle, tick } from './testing/driverScreenStack';
import { ticketFixture } from './testing/ticketFixtures';

// The auto refresh parses every ticket afresh each 5 s; a row must draw again only when its
// ticket changed. Every draw of a ticket card is counted by the ticket it shows.
const mockCardDraws: string[] = [];
// Jest lifts this call above the imports, and its factory may use outer variables only if their
// names begin with `mock`. The list is read when a card is drawn, by which time it has been
// created.
jest.mock('./PrivateDriverKit', () => {
  const actual = jest.requireActual('./PrivateDriverKit');
  const react = jest.requireActual('react');
  return {
    ...actual,
    // This wrapper is not memoised, so a row that draws again is counted even if the card inside
    // would have skipped the work.
    PrivateDriverTicketCard: (props: { ticket: { id: string } }) => {
      mockCardDraws.push(props.ticket.id);
      return react.createElement(actual.PrivateDriverTicketCard, props);
    },
  };
});
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../testing/iconFontMock').iconFontMock('material'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../testing/iconFontMock').iconFontMock('community'));
const TransportLayoutRoute = require('../../../app/transport/_layout');
const ViolationsRoute = require('../../../app/transport/violations');
const DashboardRoute = require('../../../app/transport/driver-dashboard');
/* eslint-enable @typescript-eslint/no-require-imports */

const TICKETS: TrafficTicket[] = ['T-1', 'T-2', 'T-3', 'T-4', 'T-5'].map((id, index) =>
  ticketFixture({ id, ticketNumber: `TVR-${id}`, status: index % 2 ? 'paid' : 'unpaid', occurredAt: `2026-05-0${index + 1}T08:00:00+08:00` }),
);
/**
 * A clone has equal content but a new identity. Handing out the same objects would let a plain
 * reference comparison pass the test without the contents being compared.
 */
const fresh = <T,>(value: T): T => structuredClone(value);

/**
 * Everything but the tickets is fixed, so two dashboards built from equal tickets differ in
 * identity only.
 */
function dashboardOf(tickets: TrafficTicket[]): DriverDashboard {
  return {
    driverName: 'Maria L. Santos',
    licenseNumberMasked: 'N01-**-***678',
    vehicleType: { code: 'sedan', name: 'Sedan' },
    link: { status: 'approved', requestId: 'DLR-1' },
    counts: { activeTickets: 3, openContests: 0 },
    recentTickets: tickets,
  };
}

function open(initialUrl: string) {
  renderRouter(
    {
      _layout: SnackbarRootStack,
      'transport/_layout': TransportLayoutRoute,
      'transport/index': () => <Landing name="transport home" />,
      'transport/violations': ViolationsRoute,
      'transport/driver-dashboard': DashboardRoute,
      'transport/tickets/[id]': () => <Landing name="ticket" />,
    },
    { initialUrl },
  );
}

beforeEach(async () => {
  prepareScreenTest();
  // Emptied in place, because the mocked card holds on to this very array.
  mockCardDraws.length = 0;
  await SecureSession.save('access-1', 'refresh-1', { citizen_user_id: 42, email: 'maria.santos@example.ph' });
  AuthService.setCurrentUser('maria.santos@example.ph', 42);
  // Consent is stored under the user id as text, so '42' has to match the numeric id of the
  // session above.
  await recordConsent('42', 'driver-services');
});
afterEach(() => {
  AuthService.clearCurrentUser();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * T-2 goes from paid to contested. The other four are cloned as well, so they come back as new
 * objects with unchanged content.
 */
const changedSecond = () => TICKETS.map((ticket) => (ticket.id === 'T-2' ? { ...fresh(ticket), status: 'contested' } : fresh(ticket)));

describe.each([
  {
    screen: 'the ticket list',
    url: '/transport/violations',
    // The clone is made inside the implementation, once per load, so two refreshes do not share
    // ticket objects.
    answer: (tickets: TrafficTicket[]) => jest.spyOn(transportRepository, 'getTickets').mockImplementation(async () => fresh(tickets)),
  },
  {
    screen: 'the driver dashboard',
    url: '/transport/driver-dashboard',
    answer: (tickets: TrafficTicket[]) =>
      jest.spyOn(transportRepository, 'getDashboard').mockImplementation(async () => fresh(dashboardOf(tickets))),
  },
])('$screen on its 5-second refresh', ({ screen: name, url, answer }) => {
  it('draws no row again when nothing changed, and only the changed ticket’s row when one did', async () => {
    const load = answer(TICKETS);
    open(url);
    await settle();
    expect(screen.getByText('TVR-T-1')).toBeTruthy();
    // Opening the screen may load more than once, so the count so far is the baseline instead of
    // an assumed 1.
    const loads = load.mock.calls.length;

    mockCardDraws.length = 0;
    await tick();
    // Copied, because the shared list is emptied again before the next refresh.
    const unchanged = [...mockCardDraws];

    mockCardDraws.length = 0;
    // Replacing the implementation keeps the spy's call count, which the check on the number of
    // loads relies on.
    load.mockImplementation(async () => (url.includes('dashboard') ? dashboardOf(changedSecond()) : changedSecond()) as never);
    await tick();
    const oneChanged = [...mockCardDraws];
    // `npm run bench` reads the counts from here.
    if (process.env.ROW_RENDERS_OUT) appendFileSync(process.env.ROW_RENDERS_OUT, `${JSON.stringify({ screen: name, rows: TICKETS.length, unchanged: unchanged.length, oneChanged: oneChanged.length })}\n`);

    // Exactly one load per tick. Without this check, a refresh that did not run would also leave
    // the first list empty and look like success.
    expect(load.mock.calls.length).toBe(loads + 2);
    expect(unchanged).toEqual([]);
    // The exact list also fails if T-2 is drawn twice.
    expect(oneChanged).toEqual(['T-2']);
  });
});
