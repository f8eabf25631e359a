/*
 * Mounts the app's tabs layout and SOS route in a test router, with plain texts in place of the
 * other screens, and checks what a user finds at various addresses. `open` renders the route table
 * at a URL and lets pending work settle; `entries` and `selectedEntries` then read the tab bar
 * through its accessibility labels. The second suite depends on sign-out state that outlives a
 * render, so it sets that state before opening the tabs and clears it afterwards.
 */
import { fireEvent } from '@testing-library/react-native';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import * as TabsLayoutRoute from '../../app/(tabs)/_layout';
import * as SosRoute from '../../app/(tabs)/sos';
import { AuthService } from '../services/AuthService';
import { forgetCurrentUser } from '../services/citizenAccount';
import { NotificationService } from '../services/NotificationService';
import { forgetSignOut, leaveForSignIn } from './signOutNavigation';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../testing/iconFontMock').iconFontMock('material'));
/* eslint-enable @typescript-eslint/no-require-imports */

let refresh: jest.SpiedFunction<typeof NotificationService.refreshUnreadCount>;
let warn: jest.SpiedFunction<typeof console.warn>;
beforeEach(() => {
  // Resolves to 0 so that rendering the shell does not run the real unread count.
  refresh = jest.spyOn(NotificationService, 'refreshUnreadCount').mockResolvedValue(0);
  // The router warns about the tabs whose route files have not landed in this table.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  refresh.mockRestore();
  warn.mockRestore();
});

// Tracker and profile have no route files here: the layout must still stand.
const files = {
  '(tabs)/_layout': TabsLayoutRoute,
  '(tabs)/index': () => <Text>Home screen</Text>,
  '(tabs)/services': () => <Text>Services screen</Text>,
  '(tabs)/sos': SosRoute,
  '(tabs)/notifications': () => <Text>Notifications screen</Text>,
  '(auth)/index': () => <Text>Sign-in entry</Text>,
};

/**
 * The empty async `act` lets promises and effects started by the first render finish; without it,
 * assertions could run before a redirect or state update has landed.
 */
async function open(url: string) {
  const view = renderRouter(files, { initialUrl: url });
  await act(async () => undefined);
  return view;
}

/**
 * Anchored at both ends and limited to the bar's own names, so the header bell, labelled "Open
 * notifications", is not counted as an entry.
 */
const entries = () => screen.queryAllByLabelText(/^Open (Home|Services|SOS|Transaction|Profile)$/);
const selectedEntries = () => screen.queryAllByRole('tab', { selected: true }).map((entry) => entry.props.accessibilityLabel);

describe('the tab layout', () => {
  it('opens Home under the brand header with the bar of the tabs that exist', async () => {
    await open('/');
    expect(screen.getByText('Home screen')).toBeTruthy();
    expect(screen.getByText('QELVARIUM')).toBeTruthy();
    // Five entries are possible, but tracker and profile have no route here, which leaves three.
    // `toEqual` on the array also fixes their order.
    expect(entries().map((entry) => entry.props.accessibilityLabel)).toEqual(['Open Home', 'Open Services', 'Open SOS']);
    expect(selectedEntries()).toEqual(['Open Home']);
  });

  // A tab whose design draws no title gets a hidden level-one heading from the frame; Services,
  // which draws its own, gets none added.
  it.each([
    ['/', ['Home']],
    ['/sos', ['SOS']],
    ['/services', []],
  ])('gives %s the level-one headings %j', async (url, headings) => {
    await open(url);
    const levelOne = screen.queryAllByRole('heading').filter((heading) => heading.props['aria-level'] === 1);
    expect(levelOne.map((heading) => heading.props.children)).toEqual(headings);
  });

  it('opens the SOS tab from the raised button', async () => {
    const view = await open('/');
    fireEvent.press(screen.getByLabelText('Open SOS'));
    await act(async () => undefined);
    expect(view.getPathname()).toBe('/sos');
    expect(screen.getByTestId('sos-screen')).toBeTruthy();
    // The SOS button looks the same either way; screen readers still hear it selected.
    expect(selectedEntries()).toEqual(['Open SOS']);
  });

  it('the header bell opens the civic notifications without `from`, with the bar and no active entry', async () => {
    const view = await open('/services');
    // Takes the first match, so the test still works if more than one mounted header carries a
    // bell.
    fireEvent.press(screen.getAllByLabelText('Open notifications')[0]);
    await act(async () => undefined);
    expect(view.getPathname()).toBe('/notifications');
    // A `from` left in the address could make the layout treat this as the transport inbox and
    // drop the bar, so the push must add no parameters.
    expect(view.getSearchParams()).toEqual({});
    expect(screen.getByText('Notifications screen')).toBeTruthy();
    expect(entries()).toHaveLength(3);
    expect(selectedEntries()).toEqual([]);
  });

  // The bar disappears only for a `from` the layout accepts as a transport origin: `puv` gives 0
  // entries, `home` gives 3. Repeating the parameter turns it into an array, which does not count
  // as an origin even though both values are `puv`.
  it.each<[string, number]>([
    ['/notifications?from=puv', 0],
    ['/notifications?from=driver-dashboard&origin=driver-dashboard', 0],
    ['/notifications?from=puv&from=puv', 3],
    ['/notifications?from=home', 3],
  ])('%s draws %i tab entries', async (url, count) => {
    await open(url);
    expect(screen.getByText('Notifications screen')).toBeTruthy();
    expect(entries()).toHaveLength(count);
  });

  it('gives the notifications tab no brand header of its own', async () => {
    await open('/notifications');
    expect(screen.queryByText('QELVARIUM')).toBeNull();
  });
});

describe('the tabs after a sign-out', () => {
  beforeEach(() => {
    forgetCurrentUser();
    // Puts a sign-out on record without a mounted router: the stub has nothing to dismiss and
    // ignores the replace.
    leaveForSignIn({ canDismiss: () => false, dismissAll: jest.fn(), replace: jest.fn() });
  });
  // Both records live outside the rendered tree, so unmounting does not reset them; the signed-in
  // case below would otherwise carry over into later tests.
  afterEach(() => {
    forgetSignOut();
    forgetCurrentUser();
  });

  it('reached again through history, send a visitor who chose no guest visit to the sign-in entry', async () => {
    await open('/(tabs)?isGuest=false');
    expect(screen.getByText('Sign-in entry')).toBeTruthy();
    expect(screen.queryByText('Home screen')).toBeNull();
  });

  it.each([
    ['a guest visit chosen by its link', '/(tabs)?isGuest=true', () => undefined],
    ['a new sign-in', '/(tabs)', () => AuthService.setCurrentUser('maria.santos@example.ph', 42)],
  ])('open for %s', async (_name, url, arrange) => {
    // Must come before `open`: the layout asks `mayOpenTabs` once, in its state initialiser, so a
    // sign-in made after mounting would not lift the redirect.
    arrange();
    await open(url);
    expect(screen.getByText('Home screen')).toBeTruthy();
  });
});
