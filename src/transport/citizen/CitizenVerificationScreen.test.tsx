/*
 * Drives the citizen verification route from a typed, pasted or scanned code to the card on the
 * screen, with the HTTP answers, the camera and the clock held by the tests. A test queues its
 * answers, opens the route, acts, and then lets promises and fake time run through settle before
 * it asserts. Answers must be queued before the act that sends the request, because a request that
 * finds the queue empty throws. The queue and the fetch double are renewed before each test, while
 * mockCamera keeps the props of the last camera render until another one replaces them.
 */
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { AppState, Text } from 'react-native';

import { AppDialogProvider } from '@/shell/AppDialog';
import { SnackbarProvider } from '@/shell/Snackbar';
import { type DoubleAnswer, type RecordedCall, installFetchDouble } from '@/testing/fetchDouble';
import { WithSafeArea } from '@/testing/safeArea';
import { GroupStack, Landing } from '../../testing/routeStacks';
import { nameStartingWith } from '@/testing/spokenNames';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../testing/iconFontMock').iconFontMock('material'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../testing/iconFontMock').iconFontMock('community'));
// Jest lifts this call above the imports, and its factory may refer to outer variables only when
// their names start with mock. That is why mockCamera has its prefix. It can be declared further
// down because it is read when the camera renders, not when the factory runs.
jest.mock('./verificationCamera', () => {
  const { View: CameraSurface } = require('react-native');
  return {
    readCameraPermission: jest.fn(),
    requestCameraPermission: jest.fn(),
    openCameraSettings: jest.fn(),
    ScannerCamera: (props: Record<string, unknown>) => {
      // Overwritten at each render, so a test sees the latest torch and scanner settings and can
      // call onBarcodeScanned itself. The props stay here after the camera has left the screen.
      mockCamera.props = props;
      return <CameraSurface testID="scanner-camera" />;
    },
  };
});
/**
 * Gives the same jest.fn functions that the screen calls, so an answer set on this object changes
 * what the screen gets from the camera module.
 */
const camera = require('./verificationCamera') as jest.Mocked<typeof import('./verificationCamera')>;
/**
 * The route files are passed to renderRouter as whole modules, which it accepts beside plain
 * components, so their default exports are used as they are in the app.
 */
const TransportLayoutRoute = require('../../../app/transport/_layout');
const CitizenServiceRoute = require('../../../app/transport/citizen-service');
/* eslint-enable @typescript-eslint/no-require-imports */

// The verification screen behind its real route and frame, with the transport client speaking
// real envelopes through a fetch double and a stand-in camera whose reads the test makes.

const mockCamera: { props: Record<string, unknown> } = { props: {} };

/**
 * The dialog and snackbar providers wrap the whole stack, so messages raised by a screen are
 * rendered in the same tree and can be found by text.
 */
function TestRoot() {
  return (
    <WithSafeArea>
      <AppDialogProvider>
        <SnackbarProvider>
          <Stack screenOptions={{ headerShown: false }} />
        </SnackbarProvider>
      </AppDialogProvider>
    </WithSafeArea>
  );
}

/**
 * The plateNumber field makes this a PUV record. Its route has both ends, which the card joins as
 * name, origin and destination.
 */
const TXV = {
  plateNumber: 'TXV 4821',
  franchiseNumber: 'FR-2026-0142',
  vehicleType: { code: 'modern_jeep', name: 'Modern Jeepney' },
  vehicleDescription: 'Hino Class 2 · White and teal · 2024',
  route: { name: 'Poblacion – Santa Lucia', origin: 'Poblacion Central Terminal', destination: 'Santa Lucia Market' },
};
/**
 * Without a plateNumber this answer reads as a franchise, and the null route brings up the
 * sentence that no approved route is published.
 */
const FRANCHISE = { franchiseNumber: 'FR-2026-001', vehicleType: { code: 'bus', name: 'City Bus' }, route: null };
/**
 * The prefix and 43 letters make 48 characters. Letters, digits and hyphens need no URL encoding,
 * so the same text can be expected unchanged in the request path.
 */
