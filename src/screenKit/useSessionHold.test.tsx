/*
 * Opens real operator routes over mocked transport operations and makes a load or an action fail
 * with an ended session. The first set of cases fails the first load and expects the sign-in card,
 * then the record once a sign-in is noted. The second set loads the record normally and fails the
 * action instead, expecting the card with the action's button disabled until then. Both sets draw
 * on one table of screens, and the mocks are reset before each case so that no answer carries
 * over.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { noteSignedIn } from '@/auth/signInReturn';
import type { OwnedPuv, OwnedPuvQr, PuvSubmission } from '@/services/operatorRecords';
import { ServiceError } from '@/services/serviceError';
import * as operations from '@/services/transportOperations';

import { applicationFixture, franchiseFixture } from '../transport/franchise/testing/franchiseScreens';
import { openOperatorRoute } from '../transport/puv/testing/operatorRoutes';

// The operator's record screens under an ended session: the sign-in card instead of an error,
// actions held until the citizen has signed in again, and the record loaded again after it.

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../testing/iconFontMock').iconFontMock('material'));
// The factory requires its helper inside itself because Jest lifts mock calls above the imports,
// where an imported name would not be ready.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../testing/iconFontMock').iconFontMock('community'));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));
// Without a factory, Jest replaces the module's functions with mocks that return undefined, so
// each case must set the answers its screen needs.
jest.mock('@/services/transportOperations');
/**
 * The routes are required after the mocks are set up, so the screens get the mocked operations and
 * icons.
 */
const ApplicationRoute = require('../../app/transport/franchise/applications/[id]');
const FranchiseRoute = require('../../app/transport/franchise/[id]');
const SubmissionRoute = require('../../app/transport/puv/submissions/[id]');
const VehicleRoute = require('../../app/transport/puv/vehicles/[id]');
const VehiclesRoute = require('../../app/transport/puv/vehicles');
/* eslint-enable @typescript-eslint/no-require-imports */

const ops = jest.mocked(operations);
/**
 * Makes a new error for each use. Its words matter too: a later check makes sure this message is
 * not shown on the screen.
 */
const ended = () => new ServiceError('session', 'Your Qelvarium session has expired. Please sign in again.');

const SUBMISSION: PuvSubmission = {
  id: 'SUB-1',
  type: 'new_vehicle',
  status: 'pending_review',
  submissionNumber: 'PUV-2026-0001',
  operatorNumber: 'OP-1',
  businessName: 'Santos Transport',
  createdAt: '2026-05-01T00:00:00Z',
  updatedAt: '2026-05-02T03:00:00Z',
  proposed: { plate_number: 'NAB 1234' },
  documents: [],
  history: [],
};
const VEHICLE: OwnedPuv = {
  id: 'V1',
  plateNumber: 'NAB 7777',
  status: 'active',
  vehicleType: { code: 'bus', name: 'Bus' },
  registrationExpiry: '2027-01-20',
  hasApprovalPdf: false,
};
/**
 * The approved PUV screen is served by two operations, the vehicle and this QR record.
 */
const QR: OwnedPuvQr = { passesPublicVerification: true, verificationStatus: 'valid', hasActiveQr: true, qrCode: 'Q1' };
const OWNED = franchiseFixture({
  vehicles: [{ id: 'VEH-1', assignmentId: 'UNT-1', plateNumber: 'ABC 1111', status: 'active', registrationExpiry: '2026-06-30' }],
});

/**
 * One row for each screen under test. The path is the route's file pattern, while the url is a
 * concrete address that fills in the id and names the operator.
 */
type Screen = {
  name: string;
  path: string;
  route: unknown;
  url: string;
  /** The loads answer with the record, the first one after `failFirst` with an ended session. */
  serve: (failFirst: boolean) => void;
  /** A text of the loaded record. */
  shown: string;
  /**
   * Stands for the whole card in the checks: found means the screen is held, absent means it is
   * released.
   */
  signInTitle: string;
};

const SCREENS: Screen[] = [
  {
    name: 'franchise application',
    path: 'transport/franchise/applications/[id]',
    route: ApplicationRoute,
    url: '/transport/franchise/applications/FAP-1?operator=OPR-42',
    // The lasting answer is the record, and the one-time rejection is used before it. With
    // failFirst the first call meets the ended session and the second gets the record.
    serve: (failFirst) => {
      ops.getFranchiseApplication.mockResolvedValue(applicationFixture());
      if (failFirst) ops.getFranchiseApplication.mockRejectedValueOnce(ended());
    },
    shown: 'FA-2026-0142',
    signInTitle: 'Sign in to manage this application',
  },
  {
    name: 'owned franchise',
    path: 'transport/franchise/[id]',
    route: FranchiseRoute,
    url: '/transport/franchise/FRN-1?operator=OPR-42',
    serve: (failFirst) => {
      ops.getOwnedFranchise.mockResolvedValue(OWNED);
      if (failFirst) ops.getOwnedFranchise.mockRejectedValueOnce(ended());
    },
    shown: 'FR-TLV-2021-0042',
    signInTitle: 'Sign in to manage this franchise',
  },
  {
    name: 'PUV submission',
    path: 'transport/puv/submissions/[id]',
    route: SubmissionRoute,
    url: '/transport/puv/submissions/SUB-1?operator=OP-1',
    serve: (failFirst) => {
      ops.getPuvSubmission.mockResolvedValue(SUBMISSION);
      if (failFirst) ops.getPuvSubmission.mockRejectedValueOnce(ended());
    },
    shown: 'PUV-2026-0001',
    signInTitle: 'Sign in to manage this application',
  },
  {
    name: 'approved PUV',
    path: 'transport/puv/vehicles/[id]',
    route: VehicleRoute,
    url: '/transport/puv/vehicles/V1?operator=OP-1',
    // Only the vehicle call is made to fail. The QR call answers in both cases, so the card must
    // come from the vehicle's failure alone.
    serve: (failFirst) => {
      ops.getOwnedPuv.mockResolvedValue(VEHICLE);
      ops.getOwnedPuvQr.mockResolvedValue(QR);
      if (failFirst) ops.getOwnedPuv.mockRejectedValueOnce(ended());
    },
    shown: 'NAB 7777',
    signInTitle: 'Sign in to see this PUV',
  },
  {
    name: 'owned PUVs',
    path: 'transport/puv/vehicles',
    route: VehiclesRoute,
    url: '/transport/puv/vehicles?operator=OP-1',
    serve: (failFirst) => {
      // The list operation answers with an items wrapper, so the same vehicle serves both this
      // screen and the single one.
      ops.getOwnedPuvs.mockResolvedValue({ items: [VEHICLE] });
      if (failFirst) ops.getOwnedPuvs.mockRejectedValueOnce(ended());
    },
    shown: 'NAB 7777',
    signInTitle: 'Sign in to see your PUVs',
  },
];

