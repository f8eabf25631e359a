/*
 * These tests render the franchise dashboard route inside the transport layout, with the two
 * service calls it loads from replaced by mocks. An in-memory router supplies the other routes as
 * landings that print their name and parameters, so a test can check both where a press led and
 * what it carried. Each test sets the mock answers, opens an address, lets the load settle and
 * then reads the screen. The clock is fixed before each test because the renewal window depends on
 * today's date.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { noteSignedIn } from '@/auth/signInReturn';
import { AppState } from 'react-native';

import type { FranchiseDashboard, OperatorAccountLink } from '@/services/operatorRecords';
import { getMyFranchises, getOperatorAccountLinks } from '@/services/transportOperations';
import { Landing, landingText } from '@/testing/routeStacks';

import { applicationFixture, franchiseFixture, FranchiseTestRoot, quietLayoutWarnings, settle, tick } from './testing/franchiseScreens';
import { nameStartingWith } from '@/testing/spokenNames';
import { ServiceError } from '@/services/serviceError';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../testing/iconFontMock').iconFontMock('material'));
// Jest moves jest.mock calls above the imports, so the factory has to require its helper inside
// instead of using an imported name.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../testing/iconFontMock').iconFontMock('community'));
// The mocked module has these two functions and nothing else. A screen drawn here that calls
// another function of this service would find it undefined.
jest.mock('@/services/transportOperations', () => ({ getMyFranchises: jest.fn(), getOperatorAccountLinks: jest.fn() }));
const TransportLayoutRoute = require('../../../app/transport/_layout');
const DashboardRoute = require('../../../app/transport/franchise/index');
/* eslint-enable @typescript-eslint/no-require-imports */

const loadLinks = jest.mocked(getOperatorAccountLinks);
const loadFranchises = jest.mocked(getMyFranchises);

const SANTOS: OperatorAccountLink = {
  linkId: 'L1',
  status: 'approved',
  operator: { operatorNumber: 'OPR-42', businessName: 'Santos Transport' },
};
/**
 * The space and the slash in this number are deliberate test data: it has to be written
 * OPR%209%2F1 in an address and must come back as OPR 9/1.
 */
const RIVERSIDE: OperatorAccountLink = {
  linkId: 'L2',
  status: 'approved',
  operator: { operatorNumber: 'OPR 9/1', businessName: 'Riverside Lines' },
};
const PENDING: OperatorAccountLink = { linkId: 'L3', status: 'pending', operator: null };
/**
 * Approved but without an operator record, so it shows that the status alone does not make a
 * business selectable.
 */
const APPROVED_WITHOUT_RECORD: OperatorAccountLink = { linkId: 'L4', status: 'approved', operator: null };

/**
 * The change replaces whole top-level keys: passing items: [] drops all the franchises but leaves
 * the summary and the applications as they are here.
 */
function dashboardOf(change: Partial<FranchiseDashboard> = {}): FranchiseDashboard {
  // The expiry dates are set against the fixed clock of 15 January 2026. FR-A ends 365 days later
  // and can be renewed, FR-D ends after 366 and cannot, FR-B has expired, and FR-C is suspended
  // with a renewal sent back for corrections. Among the applications, FAP 1 has a space in its id
  // to exercise path encoding, and FA-3 has no id, so it cannot be opened.
  return {
    operator: { operatorNumber: 'OPR-42', businessName: 'Santos Transport' },
    summary: { total: 3, active: 1, expiringSoon: 1, needsAttention: 2 },
    items: [
      franchiseFixture({ id: 'FRN-1', franchiseNumber: 'FR-A', expiresAt: '2027-01-15' }),
      franchiseFixture({ id: 'FRN-4', franchiseNumber: 'FR-D', expiresAt: '2027-01-16' }),
      franchiseFixture({ id: 'FRN-2', franchiseNumber: 'FR-B', status: 'expired', expiresAt: '2025-01-01' }),
      franchiseFixture({
        id: 'FRN-3',
        franchiseNumber: 'FR-C',
        status: 'suspended',
        expiresAt: '2026-02-01',
        isExpiringSoon: true,
        route: null,
        vehicleType: null,
      }),
    ],
    applications: [
      applicationFixture({ id: 'FAP 1', applicationNumber: 'FA-1', status: 'pending' }),
      applicationFixture({
        id: 'FAP-2',
        applicationNumber: 'FA-2',
        type: 'renewal',
        franchiseNumber: 'FR-C',
        status: 'needs_revision',
        reviewNotes: 'Upload a current policy.',
      }),
      applicationFixture({ id: null, applicationNumber: 'FA-3', type: 'amendment', status: 'approved', reviewNotes: 'Fine.' }),
    ],
    ...change,
  };
}

