/*
 * Tests the two headers of the shell: the brand header, whose bell and dot follow the app-wide
 * unread count, and the stack header with its back button and optional bell. The notification
 * service runs as it is except for its full load, which a spy replaces with one that publishes 2.
 * The signed-in user and the count live in the services and outlast a test, so both are reset
 * before each one. Most checks read the bell's spoken label, since it carries the number while the
 * dot only shows that there is one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AuthService } from '../services/AuthService';
import { forgetCurrentUser } from '../services/citizenAccount';
import { NotificationService } from '../services/NotificationService';
import { WithSafeArea } from '../testing/safeArea';
import { CompactAppHeader } from './CompactAppHeader';
import { HeaderBar, type HeaderBarProps } from './HeaderBar';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../testing/iconFontMock').iconFontMock('material'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../testing/iconFontMock').iconFontMock('community'));
/* eslint-enable @typescript-eslint/no-require-imports */

let refresh: jest.SpiedFunction<typeof NotificationService.refreshUnreadCount>;

// The reset publishes 0 before the spy is in place and before a header is drawn, so a header
// starts without a dot and a count of 2 can only come from its load.
beforeEach(() => {
  forgetCurrentUser();
  NotificationService.setUnreadCount(0);
  // Stands for a full load that publishes its count, as the notification model does.
  refresh = jest.spyOn(NotificationService, 'refreshUnreadCount').mockImplementation(async () => {
    // The header takes its number from the subscription and ignores what the load resolves to, so
    // returning 2 without publishing it would leave the bell at zero.
    NotificationService.setUnreadCount(2);
    return 2;
  });
});
afterEach(() => refresh.mockRestore());

/**
 * The key tells two headers in one fragment apart. Left at its default, it also makes a rerender
 * update the mounted header instead of mounting a new one, which the test of changing props
 * depends on.
 */
function header(props: HeaderBarProps = {}, testID = 'one') {
  return (
    <WithSafeArea key={testID}>
      <HeaderBar {...props} />
    </WithSafeArea>
  );
}

const bells = () => screen.getAllByTestId('header-bell');

