/*
 * Renders the services catalogue in a small test router and checks its list, its filters and where
 * its cards lead, first for a signed-in citizen and then for a guest. Each test calls
 * openServices, which fixes the current user with a spy, mounts the route beside landing screens
 * and leaves the result in the shared `view` for path checks. Service cards are looked up by title
 * and footer action together, so finding one also proves whether it is open or locked.
 */
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AuthService, type CurrentUser } from '@/services/AuthService';
import { WithSafeArea } from '@/testing/safeArea';
import { nameStartingWith } from '@/testing/spokenNames';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../testing/iconFontMock').iconFontMock('material'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../testing/iconFontMock').iconFontMock('community'));
/**
 * Required after both icon mocks are registered, so that the icon sets this route loads are the
 * mocked ones.
 */
const ServicesRoute = require('../../../app/(tabs)/services').default;
/* eslint-enable @typescript-eslint/no-require-imports */

function RootStack() {
  return (
    <WithSafeArea>
      <Stack screenOptions={{ headerShown: false }} />
    </WithSafeArea>
  );
}

/**
 * Prints the parameters as JSON after the name, so a test can tell "transport {}" from a visit
 * that carries the guest flag.
 */
function Landing({ name }: { name: string }) {
  const params = useLocalSearchParams();
  return <Text testID="landing">{`${name} ${JSON.stringify(params)}`}</Text>;
}

/**
 * Differs from NOBODY in email and id only; `user` is null in both, so the citizen tests run
 * without a loaded user object.
 */
const MARIA: CurrentUser = { email: 'maria.santos@example.ph', citizen_user_id: 42, user: null };
const NOBODY: CurrentUser = { email: null, citizen_user_id: null, user: null };

let view: ReturnType<typeof renderRouter>;

/**
 * The spy is set before the render so that the very first render already sees the given user. The
 * category or guest flag under test travels in the URL.
 */
function openServices(initialUrl: string, user: CurrentUser) {
  jest.spyOn(AuthService, 'getCurrentUser').mockReturnValue(user);
  view = renderRouter(
    {
      _layout: RootStack,
      '(tabs)/services': ServicesRoute,
      '(tabs)/tracker': () => <Landing name="tracker" />,
      'transport/index': () => <Landing name="transport" />,
      'education/index': () => <Landing name="education" />,
      '(auth)/login': () => <Landing name="login" />,
    },
    { initialUrl },
  );
  return view;
}

/**
 * The transport portal is not among these: its card has another footer and is found through PORTAL
 * instead.
 */
const SERVICE_TITLES = [
  'Education & Scholarship Portal',
  'Barangay Clearance & Citizen ID',
  'Business Permit & E-Clearance',
  'Real Property Tax (RPT)',
  'Health & Medical Clinic Services',
  'Social Welfare & Relief Assistance',
];
/**
 * The portal's spoken name goes on with the texts the card shows, so only its start is matched.
 */
const PORTAL = nameStartingWith('Open Transport & Mobility Portal, eight sub-services');

// Takes the getCurrentUser spy away again, so a user set in one test does not reach the next.
afterEach(() => jest.restoreAllMocks());

// A service card is named by what it shows: its title and its footer action among it.
function card(title: string, action: string) {
  // Both texts must sit in the same button. A guest's locked card is therefore not found under
  // "Open E-Service", even though its title is on the screen.
  const found = screen
    .getAllByRole('button')
    .find((button) => within(button).queryByText(title) !== null && within(button).queryByText(action) !== null);
  if (!found) throw new Error(`No card ${title} with ${action}`);
  return found;
}

