/*
 * Runs the PUV dashboard through its route with the three service calls mocked, and checks its two
 * rule functions directly. Each screen test first sets what the mocks answer, then opens the
 * route, waits for a text that shows the load has ended, and only then presses controls or reads
 * calls. The mocks are shared by the whole file and reset before each test, so the answers for the
 * account links must be given anew each time. Addresses are checked either at a landing screen or
 * through spies on the router.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { ScrollView } from 'react-native';

import type { OperatorAccountLink, PuvOperatorProfile, PuvSubmission } from '@/services/operatorRecords';
import * as operations from '@/services/transportOperations';
import { landingText } from '@/testing/routeStacks';

import { recentApplications, registrationStep } from './PuvDashboardScreen';
import { openOperatorRoute } from './testing/operatorRoutes';
import { nameStartingWith } from '@/testing/spokenNames';
import { ServiceError } from '@/services/serviceError';
import { noteSignedIn } from '@/auth/signInReturn';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../testing/iconFontMock').iconFontMock('material'));
// The factory calls require itself because Jest lifts jest.mock above the imports, where the
// file's own variables are not yet set.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../testing/iconFontMock').iconFontMock('community'));
// The whole module is replaced, so these three functions are the only ones a test can reach
// through it.
jest.mock('@/services/transportOperations', () => ({
  getOperatorAccountLinks: jest.fn(),
  getPuvOperatorProfile: jest.fn(),
  getPuvSubmissions: jest.fn(),
}));
const DashboardRoute = require('../../../app/transport/puv/index');
/* eslint-enable @typescript-eslint/no-require-imports */

const ops = jest.mocked(operations);

/**
 * An approved link without a registration submission, so registrationLink passes over it.
 */
const approved = (operatorNumber: string, businessName: string): OperatorAccountLink => ({
  linkId: `L-${operatorNumber}`,
  status: 'approved',
  operator: { operatorNumber, businessName },
});

/**
 * The default of 2 gives an operator that already has vehicles; a test passes 0 to reach the
 * first-vehicle step.
 */
const profileOf = (operatorNumber: string, businessName: string, totalPuvs = 2): PuvOperatorProfile => ({
  businessName,
  operatorNumber,
  address: 'Quezon City',
  counts: { totalPuvs, pendingSubmissions: 1, expiringPuvs: 0, needsRevision: 0, activePuvs: totalPuvs },
});

/**
 * The two dates differ by a day so that a test can tell which one the screen prints.
 */
const submission = (id: string, type: string, status: string): PuvSubmission => ({
  id,
  type,
  status,
  submissionNumber: `PUV-${id}`,
  createdAt: '2026-05-01T00:00:00Z',
  updatedAt: '2026-05-02T00:00:00Z',
});

/**
 * Without an argument the address names no operator, and the screen must choose one itself.
 */
function open(url = '/transport/puv') {
  return openOperatorRoute('transport/puv/index', DashboardRoute, url);
}

// mockReset also drops queued one-time answers, so a rejection left unused by one test cannot
// reach the next.
beforeEach(() => {
  ops.getOperatorAccountLinks.mockReset();
  // Only OP-2 is Reyes Lines. Every other number, OP&1 included, gets the Santos Transport
  // profile.
  ops.getPuvOperatorProfile.mockReset().mockImplementation(async (number) =>
    profileOf(number, number === 'OP-2' ? 'Reyes Lines' : 'Santos Transport'),
  );
  ops.getPuvSubmissions.mockReset().mockResolvedValue({ items: [] });
});

