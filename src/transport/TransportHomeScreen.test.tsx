/*
 * Renders the real transport layout and home route inside a small in-memory router, with plain
 * landing screens for the places they lead to. Each test opens the home through one helper, which
 * fixes the current user first and then pushes the home above the Services tab, so that going back
 * has somewhere to land. The tests then press tiles, dialog buttons and header buttons, and judge
 * the result by the path, the landing text and the dialog's title. The spied user is restored
 * after each test, so every test has to open the home itself.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Modal } from 'react-native';

import { AuthService, type CurrentUser } from '@/services/AuthService';
import { GroupStack, Landing, TestRootStack, landingText } from '../testing/routeStacks';
import { TRANSPORT_PORTAL_SERVICES } from './transportServices';
import { nameStartingWith } from '@/testing/spokenNames';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../testing/iconFontMock').iconFontMock('material'));
// Jest hoists these calls above the imports, so the factory loads its helper with require instead
// of using an imported name. Glyphs then appear as text, which lets the tests find 'lock-outline'
// or 'chevron-right' by text.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../testing/iconFontMock').iconFontMock('community'));
/**
 * These are the app's own route modules, so the tests exercise the real layout and home; the other
 * transport routes are landings.
 */
const TransportLayoutRoute = require('../../app/transport/_layout');
const TransportIndexRoute = require('../../app/transport/index');
/* eslint-enable @typescript-eslint/no-require-imports */


const MARIA: CurrentUser = { email: 'maria.santos@example.ph', citizen_user_id: 42, user: null };
/**
 * Has an id but no e-mail address, to show that the id alone is enough to count as signed in.
 */
const ID_ONLY: CurrentUser = { email: null, citizen_user_id: 42, user: null };
/**
 * With both the address and the id null, the home treats the user as a guest.
 */
const NOBODY: CurrentUser = { email: null, citizen_user_id: null, user: null };

/**
 * Set by openHome and read for the current path, so a test must open the home before using it.
 */
let view: ReturnType<typeof renderRouter>;

/** Opens the home on top of the Services tab, as the catalogue does. */
function openHome(user: CurrentUser, query = '') {
  // The spy has to be in place before the home is rendered, because its tiles keep the sign-in
  // state they were drawn with.
  jest.spyOn(AuthService, 'getCurrentUser').mockReturnValue(user);
  view = renderRouter(
    {
      _layout: TestRootStack,
      '(tabs)/_layout': GroupStack,
      '(tabs)/services': () => <Landing name="services" />,
      '(tabs)/notifications': () => <Landing name="inbox" />,
      '(auth)/login': () => <Landing name="login" />,
      'transport/_layout': TransportLayoutRoute,
      'transport/index': TransportIndexRoute,
      'transport/puv/index': () => <Landing name="puv" />,
      'transport/franchise/index': () => <Landing name="franchise" />,
      'transport/puv-driver': () => <Landing name="puv-driver" />,
      'transport/driver-dashboard': () => <Landing name="driver-dashboard" />,
      'transport/citizen-service': () => <Landing name="citizen-service" />,
    },
    { initialUrl: '/(tabs)/services' },
  );
  // Pushing, rather than starting at the home, leaves Services beneath it for the tests that go
  // back. The query is appended as it is, giving for example /transport?isGuest=true.
  act(() => router.push(`/transport${query}` as never));
}

/**
 * Matches the title at the start of the spoken name, up to its full stop, whichever state follows.
 * The lookup throws unless exactly one button matches.
 */
