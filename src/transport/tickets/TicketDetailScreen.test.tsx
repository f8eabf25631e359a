/*
 * Runs the real ticket routes and transport layout in an in-memory router, with the ticket loads
 * answered by mocks. A test queues answers, opens a URL, lets the first load settle, and then
 * moves on by an automatic reload, a pull or a press. Answers are used up in the order they were
 * queued, so the number of loads before each check matters. The groups cover the private driver's
 * ticket, which images carry the bearer token, the PUV driver and operator variants, and the
 * choice of actions.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { AppState } from 'react-native';

import { ServiceError } from '@/services/serviceError';
import { KvzMobileAuthenticationError } from '@/services/transportClient';
import { SecureSession } from '@/services/SecureSession';
import { getPuvDriverTicket, getPuvViolation } from '@/services/transportOperations';
import type { TrafficTicket } from '@/services/transportRecords';
import { transportRepository } from '@/services/transportRepository';
import { Landing, landingText } from '@/testing/routeStacks';

import { ticketActionsOf } from './ticketHolders';
import { SnackbarRootStack, settle, tick } from './testing/driverScreenStack';
import { ticketFixture } from './testing/ticketFixtures';
import { nameStartingWith } from '@/testing/spokenNames';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../testing/iconFontMock').iconFontMock('material'));
// Jest lifts these mocks above the imports, so each factory has to require what it needs instead
// of using an imported name.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../testing/iconFontMock').iconFontMock('community'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule', () =>
  require('react-native-gesture-handler/lib/commonjs/mocks/mocks'),
);
// Replaces the whole module: these two functions are its only exports here, and a route that needs
// another one would find it undefined.
jest.mock('@/services/transportOperations', () => ({ getPuvDriverTicket: jest.fn(), getPuvViolation: jest.fn() }));
/**
 * Loading the route modules themselves puts the param reading and the screen under test together.
 */
const TransportLayoutRoute = require('../../../app/transport/_layout');
const TicketRoute = require('../../../app/transport/tickets/[id]');
const PuvDriverTicketRoute = require('../../../app/transport/puv-driver/tickets/[id]');
const OperatorViolationRoute = require('../../../app/transport/puv/violations/[id]');
/* eslint-enable @typescript-eslint/no-require-imports */

let getTicket: jest.SpiedFunction<typeof transportRepository.getTicket>;
/**
 * Adds only the mock types; this is the same function the screen calls.
 */
const puvDriverTicket = jest.mocked(getPuvDriverTicket);
const operatorViolation = jest.mocked(getPuvViolation);

/**
 * Payment, contest and the transport home are Landing stubs, so a test can read from landingText
 * where a press led and with which params.
 */
function open(initialUrl: string) {
  renderRouter(
    {
      _layout: SnackbarRootStack,
      'transport/_layout': TransportLayoutRoute,
      'transport/index': () => <Landing name="transport home" />,
      'transport/tickets/[id]': TicketRoute,
      'transport/puv-driver/tickets/[id]': PuvDriverTicketRoute,
      'transport/puv/violations/[id]': OperatorViolationRoute,
      'transport/payment/[ticketId]': () => <Landing name="payment" />,
      'transport/contest/[ticketId]': () => <Landing name="contest" />,
    },
    { initialUrl },
  );
}

/**
 * Calls the handler straight from the refreshControl prop, as there is no native pull gesture in
 * the test renderer.
 */
const pullToRefresh = () => act(() => screen.getByTestId('ticket-detail-scroll').props.refreshControl.props.onRefresh());

