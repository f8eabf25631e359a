/*
 * Drives the transport screen frame through a real router with an in-memory route table, checking
 * its header, back control, bell, tab bar and system back handling. The transport layout and home
 * are the real ones; the other routes are small components that put a line of text inside the
 * frame. Each test calls `open` first, which signs in a fixed user and renders the table at a URL,
 * then navigates with `go` or presses controls and reads the path and visible text. The
 * module-level `view` holds the current render, and spies are restored after each test.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AuthService, type CurrentUser } from '@/services/AuthService';
import { GroupStack, Landing, TestRootStack, landingText } from '../testing/routeStacks';
import { TransportScreenFrame } from './TransportScreenFrame';
import { nameStartingWith } from '@/testing/spokenNames';
import { fakeSystemBack } from '@/testing/systemBack';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../testing/iconFontMock').iconFontMock('material'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../testing/iconFontMock').iconFontMock('community'));
/**
 * The required value is the whole route module, and the route table below takes it in that form
 * alongside plain components.
 */
const TransportLayoutRoute = require('../../app/transport/_layout');
const TransportIndexRoute = require('../../app/transport/index');
/* eslint-enable @typescript-eslint/no-require-imports */

// The transport stack's real layout and home with stand-in screens in the frame for the routes
// that land later; each stand-in fixes its compact flag as its route file will.


function framed(name: string, compact = true) {
  // Returns a new component for each route, with `compact` captured when the table is built rather
  // than read from the URL.
  return function FramedRoute() {
    return (
      <TransportScreenFrame compact={compact}>
        <Text>{name}</Text>
      </TransportScreenFrame>
    );
  };
}

/**
 * A missing or unknown `service` counts as verification. That one is compact, while complaints are
 * compact only with `fromNotification=1`: no query gives verification and true,
 * `?service=complaints` alone gives false, and `?service=parking` gives false.
 */
function CitizenServiceRoute() {
  const { service, fromNotification } = useLocalSearchParams<{ service?: string; fromNotification?: string }>();
  const shown = service === 'routes' || service === 'parking' || service === 'complaints' ? service : 'verification';
  const compact = shown === 'verification' || (shown === 'complaints' && fromNotification === '1');
  return (
    <TransportScreenFrame compact={compact}>
      <Text>{`Citizen service ${shown}`}</Text>
    </TransportScreenFrame>
  );
}

const MARIA: CurrentUser = { email: 'maria.santos@example.ph', citizen_user_id: 42, user: null };

/**
 * Assigned by `open`, so a test that reads the path before calling it would see the previous
 * test's render or nothing.
 */
let view: ReturnType<typeof renderRouter>;

/**
 * The user is mocked before rendering so that the first render already finds someone signed in.
 * The `(tabs)` group is part of the table's keys but not of the path the router reports, which is
 * why tests expect `/notifications`.
 */
function open(initialUrl: string) {
  jest.spyOn(AuthService, 'getCurrentUser').mockReturnValue(MARIA);
  view = renderRouter(
    {
      _layout: TestRootStack,
      '(tabs)/_layout': GroupStack,
      '(tabs)/services': () => <Landing name="services" />,
      '(tabs)/notifications': () => <Landing name="inbox" />,
      'transport/_layout': TransportLayoutRoute,
      'transport/index': TransportIndexRoute,
      'transport/violations': framed('Ticket list'),
      'transport/tickets/[id]': framed('Ticket detail'),
      'transport/payment/[ticketId]': framed('Payment'),
      'transport/puv/violations/[id]': framed('PUV violation'),
      'transport/franchise/index': framed('Franchise overview'),
      'transport/franchise/renewal': framed('Franchise renewal'),
      'transport/puv-driver/tickets/[id]': framed('PUV driver ticket'),
      'transport/citizen-service': CitizenServiceRoute,
      'transport/terminal/[code]': framed('Terminal', false),
    },
    { initialUrl },
  );
}

/**
 * Wrapped in `act` so the navigation and its effects have settled before the next assertion. It
 * pushes, so each call adds a history entry that back can later remove.
 */
const go = (href: string) => act(() => router.push(href as never));
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
// By label alone: the back control of notification return mode reads "Notifications" too.
const pressCompactBell = () => fireEvent.press(screen.getByLabelText('Notifications'));
/** The compact header's back control shows its label after the arrow glyph. */
const expectBackLabel = (label: string) =>
  expect(within(screen.getByRole('button', { name: nameStartingWith('Go back') })).getByText(label)).toBeTruthy();

/**
 * This path has a query of its own, so it must be encoded when nested in another URL. Left raw,
 * its `&origin=` would end the `notificationReturn` value and become a parameter of the ticket
 * route.
 */
const INBOX_RETURN = '/(tabs)/notifications?from=puv-driver&origin=driver-overview';
const FROM_INBOX = `fromNotification=1&notificationReturn=${encodeURIComponent(INBOX_RETURN)}`;