describe('ServicesCatalogScreen for a signed-in citizen', () => {
  it('lists the portal and the six services, open, without the guest notice', () => {
    openServices('/services', MARIA);
    expect(screen.getByText('Municipal Services Directory')).toBeTruthy();
    expect(screen.getByRole('button', { name: PORTAL })).toBeTruthy();
    expect(screen.getByText('8 sub-services')).toBeTruthy();
    for (const title of SERVICE_TITLES) expect(card(title, 'Open E-Service')).toBeTruthy();
    expect(screen.queryByText(/are public\. Sign in/)).toBeNull();
    expect(screen.queryByText('Login Required')).toBeNull();
  });

  it('searches and filters by pill together, keeping the query when the pill changes', () => {
    openServices('/services', MARIA);
    fireEvent.changeText(screen.getByLabelText('Search municipal services'), 'barangay');
    expect(screen.getByText('Barangay Clearance & Citizen ID')).toBeTruthy();
    // This title does not contain the typed word, so the search covers more than titles. It also
    // gives the pill below something to remove: the query alone leaves this card, query and
    // BARANGAY together do not.
    expect(screen.getByText('Health & Medical Clinic Services')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'BARANGAY' }));
    expect(screen.getByText('Barangay Clearance & Citizen ID')).toBeTruthy();
    expect(screen.queryByText('Health & Medical Clinic Services')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'TRANSPORT' }));
    expect(screen.queryByText('Barangay Clearance & Citizen ID')).toBeNull();
    expect(screen.queryByRole('button', { name: PORTAL })).toBeNull();
    expect(screen.getByText('Municipal Services Directory')).toBeTruthy();
    // Nothing matches "barangay" under TRANSPORT, yet the heading and the typed query stay; only
    // the rows are gone.
    expect(screen.getByLabelText('Search municipal services').props.value).toBe('barangay');
  });

  it('finds the portal through the transport services, and the clear button empties the search', () => {
    openServices('/services', MARIA);
    fireEvent.changeText(screen.getByLabelText('Search municipal services'), 'Treasury');
    expect(screen.getByRole('button', { name: PORTAL })).toBeTruthy();
    // This card has to be hidden first, so that its return after the clear button shows the query
    // was really emptied.
    expect(screen.queryByText('Real Property Tax (RPT)')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByText('Real Property Tax (RPT)')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('keeps the clear button for a query of spaces, which shows every row', () => {
    openServices('/services', MARIA);
    // Three spaces still have a length of 3, which keeps the clear button, while the filter treats
    // them as no query at all.
    fireEvent.changeText(screen.getByLabelText('Search municipal services'), '   ');
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeTruthy();
    expect(screen.getByText('Social Welfare & Relief Assistance')).toBeTruthy();
  });

  it.each([
    ['Barangay Clearance & Citizen ID', '/tracker'],
    ['Real Property Tax (RPT)', '/tracker'],
    ['Education & Scholarship Portal', '/education'],
  ])('opens %s at %s', (title, path) => {
    openServices('/services', MARIA);
    fireEvent.press(card(title, 'Open E-Service'));
    expect(view.getPathname()).toBe(path);
  });

  it('opens the transport portal without the guest flag', () => {
    openServices('/services', MARIA);
    fireEvent.press(screen.getByRole('button', { name: PORTAL }));
    expect(view.getPathname()).toBe('/transport');
    expect(screen.getByTestId('landing')).toHaveTextContent('transport {}');
  });

  // The third value says whether the health card is listed, which tells an unfiltered list from a
  // filtered one. HEALTH has no pill of its own here and falls back to All Services; so does
  // lower-case "transport", as the match is case-sensitive.
  it.each([
    ['TRANSPORT', 'TRANSPORT', false],
    ['EDUCATION', 'EDUCATION', false],
    ['HEALTH', 'All Services', true],
    ['transport', 'All Services', true],
  ])('opens with category %s on the pill %s', (category, pill, healthShown) => {
    openServices(`/services?category=${category}`, MARIA);
    expect(screen.getByRole('button', { name: pill }).props.accessibilityState).toMatchObject({ selected: true });
    expect(Boolean(screen.queryByText('Health & Medical Clinic Services'))).toBe(healthShown);
  });

  it('selects again from every new category in the route, also one that means All Services again', () => {
    openServices('/services?category=HEALTH', MARIA);
    const selected = (pill: string) => screen.getByRole('button', { name: pill }).props.accessibilityState.selected;
    fireEvent.press(screen.getByRole('button', { name: 'TREASURY' }));
    expect(selected('TREASURY')).toBe(true);
    // SOCIAL falls back to All Services just as HEALTH did. If the screen compared pills instead
    // of the raw route values, it would see no change and TREASURY would stay selected.
    act(() => router.setParams({ category: 'SOCIAL' }));
    expect(selected('All Services')).toBe(true);
    act(() => router.setParams({ category: 'EDUCATION' }));
    expect(selected('EDUCATION')).toBe(true);
  });
});

describe('ServicesCatalogScreen for a guest', () => {
  // Two ways to be a guest: without a user, or with the flag in the route, which wins over a
  // signed-in user.
  it.each([
    ['nobody signed in', '/services', NOBODY],
    ['a signed-in user opened as a guest', '/services?isGuest=true', MARIA],
  ])('locks every service but the portal for %s', (_case, url, user) => {
    openServices(url, user);
    expect(screen.getByText(/^PUV verification, routes, terminals, and parking are public\./)).toBeTruthy();
    // One for each service card; the portal card carries no such text, so a seventh would mean it
    // was locked too.
    expect(screen.getAllByText('Login Required')).toHaveLength(6);
    expect(screen.getByRole('button', { name: PORTAL })).toBeTruthy();
  });

  it('asks a guest to sign in on a locked card and opens nothing; "Continue as guest" leaves the screen as it was', () => {
    openServices('/services', NOBODY);
    fireEvent.press(card('Business Permit & E-Clearance', 'Login Required'));
    expect(screen.getByText('Sign in required')).toBeTruthy();
    expect(
      screen.getByText(
        'This municipal e-service is only accessible to registered Tolvenar City citizens. Please sign in to continue.',
      ),
    ).toBeTruthy();
    expect(view.getPathname()).toBe('/services');
    fireEvent.press(screen.getByRole('button', { name: 'Continue as guest' }));
    expect(screen.queryByText('Sign in required')).toBeNull();
    expect(view.getPathname()).toBe('/services');
  });

  it('replaces the screen with sign-in from the dialog', () => {
    openServices('/services', NOBODY);
    fireEvent.press(card('Real Property Tax (RPT)', 'Login Required'));
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Sign in' })));
    expect(view.getPathname()).toBe('/login');
  });

  it('opens the transport portal with the guest flag', () => {
    openServices('/services', NOBODY);
    fireEvent.press(screen.getByRole('button', { name: PORTAL }));
    expect(view.getPathname()).toBe('/transport');
    // Search parameters are strings, so the flag arrives as 'true' and not as a boolean.
    expect(view.getSearchParams()).toEqual({ isGuest: 'true' });
  });
});