describe('recent applications and the registration step', () => {
  // Items 1, 2 and 4 are profile drafts, so 2 and 4 go. Item 3 is a draft of another type and item
  // 5 a profile that is no draft, so both stay. That leaves 1, 3, 5, 6, 7 and 8, and the limit of
  // five cuts 8.
  it('keeps the first unfinished profile draft only and at most five entries', () => {
    const items = [
      submission('1', 'operator_profile', 'draft'),
      submission('2', 'operator_profile', 'draft'),
      submission('3', 'new_vehicle', 'draft'),
      submission('4', 'operator_profile', 'draft'),
      submission('5', 'operator_profile', 'approved'),
      submission('6', 'new_vehicle', 'approved'),
      submission('7', 'new_vehicle', 'approved'),
      submission('8', 'new_vehicle', 'approved'),
    ];
    expect(recentApplications(items).map((item) => item.id)).toEqual(['1', '3', '5', '6', '7']);
  });

  it.each([
    ['draft', 'Review and submit your application', 'Your operator registration is saved but not submitted. Open it to finish your details and required documents.'],
    ['pending_review', 'Wait for officer review', 'Your application is with a Records Officer. You do not need to submit another copy. Check this page for a decision or a request for corrections.'],
    ['rejected', 'Read the reason for rejection', 'Read the officer feedback and review history in your application before starting another application. This rejected application cannot be edited or resubmitted.'],
  ])('a registration in %s', (status, title, message) => {
    // The link's own status differs from the registration status, which shows that the latter
    // wins. The space in the id must come out as %20 in the path.
    const link = { linkId: 'L', status: 'pending', registrationSubmissionId: 'S 9', registrationSubmissionStatus: status };
    expect(registrationStep(link)).toEqual({
      title,
      message,
      actionLabel: 'Open operator application',
      path: '/transport/puv/submissions/S%209?mode=registration',
    });
  });

  it('falls back to the link status, and to the call to register', () => {
    // With no registration status on the link, its own status, approved, picks the title.
    expect(registrationStep({ linkId: 'L', status: 'approved', registrationSubmissionId: 'S1' }).title).toBe('View your approved records');
    expect(registrationStep(undefined)).toMatchObject({ title: 'Start with operator registration', path: '/transport/puv/profile?mode=registration' });
  });
});

