/*
 * Measures which rows draw again when a screen refreshes, by comparing the row props taken before
 * and after each tick. The records are built once, as a plain and a changed list, and a case's
 * `serve` decides which of them the mocked load answers with. The test serves, renders, ticks,
 * switches the answer and ticks again, so the order of these steps decides what each comparison
 * means. The mock that `serve` returns keeps counting across the switch and shows that the
 * refreshes took place.
 */
import { renderRouter } from 'expo-router/testing-library';

import { AuthService } from '@/services/AuthService';
import { SecureSession } from '@/services/SecureSession';
import { recordConsent } from '@/services/accountRules';
import type { Complaint } from '@/services/citizenTransportRecords';
import { citizenTransportService } from '@/services/citizenTransportService';
import type { OperatorAccountLink, OperatorDriver, OwnedPuv, PuvRouteSubmission, PuvSubmission } from '@/services/operatorRecords';
import * as operations from '@/services/transportOperations';
import type { DriverDashboard, PuvViolationsPage, TrafficTicket } from '@/services/transportRecords';
import * as transportClient from '@/services/transportClient';
import { transportRepository } from '@/services/transportRepository';
import { drawnSince, reportRowRenders, rowProps } from '@/testing/rowDraws';
import { GroupStack, Landing } from '@/testing/routeStacks';

import { complaintFixture, pageOf } from './citizen/complaints/testing/complaintFixtures';
import { applicationFixture, franchiseFixture } from './franchise/testing/franchiseScreens';
import { franchiseFixture as driverFranchiseFixture, overviewFixture } from './puvDriver/testing/puvDriverFixtures';
import { SnackbarRootStack, prepareScreenTest, settle, tick } from './tickets/testing/driverScreenStack';
import { ticketFixture } from './tickets/testing/ticketFixtures';

// Every list and dashboard that refreshes itself every 5 s parses its records afresh each time;
// a row must draw again only when its own record changed. Each screen behind its real route gets
// the same answer twice, then the answer with one record changed.

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../testing/iconFontMock').iconFontMock('material'));
// Jest lifts these calls above the imports, so the factory has to require its helper itself; an
// imported name would not be ready yet.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../testing/iconFontMock').iconFontMock('community'));
// Without a factory, Jest replaces the module's functions with mocks that return undefined until a
// case gives them an answer.
jest.mock('@/services/transportOperations');
/**
 * The keys are route paths as Expo Router reads them from file names. The screens under test are
 * the app's own route modules, while sign-in and the transport home are simple landings.
 */
