/*
 * Renders the real notification routes in an in-memory expo-router tree and checks what a user
 * would see, hear announced or be taken to. The service calls are replaced by spies that a test
 * can override before it opens a URL, so the answer given to the first load decides the starting
 * state. Presses and loads are flushed through act before anything is asserted. Landing screens
 * stand at the possible destinations and print their route and parameters, which is how navigation
 * is checked. The cases cover the civic list, the transport inbox, and what happens when focus or
 * the account changes.
 */
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { ServiceError } from '../../services/serviceError';
import { AuthService, type CurrentUser } from '../../services/AuthService';
import { type InboxLoadResult, type NotificationAlert, NotificationService } from '../../services/NotificationService';
import { transportRepository } from '../../services/transportRepository';
import type { TrafficTicket } from '../../services/transportRecords';
import { SnackbarProvider } from '../../shell/Snackbar';
import { WithSafeArea } from '../../testing/safeArea';
import { GroupStack, Landing, landingText } from '../../testing/routeStacks';
import { nameStartingWith } from '@/testing/spokenNames';
import { fakeSystemBack } from '@/testing/systemBack';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../testing/iconFontMock').iconFontMock('material'));
// Jest hoists these mock calls above the imports, so the factories load their helper with an
// inline require instead of using an imported name, which would not be initialised yet.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../testing/iconFontMock').iconFontMock('community'));
const TabRoute = require('../../../app/(tabs)/notifications');
const RootStackRoute = require('../../../app/notifications');
/* eslint-enable @typescript-eslint/no-require-imports */

const MARIA: CurrentUser = { email: 'maria.santos@example.ph', citizen_user_id: 42, user: null };
/**
 * Signed in, but without an email: the transport inbox has to fall back to a key built from the
 * id.
 */
const ONLY_ID: CurrentUser = { email: null, citizen_user_id: 42, user: null };
/**
 * Neither email nor id, which is what the screen treats as nobody signed in.
 */
const GUEST: CurrentUser = { email: null, citizen_user_id: null, user: null };

const NOW = new Date();
/**
 * The given fields are spread last, so they win over the defaults. Unless a test says otherwise an
 * alert is unread, which is why the three default alerts give three unread cards.
 */
const alert = (fields: Partial<NotificationAlert> & { id: string }): NotificationAlert => ({
  title: `Title ${fields.id}`,
  body: `Body ${fields.id}`,
  category: 'Domain Update',
  timestamp: NOW.toISOString(),
  isRead: false,
  ...fields,
});

const PUV_DRIVER = alert({ id: 'PUVD-1', title: 'Seminar set', transportPuvDriverService: true });
/**
 * Carries its ticket id directly, so opening it needs no ticket lookup.
 */
const TICKET = alert({ id: 'KVZ-2', title: 'New traffic ticket', transportEventType: 'ticket_payment_due', transportTicketId: 'T-9' });
/**
 * Has no transport fields: it belongs to no transport service and has no record to open, so a
 * press just marks it read.
 */
const CIVIC = alert({ id: 'CN-1', title: 'Clearance ready', category: 'Application Update' });
/**
 * Holds a ticket number only inside its body text and no ticket id, which forces the screen to
 * search the ticket list before it can navigate.
 */
const QUOTED = alert({ id: 'CN-2', title: 'New traffic ticket', body: 'Ticket TKT-2026-0042 was issued.', category: 'Broadcast' });

/**
 * The snackbar provider sits outside the Stack, so a message raised just before a push can still
 * be found after the landing screen has taken over.
 */
function Root() {
  return (
    <WithSafeArea>
      <SnackbarProvider>
        <Stack screenOptions={{ headerShown: false }} />
      </SnackbarProvider>
    </WithSafeArea>
  );
}

let getAllAlerts: jest.SpiedFunction<typeof NotificationService.getAllAlerts>;
let getTransportInbox: jest.SpiedFunction<typeof NotificationService.getTransportInbox>;
let markAsRead: jest.SpiedFunction<typeof NotificationService.markAsRead>;
let markAllAsRead: jest.SpiedFunction<typeof NotificationService.markAllAsRead>;
let getTickets: jest.SpiedFunction<typeof transportRepository.getTickets>;