const PUV_LABEL = `PUV1-${'a'.repeat(43)}`;

const ok = (data: unknown): DoubleAnswer => ({ body: { success: true, data } });
/**
 * A refusal carries a JSON envelope with its status. That sets it apart from a bare 404 with an
 * HTML body, which the screen treats as a fault of the service.
 */
const refused = (status: number, message: string): DoubleAnswer => ({ status, body: { success: false, message } });

/**
 * Holds functions rather than values, so an answer can also be a promise that the test settles
 * later. Requests take them from the front, in the order they were queued.
 */
let answers: ((call: RecordedCall) => DoubleAnswer | Promise<DoubleAnswer>)[];
let fetchDouble: ReturnType<typeof installFetchDouble>;

beforeEach(() => {
  // The re-check and the snackbar run on timers, so the tests move the clock themselves instead of
  // waiting.
  jest.useFakeTimers();
  // Puts the app in the foreground for each test. The property is kept configurable because it is
  // defined again before the next test, which would throw otherwise.
  Object.defineProperty(AppState, 'currentState', { value: 'active', writable: true, configurable: true });
  answers = [];
  fetchDouble = installFetchDouble((call) => {
    // One answer is used up per request. A request that no test planned throws with its URL
    // instead of getting some default reply.
    const next = answers.shift();
    if (!next) throw new Error(`Unexpected request ${call.url}`);
    return next(call);
  });
  // The starting point is a permission not yet given that may be asked for, and a request that is
  // granted. Setting all three again here also replaces whatever an earlier test made them return.
  camera.readCameraPermission.mockResolvedValue({ granted: false, canAskAgain: true });
  camera.requestCameraPermission.mockResolvedValue({ granted: true, canAskAgain: true });
  camera.openCameraSettings.mockResolvedValue();
});

// The transport layout names screens this test leaves out; the router's note about each is noise here.
const warn = console.warn;
beforeAll(() => {
  console.warn = (...args: unknown[]) => {
    // Drops a warning only if its first argument is a string with this beginning; all others go on
    // to the saved console.warn.
    if (typeof args[0] === 'string' && args[0].startsWith('[Layout children]: Too many screens defined')) return;
    warn(...args);
  };
});
afterAll(() => {
  console.warn = warn;
});

afterEach(() => {
  fetchDouble.restore();
  jest.useRealTimers();
});

/**
 * Wraps each value in a function to fit the queue. With answer(a, b) the first request gets a and
 * the second gets b.
 */
const answer = (...next: DoubleAnswer[]) => answers.push(...next.map((value) => () => value));
/**
 * Cuts everything up to and including /api/v1, so the expectations hold the path and query without
 * depending on the host.
 */
const sentPaths = () => fetchDouble.calls.map((call) => call.url.replace(/^.*\/api\/v1/, ''));

/**
 * The async timer call also lets pending promises run, so settle() with 0 ms is enough for a
 * queued answer to reach the screen. The act around it applies the resulting state updates before
 * the test goes on.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Five seconds on, and the re-check's answer through the client. */
async function nextRecheck() {
  // Each settle is an act of its own, so what the re-check changes when it starts is applied
  // before the next 50 ms run.
  await settle(5000);
  await settle(50);
}

