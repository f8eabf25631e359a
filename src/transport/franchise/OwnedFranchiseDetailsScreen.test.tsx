/*
 * Renders the transport routes in a test router and checks the owned franchise record as a user
 * meets it: by visible text, role and spoken name. The service calls and the in-app browser are
 * mocks, so each test first decides what the load returns, then opens the URL, waits with settle
 * and presses buttons. Later loads are brought on either by a press or by tick, which lets the
 * screen's own refresh run under fake timers. Navigation is proved by the landing pages, which
 * print the route name and the parameters that reached them. The mocks are shared by the whole
 * suite and reset before each test.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import * as WebBrowser from 'expo-web-browser';
import { AppState, Linking } from 'react-native';

import { assignFranchiseUnit, getOwnedFranchise, releaseFranchiseUnit } from '@/services/transportOperations';
import { Landing, landingText } from '@/testing/routeStacks';

import { franchiseFixture, FranchiseTestRoot, quietLayoutWarnings, settle, tick } from './testing/franchiseScreens';
import { unitsPercent } from './OwnedFranchiseDetailsScreen';
import { nameStartingWith } from '@/testing/spokenNames';
import { ServiceError } from '@/services/serviceError';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../testing/iconFontMock').iconFontMock('material'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../testing/iconFontMock').iconFontMock('community'));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));
// The factory replaces the whole module, so only these three functions exist for code that imports
// it. A further service call used by the screen has to be added here too.
jest.mock('@/services/transportOperations', () => ({
  getOwnedFranchise: jest.fn(),
  assignFranchiseUnit: jest.fn(),
  releaseFranchiseUnit: jest.fn(),
}));
/**
 * The route files are loaded after the mocks are registered, so the screens they pull in receive
 * the mocked services and browser.
 */
const TransportLayoutRoute = require('../../../app/transport/_layout');
const RecordRoute = require('../../../app/transport/franchise/[id]');
/* eslint-enable @typescript-eslint/no-require-imports */

const loadFranchise = jest.mocked(getOwnedFranchise);
const assign = jest.mocked(assignFranchiseUnit);
const release = jest.mocked(releaseFranchiseUnit);
const openBrowser = jest.mocked(WebBrowser.openBrowserAsync);

/**
 * Starts at a URL that carries both the id and the operator, since the screen needs the two of
 * them to load. Neighbouring routes are plain landing pages, which lets a test check where a press
 * leads without rendering those screens.
 */
function open(initialUrl = '/transport/franchise/FRN-1?operator=OPR-42') {
  renderRouter(
    {
      _layout: FranchiseTestRoot,
      'transport/_layout': TransportLayoutRoute,
      'transport/index': () => <Landing name="transport home" />,
      'transport/franchise/index': () => <Landing name="franchise management" />,
      'transport/franchise/[id]': RecordRoute,
      'transport/franchise/applications/[id]': () => <Landing name="application" />,
    },
    { initialUrl },
  );
}

/**
 * Recreated for each test, because restoreAllMocks in afterEach puts the real Linking.openURL
 * back.
 */
let openUrl: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // The property stays configurable and writable, so it can be defined again before the next test
  // without throwing.
  Object.defineProperty(AppState, 'currentState', { value: 'active', writable: true, configurable: true });
  // Resetting also drops answers queued with the Once variants, which would otherwise leak into
  // the next test. Loading gets no default answer, so a test that reaches the service must set its
  // own, while assign and release succeed unless told otherwise.
  loadFranchise.mockReset();
  assign.mockReset().mockResolvedValue(undefined);
  release.mockReset().mockResolvedValue(undefined);
  openBrowser.mockReset();
  openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  quietLayoutWarnings();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A record with one assigned unit and one candidate, on which the other cases build by spreading
 * and overriding fields. Some values probe edge cases: the slash in the QR code and the space in
 * the application id must survive URL encoding, and the candidate's empty model must not disturb
 * its name.
 */
const active = franchiseFixture({
  hasApprovalPdf: true,
  qrCode: 'FRN1/abc',
  hasActiveQr: true,
  qrLabelPath: '/mobile/operator/franchise-qr.php?id=FRN-1',
  candidateVehicles: [{ id: 'VEH-9', plateNumber: 'NBC 1234', make: 'Isuzu', model: '', registrationExpiry: '2026-01-05' }],
  vehicles: [
    {
      id: 'VEH-1',
      assignmentId: 'UNT-1',
      plateNumber: 'ABC 1111',
      make: 'Toyota',
      model: 'Coaster',
      status: 'active',
      registrationExpiry: '2026-06-30',
    },
  ],
  statusHistory: [],
  applicationHistory: [
    {
      id: 'FAP 7',
      applicationNumber: 'FA-2025-0988',
      type: 'new',
      status: 'approved',
      route: { name: 'Poblacion – Santa Lucia' },
      proposedIssuedAt: '2025-01-01',
      proposedExpiresAt: '2030-01-01',
      submittedAt: '2024-12-01T02:00:00Z',
      reviewNotes: 'Approved with two units.',
    },
  ],
});