const tile = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}\\. `) });
/**
 * Uses a query that returns null instead of throwing, so it can also confirm that the dialog is
 * closed.
 */
const dialogShown = () => screen.queryByText('Sign in required') !== null;

/**
 * Written out by hand rather than derived from the service list, so a service that changes its
 * lock fails a test. The five here and the three below make up the eight tiles.
 */
const LOCKED_FOR_GUESTS = ['PUV Management', 'Franchise Management', 'PUV Driver', 'Private Driver', 'My Complaints'];
const OPEN_TO_GUESTS = ['Verify a PUV', 'PUV Terminals', 'Parking Areas'];

afterEach(() => jest.restoreAllMocks());

describe('TransportHomeScreen', () => {
  it('shows the hero with the count of services and the three groups in order', () => {
    openHome(MARIA);
    expect(screen.getByRole('heading', { name: 'Transport &\nMobility Portal' })).toBeTruthy();
    expect(screen.getByText('One place for every transport service.')).toBeTruthy();
    // The count is found through the list's length and then pinned to 8, so adding a service fails
    // here until the number is updated.
    expect(screen.getByText(`${TRANSPORT_PORTAL_SERVICES.length} sub-services`)).toHaveTextContent('8 sub-services');
    const headings = screen.getAllByRole('heading').map((header) => header.props.children);
    expect(headings).toEqual(['Transport &\nMobility Portal', 'Your records', 'Your journey', 'Your concerns']);
    for (const hint of ['Vehicles & drivers', 'Verify & explore', 'Report & track']) expect(screen.getByText(hint)).toBeTruthy();
    const tiles = screen.getAllByRole('button', { name: /\. (Open service|Sign in required)\./ });
    // The part before the first '. ' is the title: 'Private Driver. Open service. ...' gives
    // 'Private Driver'. Comparing whole arrays checks the order as well as the names.
    expect(tiles.map((button) => button.props.accessibilityLabel.split('. ')[0])).toEqual(
      TRANSPORT_PORTAL_SERVICES.map((service) => service.title),
    );
    expect(within(tile('Private Driver')).getByText('Driver record, tickets & contests')).toBeTruthy();
    expect(within(tile('Private Driver')).getByText('account-box-outline')).toBeTruthy();
  });

  it.each(TRANSPORT_PORTAL_SERVICES.map((service) => [service.title, service.route]))(
    'a signed-in citizen opens %s at %s directly',
    (title, route) => {
      openHome(MARIA);
      expect(within(tile(title)).getByText('chevron-right')).toBeTruthy();
      expect(tile(title).props.accessibilityLabel).toMatch(nameStartingWith(`${title}. Open service.`));
      fireEvent.press(tile(title));
      // The path carries no query, so anything after '?' in the route is cut off before comparing.
      expect(view.getPathname()).toBe(route.split('?')[0]);
      expect(dialogShown()).toBe(false);
      // Going back must reach the home again, which shows that the service was opened on top of it
      // and did not replace it.
      act(() => router.back());
      expect(view.getPathname()).toBe('/transport');
    },
  );

  it('counts a citizen id without an e-mail address as signed in', () => {
    openHome(ID_ONLY);
    fireEvent.press(tile('Private Driver'));
    expect(view.getPathname()).toBe('/transport/driver-dashboard');
  });

  // The second case holds a valid user, so it shows that the isGuest parameter outweighs the
  // current user.
  it.each([
    ['a visitor without a current user', NOBODY, ''],
    ['a held user with isGuest=true', MARIA, '?isGuest=true'],
  ])('locks the private services for %s', (_case, user, query) => {
    openHome(user, query);
    for (const title of LOCKED_FOR_GUESTS) {
      expect(tile(title).props.accessibilityLabel).toMatch(nameStartingWith(`${title}. Sign in required.`));
      expect(within(tile(title)).getByText('lock-outline')).toBeTruthy();
    }
    for (const title of OPEN_TO_GUESTS) {
      expect(tile(title).props.accessibilityLabel).toMatch(nameStartingWith(`${title}. Open service.`));
    }
  });

  it('asks a guest to sign in on a locked tile and lets them stay as a guest', () => {
    openHome(NOBODY);
    fireEvent.press(tile('PUV Management'));
    expect(view.getPathname()).toBe('/transport');
    expect(dialogShown()).toBe(true);
    expect(
      screen.getByText(
        'Driver, operator, franchise, and complaint services are private. Sign in to access only records linked to your account.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Continue as guest' }));
    expect(dialogShown()).toBe(false);
    expect(view.getPathname()).toBe('/transport');

    // The card is modal for screen readers, which hides the backdrop beside it from queries.
    fireEvent.press(tile('My Complaints'));
    fireEvent.press(screen.getByTestId('app-dialog-backdrop', { includeHiddenElements: true }));
    expect(dialogShown()).toBe(false);
    fireEvent.press(tile('Franchise Management'));
    // Android's back button reaches a Modal as requestClose, so the event is fired on the Modal
    // itself. This is the third way out of the dialog, after the button and the backdrop.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(dialogShown()).toBe(false);
    expect(view.getPathname()).toBe('/transport');
  });

  it('replaces the home with the sign-in screen on "Sign in"', () => {
    openHome(NOBODY);
    fireEvent.press(tile('Private Driver'));
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(view.getPathname()).toBe('/login');
    expect(landingText()).toBe('login {}');
    // Back leads to Services and not to the home, since the sign-in screen took the home's place
    // in the stack.
    act(() => router.back());
    expect(view.getPathname()).toBe('/services');
  });

  it('lets a guest open a public service', () => {
    openHome(NOBODY);
    fireEvent.press(tile('Verify a PUV'));
    expect(view.getPathname()).toBe('/transport/citizen-service');
    expect(landingText()).toBe('citizen-service {"service":"verification"}');
    expect(dialogShown()).toBe(false);
  });

  it('keeps the tiles of a mounted home locked after a sign-in elsewhere', () => {
    openHome(NOBODY);
    jest.spyOn(AuthService, 'getCurrentUser').mockReturnValue(MARIA);
    // Changing a parameter makes the mounted home draw again while the spy already returns a
    // signed-in user. Without that redraw, the unchanged label would prove nothing.
    act(() => router.setParams({ refreshed: '1' }));
    expect(tile('Private Driver').props.accessibilityLabel).toBe('Private Driver. Sign in required. Private Driver, Driver record, tickets & contests');
  });

  it.each([
    ['a guest', NOBODY, { category: 'TRANSPORT', isGuest: 'true' }],
    ['a signed-in citizen', MARIA, { category: 'TRANSPORT' }],
  ])('sends %s back to the services catalogue in place of the home', (_case, user, params) => {
    openHome(user);
    fireEvent.press(screen.getByRole('button', { name: 'Back to services' }));
    expect(view.getPathname()).toBe('/services');
    // The parameters are compared as JSON text, so their order counts: category comes before
    // isGuest. Only the guest's return carries isGuest.
    expect(landingText()).toBe(`services ${JSON.stringify(params)}`);
    expect(screen.queryByText('One place for every transport service.')).toBeNull();
  });

  it('opens the transport inbox from the bell', () => {
    openHome(MARIA);
    fireEvent.press(screen.getByRole('button', { name: 'Open notifications' }));
    expect(view.getPathname()).toBe('/notifications');
    expect(landingText()).toBe('inbox {"from":"transport-portal"}');
    // Unlike the way back to the catalogue, the inbox opens above the home, so back returns to it.
    act(() => router.back());
    expect(view.getPathname()).toBe('/transport');
  });
});