/**
 * Gives a test control over when an answer arrives. The promise runs its executor at once, so
 * resolve is already set when the function returns, which is what the ! asserts.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

beforeEach(async () => {
  // Has to come before the screen mounts, so that the refresh timer it starts is a fake one that
  // the tests can move forward.
  jest.useFakeTimers();
  // The auto refresh runs only while the app is in front.
  Object.defineProperty(AppState, 'currentState', { value: 'active', writable: true, configurable: true });
  getTicket = jest.spyOn(transportRepository, 'getTicket');
  puvDriverTicket.mockReset();
  operatorViolation.mockReset();
  // This saved access token is where the "Bearer access-1" expected of the evidence images comes
  // from.
  await SecureSession.save('access-1', 'refresh-1', { citizen_user_id: 42, email: 'maria.santos@example.ph' });
  // Kept before the spy is set, so that other warnings still get printed; calling console.warn
  // inside the mock would call the mock again.
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((message: unknown, ...rest: unknown[]) => {
    if (!String(message).startsWith('[Layout children]')) warn(message, ...rest);
  });
});
// Restoring undoes the spies on getTicket, console.warn and getAccessToken. The two mocks made in
// the module factory are cleared by mockReset before each test instead.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('private driver ticket', () => {
  it('shows the ticket with its status, responsibility, evidence and timeline, and offers its actions by URI-encoded path', async () => {
    // The id holds a slash and a question mark on purpose: left unencoded, they would split the
    // path and begin a query.
    getTicket.mockResolvedValue(ticketFixture({ id: 'T/1?x' }));
    open('/transport/tickets/T%2F1%3Fx');
    await settle();
    expect(getTicket).toHaveBeenCalledWith('T/1?x');
    expect(screen.getByRole('heading', { name: 'TVR-2026-000101' })).toBeTruthy();
    expect(screen.getAllByLabelText('Status: Unpaid').length).toBeGreaterThan(0);
    expect(screen.getByText('Issued to you as the driver')).toBeTruthy();
    expect(screen.getByText('Ticket timeline')).toBeTruthy();
    expect(screen.getByTestId('evidence-image-EV-1').props.source[0].headers).toEqual({ Authorization: 'Bearer access-1' });
    // No status note for an unpaid ticket.
    expect(screen.queryByText('Review the payment order')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Contest this ticket' }));
    // The stub receives T/1?x whole, which shows that the pushed path was encoded and then decoded
    // exactly once.
    expect(landingText()).toBe('contest {"ticketId":"T/1?x","mode":"submit"}');
  });

  it('pushes the payment path from the primary action', async () => {
    getTicket.mockResolvedValue(ticketFixture());
    open('/transport/tickets/T-1');
    await settle();
    // The label may be on more than one button, so the test presses the first match; getByRole
    // would throw on a second one.
    fireEvent.press(screen.getAllByRole('button', { name: 'Open payment order' })[0]);
    expect(landingText()).toBe('payment {"ticketId":"T-1"}');
  });

  it.each<[string, ServiceError, string]>([
    ['a dropped connection', new ServiceError('offline', 'Cannot connect to the Transport service.'), 'Check your connection and try again.'],
    // Mended: a refusal read as a connection problem.
    ['a refusal', new ServiceError('refused', 'This ticket belongs to another driver.'), 'This ticket belongs to another driver.'],
  ])('says why the first load failed (%s), and loads again from Try again', async (_case, failure, said) => {
    // The second answer is paid, so "Payment verified" can only come from the load that Try again
    // started.
    getTicket.mockRejectedValueOnce(failure).mockResolvedValueOnce(ticketFixture({ status: 'paid' }));
    open('/transport/tickets/T-1');
    await settle();
    expect(screen.getByText(said)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('Payment verified')).toBeTruthy();
  });

  // A private driver's ticket stays on screen through a failed refresh, with the reason shown
  // beside it. The PUV driver service does the opposite in its own test further down.
  it.each<[string, Error, string]>([
    ['a connection problem', new ServiceError('offline', 'Cannot connect to the Transport service.'), 'Connection problem'],
    ['a refusal', new ServiceError('refused', 'Ticket is locked.'), 'Showing the last available ticket details. Ticket is locked.'],
    ['an ended session', new KvzMobileAuthenticationError(), 'Sign in to see this ticket'],
  ])('keeps the ticket on %s during a refresh', async (_case, failure, shown) => {
    // One good answer and then the failure: settle uses up the first, and the reload brought on by
    // tick meets the second.
    getTicket.mockResolvedValueOnce(ticketFixture()).mockRejectedValueOnce(failure);
    open('/transport/tickets/T-1');
    await settle();
    await tick();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'TVR-2026-000101' })).toBeTruthy();
  });

  it('drops an answer overtaken by a newer load and shows no snackbar for it', async () => {
    getTicket.mockResolvedValueOnce(ticketFixture());
    open('/transport/tickets/T-1');
    await settle();
    // The pull takes the slow answer and the automatic reload the newer one, so the older request
    // is the last to finish. It must change neither the ticket nor the snackbar, although it was
    // the pull that asked for it.
    const slow = deferred<TrafficTicket>();
    getTicket.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(ticketFixture({ violationName: 'Newest answer' }));
    pullToRefresh();
    await tick();
    expect(screen.getByText('Newest answer')).toBeTruthy();
    await act(async () => slow.resolve(ticketFixture({ violationName: 'Stale answer' })));
    expect(screen.queryByText('Stale answer')).toBeNull();
    expect(screen.queryByText('Ticket details updated.')).toBeNull();
  });

  it('stops refreshing while the viewer is open and reloads at once when it closes', async () => {
    getTicket.mockResolvedValue(ticketFixture());
    open('/transport/tickets/T-1');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: nameStartingWith('Open Intersection snapshot full screen') }));
    // Counted after the viewer has opened, so that the loads before it do not matter: tick must
    // add none, and closing exactly one.
    const calls = getTicket.mock.calls.length;
    await tick();
    expect(getTicket).toHaveBeenCalledTimes(calls);
    fireEvent.press(screen.getByRole('button', { name: 'Close full-screen evidence' }));
    await settle();
    expect(getTicket).toHaveBeenCalledTimes(calls + 1);
  });

  it('keeps a failed image failed through the 5-second reload and previews it again after a pull', async () => {
    getTicket.mockResolvedValue(ticketFixture());
    open('/transport/tickets/T-1');
    await settle();
    // No image is really fetched here, so the failure is reported by calling onError by hand.
    act(() => screen.getByTestId('evidence-image-EV-1').props.onError?.({ nativeEvent: { error: 'gone' } }));
    expect(screen.getByLabelText('Evidence preview unavailable: Intersection snapshot')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry evidence preview' })).toBeTruthy();
    const calls = getTicket.mock.calls.length;
    await tick();
    // Proves that a reload took place; without it the missing image below might only mean that
    // nothing had happened yet.
    expect(getTicket.mock.calls.length).toBeGreaterThan(calls);
    expect(screen.queryByTestId('evidence-image-EV-1')).toBeNull();
    // Only a pull clears the failed mark, so a broken image is not requested again on every
    // automatic reload.
    pullToRefresh();
    await settle();
    expect(screen.getByTestId('evidence-image-EV-1')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry evidence preview' })).toBeNull();
  });


  it('confirms a pull to refresh with a snackbar', async () => {
    getTicket.mockResolvedValue(ticketFixture());
    open('/transport/tickets/T-1');
    await settle();
    pullToRefresh();
    await settle();
    expect(screen.getByText('Ticket details updated.')).toBeTruthy();
  });
});

describe('evidence images and the bearer token', () => {
  const TRANSPORT = 'http://127.0.0.1:8102';
  // The label falls back to the id, and is passed separately where two items share an id and must
  // be told apart.
  const evidence = (id: string, mediaUrl: string, label = id) => ({
    id,
    type: 'review_snapshot',
    label,
    capturedAt: '2026-05-01T08:42:00+08:00',
    mediaUrl,
  });

  /** Every evidence image on screen, with the headers it is loaded with. */
  function renderedImages(): { uri: string; headers?: Record<string, string> }[] {
    return screen.queryAllByTestId(/^evidence-(image|viewer-image)/).map((node) => node.props.source[0]);
  }

  /** A token beside any address off the transport origin is the fault this guards against. */
  function expectNoTokenAbroad() {
    for (const image of renderedImages()) {
      if (image.headers?.Authorization) expect(new URL(image.uri).origin).toBe(TRANSPORT);
    }
  }

  // The last column lists the images that should be rendered at all; a foreign address gives an
  // empty list, not an image without headers. The shared id is tried in both orders because a
  // lookup by id alone could pass in one of them.
  it.each([
    ['a relative path', [evidence('EV-1', '/media/EV-1')], [`${TRANSPORT}/media/EV-1`]],
    ['an absolute address on the transport host', [evidence('EV-1', `${TRANSPORT}/media/EV-1`)], [`${TRANSPORT}/media/EV-1`]],
    ['a foreign host', [evidence('EV-1', 'https://other.example/EV-1')], []],
    ['plain http on a foreign host', [evidence('EV-1', 'http://other.example/EV-1')], []],
    ['another port of the transport host', [evidence('EV-1', 'http://127.0.0.1:8999/EV-1')], []],
    [
      'two items sharing an id, one at home and one abroad',
      [evidence('EV-1', '/media/EV-1', 'Home'), evidence('EV-1', 'https://other.example/EV-1', 'Abroad')],
      [`${TRANSPORT}/media/EV-1`],
    ],
    [
      'two items sharing an id, the foreign one first',
      [evidence('EV-1', 'https://other.example/EV-1', 'Abroad'), evidence('EV-1', '/media/EV-1', 'Home')],
      [`${TRANSPORT}/media/EV-1`],
    ],
  ])('evidence at %s loads with the token only on the transport origin', async (_case, items, withToken) => {
    getTicket.mockResolvedValue(ticketFixture({ evidence: items }));
    open('/transport/tickets/T-1');
    await settle();
    expectNoTokenAbroad();
    expect(renderedImages().map((image) => image.uri)).toEqual(withToken);
    for (const image of renderedImages()) expect(image.headers).toEqual({ Authorization: 'Bearer access-1' });
  });

  // EV-1 keeps its id and label while its address moves to another host, so headers remembered by
  // id alone would follow it there. EV-2 does not move and shows that the token still reaches its
  // own images.
  it('an id that moves to another host between two loads never takes the token along, even while the store read is slow', async () => {
    const stays = evidence('EV-2', '/media/EV-2', 'Stays');
    getTicket
      .mockResolvedValueOnce(ticketFixture({ evidence: [evidence('EV-1', '/media/EV-1', 'Snapshot'), stays] }))
      .mockResolvedValue(ticketFixture({ evidence: [evidence('EV-1', 'https://other.example/EV-1', 'Snapshot'), stays] }));
    open('/transport/tickets/T-1');
    await settle();
    expect(renderedImages().map((image) => image.uri)).toEqual([`${TRANSPORT}/media/EV-1`, `${TRANSPORT}/media/EV-2`]);

    const slowRead = deferred<string | null>();
    // Holds back only the next token read; later reads go to the real store again.
    jest.spyOn(SecureSession, 'getAccessToken').mockReturnValueOnce(slowRead.promise);
    await tick();
    // The new record is on screen while the headers of the earlier load are still held.
    expectNoTokenAbroad();
    expect(screen.getByLabelText('Evidence preview unavailable: Snapshot')).toBeTruthy();
    // The same check runs before and after the read ends, since the headers are renewed at that
    // moment.
    await act(async () => slowRead.resolve('access-1'));
    expectNoTokenAbroad();
    expect(renderedImages()).toEqual([{ uri: `${TRANSPORT}/media/EV-2`, headers: { Authorization: 'Bearer access-1' } }]);
  });

  // Both items carry the id EV-1 and the foreign one comes first, so a viewer that looked its item
  // up by id would show the wrong one.
  it('the full-screen viewer loads the address of the item it shows with the token', async () => {
    getTicket.mockResolvedValue(
      ticketFixture({ evidence: [evidence('EV-1', 'https://other.example/EV-1', 'Abroad'), evidence('EV-1', '/media/EV-1', 'Home')] }),
    );
    open('/transport/tickets/T-1');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: nameStartingWith('Open Home full screen') }));
    expect(screen.getByTestId('evidence-viewer-image').props.source[0]).toEqual({
      uri: `${TRANSPORT}/media/EV-1`,
      headers: { Authorization: 'Bearer access-1' },
    });
    expectNoTokenAbroad();
  });
});

