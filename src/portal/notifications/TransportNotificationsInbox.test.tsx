/*
 * Checks what the transport inbox renders for given props: day groups and spoken row labels, the
 * service and unread filters with their empty states, and the load states from signed out to
 * marking all read. The tests share five fixture alerts and a faked clock standing one minute
 * before Manila midnight. `show` renders the inbox inside `WithSafeArea` and returns the props it
 * used, so a test can press a control and then inspect the mock callbacks. Rows are found through
 * their accessibility label, which makes the order of its parts something the tests depend on.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { NotificationAlert } from '../../services/NotificationService';
import { WithSafeArea } from '../../testing/safeArea';
import { type TransportNotificationsInboxProps, TransportNotificationsInbox } from './TransportNotificationsInbox';
import { nameStartingWith } from '@/testing/spokenNames';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../testing/iconFontMock').iconFontMock('material'));
// Jest hoists `jest.mock` calls above the imports, so each factory has to `require` its helper
// itself; an imported binding would not be ready yet.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../testing/iconFontMock').iconFontMock('community'));
/* eslint-enable @typescript-eslint/no-require-imports */

// 23:59 on Jul 27 in Manila.
const NOW = new Date('2026-07-27T15:59:00Z');

/**
 * Builds an unread alert stamped 15:00 UTC, which is 11:00 PM in Manila on the faked day. The
 * given fields are spread last and so replace the defaults, and the id goes into title and body so
 * that rows stay distinguishable.
 */
const alert = (fields: Partial<NotificationAlert> & { id: string }): NotificationAlert => ({
  title: `Title ${fields.id}`,
  body: `Body ${fields.id}`,
  category: 'Domain Update',
  timestamp: '2026-07-27T15:00:00Z',
  isRead: false,
  ...fields,
});

/**
 * Among the transport fixtures this one alone is unread, hence the `Unread · 1` expected below.
 */
const TONIGHT = alert({ id: 'KVZ-1', title: 'Ticket issued', transportTicketId: 'T-1' });
/**
 * 9:00 AM on Jul 29 in Manila, later than the faked clock, so it belongs neither to today nor to
 * the past.
 */
const FUTURE = alert({ id: 'PUVD-2', title: 'Seminar tomorrow', timestamp: '2026-07-29T01:00:00Z', isRead: true });
/**
 * A timestamp that does not parse as a date; the row must still appear, sorted last.
 */
const UNREADABLE = alert({ id: 'KVZ-3', title: 'No time', timestamp: 'Just now', isRead: true });
/**
 * 02:30 UTC is 10:30 AM in Manila, the time its full label must show.
 */
const LAST_WEEK = alert({ id: 'KVZ-4', title: 'Paid', timestamp: '2026-07-20T02:30:00Z', isRead: true });
/**
 * Keeps the default `isRead: false` on purpose of the count: if civic alerts leaked in, the tab
 * would read `Unread · 2`.
 */
const CIVIC = alert({ id: 'CN-1', title: 'City broadcast', category: 'Broadcast' });

/**
 * Lists the alerts out of their expected display order, so a passing order check proves that the
 * inbox sorts them. Each call makes new mocks, which keeps call counts from carrying over between
 * tests.
 */
function props(overrides: Partial<TransportNotificationsInboxProps> = {}): TransportNotificationsInboxProps {
  return {
    alerts: [TONIGHT, UNREADABLE, LAST_WEEK, FUTURE, CIVIC],
    loading: false,
    refreshing: false,
    markingAllRead: false,
    error: '',
    hasLoaded: true,
    signedIn: true,
    onBack: jest.fn(),
    onSignIn: jest.fn(),
    onRefresh: jest.fn(),
    onMarkAllRead: jest.fn(),
    onOpen: jest.fn(),
    // One alert has an action and the rest return undefined, so both the action hint and the
    // fallback hint get exercised.
    actionLabel: (entry) => (entry.id === 'KVZ-1' ? 'View ticket details' : undefined),
    ...overrides,
  };
}

function show(overrides: Partial<TransportNotificationsInboxProps> = {}) {
  const given = props(overrides);
  const view = render(
    <WithSafeArea>
      <TransportNotificationsInbox {...given} />
    </WithSafeArea>,
  );
  return { given, view };
}