describe('owned franchise record', () => {
  it('shows validity, units, documents and history, and opens certificates, the QR and an application', async () => {
    loadFranchise.mockResolvedValue(active);
    open();
    await settle();
    expect(loadFranchise).toHaveBeenCalledWith('OPR-42', 'FRN-1');
    expect(screen.getByRole('heading', { name: 'FR-TLV-2021-0042' })).toBeTruthy();
    expect(screen.getByText('Poblacion → Santa Lucia')).toBeTruthy();
    expect(screen.getByText('Mar 1, 2021')).toBeTruthy();
    expect(screen.getByText('1 of 3 assigned')).toBeTruthy();
    // The spoken progress uses the raw counts, 1 out of 3, and not the percentage that sets the
    // bar's width.
    expect(screen.getByRole('progressbar', { name: 'Authorized units assigned' }).props.accessibilityValue).toEqual({
      min: 0,
      max: 3,
      now: 1,
    });
    // The empty model is filtered out before joining, which leaves just the make as the subtitle.
    expect(screen.getByText('Isuzu')).toBeTruthy();
    expect(screen.getByText('Jan 5, 2026')).toBeTruthy();
    expect(screen.getByText('No suspension or reactivation event has been recorded.')).toBeTruthy();
    expect(screen.getByText('Earlier officer note: Approved with two units.')).toBeTruthy();
    expect(screen.getByLabelText('Official franchise QR label for FR-TLV-2021-0042').props.source).toEqual({
      uri: 'http://127.0.0.1:8102/mobile/operator/franchise-qr.php?id=FRN-1',
    });
    expect(screen.getByText('QR reference: FRN1/abc')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'View certificate' }));
    await settle();
    // The slash in FRN1/abc has to arrive as %2F, or it would no longer be a plain part of the
    // query value. Viewing goes to the in-app browser.
    expect(openBrowser).toHaveBeenCalledWith(expect.stringMatching(/\/public\/approval-summary\.php\?type=franchise&code=FRN1%2Fabc$/));
    fireEvent.press(screen.getByRole('button', { name: 'Download certificate' }));
    await settle();
    // Downloading goes through Linking instead, with download=1 added to the same certificate
    // address.
    expect(openUrl).toHaveBeenLastCalledWith(expect.stringMatching(/code=FRN1%2Fabc&download=1$/));
    fireEvent.press(screen.getByRole('button', { name: 'Save QR image' }));
    await settle();
    // The label address already has a query, so the extra parameters join with an ampersand. The v
    // value is the current time, hence the digit pattern in place of a fixed number.
    expect(openUrl).toHaveBeenLastCalledWith(
      expect.stringMatching(/^http:\/\/127\.0\.0\.1:8102\/mobile\/operator\/franchise-qr\.php\?id=FRN-1&format=png&download=1&v=\d+$/),
    );

    fireEvent.press(screen.getByRole('button', { name: nameStartingWith('Open FA-2025-0988') }));
    await settle();
    // The id comes out as "FAP 7" again, so the space made it through the path, and the operator
    // travelled along in the query.
    expect(landingText()).toBe('application {"id":"FAP 7","operator":"OPR-42"}');
  });

  it('assigns a candidate, reloads before the snackbar and blocks a second action meanwhile', async () => {
    loadFranchise.mockResolvedValue(active);
    // Keeps the resolver of a pending promise, so the test can look at the screen while the
    // assignment is still running and finish it later.
    let finish: () => void = () => {};
    assign.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    open();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Assign to franchise' }));
    await settle();
    expect(assign).toHaveBeenCalledWith('OPR-42', 'FRN-1', 'VEH-9');
    expect(screen.getByRole('button', { name: 'Assigning…' }).props.accessibilityState).toMatchObject({ disabled: true });
    // The release button belongs to another vehicle, yet it is disabled as well: one running
    // action holds them all.
    expect(screen.getByRole('button', { name: 'Release from franchise' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // The new record must be in place before finish is called, because the screen reloads as soon
    // as the assignment resolves. With two units and no candidates left, the texts below can only
    // come from that second load.
    loadFranchise.mockResolvedValue({ ...active, assignedUnits: 2, candidateVehicles: [] });
    finish();
    await settle();
    expect(screen.getByText('PUV assigned to the franchise.')).toBeTruthy();
    expect(screen.getByText('2 of 3 assigned')).toBeTruthy();
    expect(screen.getByText('No eligible PUVs')).toBeTruthy();
  });

  it('releases only after the dialog is confirmed', async () => {
    loadFranchise.mockResolvedValue(active);
    open();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Release from franchise' }));
    await settle();
    expect(screen.getByText('ABC 1111 will no longer use this franchise.')).toBeTruthy();
    // The label changes while the dialog is still open, since the screen marks the unit busy
    // before it asks.
    expect(screen.getByRole('button', { name: 'Releasing…' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Keep unit' }));
    await settle();
    expect(release).not.toHaveBeenCalled();
    // Declining has to free the buttons again, not just skip the service call.
    expect(screen.getByRole('button', { name: 'Release from franchise' }).props.accessibilityState).toMatchObject({
      disabled: false,
    });

    release.mockRejectedValueOnce(new ServiceError('refused', 'The unit is already released.'));
    fireEvent.press(screen.getByRole('button', { name: 'Release from franchise' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Release unit' }));
    await settle();
    // The call carries the assignment id UNT-1, not the vehicle id VEH-1.
    expect(release).toHaveBeenCalledWith('OPR-42', 'UNT-1');
    expect(screen.getByText('The unit is already released.')).toBeTruthy();
    // A refused release skips the reload, so the unit stays listed from the record already shown.
    expect(screen.getByText('ABC 1111')).toBeTruthy();
  });

  // The limit applies as soon as assigned is equal to or above authorized, so 3 of 3, 4 of 3 and 0
  // of 0 all end in the same message. In the last row the division is avoided and the bar stays at
  // 0.
  it.each([
    [3, 3, 'This franchise has reached its authorized-unit limit.', 100],
    [4, 3, 'This franchise has reached its authorized-unit limit.', 100],
    [0, 0, 'This franchise has reached its authorized-unit limit.', 0],
  ])('with %i of %i units shows the limit and a bar of %#', async (assigned, authorized, text) => {
    loadFranchise.mockResolvedValue({ ...active, assignedUnits: assigned, authorizedUnits: authorized });
    open();
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Assign to franchise' })).toBeNull();
    expect(screen.getByTestId('units-progress-fill')).toHaveStyle({ width: `${unitsPercent(assigned, authorized)}%` });
  });

  it('explains a suspension without a reason and sends an expired franchise to renewal', async () => {
    loadFranchise.mockResolvedValue({ ...active, status: 'suspended', suspendedReason: '', hasActiveQr: false });
    open();
    await settle();
    expect(screen.getByText('OFFICER NOTICE')).toBeTruthy();
    // An empty reason counts as no reason, so the fallback sentence comes first and the fixed
    // explanation follows it.
    expect(screen.getByText(/^Contact the Franchise Office for the recorded reason\. Public verification is disabled/)).toBeTruthy();
    expect(screen.getByText('Public verification is disabled while suspended.')).toBeTruthy();
    expect(screen.getByText('PUVs can only be assigned while this franchise is active and current.')).toBeTruthy();

    // The changed record arrives through the automatic refresh, without a press. The QR is flagged
    // active here but has no label path, which is enough to show the unavailable card with the
    // wording for an expired franchise.
    loadFranchise.mockResolvedValue({ ...active, status: 'expired', hasActiveQr: true, qrLabelPath: null });
    await tick();
    expect(screen.getByText('Franchise validity has expired')).toBeTruthy();
    expect(screen.getByText('Public verification is unavailable because this franchise has expired.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Check your renewal' }));
    await settle();
    expect(landingText()).toBe('franchise management {"operator":"OPR-42"}');
  });

  // Neither scheme helps a label on another host. The heading check proves that the record itself
  // did load, so the absent image and button are due to the address.
  it.each(['https://labels.example/qr.png', 'http://labels.example/qr.png'])('neither loads nor saves a QR label at %s', async (qrLabelPath) => {
    loadFranchise.mockResolvedValue({ ...active, qrLabelPath });
    open();
    await settle();
    expect(screen.getByRole('heading', { name: 'FR-TLV-2021-0042' })).toBeTruthy();
    expect(screen.queryByLabelText('Official franchise QR label for FR-TLV-2021-0042')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save QR image' })).toBeNull();
  });

  // Without an operator the request is rejected before it reaches the service, and that holds for
  // the retry as well.
  it('asks for a way in when the operator is missing, and sends nothing', async () => {
    open('/transport/franchise/FRN-1');
    await settle();
    const state = screen.getByRole('alert');
    expect(state).toHaveTextContent('Open this franchise from Franchise Management.');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(loadFranchise).not.toHaveBeenCalled();
  });

  it('shows a failed first load as unavailable and keeps the record through a later failure', async () => {
    loadFranchise.mockRejectedValueOnce(new ServiceError('offline', 'Cannot connect to the Transport service.'));
    open();
    await settle();
    expect(screen.getByRole('heading', { name: 'Franchise unavailable' })).toBeTruthy();
    // The offline error's own text is not what appears; the alert shows the screen's fallback for
    // loading.
    expect(screen.getByRole('alert')).toHaveTextContent('Unable to load this franchise record.');

    loadFranchise.mockResolvedValueOnce(active);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('1 of 3 assigned')).toBeTruthy();

    // This failure comes from a background refresh after a good load, so the alert joins the
    // record and does not replace it.
    loadFranchise.mockRejectedValueOnce(new ServiceError('server', 'Franchise service is temporarily unavailable (HTTP 503).', 503));
    await tick();
    const notice = screen.getByRole('alert');
    expect(notice).toHaveTextContent('Unable to load this franchise record.');
    expect(screen.getByText('1 of 3 assigned')).toBeTruthy();
    loadFranchise.mockResolvedValueOnce(active);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    // A successful load clears the earlier failure, and the alert goes with it.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