function open(initialUrl = '/transport/citizen-service?service=verification') {
  // The transport layout and the citizen-service route are the real modules. The inbox is a
  // Landing that prints its name and parameters, which the bell test reads.
  renderRouter(
    {
      _layout: TestRoot,
      '(tabs)/_layout': GroupStack,
      '(tabs)/notifications': () => <Landing name="inbox" />,
      'transport/_layout': TransportLayoutRoute,
      'transport/index': () => <Text>Transport home</Text>,
      'transport/citizen-service': CitizenServiceRoute,
    },
    { initialUrl },
  );
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const field = () => screen.getByTestId('transport-verification-input');
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * Looks for the exact text anywhere on the screen, not just in the snackbar. It throws when the
 * text is there twice, so messages that a card repeats are counted with queryAllByText instead.
 */
const snackbar = (text: string) => screen.queryByText(text);

async function check(text: string) {
  type(text);
  press('Check public record');
  await settle();
}

describe('checking by number or pasted text', () => {
  it('shows the skeleton, then the record that passed with its facts and the checked time', async () => {
    open();
    expect(screen.getByRole('heading', { name: 'Verify a PUV' })).toBeTruthy();
    let release: (value: DoubleAnswer) => void = () => {};
    // Keeps the request open until release is called. An answer that resolved at once would
    // replace the skeleton before it could be checked.
    answers.push(() => new Promise((resolve) => (release = resolve)));
    type('TXV 4821');
    press('Check public record');
    await settle();

    expect(screen.getByLabelText('Checking the current public record')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Checking a PUV' })).toBeTruthy();
    // The space in the plate is sent as %20, which shows that the typed text is encoded before it
    // goes into the query.
    expect(sentPaths()).toEqual(['/public/puv-verification.php?code=TXV%204821']);

    release(ok(TXV));
    await settle();
    const result = within(screen.getByTestId('transport-verification-result'));
    expect(result.getByText('PUV verified')).toBeTruthy();
    expect(result.getByText('This record passes the public verification check.')).toBeTruthy();
    expect(result.getByText('Verified')).toBeTruthy();
    expect(result.getByText('Hino Class 2 · White and teal · 2024')).toBeTruthy();
    expect(result.getByText('FR-2026-0142')).toBeTruthy();
    expect(result.getByText('Poblacion – Santa Lucia · Poblacion Central Terminal to Santa Lucia Market')).toBeTruthy();
    // The space at the end of the pattern tells this time label from the snackbar text "Public
    // record checked.", which has a full stop there.
    expect(result.getByText(/^Public record checked /)).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Public PUV record' })).toBeTruthy();
    expect(snackbar('Public record checked.')).toBeTruthy();
  });

  it('a blank field sends nothing and shows the error under the field', async () => {
    open();
    await check('   ');
    expect(fetchDouble.calls).toHaveLength(0);
    // The same words are expected in two places, so the test also fails if one of them goes
    // missing.
    expect(screen.getAllByText('Enter a plate number or official QR text.')).toHaveLength(2);
    expect(field()).toBeTruthy();
  });

  it('a franchise link pasted on the PUV tab checks its code as a franchise; the PUV tab keeps the link', async () => {
    open();
    // The host is a foreign one, yet the request below goes to the client's own path. The link
    // supplies the kind of record and the code, not the address to call.
    const link = 'https://elsewhere.example/public/franchise-verification.php?code=FR-2026-001';
    answer(ok(FRANCHISE));
    await check(link);

    expect(sentPaths()).toEqual(['/public/franchise-verification.php?code=FR-2026-001']);
    expect(screen.getByText('Franchise verified')).toBeTruthy();
    expect(screen.getByText('No approved route is currently published.')).toBeTruthy();
    // The separate number row belongs to PUV records; a franchise shows its number as the heading
    // of the card.
    expect(screen.queryByText('Franchise number')).toBeNull();

    press('Check another franchise');
    // The check moved the screen to the franchise kind, so the form returns on that tab. Each kind
    // has its own field text: the franchise field is empty and the PUV field still holds the
    // pasted link.
    expect(screen.getByRole('tab', { name: 'Verify Franchise' }).props.accessibilityState.selected).toBe(true);
    expect(field().props.value).toBe('');
    fireEvent.press(screen.getByRole('tab', { name: 'Verify PUV' }));
    expect(field().props.value).toBe(link);
  });

  it('an unsupported link sends nothing, and the re-check repeats the reading quietly', async () => {
    open();
    await check('https://example.ph/news?code=1');
    expect(fetchDouble.calls).toHaveLength(0);
    expect(snackbar("This QR code isn't a supported public transport verification code.")).toBeTruthy();
    const card = within(screen.getByTestId('transport-verification-error'));
    expect(card.getByText("Couldn't check the record")).toBeTruthy();
    expect(card.getByText('Please try again shortly.')).toBeTruthy();

    // With a re-check every five seconds, 6500 ms covers the one at 5000 and stops short of the
    // one at 10000. It must neither send a request nor bring the snackbar back.
    await settle(6500); // past the snackbar and one re-check
    expect(snackbar("This QR code isn't a supported public transport verification code.")).toBeNull();
    expect(screen.getByTestId('transport-verification-error')).toBeTruthy();
    expect(fetchDouble.calls).toHaveLength(0);
  });

  // Each row gives an answer, the card type, its title and its two buttons. The two 404 rows
  // differ in the body alone: with an envelope the code is unknown, with HTML the service counts
  // as unavailable.
  it.each([
    ['expired', refused(410, 'This PUV registration has expired and is not valid for public service.'), 'inactive', 'PUV expired', ['Check another record', 'Scan QR']],
    ['unknown', refused(404, 'No active public utility vehicle matches this code.'), 'not-found', 'No public record found', ['Edit the number', 'Scan QR']],
    ['timed out', { networkError: new TypeError('Network request failed') }, 'network', "Couldn't check the record", ['Try again', 'Enter the number instead']],
    ['not deployed', { status: 404, body: '<html>' }, 'service', 'Verification temporarily unavailable', ['Try again', 'Enter the number instead']],
  ] as const)('a code that is %s gets its feedback card', async (_case, failure, type, title, buttons) => {
    open();
    answer(failure);
    await check('PUJ 1187');
    const card = within(screen.getByTestId(`transport-verification-${type}`));
    expect(card.getByRole('heading', { name: title })).toBeTruthy();
    for (const label of buttons) expect(card.getByRole('button', { name: label })).toBeTruthy();
    // Only failures of the service or the connection are also told in the snackbar.
    const told = type === 'network' || type === 'service';
    // The message is read from the card, then counted on the whole screen. Network and service
    // failures give 2, the card and the snackbar; the other rows give 1.
    expect(screen.queryAllByText(card.getByRole('alert').props.children).length).toBe(told ? 2 : 1);
  });

  it('names a typed unknown code, and "Edit the number" goes back to the field with the text kept', async () => {
    open();
    answer(refused(404, 'No active public utility vehicle matches this code.'));
    await check('ABC 1234');
    expect(screen.getByText(/matching "ABC 1234"\./)).toBeTruthy();
    press('Edit the number');
    expect(field().props.value).toBe('ABC 1234');
  });

  it('an answer without a record reads as not found, never "Public record checked." over nothing', async () => {
    open();
    // The envelope reports success but has no record in it, so success alone must not be enough
    // for the result card.
    answer({ body: { success: true, data: null } });
    await check('TXV 4821');
    expect(screen.getByTestId('transport-verification-not-found')).toBeTruthy();
    expect(snackbar('Public record checked.')).toBeNull();
  });
});

describe('the silent re-check', () => {
  it('keeps a result through a failed re-check, greys it, and clears the notice on the next answer', async () => {
    open();
    // The three answers serve the first check, the re-check that fails, and the re-check that
    // recovers.
    answer(ok(TXV), { networkError: new TypeError('Network request failed') }, ok(TXV));
    await check('TXV 4821');
    await nextRecheck(); // the success snackbar goes too

    expect(sentPaths()).toHaveLength(2);
    expect(screen.getByText('Last checked public record')).toBeTruthy();
    expect(screen.getByText('Last checked')).toBeTruthy();
    expect(screen.getByText('Showing the last checked public record. Check your internet connection and try again.')).toBeTruthy();
    // The match is on the whole text, so the longer stale notice that ends in these words does not
    // count. A snackbar would.
    expect(snackbar('Check your internet connection and try again.')).toBeNull();

    await nextRecheck();
    expect(sentPaths()).toHaveLength(3);
    expect(screen.getByText('PUV verified')).toBeTruthy();
    expect(screen.queryByText('Unable to refresh this check')).toBeNull();
  });

  it('replaces the result with the feedback card when the record has expired meanwhile, without a snackbar', async () => {
    open();
    answer(ok(TXV), refused(410, 'This PUV registration has expired and is not valid for public service.'));
    await check('TXV 4821');
    await nextRecheck();
    // Unlike a lost connection, a refusal is news about the record itself, so the old result may
    // not stay on the screen.
    expect(screen.queryByTestId('transport-verification-result')).toBeNull();
    expect(screen.getByRole('heading', { name: 'PUV expired' })).toBeTruthy();
    expect(screen.queryAllByText('The service reports that this record is not currently active for public verification.')).toHaveLength(1);
  });

  it('stops once the form is back', async () => {
    open();
    answer(ok(TXV));
    await check('TXV 4821');
    press('Check another record');
    // Long enough for three re-checks at five seconds each. The call count must stay at the one
    // request of the first check.
    await settle(15000);
    expect(fetchDouble.calls).toHaveLength(1);
  });
});

describe('the camera', () => {
  // Calls the handler from the latest camera render, as the camera would after reading a code, and
  // lets the check finish.
  const scan = async (data: string) => {
    await act(async () => {
      (mockCamera.props.onBarcodeScanned as (scan: { data: string }) => void)({ data });
    });
    await settle();
  };

  it('asks every time, opens the scanner, and checks the first read as the kind its label shows', async () => {
    open();
    // The franchise tab is chosen on purpose: the PUV label read below must still be checked as a
    // PUV.
    fireEvent.press(screen.getByRole('tab', { name: 'Verify Franchise' }));
    press('Scan QR');
    expect(screen.getByText('Scan with your camera')).toBeTruthy();
    press('Allow camera');
    await settle();
    expect(camera.requestCameraPermission).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('scanner-camera')).toBeTruthy();
    expect(mockCamera.props.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });

    press('Turn scanner light on');
    expect(mockCamera.props.enableTorch).toBe(true);

    answer(ok(TXV));
    // The spaces around the label test trimming, since the expected path has none.
    await scan(`  ${PUV_LABEL}  `);
    // mockCamera still holds a handler after the first read, so a second read can be delivered.
    // The single path below shows that it is ignored.
    await scan('ignored second read');
    expect(sentPaths()).toEqual([`/public/puv-verification.php?code=${PUV_LABEL}`]);
    expect(screen.queryByTestId('scanner-camera')).toBeNull();
    expect(screen.getByText('PUV verified')).toBeTruthy();

    // Already granted: the prompt still comes, and no system dialog follows.
    camera.readCameraPermission.mockResolvedValue({ granted: true, canAskAgain: true });
    press('Scan another QR');
    press('Allow camera');
    await settle();
    expect(camera.requestCameraPermission).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('scanner-camera')).toBeTruthy();
    // The light was on when the first scanner closed; a newly opened scanner starts with it off.
    expect(mockCamera.props.enableTorch).toBe(false);
    press('Enter a number manually');
    expect(screen.queryByTestId('scanner-camera')).toBeNull();
    // The scanned label, already trimmed, has become the text of the PUV field and is there for
    // manual entry.
    expect(field().props.value).toBe(PUV_LABEL);
  });

  it('a scanned code that meets HTTP 500 reads as a fault of the service, not "QR code not recognized"', async () => {
    camera.readCameraPermission.mockResolvedValue({ granted: true, canAskAgain: true });
    open();
    press('Scan QR');
    press('Allow camera');
    await settle();
    // The body is not an envelope, so there is no refusal to read from it, and the failure is put
    // down to the service rather than to the code.
    answer({ status: 500, body: 'oops' });
    await scan('SOMETHING');
    expect(screen.queryByTestId('transport-verification-invalid-qr')).toBeNull();
    const card = within(screen.getByTestId('transport-verification-service'));
    expect(card.getByText('Verification temporarily unavailable')).toBeTruthy();
    expect(card.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  it('a refusal that may be asked again says the camera is off; one for good leads to the settings', async () => {
    camera.requestCameraPermission.mockResolvedValue({ granted: false, canAskAgain: true });
    open();
    press('Scan QR');
    press('Allow camera');
    await settle();
    expect(screen.getByText('Camera access is off')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Allow camera' })).toBeTruthy();

    // The request would still answer that it may ask again, so it is this reading of the
    // permission that turns the button into "Open camera settings".
    camera.readCameraPermission.mockResolvedValue({ granted: false, canAskAgain: false });
    press('Allow camera');
    await settle();
    // The failure to open the settings must end in a message, with the dialog still there to offer
    // manual entry.
    camera.openCameraSettings.mockRejectedValue(new Error('no settings'));
    press('Open camera settings');
    await settle();
    expect(snackbar('Unable to open camera settings. Please open your device settings.')).toBeTruthy();
    expect(screen.getByText('Camera access is off')).toBeTruthy();

    press('Enter the number instead');
    expect(screen.queryByText('Camera access is off')).toBeNull();
  });

  it('holds the dialog while the permission is asked, and drops a result that comes after it closed', async () => {
    let grant: (value: { granted: boolean; canAskAgain: boolean }) => void = () => {};
    // The permission request stays open until grant is called, which gives the test time to see
    // the waiting state and close the dialog.
    camera.requestCameraPermission.mockReturnValue(new Promise((resolve) => (grant = resolve)));
    open();
    press('Scan QR');
    press('Allow camera');
    await settle();
    expect(screen.getByText('Waiting for camera permission…')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Please wait…' }).props.accessibilityState.disabled).toBe(true);

    press('Enter the number instead');
    // The permission is granted after the dialog was closed. The late answer must not open the
    // scanner over the form.
    grant({ granted: true, canAskAgain: true });
    await settle();
    expect(screen.queryByTestId('scanner-camera')).toBeNull();
    expect(screen.queryByText('Scan with your camera')).toBeNull();
  });
});

describe('the citizen-service route', () => {
  // A missing service, an additional complaint and an unknown service name all lead to the same
  // PUV form and the same back label.
  it.each([
    ['/transport/citizen-service', 'Portal'],
    ['/transport/citizen-service?service=verification&complaint=C-1', 'Portal'],
    // Another spelling is no known service: the verification screen under verification's own header.
    ['/transport/citizen-service?service=Complaints', 'Portal'],
  ])('%s shows the verification form with the back label %s', (url, backLabel) => {
    open(url);
    expect(screen.getByRole('heading', { name: 'Verify a PUV' })).toBeTruthy();
    expect(within(screen.getByRole('button', { name: nameStartingWith('Go back') })).getByText(backLabel)).toBeTruthy();
  });

  it('a new identity key starts the screen afresh, and the same key keeps it', async () => {
    open();
    type('TXV 4821');
    // Sets the value that the URL already has, so the key is the same and the typed text survives.
    act(() => router.setParams({ service: 'verification' }));
    expect(field().props.value).toBe('TXV 4821');
    // The complaint parameter is part of the key. Adding it mounts a new screen, whose field
    // starts empty.
    act(() => router.setParams({ complaint: 'C-1' }));
    await settle();
    expect(field().props.value).toBe('');
  });

  it('the scanner bell closes the scanner and opens the inbox of the verification service', async () => {
    camera.readCameraPermission.mockResolvedValue({ granted: true, canAskAgain: true });
    open();
    press('Scan QR');
    press('Allow camera');
    await settle();
    const bells = screen.getAllByLabelText('Notifications');
    // More than one bell can be in the tree while the scanner covers the screen; the last one is
    // the scanner's.
    fireEvent.press(bells[bells.length - 1]);
    await settle();
    expect(screen.getByTestId('landing').props.children).toBe(
      'inbox {"from":"transport-service","service":"verification"}',
    );
  });
});