/**
 * The title must stand between `. ` separators, so the match hits the sentence part of the label
 * and not the comma-separated repeat of the shown texts at its end.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`\\. ${title}\\. `) });
/**
 * Splitting `Unread. Private Driver. Ticket issued. …` at `. ` puts the title at index 2. This
 * holds only while service labels and fixture titles contain no `. ` of their own.
 */
const rowTitles = () =>
  screen.getAllByRole('button', { name: /^(Read|Unread)\. / }).map((entry) => entry.props.accessibilityLabel.split('. ')[2]);

// The clock must be faked before rendering, because the inbox reads the time on mount and starts
// its interval then.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the inbox list', () => {
  it('groups by Manila day, newest first, with the future and unreadable times in Earlier; civic alerts stay out', () => {
    show();
    // The alert from Jul 29 leads the Earlier group, then Jul 20, and the one without a usable
    // time closes it.
    expect(rowTitles()).toEqual(['Ticket issued', 'Seminar tomorrow', 'Paid', 'No time']);
    expect(screen.getByText('1 update')).toBeTruthy();
    expect(screen.getByText('3 updates')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Unread · 1' })).toBeTruthy();
    expect(screen.queryByText('City broadcast')).toBeNull();
    // The sentence comes first, followed by the texts visible in the row, in the order service,
    // time, title, body.
    expect(row('Ticket issued').props.accessibilityLabel).toBe(
      'Unread. Private Driver. Ticket issued. Body KVZ-1. 11:00 PM. Private Driver, 11:00 PM, Ticket issued, Body KVZ-1',
    );
    expect(row('Ticket issued').props.accessibilityHint).toBe('View ticket details');
    expect(row('No time').props.accessibilityLabel).toContain('Time unavailable.');
    expect(row('No time').props.accessibilityHint).toBe('Marks this notification as read.');
    expect(within(row('Paid')).getByText('Jul 20, 2026 · 10:30 AM')).toBeTruthy();
  });

  it('moves a notification of the day into Earlier when the clock passes Manila midnight', () => {
    show();
    // The day headings read as written, not in capitals.
    expect(screen.getByRole('heading', { name: 'Today' })).not.toHaveStyle({ textTransform: 'uppercase' });
    // One interval tick takes 23:59 to 00:00 on Jul 28. `act` lets the resulting state change
    // render before the assertions.
    act(() => {
      jest.advanceTimersByTime(60000);
    });
    expect(screen.queryByText('Today')).toBeNull();
    // Outside the Today group the time alone would be ambiguous, so the label gains its date.
    expect(within(row('Ticket issued')).getByText('Jul 27, 2026 · 11:00 PM')).toBeTruthy();
  });

  it('passes a pressed row on, and disables rows while a reload runs', () => {
    const { given, view } = show();
    fireEvent.press(row('Ticket issued'));
    expect(given.onOpen).toHaveBeenCalledWith(TONIGHT);

    // Rerenders with the same mocks, so the press counted before the reload is still on record.
    view.rerender(
      <WithSafeArea>
        <TransportNotificationsInbox {...given} refreshing />
      </WithSafeArea>,
    );
    fireEvent.press(row('Paid'));
    // Still one call: the press on `Paid` was swallowed by the disabled row.
    expect(given.onOpen).toHaveBeenCalledTimes(1);
    expect(row('Paid').props.accessibilityState).toMatchObject({ disabled: true });
  });

  // The user is already in the inbox, so the bell must neither leave the screen nor open an alert.
  it('the header bell opens nothing', () => {
    const { given } = show();
    fireEvent.press(screen.getByLabelText('Notifications'));
    expect(given.onBack).not.toHaveBeenCalled();
    expect(given.onOpen).not.toHaveBeenCalled();
  });
});