// Spies are made anew for each test, with a signed-in user and successful answers as the starting
// point. Two of the three alerts are transport ones, hence the "Unread · 2" that several transport
// tests expect.
beforeEach(() => {
  jest.spyOn(AuthService, 'getCurrentUser').mockReturnValue(MARIA);
  getAllAlerts = jest.spyOn(NotificationService, 'getAllAlerts').mockResolvedValue([PUV_DRIVER, TICKET, CIVIC]);
  getTransportInbox = jest
    .spyOn(NotificationService, 'getTransportInbox')
    .mockResolvedValue({ alerts: [PUV_DRIVER, TICKET], incomplete: false });
  markAsRead = jest.spyOn(NotificationService, 'markAsRead').mockResolvedValue(undefined);
  markAllAsRead = jest.spyOn(NotificationService, 'markAllAsRead').mockResolvedValue(undefined);
  getTickets = jest.spyOn(transportRepository, 'getTickets').mockResolvedValue([]);
});
// Puts the real methods back, so overrides and unused one-time answers from one test don't reach
// the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Service answers must be set before this is called, because the first load starts as soon as the
 * screen has focus.
 */
async function open(url: string) {
  renderRouter(
    {
      _layout: Root,
      '(tabs)/_layout': GroupStack,
      '(tabs)/index': () => <Landing name="home" />,
      '(tabs)/notifications': TabRoute,
      '(auth)/login': () => <Landing name="login" />,
      'transport/index': () => <Landing name="transport" />,
      'transport/[...rest]': () => <Landing name="record" />,
    },
    { initialUrl: url },
  );
  // Lets promises that are already settled run their handlers inside act. A load held open by a
  // test stays pending, so its loading state can still be examined.
  await act(async () => undefined);
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The press handlers start async work without returning it, so the empty act is what waits for the
 * resulting state changes.
 */
const press = async (name: string | RegExp) => {
  fireEvent.press(button(name));
  await act(async () => undefined);
};

/**
 * Reads the inbox order from the spoken labels. "Unread. Private Driver. New traffic ticket. …"
 * splits at ". " into status, service and title, so index 2 is the title. Civic cards have no full
 * stop after the status and therefore don't match.
 */
const rowTitles = () =>
  screen.queryAllByRole('button', { name: /^(Read|Unread)\. / }).map((entry) => entry.props.accessibilityLabel.split('. ')[2]);
const snackbar = () => within(screen.getByTestId('snackbar'));

// Builds a tree without tabs, so the back press has to reach the portal from a plain root stack
// entry.
it('the root stack route shows the same screen outside the tabs', async () => {
  renderRouter(
    { _layout: Root, notifications: RootStackRoute, 'transport/index': () => <Landing name="transport" /> },
    { initialUrl: '/notifications?from=transport-portal' },
  );
  await act(async () => undefined);
  expect(getTransportInbox).toHaveBeenCalledWith('maria.santos@example.ph');
  expect(screen.getByRole('tab', { name: 'Unread · 2' })).toBeTruthy();
  await press(nameStartingWith('Go back'));
  expect(landingText()).toMatch(/^transport /);
});

describe('the civic face', () => {
  it('lists all three feeds in load order with their texts, and marks a card without a record read', async () => {
    await open('/notifications');
    expect(getAllAlerts).toHaveBeenCalledWith('maria.santos@example.ph');
    expect(getTransportInbox).not.toHaveBeenCalled();
    // The matches come back in tree order, so comparing the whole array checks the order of the
    // cards as well as their presence.
    const titles = screen.getAllByText(/^(Seminar set|New traffic ticket|Clearance ready)$/);
    expect(titles.map((title) => title.props.children)).toEqual([
      'Seminar set',
      'New traffic ticket',
      'Clearance ready',
    ]);
    expect(screen.getByText('View PUV Driver')).toBeTruthy();
    expect(screen.getByText('View payment')).toBeTruthy();
    expect(button(nameStartingWith('Mark all notifications as read'))).toBeTruthy();

    await press(/^Unread Service update: Clearance ready\./);
    expect(markAsRead).toHaveBeenCalledWith('CN-1', 'maria.santos@example.ph');
    expect(button(/^Read Service update: Clearance ready\./)).toBeTruthy();
    expect(snackbar().getByText('Notification marked as read.')).toBeTruthy();
    // The alert has no destination, so marking it read must not be followed by a push.
    expect(screen.queryByTestId('landing')).toBeNull();
  });

  // A failed mark is handled inside the marking step and not passed on, so the navigation after it
  // still runs. On the civic face the payment event leads to ["payment","T-9"].
  it('turns a card unread again when marking fails, and still opens its record', async () => {
    markAsRead.mockRejectedValue(new Error('offline'));
    await open('/notifications');
    await press(/^Unread Traffic ticket: New traffic ticket\./);
    expect(snackbar().getByText('Could not mark this update as read. Please try again.')).toBeTruthy();
    expect(landingText()).toMatch(/^record /);
    expect(landingText()).toContain('"rest":["payment","T-9"]');
  });

  it('shows the banner with its fixed texts when the load fails, and the empty card for an empty list', async () => {
    getAllAlerts.mockRejectedValueOnce(new Error('Notification services are unavailable.'));
    await open('/notifications');
    expect(screen.getByText('Could not refresh notifications')).toBeTruthy();
    // The service's own wording must stay hidden: the civic banner uses fixed texts, and the
    // stored error only decides whether it appears.
    expect(screen.queryByText('Notification services are unavailable.')).toBeNull();
    expect(screen.queryByText('No notifications')).toBeNull();

    // The retry takes this one-time empty answer. The empty card may appear now because a
    // successful load has cleared the error.
    getAllAlerts.mockResolvedValueOnce([]);
    await press('Retry loading notifications');
    expect(screen.queryByText('Could not refresh notifications')).toBeNull();
    expect(screen.getByText('No notifications')).toBeTruthy();
    expect(screen.getByText('Ticket, payment, and city updates will appear here.')).toBeTruthy();
  });

  // Mended: an ended session read as a connection problem with a retry that could never work.
  it.each<[string, string]>([
    ['the civic face', '/notifications'],
    ['the transport face', '/notifications?from=transport-portal'],
  ])('offers the way to sign in when the session ended, on %s', async (_face, url) => {
    const ended = new ServiceError('session', 'Notification services are unavailable.');
    // Both feeds are primed with the failure since the case decides which one is asked. The unused
    // rejection disappears when the spies are restored.
    getAllAlerts.mockRejectedValueOnce(ended);
    getTransportInbox.mockRejectedValueOnce(ended);
    await open(url);
    expect(screen.getByText(url.includes('from=') ? 'Sign in to see your updates' : 'Sign in to see your notifications')).toBeTruthy();
    expect(screen.queryByText('Could not refresh notifications')).toBeNull();
    await press('Sign in');
    expect(landingText()).toMatch(/^login/);
  });

  it('marks every unread card read, and after a failure reloads the true state', async () => {
    await open('/notifications');
    markAllAsRead.mockRejectedValueOnce(new Error('partial'));
    // This answer serves the silent reload after the failure. It reports one of the three alerts
    // as read, so two unread buttons must remain: neither the optimistic three read nor the plain
    // rollback to three unread.
    getAllAlerts.mockResolvedValueOnce([{ ...PUV_DRIVER, isRead: true }, TICKET, CIVIC]);
    await press(nameStartingWith('Mark all notifications as read'));
    expect(markAllAsRead.mock.calls[0][0].map((entry) => entry.id)).toEqual(['PUVD-1', 'KVZ-2', 'CN-1']);
    expect(snackbar().getByText('Some updates could not be marked as read. Please try again.')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^Unread / })).toHaveLength(2);

    // The one-time rejection is used up, so this attempt succeeds. With nothing left unread, the
    // button itself goes away.
    await press(nameStartingWith('Mark all notifications as read'));
    expect(snackbar().getByText('All notifications marked as read.')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /^Unread / })).toHaveLength(0);
    expect(screen.queryByRole('button', { name: nameStartingWith('Mark all notifications as read') })).toBeNull();
  });

  // The stored number is in lower case in the first row, so a hit proves that case is ignored. The
  // push uses the ticket's id, PDT-7, not the number quoted in the text.
  it.each<[string, Partial<TrafficTicket>[], string | null]>([
    ['a matching ticket opens its details', [{ id: 'PDT-7', ticketNumber: 'tkt-2026-0042' }], '"rest":["tickets","PDT-7"]'],
    ['no match gives the info message', [{ id: 'PDT-8', ticketNumber: 'TKT-2026-0001' }], null],
  ])('a quoted ticket number is looked up: %s', async (_name, tickets, reached) => {
    getAllAlerts.mockResolvedValue([QUOTED]);
    getTickets.mockResolvedValue(tickets as TrafficTicket[]);
    await open('/notifications');
    await press(/^Unread Traffic ticket: New traffic ticket\./);
    expect(getTickets).toHaveBeenCalledTimes(1);
    if (reached) expect(landingText()).toContain(reached);
    else expect(snackbar().getByText('The related record is unavailable. Try opening its service.')).toBeTruthy();
  });

  // Here the failure comes from the lookup and not from marking, so it travels up to the handler
  // around the whole open action, and no push has happened by then.
  it('reports a failed ticket lookup and pushes nothing', async () => {
    getAllAlerts.mockResolvedValue([QUOTED]);
    getTickets.mockRejectedValue(new Error('offline'));
    await open('/notifications');
    await press(/^Unread Traffic ticket: New traffic ticket\./);
    expect(snackbar().getByText('Could not open the related record. Please try again.')).toBeTruthy();
    expect(screen.queryByTestId('landing')).toBeNull();
  });
});