describe('PUV driver and operator tickets', () => {
  // The second answer refuses the automatic reload, and the ticket has to leave the screen along
  // with its case progress.
  it('shows the PUV driver service’s own refusal and drops the ticket on a failed refresh', async () => {
    puvDriverTicket
      .mockResolvedValueOnce(ticketFixture({ debtor: { type: 'puv_driver', name: 'Jose Reyes' } }))
      .mockRejectedValueOnce(new ServiceError('refused', 'This ticket is unavailable in PUV Driver.'));
    open('/transport/puv-driver/tickets/T-1');
    await settle();
    expect(screen.getByText('Case progress')).toBeTruthy();
    expect(screen.getAllByText('Issued to you as the driver').length).toBeGreaterThan(0);
    await tick();
    expect(screen.getByText('This ticket is unavailable in PUV Driver.')).toBeTruthy();
    expect(screen.queryByText('Case progress')).toBeNull();
  });

  // The URL has no operator param, yet the load and the payment path both receive one, as an empty
  // text. With no debtor on the ticket either, the responsibility sentence falls back to "This
  // operator account".
  it('loads an operator violation with an empty operator number and pays it with "?operator="', async () => {
    operatorViolation.mockResolvedValue(ticketFixture({ debtor: null, allowedActions: ['pay'] }));
    open('/transport/puv/violations/T-1');
    await settle();
    expect(operatorViolation).toHaveBeenCalledWith('', 'T-1');
    expect(screen.getByText(/^This operator account is the recorded responsible operator/)).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'Open payment order' })[0]);
    expect(landingText()).toBe('payment {"ticketId":"T-1","operator":""}');
  });

  // The query alone switches the look: the heading comes from the mode's texts instead of the
  // ticket number, and the payment button is spelled with capitals, unlike in the other tests.
  it('takes the notification look from an inbox link', async () => {
    operatorViolation.mockResolvedValue(ticketFixture({ debtor: { type: 'operator', name: 'Metro Trans', number: 'OP-7' } }));
    open('/transport/puv/violations/T-1?operator=OP-7&fromNotification=1');
    await settle();
    expect(screen.getByRole('heading', { name: 'Operator ticket' })).toBeTruthy();
    expect(screen.getByText('Operator · Metro Trans · OP-7')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open Payment Order' })).toBeTruthy();
  });
});

// Calls the function directly, without a screen. The helper reduces its result to two labels,
// primary first, with null where there is no action.
describe('ticketActionsOf', () => {
  const labels = (ticket: TrafficTicket) => {
    const actions = ticketActionsOf(ticket, 'private_driver', false, '', jest.fn());
    return [actions.primaryAction?.label ?? null, actions.secondaryContestAction?.label ?? null];
  };
  // A contest that becomes the primary action is not offered a second time, so the third case ends
  // in null. For a contested ticket, viewing the contest wins over viewing the payment.
  it.each<[string, Partial<TrafficTicket>, (string | null)[]]>([
    ['contested with view_payment and view_contest', { status: 'contested', allowedActions: ['view_payment', 'view_contest'] }, ['View contest status', null]],
    ['unpaid with pay and contest', { status: 'unpaid', allowedActions: ['pay', 'contest'] }, ['Open payment order', 'Contest this ticket']],
    ['overdue with only contest', { status: 'overdue', allowedActions: ['contest'] }, ['Contest this ticket', null]],
    ['with no allowed actions', { allowedActions: [] }, [null, null]],
  ])('%s', (_case, change, expected) => {
    expect(labels(ticketFixture(change))).toEqual(expected);
  });
});