describe('filters and empty states', () => {
  it('with nothing unread, Mark all read is disabled and the Unread tab shows the caught-up state until View all updates', () => {
    // Both alerts are read, which brings the unread count to 0 while the list itself is not empty.
    const { given } = show({ alerts: [UNREADABLE, LAST_WEEK] });
    const markAll = screen.getByRole('button', { name: nameStartingWith('Mark all transport notifications as read') });
    expect(markAll.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(markAll);
    expect(given.onMarkAllRead).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('tab', { name: 'Unread · 0' }));
    expect(screen.getByText('You’re all caught up')).toBeTruthy();
    expect(screen.getByText('No unread updates match this view. Your earlier updates are still available.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'View all updates' }));
    expect(rowTitles()).toEqual(['Paid', 'No time']);
    // The button must also move the tab back to All; otherwise the unread filter would keep the
    // list empty.
    expect(screen.getByRole('tab', { name: 'All' }).props.accessibilityState).toMatchObject({ selected: true });
  });

  it('filters by one service through the sheet; Cancel keeps the filter; the unread count stays over all services', () => {
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Service. All transport services' }));
    expect(screen.getByRole('radio', { name: 'All transport services' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'My Complaints' }));
    // No fixture belongs to this service, but other transport alerts exist, so the caught-up title
    // appears instead of `No transport updates yet`.
    expect(screen.getByText('You’re all caught up')).toBeTruthy();
    expect(screen.getByText('No updates match this service yet.')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Unread · 1' })).toBeTruthy();

    // Reopening and cancelling must leave the earlier choice in place, since only pressing a radio
    // changes the filter.
    fireEvent.press(screen.getByRole('button', { name: 'Service. My Complaints' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByRole('button', { name: 'Service. My Complaints' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Service. My Complaints' }));
    fireEvent.press(screen.getByRole('radio', { name: 'PUV Driver' }));
    expect(rowTitles()).toEqual(['Seminar tomorrow']);
  });

  it('without any transport notification says there are none yet, without View all updates', () => {
    // With no filter set there is nothing to reset, so the button would have no effect.
    show({ alerts: [CIVIC] });
    expect(screen.getByText('No transport updates yet')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'View all updates' })).toBeNull();
  });
});

describe('load states', () => {
  it('signed out: the sign-in state only, without pull to refresh, select or tabs', () => {
    // The fixture alerts are still passed in, which shows that being signed out takes precedence
    // over having data.
    const { given } = show({ signedIn: false });
    expect(screen.getByText('Sign in to see your updates')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByText('Service')).toBeNull();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(given.onSignIn).toHaveBeenCalled();
  });

  it('first load: the skeleton', () => {
    // `loading` is what selects the skeleton; the tabs stay away until there is a list to filter.
    show({ loading: true, hasLoaded: false });
    expect(screen.getByLabelText('Loading transport notifications')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('a failure before any success: the full error state, whose button reads Retrying… while a retry runs', () => {
    const { given, view } = show({ error: 'Notification services are unavailable.', hasLoaded: false });
    expect(screen.getByText('Could not load your updates')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(given.onRefresh).toHaveBeenCalled();
    // The retry is signalled through `refreshing`, not `loading`, which would swap the error state
    // and its button for the skeleton.
    view.rerender(
      <WithSafeArea>
        <TransportNotificationsInbox {...given} error="Notification services are unavailable." hasLoaded={false} refreshing />
      </WithSafeArea>,
    );
    expect(screen.getByRole('button', { name: 'Retrying…' }).props.accessibilityState).toMatchObject({ busy: true });
  });

  it('a failure after a success: the notice with the message above the held list', () => {
    // `hasLoaded` stays true from the defaults, so the same `error` prop now yields a notice
    // instead of the full error state.
    const { given } = show({ error: 'One transport feed is unavailable.' });
    expect(screen.getByText('Some updates may be missing')).toBeTruthy();
    expect(screen.getByText('One transport feed is unavailable.')).toBeTruthy();
    expect(rowTitles()).toHaveLength(4);
    fireEvent.press(screen.getByRole('button', { name: 'Retry loading transport notifications' }));
    expect(given.onRefresh).toHaveBeenCalled();
  });

  it('while marking all read: Updating… and busy', () => {
    // The spoken name keeps its beginning while the shown text changes, so the button can be found
    // the same way in both states.
    show({ markingAllRead: true });
    const markAll = screen.getByRole('button', { name: nameStartingWith('Mark all transport notifications as read') });
    expect(within(markAll).getByText('Updating…')).toBeTruthy();
    expect(markAll.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
  });
});