beforeEach(() => {
  // The router warns about every stack screen whose route file is not in this table.
  const warn = console.warn;
  // `warn` is captured before the spy is installed; calling `console.warn` inside the mock would
  // call the mock again without end. Only messages with this prefix are swallowed, and the rest
  // reach the real console.
  jest.spyOn(console, 'warn').mockImplementation((message: unknown, ...rest: unknown[]) => {
    if (!String(message).startsWith('[Layout children]')) warn(message, ...rest);
  });
});
afterEach(() => jest.restoreAllMocks());

describe('TransportScreenFrame on the transport home', () => {
  it('draws no frame header and floats the tab bar, with Services active', () => {
    open('/transport');
    // Matched loosely because the title is a single string with a line break: "Transport &" and
    // "Mobility Portal" share one text node.
    expect(screen.getByText('Mobility Portal', { exact: false })).toBeTruthy();
    expect(screen.queryByRole('button', { name: nameStartingWith('Go back') })).toBeNull();
    expect(screen.getByRole('tab', { name: 'Open Services', selected: true })).toBeTruthy();
  });

  it.each(['/transport/tickets/T-7', '/transport/citizen-service?service=routes', '/transport/terminal/TRM-01'])(
    'shows no tab bar on %s',
    (link) => {
      open(link);
      expect(screen.queryByRole('tab', { name: 'Open Services' })).toBeNull();
    },
  );
});

describe('TransportLayout', () => {
  // `puv/violations/[id]` is missing from the layout's list of names. Coming back to `/transport`
  // after pushing it shows that it was stacked above the home.
  it('holds the route files it does not name as screens of the same stack', () => {
    open('/transport');
    go('/transport/puv/violations/T-7?operator=OP-2');
    expect(screen.getByText('PUV violation')).toBeTruthy();
    act(() => router.back());
    expect(view.getPathname()).toBe('/transport');
  });
});

describe('TransportScreenFrame back control', () => {
  // The home lies beneath the ticket here, so the fallback path is not needed.
  it('goes back through history when there is some', () => {
    open('/transport');
    go('/transport/tickets/T-7');
    expectBackLabel('Private Driver');
    press(nameStartingWith('Go back'));
    expect(view.getPathname()).toBe('/transport');
  });

  // Each row gives the link, the expected label, the path and the parameters. The query decides
  // who the payer is: `operator=OP-2` leads to the PUV violation, `service=puv_driver` to the
  // driver's ticket, and neither to the private ticket, with `ticketId` T-7 becoming `id` T-7.
  it.each([
    ['/transport/payment/T-7?operator=OP-2', 'PUV Management', '/transport/puv/violations/T-7', { operator: 'OP-2', id: 'T-7' }],
    ['/transport/payment/T-7?service=puv_driver', 'PUV Driver', '/transport/puv-driver/tickets/T-7', null],
    ['/transport/payment/T-7', 'Private Driver', '/transport/tickets/T-7', { id: 'T-7' }],
    ['/transport/franchise/renewal?operator=OP-2', 'Franchise', '/transport/franchise', null],
    ['/transport/citizen-service', 'Portal', '/transport', {}],
  ])('opened by a link with no history, %s (back label %s) replaces itself with %s', (link, label, path, params) => {
    open(link);
    expectBackLabel(label);
    press(nameStartingWith('Go back'));
    expect(view.getPathname()).toBe(path);
    // A row with null skips this check, and `{}` matches any parameters, so those rows verify only
    // the path.
    if (params) expect(view.getSearchParams()).toMatchObject(params);
    // Nothing to go back to proves that the screen was replaced; a push would have left the
    // payment page in the history.
    expect(router.canGoBack()).toBe(false);
  });

  // `A/B 1` is encoded to `A%2FB%201`, a single path segment. The reported path is decoded, so it
  // looks like two segments; the "Ticket detail" text is what proves that the `[id]` route
  // matched.
  it('sends a ticket id holding a slash back to the same ticket', () => {
    open(`/transport/payment/${encodeURIComponent('A/B 1')}`);
    press(nameStartingWith('Go back'));
    expect(view.getPathname()).toBe('/transport/tickets/A/B 1');
    expect(screen.getByText('Ticket detail')).toBeTruthy();
  });
});

describe('TransportScreenFrame bell', () => {
  // The parameters are compared as a JSON string, so the key order in each row matters as well as
  // the values.
  it.each([
    ['/transport/payment/T-7?operator=OP-2', { from: 'puv', origin: 'operator-payment', operator: 'OP-2', ticketId: 'T-7' }],
    ['/transport/payment/T-7?service=puv_driver', { from: 'puv-driver', origin: 'driver-payment', ticketId: 'T-7' }],
    ['/transport/payment/T-7', { from: 'driver-dashboard' }],
    ['/transport/citizen-service?service=parking', { from: 'transport-service', service: 'parking' }],
  ])('on %s opens the inbox with the way back', (link, params) => {
    open(link);
    pressCompactBell();
    expect(view.getPathname()).toBe('/notifications');
    expect(landingText()).toBe(`inbox ${JSON.stringify(params)}`);
    // Pushed: the screen it came from is one step back.
    act(() => router.back());
    expect(view.getPathname()).toBe(link.split('?')[0]);
  });
});

