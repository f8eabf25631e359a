/*
 * Checks which entry a path marks and where the stand-alone bar's buttons lead. The path function
 * is tested directly with a table; the bar itself is rendered with the router's push and path
 * hooks replaced, so a test sets the path before rendering and then reads the recorded push.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { WithSafeArea } from '../testing/safeArea';
import { StandaloneTabBar, activeStandaloneEntry } from './StandaloneTabBar';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../testing/iconFontMock').iconFontMock('material'));
/**
 * Jest lifts mock factories above the imports and lets them refer to outer variables only when the
 * name starts with "mock".
 */
const mockPush = jest.fn();
let mockPath = '/';
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => ({ push: mockPush }),
  // Read at call time, so assigning mockPath before render is enough.
  usePathname: () => mockPath,
}));
/* eslint-enable @typescript-eslint/no-require-imports */

beforeEach(() => mockPush.mockReset());

// "/services" matches by whole segment, so "/servicesx" marks nothing, while "/tracker" matches as
// a bare prefix and takes "/tracker-old" too.
describe('the entry a path marks', () => {
  it.each<[string, string | null]>([
    ['/', 'index'],
    ['/services', 'services'],
    ['/services/permits', 'services'],
    ['/servicesx', null],
    ['/transport', 'services'],
    ['/transport/tickets/42', 'services'],
    ['/tracker', 'tracker'],
    ['/tracker-old', 'tracker'],
    ['/profile/edit', 'profile'],
    ['/sos', null],
    ['/education', null],
    ['/health', null],
  ])('%s → %p', (path, entry) => {
    expect(activeStandaloneEntry(path)).toBe(entry);
  });
});

describe('the stand-alone bar', () => {
  it('marks Services on the transport home and labels the tracker "Transaction"', () => {
    mockPath = '/transport';
    render(<WithSafeArea><StandaloneTabBar /></WithSafeArea>);
    // Comparing the whole list shows that exactly one tab is selected.
    const selected = screen.getAllByRole('tab', { selected: true });
    expect(selected.map((tab) => tab.props.accessibilityLabel)).toEqual(['Open Services']);
    expect(screen.getByText('Transaction')).toBeTruthy();
  });

  it.each<[string, string]>([
    ['Open Home', '/(tabs)/'],
    ['Open Services', '/(tabs)/services'],
    ['Open SOS', '/(tabs)/sos'],
    ['Open Transaction', '/(tabs)/tracker'],
    ['Open Profile', '/(tabs)/profile'],
  ])('%s pushes %s, even from the path it marks', (label, href) => {
    // Turns the target into the path it would have: '/(tabs)/services' becomes '/services'.
    mockPath = href === '/(tabs)/' ? '/' : href.replace('/(tabs)', '');
    render(<WithSafeArea><StandaloneTabBar /></WithSafeArea>);
    fireEvent.press(screen.getByLabelText(label));
    expect(mockPush).toHaveBeenCalledWith(href);
  });
});