const ROUTES = {
  _layout: SnackbarRootStack,
  '(auth)/_layout': GroupStack,
  '(auth)/login': () => <Landing name="sign-in" />,
  'transport/_layout': require('../../app/transport/_layout'),
  'transport/index': () => <Landing name="transport home" />,
  'transport/violations': require('../../app/transport/violations'),
  'transport/driver-dashboard': require('../../app/transport/driver-dashboard'),
  'transport/puv-driver': require('../../app/transport/puv-driver'),
  'transport/puv-driver/tickets/index': require('../../app/transport/puv-driver/tickets/index'),
  'transport/puv/index': require('../../app/transport/puv/index'),
  'transport/puv/violations': require('../../app/transport/puv/violations'),
  'transport/puv/vehicles': require('../../app/transport/puv/vehicles'),
  'transport/puv/drivers': require('../../app/transport/puv/drivers'),
  'transport/puv/routes': require('../../app/transport/puv/routes'),
  'transport/franchise/index': require('../../app/transport/franchise/index'),
  'transport/citizen-service': require('../../app/transport/citizen-service'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

const ops = jest.mocked(operations);
/**
 * A deep copy has new objects at every level, as a newly parsed answer has. Handing out the same
 * objects would let a row that compares by reference pass without proving anything.
 */
const fresh = <T,>(value: T): T => structuredClone(value);

/** The records of a list, and the same list with the second record in another status. */
function listOf<T extends { id: string; status: string }>(items: T[], changedStatus: string) {
  // The record at index 1 is the one that changes, so a list needs at least two records, and
  // `changedStatus` must differ from the status that record already has.
  return { items, changed: items.map((item, index) => (index === 1 ? { ...item, status: changedStatus } : item)), changedId: items[1].id };
}

/**
 * The statuses alternate from unpaid, so T-1, T-3 and T-5 are unpaid and T-2 and T-4 paid. In the
 * changed list T-2 goes from paid to contested.
 */
const tickets = listOf(
  ['T-1', 'T-2', 'T-3', 'T-4', 'T-5'].map((id, index) =>
    ticketFixture({ id, ticketNumber: `TVR-${id}`, status: index % 2 ? 'paid' : 'unpaid', occurredAt: `2026-05-0${index + 1}T08:00:00+08:00` }),
  ),
  'contested',
);
/**
 * The counts are fixed and do not follow the tickets, so the changed answer differs from the plain
 * one in a single ticket.
 */
const dashboardOf = (recentTickets: TrafficTicket[]): DriverDashboard => ({
  driverName: 'Maria L. Santos',
  licenseNumberMasked: 'N01-**-***678',
  vehicleType: { code: 'sedan', name: 'Sedan' },
  link: { status: 'approved', requestId: 'DLR-1' },
  counts: { activeTickets: 3, openContests: 0 },
  recentTickets,
});
/**
 * Here too the summary is the same for both lists: the total is 5 either way, and the outstanding
 * count does not move with T-2.
 */
const violationsOf = (items: TrafficTicket[]): PuvViolationsPage => ({
  summary: { total: items.length, outstanding: 2, assessedAmount: 1500 },
  items,
  pagination: { page: 1, totalPages: 1 },
});

const OPERATOR = 'OPR-1';
/**
 * The operator number matches the one in the screens' URLs, and the link is approved.
 */
const LINKS: OperatorAccountLink[] = [{ linkId: 'L-1', status: 'approved', operator: { operatorNumber: OPERATOR, businessName: 'Santos Transport' } }];
/**
 * The index goes into the plate, giving NAB 100, NAB 101 and NAB 102; V-2 is the vehicle that
 * expires.
 */
const vehicles = listOf(
  ['V-1', 'V-2', 'V-3'].map(
    (id, index): OwnedPuv => ({
      id,
      plateNumber: `NAB 10${index}`,
      status: 'active',
      vehicleType: { code: 'bus', name: 'Bus' },
      registrationExpiry: '2027-01-20',
      hasApprovalPdf: true,
    }),
  ),
  'expired',
);
/**
 * `updatedAt` stays the same when S-2 is approved, so a row that compared just the id and that
 * time would miss the change.
 */
const submissions = listOf(
  ['S-1', 'S-2', 'S-3'].map(
    (id): PuvSubmission => ({
      id,
      type: 'new_vehicle',
      status: 'pending',
      submissionNumber: `PUV-${id}`,
      createdAt: '2026-05-01T00:00:00Z',
      updatedAt: '2026-05-02T00:00:00Z',
    }),
  ),
  'approved',
);
const drivers = listOf(
  ['DRV-1', 'DRV-2', 'DRV-3'].map(
    (id, index): OperatorDriver => ({ id, name: `Driver ${index}`, licenseNumber: `N02-90-65432${index}`, licenseExpiry: '2028-01-15', status: 'active' }),
  ),
  'suspended',
);
const routes = listOf(
  ['R-1', 'R-2', 'R-3'].map(
    (id, index): PuvRouteSubmission => ({
      id,
      name: `Route ${index}`,
      routeCode: `TLV-R0${index}`,
      origin: 'Poblacion',
      destination: 'Santa Lucia',
      status: 'pending',
      updatedAt: '2026-05-02T00:00:00Z',
    }),
  ),
  'approved',
);
/**
 * The index ends the expiry date, so the three franchises expire on 10, 11 and 12 January 2027.
 */
const franchises = listOf(
  ['FRN-1', 'FRN-2', 'FRN-3'].map((id, index) => franchiseFixture({ id, franchiseNumber: `FR-${index}`, expiresAt: `2027-01-1${index}` })),
  'suspended',
);
const applications = [applicationFixture({ id: 'FAP-1' }), applicationFixture({ id: 'FAP-2', applicationNumber: 'FA-2026-0143' })];
/**
 * `active` counts all items and stays 3 even when FRN-2 is suspended, which keeps the difference
 * between the two answers to that one record.
 */
const franchiseDashboardOf = (items: typeof franchises.items) => ({
  operator: { operatorNumber: OPERATOR, businessName: 'Santos Transport' },
  summary: { total: items.length, active: items.length, expiringSoon: 0, needsAttention: 0 },
  items,
  applications,
});
const complaints = listOf<Complaint>(
  ['CMP-1', 'CMP-2', 'CMP-3'].map((id, index) => complaintFixture({ id, referenceNumber: `TRC-2026-00034${index}`, subject: `Report ${index}` })),
  'resolved',
);

/**
 * These records are told apart by `number` and have no `id`, so `listOf` cannot take them; the
 * next function makes the changed list itself.
 */
const driverFranchises = ['FR-1', 'FR-2', 'FR-3'].map((number) => driverFranchiseFixture({ number }));
const driverOverviewOf = (changed: boolean) =>
  overviewFixture({
    franchises: changed ? driverFranchises.map((franchise, index) => (index === 1 ? { ...franchise, status: 'suspended' } : franchise)) : driverFranchises,
  });
/**
 * Taken before a spy replaces it. The spy passes other paths on to this function; looking it up on
 * the module at that moment would find the spy again and never end.
 */
const requestTransport = transportClient.requestKvzMobile;

type Case = {
  screen: string;
  url: string;
  /** The row components the list draws, by name. */
  rows: string[];
  /** How many rows the answer shows. */
  shown: number;
  /** Answers every load afresh, with one record changed or not; gives back the load that counts. */
  serve: (changed: boolean) => jest.Mock | jest.SpyInstance;
  /** The row of the changed record. */
  changedRow: string;
};

/**
 * The test calls `serve` twice for a case, first with false and then with true. Both calls must
 * set the answer on the same mock, or the loads counted before the switch would be lost.
 */
const CASES: Case[] = [
  {
    screen: 'the ticket list',
    url: '/transport/violations',
    rows: ['TicketListItem'],
    shown: 5,
    // Spying on a method that is already spied on gives back the existing spy, so the second
    // `serve` changes the answer and keeps the call count.
    serve: (changed) => jest.spyOn(transportRepository, 'getTickets').mockImplementation(async () => fresh(changed ? tickets.changed : tickets.items)),
    changedRow: 'TicketListItem T-2',
  },
  {
    screen: 'the driver dashboard',
    url: '/transport/driver-dashboard',
    rows: ['DashboardTicketRow'],
    shown: 5,
    serve: (changed) =>
      jest.spyOn(transportRepository, 'getDashboard').mockImplementation(async () => fresh(dashboardOf(changed ? tickets.changed : tickets.items))),
    changedRow: 'DashboardTicketRow T-2',
  },
  {
    screen: 'the PUV driver’s tickets',
    url: '/transport/puv-driver/tickets',
    rows: ['TicketCard'],
    shown: 5,
    serve: (changed) => ops.getPuvDriverTickets.mockImplementation(async () => fresh(violationsOf(changed ? tickets.changed : tickets.items))),
    changedRow: 'TicketCard T-2',
  },
  {
    screen: 'the operator’s PUV violations',
    url: `/transport/puv/violations?operator=${OPERATOR}`,
    rows: ['TicketCard'],
    shown: 5,
    serve: (changed) => ops.getPuvViolations.mockImplementation(async () => fresh(violationsOf(changed ? tickets.changed : tickets.items))),
    changedRow: 'TicketCard T-2',
  },
  {
    screen: 'the PUV driver’s home',
    url: '/transport/puv-driver',
    rows: ['FranchiseEntry'],
    shown: 3,
    // Just the overview path gets the fixture. The spy counts calls for other paths as well, so
    // the expected two further loads also mean that a refresh sends one request through it.
    serve: (changed) =>
      jest
        .spyOn(transportClient, 'requestKvzMobile')
        .mockImplementation(async (path, ...rest) =>
          path === '/mobile/puv-driver/overview.php' ? (fresh(driverOverviewOf(changed)) as never) : requestTransport(path, ...rest),
        ),
    changedRow: 'FranchiseEntry FR-2',
  },
  {
    screen: 'PUV management',
    url: `/transport/puv?operator=${OPERATOR}`,
    rows: ['ApplicationRow'],
    shown: 3,
    // The screen gets three answers, but `changed` touches the submissions alone, and their mock
    // is the one returned for counting.
    serve: (changed) => {
      ops.getOperatorAccountLinks.mockImplementation(async () => fresh(LINKS));
      ops.getPuvOperatorProfile.mockImplementation(async () =>
        fresh({
          businessName: 'Santos Transport',
          operatorNumber: OPERATOR,
          address: 'Poblacion',
          counts: { totalPuvs: 3, pendingSubmissions: 2, expiringPuvs: 0, needsRevision: 0, activePuvs: 3 },
        }),
      );
      return ops.getPuvSubmissions.mockImplementation(async () => fresh({ items: changed ? submissions.changed : submissions.items }));
    },
    changedRow: 'ApplicationRow S-2',
  },
  {
    screen: 'My PUVs',
    url: `/transport/puv/vehicles?operator=${OPERATOR}`,
    rows: ['VehicleRow'],
    shown: 3,
    serve: (changed) => ops.getOwnedPuvs.mockImplementation(async () => fresh({ items: changed ? vehicles.changed : vehicles.items })),
    changedRow: 'VehicleRow V-2',
  },
  {
    screen: 'PUV drivers',
    url: `/transport/puv/drivers?operator=${OPERATOR}`,
    rows: ['DriverCard'],
    shown: 3,
    // The available vehicles have the same content in both answers, yet they are new objects at
    // each load, which must not make a driver's card draw again.
    serve: (changed) =>
      ops.getPuvDrivers.mockImplementation(async () =>
        fresh({ items: changed ? drivers.changed : drivers.items, availableVehicles: [{ id: 'VEH-2', plate_number: 'NBD 3456', vehicle_type_name: 'Bus' }] }),
      ),
    changedRow: 'DriverCard DRV-2',
  },
  {
    screen: 'PUV routes',
    url: `/transport/puv/routes?operator=${OPERATOR}`,
    rows: ['RouteCard'],
    shown: 3,
    serve: (changed) => ops.getPuvRouteSubmissions.mockImplementation(async () => fresh({ items: changed ? routes.changed : routes.items })),
    changedRow: 'RouteCard R-2',
  },
  {
    screen: 'My franchise',
    url: '/transport/franchise',
    rows: ['OwnedFranchiseCard', 'ApplicationCard'],
    shown: 5,
    // The 5 rows shown are 3 franchises and 2 applications. The applications never change, so
    // their cards have to stay still through both refreshes.
    serve: (changed) => {
      ops.getOperatorAccountLinks.mockImplementation(async () => fresh(LINKS));
      return ops.getMyFranchises.mockImplementation(async () => fresh(franchiseDashboardOf(changed ? franchises.changed : franchises.items)));
    },
    changedRow: 'OwnedFranchiseCard FRN-2',
  },
  {
    screen: 'My complaints',
    url: '/transport/citizen-service?service=complaints',
    rows: ['ComplaintCard'],
    shown: 3,
    serve: (changed) =>
      jest.spyOn(citizenTransportService, 'getComplaints').mockImplementation(async () => fresh(pageOf(changed ? complaints.changed : complaints.items))),
    changedRow: 'ComplaintCard CMP-2',
  },
];

// The session, the current user and the consent must name the same account; the consent takes the
// id 42 as text.
beforeEach(async () => {
  prepareScreenTest();
  await SecureSession.save('access-1', 'refresh-1', { citizen_user_id: 42, email: 'maria.santos@example.ph' });
  AuthService.setCurrentUser('maria.santos@example.ph', 42);
  await recordConsent('42', 'driver-services');
});
afterEach(() => {
  AuthService.clearCurrentUser();
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The module's mocks live as long as this test file, so their answers and calls are reset for
  // the next case. The check passes over exports that are not mock functions.
  for (const operation of Object.values(ops)) if (jest.isMockFunction(operation)) operation.mockReset();
});

describe.each(CASES)('$screen on its 5-second refresh', ({ screen, url, rows, shown, serve, changedRow }) => {
  it('draws no row again when nothing changed, and only the changed record’s row when one did', async () => {
    // The answer has to be in place before the render, since the screen may load as soon as it is
    // up.
    const load = serve(false);
    renderRouter(ROUTES, { initialUrl: url });
    await settle();
    const first = rowProps(rows);
    // Guards the later comparisons: if no row were found under these names, two empty results
    // would be equal and the test would pass without looking at a row.
    expect(first.size).toBe(shown);
    // Counted after the screen has settled, so however many loads the opening took, only those of
    // the two ticks are added.
    const loads = load.mock.calls.length;

    await tick();
    const unchanged = rowProps(rows);
    // Switched between the ticks, so the refresh that follows is the first to bring the changed
    // record.
    serve(true);
    await tick();
    // Compared with the draw after the first tick and not with the very first one, so the result
    // belongs to the second refresh alone.
    const oneChanged = drawnSince(unchanged, rowProps(rows));
    // Reported before the expectations, so the numbers of a failing screen are given too.
    reportRowRenders({ screen, rows: shown, unchanged: drawnSince(first, unchanged).length, oneChanged: oneChanged.length });

    // Both ticks must have loaded once. Without this, rows that stay still could simply mean that
    // no refresh happened.
    expect(load.mock.calls.length).toBe(loads + 2);
    expect(drawnSince(first, unchanged)).toEqual([]);
    // The whole list is compared, so a second row drawn along with the changed one fails, and so
    // does a changed row that was not drawn.
    expect(oneChanged).toEqual([changedRow]);
  });
});