describe('TransportScreenFrame in notification return mode', () => {
  // Builds the history inbox, ticket list, ticket, so that leaving by a single step back would
  // land on the list and fail the tests below.
  function openTicketFromInbox() {
    open(INBOX_RETURN);
    go('/transport/violations');
    go(`/transport/tickets/T-7?${FROM_INBOX}`);
  }

  it.each([
    ['the back control', () => press(nameStartingWith('Go back'))],
    ['the bell', () => pressCompactBell()],
  ])('%s dismisses back to the inbox past the screens between', (_control, use) => {
    openTicketFromInbox();
    expectBackLabel('Notifications');
    use();
    expect(view.getPathname()).toBe('/notifications');
    expect(landingText()).toBe('inbox {"from":"puv-driver","origin":"driver-overview"}');
    // The path alone would not show whether the list was still mounted underneath, so its text is
    // looked up too.
    expect(screen.queryByText('Ticket list')).toBeNull();
  });

  // With no inbox entry to dismiss to, the same press must still arrive there, with the query from
  // `notificationReturn` intact.
  it('reaches the inbox also from a record opened by a link, with no inbox in the history', () => {
    open(`/transport/tickets/T-7?${FROM_INBOX}`);
    press(nameStartingWith('Go back'));
    expect(view.getPathname()).toBe('/notifications');
    expect(landingText()).toBe('inbox {"from":"puv-driver","origin":"driver-overview"}');
  });

  it('takes the system back button while in front and gives it up when covered', () => {
    // Installed before anything renders, ahead of the listeners that frames register when they
    // gain focus.
    const pressBack = fakeSystemBack();
    openTicketFromInbox();
    go('/transport/payment/T-7');
    // The covered ticket no longer holds the button: back is one screen, as the stack does it.
    act(() => pressBack());
    expect(view.getPathname()).toBe('/transport/tickets/T-7');
    // The ticket is in front again and has its listener back, so this press skips the ticket list
    // and goes straight to the inbox.
    act(() => pressBack());
    expect(view.getPathname()).toBe('/notifications');
    expect(landingText()).toBe('inbox {"from":"puv-driver","origin":"driver-overview"}');
  });

  // These URLs carry no `fromNotification`, so the frame registers no listener and back removes
  // just the ticket.
  it('leaves the system back button to the stack outside that mode', () => {
    const pressBack = fakeSystemBack();
    open('/transport');
    go('/transport/violations');
    go('/transport/tickets/T-7');
    act(() => pressBack());
    expect(view.getPathname()).toBe('/transport/violations');
  });

  it('shows a complaint opened from a notification under "Complaint details", back and bell leading to the inbox', () => {
    open(INBOX_RETURN);
    go(`/transport/citizen-service?service=complaints&complaint=C-9&${FROM_INBOX}`);
    expect(screen.getByRole('heading', { name: 'Complaint details' })).toBeTruthy();
    press('Back to notifications');
    expect(view.getPathname()).toBe('/notifications');

    // The first half left the complaint for the inbox, so it is opened again to try the bell from
    // the same starting point.
    go(`/transport/citizen-service?service=complaints&complaint=C-9&${FROM_INBOX}`);
    press('Open notifications');
    expect(landingText()).toBe('inbox {"from":"puv-driver","origin":"driver-overview"}');
  });

  it('draws no frame header for the complaint list', () => {
    open('/transport/citizen-service?service=complaints&complaint=C-9');
    expect(screen.getByText('Citizen service complaints')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Go back|Back to notifications/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /notifications/i })).toBeNull();
  });
});

describe('TransportScreenFrame on the terminal status route', () => {
  it('shows the compact "Terminal status" header without a bell, pads the content and falls back to the terminals', () => {
    open('/transport/terminal/TRM-01');
    expect(screen.getByRole('heading', { name: 'Terminal status' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Open notifications' })).toBeNull();
    // Climbs from the text to the frame's content view. The frame sets this padding from the
    // bottom safe-area inset, so 10 is the inset in this test setup.
    expect(screen.getByText('Terminal').parent?.parent).toHaveStyle({ paddingBottom: 10 });
    press(nameStartingWith('Go back'));
    expect(view.getPathname()).toBe('/transport/citizen-service');
    // The path is the same for every citizen service; the text shows that the fallback also
    // carried `service=routes`.
    expect(screen.getByText('Citizen service routes')).toBeTruthy();
  });
});