/**
 * The default address names no operator, which leaves the choice of business to the screen. Tests
 * that need a given business pass it in the query.
 */
function open(initialUrl = '/transport/franchise') {
  return renderRouter(
    {
      _layout: FranchiseTestRoot,
      'transport/_layout': TransportLayoutRoute,
      'transport/index': () => <Landing name="transport home" />,
      'transport/franchise/index': DashboardRoute,
      'transport/franchise/application': () => <Landing name="application form" />,
      'transport/franchise/renewal': () => <Landing name="renewal form" />,
      'transport/franchise/[id]': () => <Landing name="franchise record" />,
      'transport/franchise/applications/[id]': () => <Landing name="application" />,
      'transport/puv/index': () => <Landing name="puv" />,
    },
    { initialUrl },
  );
}

beforeEach(() => {
  // The dates in dashboardOf are chosen around this day; moving it shifts which franchises count
  // as renewable.
  jest.useFakeTimers({ now: new Date('2026-01-15T04:00:00Z') });
  // Code that reads AppState.currentState sees an app in the foreground.
  Object.defineProperty(AppState, 'currentState', { value: 'active', writable: true, configurable: true });
  // A reset also drops answers queued with the Once variants, so one left unused cannot reach the
  // next test.
  loadLinks.mockReset();
  loadFranchises.mockReset();
  quietLayoutWarnings();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('franchise management', () => {
  it('picks the first approved business, writes it into the route and shows franchises and applications', async () => {
    // The first two links have no usable operator record, so the third is the first that can be
    // picked.
    loadLinks.mockResolvedValue([PENDING, APPROVED_WITHOUT_RECORD, SANTOS]);
    loadFranchises.mockResolvedValue(dashboardOf());
    const view = open();
    await settle();
    expect(loadFranchises).toHaveBeenCalledWith('OPR-42');
    // The address had no operator, so the screen wrote in the one it chose.
    expect(view.getSearchParams()).toEqual({ operator: 'OPR-42' });
    expect(screen.getByText('Santos Transport')).toBeTruthy();
    // With a single approved business there is no chooser and therefore no heading for it.
    expect(screen.queryByText('Operator business')).toBeNull();
    expect(screen.getByText('Needs attention')).toBeTruthy();
    expect(screen.getByText('Correct your franchise application')).toBeTruthy();

    // Cards: dates as the calendar day sent, notices, and the renewal action by state.
    expect(screen.getByText('Jan 15, 2027')).toBeTruthy();
    // getByText fails on more than one match, so this also proves that just one card carries the
    // notice.
    expect(screen.getByText('This franchise expires within 90 days.')).toBeTruthy();
    expect(screen.getByText('This franchise is suspended. Open the record to see the reason and status history.')).toBeTruthy();
    expect(screen.getByText('No route currently recorded')).toBeTruthy();
    expect(screen.getByText('PUV type not recorded')).toBeTruthy();
    // FR-A ends on the last renewable day; FR-D a day later.
    expect(screen.getAllByLabelText('Renew franchise')).toHaveLength(1);
    // FR-C has an open renewal in needs_revision, which gives it this button.
    expect(screen.getByRole('button', { name: 'Continue renewal corrections' })).toBeTruthy();

    // Applications: titles by type, notes by status, and only those with an id open.
    expect(screen.getByText('Franchise amendment')).toBeTruthy();
    expect(screen.getByText('Officer feedback: Upload a current policy.')).toBeTruthy();
    expect(screen.getByText('Earlier officer note: Fine.')).toBeTruthy();
    // The spoken name of a card starts with its label and goes on with the text shown, hence the
    // match on the beginning.
    expect(screen.queryByRole('button', { name: nameStartingWith('Open FA-3') })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: nameStartingWith('Open FA-1') }));
    await settle();
    // The id comes back with its space intact after passing through the path.
    expect(landingText()).toBe('application {"id":"FAP 1","operator":"OPR-42"}');
  });

  it('offers an extension for an expired franchise and follows the open renewal of another', async () => {
    loadLinks.mockResolvedValue([SANTOS]);
    loadFranchises.mockResolvedValue(dashboardOf());
    open('/transport/franchise?operator=OPR-42');
    await settle();
    // FR-B is the only expired franchise, so its button is the only one with this name.
    fireEvent.press(screen.getByRole('button', { name: 'Apply for extension of validity' }));
    await settle();
    expect(landingText()).toBe('renewal form {"operator":"OPR-42","franchiseNumber":"FR-B","currentExpiry":"2025-01-01"}');
  });

  it('lists renewable franchises in the renew sheet and opens the one chosen', async () => {
    loadLinks.mockResolvedValue([SANTOS]);
    loadFranchises.mockResolvedValue(dashboardOf());
    open('/transport/franchise?operator=OPR-42');
    await settle();
    // Opening the sheet changes local state only, so its options can be read without settling
    // first.
    fireEvent.press(screen.getByRole('button', { name: nameStartingWith('Choose a franchise to renew') }));
    expect(screen.getByRole('button', { name: 'Choose FR-A · Renew franchise' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Choose FR-D/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Choose FR-B · Extend validity' })).toBeTruthy();
    // FR-C already has the renewal FAP-2 open, so choosing it leads to that application and not to
    // a new renewal form.
    fireEvent.press(screen.getByRole('button', { name: 'Choose FR-C · Continue corrections' }));
    await settle();
    expect(landingText()).toBe('application {"id":"FAP-2","operator":"OPR-42"}');
  });

  it('keeps a named approved business, changes business from the chooser and keeps the old one on a failure', async () => {
    loadLinks.mockResolvedValue([SANTOS, RIVERSIDE]);
    // The answer repeats the number it was asked for, so the business on screen shows which
    // request was made.
    loadFranchises.mockImplementation(async (operator) =>
      dashboardOf({ operator: { operatorNumber: operator, businessName: operator === 'OPR-42' ? 'Santos Transport' : 'Riverside Lines' } }),
    );
    const view = open('/transport/franchise?operator=OPR%209%2F1');
    await settle();
    expect(loadFranchises).toHaveBeenLastCalledWith('OPR 9/1');
    // Riverside is second in the list; its selection proves that the route's number wins over the
    // first approved business.
    expect(screen.getByRole('button', { name: 'Use Riverside Lines' }).props.accessibilityState).toEqual({ selected: true });

    fireEvent.press(screen.getByRole('button', { name: 'Use Santos Transport' }));
    await settle();
    expect(loadFranchises).toHaveBeenLastCalledWith('OPR-42');
    expect(view.getSearchParams()).toEqual({ operator: 'OPR-42' });
    expect(screen.getByRole('button', { name: 'Use Santos Transport' }).props.accessibilityState).toEqual({ selected: true });

    // The error has an empty message, so the screen has to supply its own sentence. The queued
    // rejection is used once, ahead of the standing implementation.
    loadFranchises.mockRejectedValueOnce(new Error(''));
    fireEvent.press(screen.getByRole('button', { name: 'Use Riverside Lines' }));
    await settle();
    expect(screen.getByText('Unable to change operator.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Use Santos Transport' }).props.accessibilityState).toEqual({ selected: true });
    // The next step is held back while a failure message is showing, even though the old records
    // remain.
    expect(screen.queryByText('Correct your franchise application')).toBeNull();
  });

  it('sends a citizen without a verified business to PUV Management', async () => {
    loadLinks.mockResolvedValue([PENDING, APPROVED_WITHOUT_RECORD]);
    open();
    await settle();
    // Without a selectable business there is no operator number to ask with, so the second request
    // is never made.
    expect(loadFranchises).not.toHaveBeenCalled();
    expect(screen.getByText('Complete operator registration first')).toBeTruthy();
    // Two buttons share this name, one in the next step and one in the state below it. Index 1
    // presses the lower one.
    fireEvent.press(screen.getAllByRole('button', { name: 'Open PUV Management' })[1]);
    await settle();
    expect(landingText()).toBe('puv {}');
  });

  it('shows a first failure as its own state and a later one above the records', async () => {
    // The links are requested first, so this rejection ends the load before any franchise is asked
    // for.
    loadLinks.mockRejectedValueOnce(new ServiceError('offline', 'Cannot connect to the Transport service.'));
    open();
    await settle();
    expect(screen.getByRole('heading', { name: "We couldn't load your records" })).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent('Unable to load your franchise records.');

    loadLinks.mockResolvedValue([SANTOS]);
    // With both lists empty the metrics, the next step and the tiles are not drawn. That leaves
    // the button of the empty state as the only match for the new application below.
    loadFranchises.mockResolvedValue(dashboardOf({ items: [], applications: [] }));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.queryByText('Needs attention')).toBeNull();
    expect(screen.getByText('No franchises yet')).toBeTruthy();
    expect(screen.getByText('No applications or renewals submitted yet.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: nameStartingWith('Apply for a new franchise') }));
    await settle();
    expect(landingText()).toBe('application form {"operator":"OPR-42"}');
  });

  it('offers sign-in instead of Try again for a load that met an ended session, and loads once signed in', async () => {
    // The first call is refused for its session and later ones succeed, so the reload after
    // sign-in has an answer waiting.
    loadLinks.mockRejectedValueOnce(new ServiceError('session', 'Your Qelvarium session has expired. Please sign in again.')).mockResolvedValue([SANTOS]);
    loadFranchises.mockResolvedValue(dashboardOf({ items: [], applications: [] }));
    open();
    await settle();
    expect(screen.getByText('Sign in to manage your franchises')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    // Nothing is pressed here: noting the sign-in is enough to make the screen load again.
    await act(async () => noteSignedIn());
    await settle();
    expect(screen.getByText('No franchises yet')).toBeTruthy();
    expect(screen.queryByText('Sign in to manage your franchises')).toBeNull();
  });

  it('keeps the dashboard through a failed refresh and hides the next step until one succeeds', async () => {
    loadLinks.mockResolvedValue([SANTOS]);
    // An application without any franchise gives the middle case, where records exist but the
    // franchise section shows its empty state.
    loadFranchises.mockResolvedValue(dashboardOf({ items: [], applications: [applicationFixture()] }));
    open();
    await settle();
    expect(
      screen.getByText('Your approved franchises will appear here. Review your applications and their current status below.'),
    ).toBeTruthy();
    // Only the next refresh fails. The one after it falls back to the standing answer, which is
    // how the message clears at the end.
    loadFranchises.mockRejectedValueOnce(new ServiceError('server', 'Transport service is temporarily unavailable (HTTP 503).', 503));
    await tick();
    expect(screen.getByRole('alert')).toHaveTextContent('Unable to load your franchise records.');
    // The application card is still there, so the failed refresh did not throw away the loaded
    // dashboard.
    expect(screen.getByText('FA-2026-0142 · Poblacion – Santa Lucia')).toBeTruthy();
    expect(screen.queryByText('Track your franchise application')).toBeNull();
    await tick();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Track your franchise application')).toBeTruthy();
  });
});