describe('the transport face', () => {
  it('a guest sees the sign-in state, nothing is asked, and "Sign in" opens the sign-in screen', async () => {
    jest.spyOn(AuthService, 'getCurrentUser').mockReturnValue(GUEST);
    await open('/notifications?from=transport-portal');
    expect(screen.getByText('Sign in to see your updates')).toBeTruthy();
    expect(screen.queryByText('Service')).toBeNull();
    // An empty inbox would look much the same to a caller, so the spies confirm that the guest's
    // load ends before it reaches a service.
    expect(getTransportInbox).not.toHaveBeenCalled();
    expect(getAllAlerts).not.toHaveBeenCalled();
    await press('Sign in');
    expect(landingText()).toMatch(/^login/);
  });

  // With a null email and id 42 the key becomes "citizen-42".
  it('loads only the transport feeds, with the account key of a user known by id alone', async () => {
    jest.spyOn(AuthService, 'getCurrentUser').mockReturnValue(ONLY_ID);
    await open('/notifications?from=driver-dashboard');
    expect(getTransportInbox).toHaveBeenCalledWith('citizen-42');
    expect(getAllAlerts).not.toHaveBeenCalled();
    expect(screen.getByRole('tab', { name: 'Unread · 2' })).toBeTruthy();
  });

  // The return path is rebuilt from the parameters rather than copied from the URL: "OP%201" is
  // decoded to "OP 1" and written again as "OP+1", and operator now comes before origin.
  it('opens a record with the return path of the inbox it came from', async () => {
    await open('/notifications?from=puv&origin=vehicle-list&operator=OP%201');
    await press(/^Unread\. Private Driver\. New traffic ticket\./);
    expect(markAsRead).toHaveBeenCalledWith('KVZ-2', 'maria.santos@example.ph');
    // The inbox always opens a private ticket's details, whatever the event.
    expect(landingText()).toContain('"rest":["tickets","T-9"]');
    expect(landingText()).toContain('"fromNotification":"1"');
    expect(landingText()).toContain('"notificationReturn":"/(tabs)/notifications?from=puv&operator=OP+1&origin=vehicle-list"');
  });

  // The first load holds PUVD-1 and KVZ-2. The partial answer brings only KVZ-2, now read, so the
  // result is the new KVZ-2 followed by the held PUVD-1, without a second copy of KVZ-2.
  it('keeps the records of a failed feed after the new ones and says so', async () => {
    await open('/notifications?from=transport-portal');
    getTransportInbox.mockResolvedValueOnce({ alerts: [{ ...TICKET, isRead: true }], incomplete: true } as InboxLoadResult);
    await act(async () => {
      // Stands in for the pull gesture by calling the refresh handler directly.
      screen.UNSAFE_getByProps({ refreshing: false, enabled: true }).props.onRefresh();
    });
    expect(screen.getByText('Some updates may be missing')).toBeTruthy();
    expect(screen.getByText(/^One transport feed is unavailable\./)).toBeTruthy();
    expect(snackbar().getByText('Some updates could not refresh. Please try again.')).toBeTruthy();
    expect(button(/^Read\. Private Driver\. New traffic ticket\./)).toBeTruthy();
    expect(button(/^Unread\. PUV Driver\. Seminar set\./)).toBeTruthy();
  });

  it('shows the full error state before any load succeeded, and Try again reloads', async () => {
    getTransportInbox.mockRejectedValueOnce(new Error('Notification services are unavailable.'));
    await open('/notifications?from=transport-portal');
    expect(screen.getByText('Could not load your updates')).toBeTruthy();
    await press('Try again');
    expect(getTransportInbox).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('tab', { name: 'Unread · 2' })).toBeTruthy();
  });

  it('marks only the inbox services read, never a civic alert held from an earlier civic load', async () => {
    // Puts a civic alert among the transport answers on purpose. It belongs to no inbox service,
    // so it must be left out of the request, and the unread tab reaches 0 although that alert is
    // still unread in the held list.
    getTransportInbox.mockResolvedValue({ alerts: [PUV_DRIVER, CIVIC], incomplete: false });
    await open('/notifications?from=transport-portal');
    await press(nameStartingWith('Mark all transport notifications as read'));
    expect(markAllAsRead.mock.calls[0][0].map((entry) => entry.id)).toEqual(['PUVD-1']);
    expect(snackbar().getByText('All transport notifications marked as read.')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Unread · 0' })).toBeTruthy();
  });

  it.each([['header back'], ['system back']])('%s from the transport portal replaces the inbox with the portal', async (kind) => {
    // Set up before the screen opens, because the screen subscribes to the hardware back press
    // when it gains focus.
    const systemBack = fakeSystemBack();
    await open('/notifications?from=transport-portal');
    if (kind === 'header back') await press(nameStartingWith('Go back'));
    else await act(async () => systemBack());
    expect(landingText()).toMatch(/^transport /);
  });

  // Opening the URL directly leaves nothing to go back to, so the fallback path of the back action
  // decides where the user lands.
  it.each([
    ['the civic list', '/notifications', /^home /],
    ['an uncounted transport service', '/notifications?from=transport-service&service=maps', /^transport /],
  ])('back from %s opened without history leads to its group’s home', async (_name, url, landing) => {
    await open(url);
    await press(nameStartingWith('Go back'));
    expect(landingText()).toMatch(landing);
  });

  it('leaves the system back button to the router where back goes through history', async () => {
    const systemBack = fakeSystemBack();
    await open('/notifications?from=transport-service&service=maps');
    // False means that no handler took the press, which leaves it to the router.
    expect(systemBack()).toBe(false);
  });
});

