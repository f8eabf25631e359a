/*
 * Renders the tab bar with a hand-made navigator state and checks what it shows, which entry is
 * selected and what a press sends. The navigation object is a pair of mocks, so the tests see both
 * the emitted event and any navigation that follows it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { BottomTabBarProps } from 'expo-router/js-tabs';

import { WithSafeArea } from '../testing/safeArea';
import { CustomTabBar } from './CustomTabBar';
import { civicColors } from '@/shell/civicColors';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../testing/iconFontMock').iconFontMock('material'));
/* eslint-enable @typescript-eslint/no-require-imports */

const NAMES = ['index', 'services', 'sos', 'tracker', 'profile', 'notifications'];

/**
 * Builds just the props the bar reads and returns the two mocks. The focused name must be among
 * the names, because its position becomes the state's index.
 */
function renderBar(focused: string, options: { prevent?: boolean; names?: string[]; labels?: Record<string, string> } = {}) {
  const names = options.names ?? NAMES;
  // Keys differ from names on purpose: events must carry the key and navigation the name, and
  // equal values would hide a mix-up.
  const routes = names.map((name) => ({ key: `${name}-key`, name, params: undefined }));
  // Plays the listeners' part: with prevent set, the emitted event comes back as already handled.
  const emit = jest.fn(() => ({ defaultPrevented: options.prevent ?? false }));
  const navigate = jest.fn();
  const descriptors = Object.fromEntries(
    routes.map((route) => [route.key, { options: { tabBarAccessibilityLabel: options.labels?.[route.name] } }]),
  );
  const props = {
    state: { index: names.indexOf(focused), routes, key: 'tabs', routeNames: names, type: 'tab', stale: false, history: [] },
    descriptors,
    navigation: { emit, navigate },
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
  } as unknown as BottomTabBarProps;
  render(
    <WithSafeArea>
      <CustomTabBar {...props} />
    </WithSafeArea>,
  );
  return { emit, navigate };
}

// The state as a screen reader gets it: the tab role with its selected state.
const selected = (label: string) => screen.queryByRole('tab', { name: label, selected: true }) !== null;

describe('the tab bar', () => {
  // Six routes go in and five tabs come out, so this covers the filtering as well as the order.
  it('shows the five portal entries in the navigator’s order, never the notifications tab', () => {
    renderBar('index');
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Open Home',
      'Open Services',
      'Open SOS',
      'Open Transaction',
      'Open Profile',
    ]);
  });

  it('draws each entry’s icon and label, teal when active and grey otherwise; the SOS glyph white and larger, without a label', () => {
    renderBar('services');
    // The icon font stand-in reports "glyph@size@colour".
    expect(screen.getAllByTestId('icon-material').map((icon) => icon.props.accessibilityHint)).toEqual([
      `home@22@${civicColors.slate400}`,
      `grid-view@22@${civicColors.brand}`,
      `shield@26@${civicColors.white}`,
      `assignment@22@${civicColors.slate400}`,
      `account-circle@22@${civicColors.slate400}`,
    ]);
    expect(screen.getByText('Services')).toHaveStyle({ color: civicColors.brand, fontSize: 10 });
    expect(screen.getByText('Transaction')).toHaveStyle({ color: civicColors.slate400 });
    // The SOS entry is still reachable by its accessibility label, although its name is not drawn
    // as text.
    expect(screen.queryByText('SOS')).toBeNull();
  });

  it('shows only the tabs whose routes exist', () => {
    // Of these four routes only three have an entry, as notifications has none; the missing
    // tracker and profile leave no gap.
    renderBar('index', { names: ['index', 'services', 'sos', 'notifications'] });
    expect(screen.getAllByRole('tab')).toHaveLength(3);
  });

  it('marks only the focused entry selected', () => {
    renderBar('tracker');
    // The result lists the selected state per tab, so a second selected entry would fail the test
    // as well as a wrong one.
    expect(['Open Home', 'Open Services', 'Open SOS', 'Open Transaction', 'Open Profile'].map(selected)).toEqual([false, false, false, true, false]);
  });

  it('has no selected entry on the notifications tab', () => {
    // The focused route is left out of the bar, so its key matches none of the drawn entries.
    renderBar('notifications');
    expect(screen.queryAllByRole('tab', { selected: true })).toEqual([]);
  });

  it('lets a tab’s own accessibility label take precedence', () => {
    renderBar('index', { labels: { profile: 'Your account' } });
    expect(screen.getByLabelText('Your account')).toBeTruthy();
  });
});

describe('pressing an entry', () => {
  // The last two columns say whether a listener prevents the press and whether navigation is
  // expected. The event must go out in all four cases, even for the active tab, where other code
  // may react to it.
  it.each<[string, string, string, boolean, boolean]>([
    ['another tab', 'index', 'Open Services', false, true],
    ['another tab when a listener prevents it', 'index', 'Open Services', true, false],
    ['the active tab', 'services', 'Open Services', false, false],
    ['the SOS button', 'index', 'Open SOS', false, true],
  ])('%s', (_name, focused, label, prevent, navigates) => {
    const { emit, navigate } = renderBar(focused, { prevent });
    fireEvent.press(screen.getByLabelText(label));
    const target = label === 'Open SOS' ? 'sos' : 'services';
    expect(emit).toHaveBeenCalledWith({ type: 'tabPress', target: `${target}-key`, canPreventDefault: true });
    // Comparing the whole call list checks the count and the argument together: an empty list for
    // no navigation, or one call with the route's name.
    expect(navigate.mock.calls).toEqual(navigates ? [[target]] : []);
  });

  it('long press only emits the long-press event', () => {
    const { emit, navigate } = renderBar('index');
    // A long press takes its own path and is no substitute for a press, so the route must not
    // change.
    fireEvent(screen.getByLabelText('Open Profile'), 'longPress');
    expect(emit).toHaveBeenCalledWith({ type: 'tabLongPress', target: 'profile-key' });
    expect(navigate).not.toHaveBeenCalled();
  });
});