/**
 * Throws on an unknown name, so a misspelt row fails with that name instead of an undefined entry
 * later on.
 */
const byName = (name: string) => {
  const found = SCREENS.find((entry) => entry.name === name);
  if (!found) throw new Error(name);
  return found;
};

beforeEach(() => {
  // mockReset also removes set answers and unused one-time rejections, which mockClear would leave
  // for the next case. The check skips exports that are not mock functions.
  for (const operation of Object.values(ops)) if (jest.isMockFunction(operation)) operation.mockReset();
});

// The name is passed first to fill the test title, and the whole row follows as the second
// argument.
it.each(SCREENS.map((entry) => [entry.name, entry] as const))(
  'the %s screen offers sign-in for a load that met an ended session, and loads once signed in again',
  async (_name, entry) => {
    // Must come before the route opens, because the mocked call would otherwise return undefined.
    entry.serve(true);
    await openOperatorRoute(entry.path, entry.route, entry.url);
    expect(await screen.findByText(entry.signInTitle)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
    // Asking again cannot mend it, so nothing offers to.
    expect(screen.queryByText('Try again')).toBeNull();
    // The record has not been loaded yet, so none of its text may stand beside the card.
    expect(screen.queryByText(entry.shown)).toBeNull();

    // Nothing is pressed here. Noting the sign-in is enough to make the screen load again, and
    // this time the record is answered.
    await act(async () => noteSignedIn());
    expect(await screen.findByText(entry.shown)).toBeTruthy();
    expect(screen.queryByText(entry.signInTitle)).toBeNull();
  },
);

// Each row holds the screen's name in the table, the button that opens the confirmation, the
// button that confirms it, the operation this sends, and the error text that must stay hidden.
it.each([
  ['franchise application', 'Cancel pending application', 'Cancel application', () => ops.changeFranchiseApplicationStatus, 'Unable to update the application.'],
  ['owned franchise', 'Release from franchise', 'Release unit', () => ops.releaseFranchiseUnit, 'Unable to release PUV. Please try again.'],
  ['PUV submission', 'Cancel pending application', 'Cancel application', () => ops.changePuvSubmissionStatus, 'Unable to update the application.'],
] as const)(
  'the %s screen holds an action that met an ended session under the sign-in card until signed in again',
  async (name, button, confirm, action, failedText) => {
    const entry = byName(name);
    // The record loads normally, so the ended session can only come from the action.
    entry.serve(false);
    // The operations have different signatures; the cast gives them one mock type so that a single
    // test body can make each of them fail.
    const send = action() as jest.Mock;
    send.mockRejectedValueOnce(ended());
    await openOperatorRoute(entry.path, entry.route, entry.url);
    // The pattern is tied to the start only, so the button is found even if its accessible name
    // goes on after these words.
    fireEvent.press(await screen.findByRole('button', { name: new RegExp(`^${button}`) }));
    // The confirming button is matched by its full name, which keeps Cancel application apart from
    // Cancel pending application.
    fireEvent.press(await screen.findByRole('button', { name: confirm }));
    expect(await screen.findByText(entry.signInTitle)).toBeTruthy();
    // The refused action is not sent again by itself while the card is shown.
    expect(send).toHaveBeenCalledTimes(1);
    // No error besides the card: the session's own words and the screen's failure are not shown.
    expect(screen.queryByText(failedText)).toBeNull();
    expect(screen.queryByText(/session has expired\. Please sign in again/)).toBeNull();
    // The button stays on the screen but cannot be pressed, so the action cannot be repeated into
    // the same ended session.
    expect(screen.getByRole('button', { name: new RegExp(`^${button}`) })).toBeDisabled();

    await act(async () => noteSignedIn());
    // Read at once, without waiting, because the card must be gone as soon as the sign-in has been
    // handled.
    expect(screen.queryByText(entry.signInTitle)).toBeNull();
    // Checks that the hold is lifted, so the citizen can press the same button again.
    expect(screen.getByRole('button', { name: new RegExp(`^${button}`) })).toBeEnabled();
  },
);