describe('focus and account', () => {
  // Gives a test control over when a load answers. The Promise constructor runs its callback at
  // once, so resolve is assigned before it is returned.
  function deferred<T>() {
    let resolve!: (value: T) => void;
    const promise = new Promise<T>((done) => {
      resolve = done;
    });
    return { promise, resolve };
  }
  // Takes focus away from the inbox and gives it back. Leaving abandons the load under way, and
  // returning starts a new one.
  const leaveAndReturn = async () => {
    await act(async () => router.push('/transport'));
    await act(async () => router.back());
  };

  it('drops the answer of a load that was overtaken by a later focus', async () => {
    // The first load takes this pending promise, and the load on return takes the answer queued
    // after opening. The late answer then arrives last and must not replace the newer list.
    const slow = deferred<InboxLoadResult>();
    getTransportInbox.mockReturnValueOnce(slow.promise);
    await open('/notifications?from=transport-portal');
    getTransportInbox.mockResolvedValueOnce({ alerts: [TICKET], incomplete: false });
    await leaveAndReturn();
    expect(rowTitles()).toEqual(['New traffic ticket']);

    await act(async () => slow.resolve({ alerts: [PUV_DRIVER], incomplete: false }));
    expect(rowTitles()).toEqual(['New traffic ticket']);
  });

  it('empties the list and shows the skeleton for another account at the next focus', async () => {
    await open('/notifications?from=transport-portal');
    expect(rowTitles()).toEqual(['Seminar set', 'New traffic ticket']);

    const ana = deferred<InboxLoadResult>();
    getTransportInbox.mockReturnValueOnce(ana.promise);
    // The account changes while the screen stays mounted. Nothing redraws it at that moment, so
    // the change is noticed at the next focus.
    jest.spyOn(AuthService, 'getCurrentUser').mockReturnValue({ email: 'ana.cruz@example.ph', citizen_user_id: 63, user: null });
    await leaveAndReturn();
    expect(screen.getByLabelText('Loading transport notifications')).toBeTruthy();
    expect(screen.queryByText('Seminar set')).toBeNull();

    // The answer includes a civic alert as well, and the inbox shows just the row that belongs to
    // a transport service. The call list confirms one request per account, in order.
    await act(async () => ana.resolve({ alerts: [CIVIC, { ...TICKET, id: 'KVZ-63', title: 'Ana ticket' }], incomplete: false }));
    expect(getTransportInbox.mock.calls).toEqual([['maria.santos@example.ph'], ['ana.cruz@example.ph']]);
    expect(rowTitles()).toEqual(['Ana ticket']);
  });
});