describe('PUV Management', () => {
  it('without links shows the registration view', async () => {
    // No links means no approved business, so no operator number exists to ask records for.
    ops.getOperatorAccountLinks.mockResolvedValue([]);
    await open();
    expect(await screen.findByText('Start with operator registration')).toBeTruthy();
    expect(screen.getByText('New PUV operator')).toBeTruthy();
    expect(screen.getByText('Register as a PUV operator')).toBeTruthy();
    expect(screen.queryByText('Owned PUVs')).toBeNull();
    // Guards against a profile request with an empty number.
    expect(ops.getPuvOperatorProfile).not.toHaveBeenCalled();
  });

  it('chooses the first approved business when the parameter names another, and opens a recent application', async () => {
    // The ampersand would end the query value early if the number were put into an address
    // unencoded.
    ops.getOperatorAccountLinks.mockResolvedValue([approved('OP&1', 'Santos Transport'), approved('OP-2', 'Reyes Lines')]);
    ops.getPuvSubmissions.mockResolvedValue({ items: [submission('S/1', 'operator_profile', 'pending_review')] });
    // UNKNOWN matches neither approved number, so the first one, OP&1, is taken.
    await open('/transport/puv?operator=UNKNOWN');
    expect(await screen.findByText('Verified Operator')).toBeTruthy();
    expect(ops.getPuvOperatorProfile).toHaveBeenCalledWith('OP&1');
    expect(screen.getByText('Operator business')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Santos Transport, OP&1' })).toBeChecked();
    expect(screen.getByText('Track your application')).toBeTruthy();
    expect(screen.getByText('Updated May 2, 2026')).toBeTruthy();

    // The card's name holds its date and status as well as its type and number.
    fireEvent.press(screen.getByRole('button', { name: 'Open Operator profile, PUV-S/1. Updated May 2, 2026, Pending Review' }));
    // The landing text shows the parameters after decoding, so the slash in the id and the
    // ampersand in the number prove that both survived the trip.
    await screen.findByTestId('landing');
    expect(landingText()).toBe('submission {"id":"S/1","operator":"OP&1","section":"operator"}');
  });

  it('changes the business on a choice and ignores the chosen one', async () => {
    ops.getOperatorAccountLinks.mockResolvedValue([approved('OP-1', 'Santos Transport'), approved('OP-2', 'Reyes Lines')]);
    await open('/transport/puv?operator=OP-1');
    await screen.findByText('Verified Operator');
    fireEvent.press(screen.getByLabelText('Santos Transport, OP-1'));
    // The one call is from the first load; pressing the business already chosen adds none.
    expect(ops.getPuvOperatorProfile).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByLabelText('Reyes Lines, OP-2'));
    // The choice is marked only once the new records have loaded, hence the wait.
    await waitFor(() => expect(screen.getByRole('radio', { name: 'Reyes Lines, OP-2' })).toBeChecked());
    // The name stands both in the business card and in its choice, so more than one match shows
    // that the card changed too.
    expect(screen.getAllByText('Reyes Lines').length).toBeGreaterThan(1);
    expect(ops.getPuvSubmissions).toHaveBeenLastCalledWith('OP-2');
  });

  it('shows one approved business without choices, and its first-vehicle step', async () => {
    ops.getOperatorAccountLinks.mockResolvedValue([approved('OP-1', 'Santos Transport')]);
    // Zero vehicles replaces the default profile and leads to the first-vehicle step.
    ops.getPuvOperatorProfile.mockResolvedValue(profileOf('OP-1', 'Santos Transport', 0));
    await open();
    expect(await screen.findByText('Register your first PUV')).toBeTruthy();
    expect(screen.queryByText('Operator business')).toBeNull();
    expect(screen.getByText('No applications yet')).toBeTruthy();
  });

  it('offers sign-in instead of Try again for a load that met an ended session, and loads once signed in', async () => {
    // The first call fails with an ended session and later calls succeed, so the second load can
    // only come from signing in.
    ops.getOperatorAccountLinks
      .mockRejectedValueOnce(new ServiceError('session', 'Your Qelvarium session has expired. Please sign in again.'))
      .mockResolvedValue([approved('OP-1', 'Santos Transport')]);
    ops.getPuvOperatorProfile.mockResolvedValue(profileOf('OP-1', 'Santos Transport', 0));
    await open();
    expect(await screen.findByText('Sign in to manage your PUVs')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
    // Nothing is pressed here: the sign-in notice alone must start the load. act lets the
    // resulting state changes settle.
    await act(async () => noteSignedIn());
    expect(await screen.findByText('Register your first PUV')).toBeTruthy();
    expect(screen.queryByText('Sign in to manage your PUVs')).toBeNull();
  });

  it('fails into the unavailable state, then keeps the records and swaps the step for the notice', async () => {
    // The error carries its own sentence, yet the screen is expected to show its general one for a
    // timeout.
    ops.getOperatorAccountLinks.mockRejectedValueOnce(new ServiceError('timeout', 'The Transport service did not respond in time. Please try again.'));
    await open();
    expect(await screen.findByText('PUV Management unavailable')).toBeTruthy();
    expect(screen.getByText('Unable to load PUV Management.')).toBeTruthy();

    ops.getOperatorAccountLinks.mockResolvedValue([approved('OP-1', 'Santos Transport')]);
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Continue with Franchise Management')).toBeTruthy();

    // Only the submissions call fails, and with a plain string instead of an Error. That is enough
    // to fail the whole load, as both record calls are awaited together.
    ops.getPuvSubmissions.mockRejectedValueOnce('down');
    await act(async () => {
      // Calls the pull-to-refresh handler directly, since the test has no gesture to make.
      screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('Unable to load PUV Management.')).toBeTruthy();
    expect(screen.queryByText('Continue with Franchise Management')).toBeNull();
    // The profile from the earlier load must still be on show after the failed refresh.
    expect(screen.getByText('Santos Transport')).toBeTruthy();
    expect(screen.getByText('Owned PUVs')).toBeTruthy();
  });

  it('puts the chosen business into every address it opens', async () => {
    // The stubbed router keeps the dashboard on screen, so several controls can be pressed in a
    // row.
    const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    const replace = jest.spyOn(router, 'replace').mockImplementation(() => undefined);
    ops.getOperatorAccountLinks.mockResolvedValue([approved('OP&1', 'Santos Transport')]);
    await open();
    await screen.findByText('Verified Operator');
    fireEvent.press(screen.getByLabelText('Notifications'));
    fireEvent.press(screen.getByLabelText(nameStartingWith('Open My PUVs')));
    fireEvent.press(screen.getByLabelText(nameStartingWith('Open PUV Routes')));
    fireEvent.press(
      screen.getByLabelText('Open operator violations and payment orders. Operator Violations, Penalties, evidence, and payment orders'),
    );
    fireEvent.press(screen.getByLabelText('Open Franchise Management'));
    fireEvent.press(screen.getByLabelText('Back to Transport and Mobility Portal'));
    // The addresses stand in the order of the presses, each with OP&1 encoded as OP%261.
    expect(push.mock.calls.map(([path]) => path)).toEqual([
      '/(tabs)/notifications?from=puv&operator=OP%261',
      '/transport/puv/vehicles?operator=OP%261',
      '/transport/puv/routes?operator=OP%261',
      '/transport/puv/violations?operator=OP%261',
      '/transport/franchise?operator=OP%261',
    ]);
    // Going back replaces the screen and, unlike the pushes, carries no operator.
    expect(replace).toHaveBeenCalledWith('/transport');
    // Gives the shared router object its real methods back.
    push.mockRestore();
    replace.mockRestore();
  });
});