describe('the brand header', () => {
  it('shows the brand, the subtitle and the dot with its spoken count after a full load for the signed-in e-mail', async () => {
    AuthService.setCurrentUser('maria.santos@example.ph', 42);
    const press = jest.fn();
    render(header({ onNotificationPress: press }));
    expect(screen.getByText('QELVARIUM')).toBeTruthy();
    expect(screen.getByText('Tolvenar Government Services')).toBeTruthy();
    // The first draw has no count yet, so the label has to be awaited; the checks after it can
    // then read the tree directly.
    expect(await screen.findByLabelText('Open notifications, 2 unread')).toBeTruthy();
    expect(screen.getByTestId('header-unread-dot')).toBeTruthy();
    expect(refresh).toHaveBeenCalledWith('maria.santos@example.ph');
    expect(bells()[0].props.accessibilityHint).toBe('Shows your service updates');
    fireEvent.press(bells()[0]);
    expect(press).toHaveBeenCalledTimes(1);
  });

  // The flag is turned into a number: true becomes 1 and reads "1 unread", false becomes 0 and
  // leaves the number out.
  it.each<[boolean, string, boolean]>([
    [true, 'Open notifications, 1 unread', true],
    [false, 'Open notifications', false],
  ])('given hasUnreadNotifications %p shows %p without loading anything', async (given, label, dot) => {
    render(header({ hasUnreadNotifications: given, onNotificationPress: jest.fn() }));
    // Gives a load started by mistake the time to publish, so the label and dot are read after it
    // could have changed them.
    await act(async () => undefined);
    expect(screen.getByLabelText(label)).toBeTruthy();
    expect(screen.queryByTestId('header-unread-dot') !== null).toBe(dot);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('without a press handler has a disabled bell that still loads and shows the dot', async () => {
    render(header());
    expect(await screen.findByLabelText('Open notifications, 2 unread')).toBeTruthy();
    expect(bells()[0].props.accessibilityState).toEqual({ disabled: true });
    // With nobody signed in the account's e-mail is null, and the load is still asked for.
    expect(refresh).toHaveBeenCalledWith(null);
  });

  it('keeps two headers on the same count when a new one is published', async () => {
    render(
      <>
        {header({}, 'a')}
        {header({ compact: true, subtitle: 'Education & Scholarship Portal' }, 'b')}
      </>,
    );
    expect(await screen.findAllByLabelText('Open notifications, 2 unread')).toHaveLength(2);
    expect(screen.getByText('Qelvarium')).toBeTruthy();
    // Publishing from outside React sets state in both headers, so it is wrapped in act for the
    // new labels to be drawn before they are read.
    act(() => NotificationService.setUnreadCount(5));
    expect(screen.getAllByLabelText('Open notifications, 5 unread')).toHaveLength(2);
  });

  it('turns off the dot of the header whose load failed, leaving the others and the app-wide count', async () => {
    // Effects of siblings run in order, so header "a" takes the load that succeeds and header "b"
    // the one that is rejected. "b" has already heard 2 from its subscription when the rejection
    // sets it back to 0.
    refresh
      .mockImplementationOnce(async () => {
        NotificationService.setUnreadCount(2);
        return 2;
      })
      .mockRejectedValueOnce(new Error('Notification services are unavailable.'));
    render(
      <>
        {header({}, 'a')}
        {header({}, 'b')}
      </>,
    );
    await act(async () => undefined);
    expect(bells().map((bell) => bell.props.accessibilityLabel)).toEqual(['Open notifications, 2 unread', 'Open notifications']);
    const seen: number[] = [];
    // Subscribing hands over the current count at once, so unsubscribing straight away leaves
    // exactly one reading, 2.
    NotificationService.subscribeToUnreadCount((count) => seen.push(count))();
    expect(seen).toEqual([2]);
  });

  it('works the count out again when hasUnreadNotifications changes', async () => {
    const view = render(header({ hasUnreadNotifications: true }));
    await act(async () => undefined);
    expect(refresh).not.toHaveBeenCalled();

    // Dropping the flag makes the header subscribe and load for the first time. Giving it again,
    // as false, ends that subscription, so the 4 published later does not reach the bell and the
    // load stays at one call.
    view.rerender(header({}));
    expect(await screen.findByLabelText('Open notifications, 2 unread')).toBeTruthy();
    expect(refresh).toHaveBeenCalledTimes(1);

    view.rerender(header({ hasUnreadNotifications: false }));
    act(() => NotificationService.setUnreadCount(4));
    expect(bells()[0].props.accessibilityLabel).toBe('Open notifications');
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('stops listening when it goes away', async () => {
    const view = render(header());
    await screen.findByLabelText('Open notifications, 2 unread');
    view.unmount();
    expect(() => NotificationService.setUnreadCount(7)).not.toThrow();
  });
});

describe('the stack header', () => {
  it('shows back and the title as a header, and no bell without a handler', () => {
    const back = jest.fn();
    render(<WithSafeArea><CompactAppHeader title="My Complaints" onBack={back} /></WithSafeArea>);
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading').props.children).toBe('My Complaints');
    expect(screen.queryByLabelText('Open notifications')).toBeNull();
  });

  it.each<[boolean, string]>([
    [false, 'material'],
    [true, 'community'],
  ])('with a bell handler and compact %p draws the bell from the %s font, without a dot', (compact, font) => {
    const bell = jest.fn();
    render(
      <WithSafeArea>
        <CompactAppHeader title="Notifications" onBack={jest.fn()} onNotificationPress={bell} compact={compact} backAccessibilityLabel="Back to inbox" />
      </WithSafeArea>,
    );
    // No accessible label for back is needed to find the bell, whose label stays the same in both
    // sizes.
    fireEvent.press(screen.getByLabelText('Open notifications'));
    expect(bell).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Back to inbox')).toBeTruthy();
    // The icon mock draws the glyph's name as text and puts the font in its testID, so one lookup
    // proves both: "bell-outline" from the community font when compact, "notifications" from the
    // material font otherwise.
    expect(screen.getByText(compact ? 'bell-outline' : 'notifications').props.testID).toBe(`icon-${font}`);
    expect(screen.queryByTestId('header-unread-dot')).toBeNull();
  });
});
