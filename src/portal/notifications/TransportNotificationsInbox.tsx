/*
 * Renders the transport notification inbox from props and reports presses through callbacks; it
 * fetches and stores no alerts itself. Alerts are first narrowed to those belonging to a transport
 * service, then grouped by day under the chosen service and the All or Unread tab. The component
 * holds only view state: service filter, unread switch, whether the filter sheet is open, and a
 * clock that ticks each minute to regroup the list. The load flags decide which body appears, and
 * their order matters: signed out, session ended, loading, failed before any success, then the
 * list.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type ComponentProps, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { NotificationAlert } from '../../services/NotificationService';
import {
  type TransportInboxFilter,
  getTransportNotificationService,
  groupTransportNotifications,
  transportInboxServices,
  transportNotificationTime,
} from './transportInbox';
import { AppDialogModal } from '../../shell/AppDialog';
import { FloatingLabelSelect } from '../../transport/kit/FloatingLabelSelect';
import { SessionEndedCard } from '../../screenKit/SessionEndedCard';
import { PuvCompactHeader, PuvCompactSkeleton, PuvCompactState, PuvCompactTitle } from '../../transport/kit/PuvCompactKit';
import { compactStyles } from '../../transport/kit/compactStyles';
import { statusBadgeColors } from '../../shell/statusTones';
import { transportColors } from '../../shell/transportColors';
import { controlKeyProps } from '@/shell/a11y/controlKeys';
import { headingProps, useTabList } from '@/shell/a11y/accessibleControls';
import { labelWithShown } from '@/shell/a11y/spokenName';
import { withWordBreak } from '@/shell/a11y/wordBreak';
import { civicColors } from '@/shell/civicColors';

/**
 * Derives the allowed glyph names from the icon component; the service icons are cast to it where
 * a row draws them.
 */
type CommunityGlyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The parent owns the data and the flags. After a callback nothing changes here until new props
 * arrive, so marking as read or retrying must come back as changed `alerts` and flags.
 */
export type TransportNotificationsInboxProps = {
  alerts: readonly NotificationAlert[];
  /**
   * Replaces the whole body with the skeleton, even when alerts are at hand. A reload that should
   * keep the list visible has to use `refreshing` instead.
   */
  loading: boolean;
  /**
   * Keeps the current content on screen but disables the rows, Mark all read and the retry
   * controls.
   */
  refreshing: boolean;
  markingAllRead: boolean;
  /**
   * An empty string means no error. The text is shown only in the notice above a loaded list; the
   * full error state has fixed wording.
   */
  error: string;
  /**
   * Decides how an error appears: false gives the full error state, true keeps the list and puts a
   * notice above it.
   */
  hasLoaded: boolean;
  signedIn: boolean;
  /** The session ended and cannot be renewed: only signing in again helps. */
  sessionEnded?: boolean;
  onBack: () => void;
  onSignIn: () => void;
  onRefresh: () => void;
  onMarkAllRead: () => void;
  /**
   * Receives the alert object as it was passed in, also for a row without an action, whose press
   * is announced as marking it read.
   */
  onOpen: (alert: NotificationAlert) => void;
  /**
   * Undefined means that the row leads nowhere: it loses its chevron and gets the mark-as-read
   * hint.
   */
  actionLabel: (alert: NotificationAlert) => string | undefined;
};

const CLOCK_TICK_MS = 60000;
const ALL_SERVICES = 'All transport services';
/**
 * Sets the order of the tabs. `as const` keeps the literal types, so the tab callback receives
 * `'all'` or `'unread'` and not just any string.
 */
const INBOX_VIEWS = ['all', 'unread'] as const;

/**
 * Yields undefined when the alert belongs to no transport service, so callers need a fallback for
 * label and icon.
 */
function serviceOf(alert: NotificationAlert) {
  const id = getTransportNotificationService(alert);
  return transportInboxServices.find((service) => service.id === id);
}

/** The present time, moved on every minute so that day groups and time labels follow midnight. */
function useMinuteClock(): Date {
  // The initializer function runs on the first render only, so later renders do not build a date
  // that would be thrown away.
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    // Ticks count from mounting, not from the full minute: an inbox opened at 23:58:30 regroups at
    // 00:00:30, so Today can lag behind midnight by up to a minute.
    const timer = setInterval(() => setNow(new Date()), CLOCK_TICK_MS);
    // Without this the timer would go on setting state after the inbox has been closed.
    return () => clearInterval(timer);
  }, []);
  return now;
}

/**
 * While `busy`, the button ignores presses, dims and shows a spinner, and it is announced as busy.
 * The label is not changed here; a caller wanting `Retrying…` passes it along with the flag.
 */
function PrimaryButton({ label, onPress, busy = false }: { label: string; onPress: () => void; busy?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={busy}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.primary, busy && styles.dimmed, pressed && compactStyles.pressed]}
    >
      {busy ? <ActivityIndicator aria-hidden size="small" color={civicColors.white} /> : null}
      <Text style={styles.primaryText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Mirrors the layout of the loaded list, with the select, the tab row, a group heading and four
 * cards, so that the content shifts little when it arrives.
 */
function InboxSkeleton() {
  // Numbers are fixed sizes and percentages are relative to the parent; 12 is the height of a text
  // line in the cards.
  const bar = (width: `${number}%` | number, height = 12) => <View style={[compactStyles.skeleton, { width, height }]} />;
  return (
    <PuvCompactSkeleton label="Loading transport notifications">
      {bar('100%', 52)}
      <View style={[compactStyles.row, styles.between]}>
        {bar(150, 34)}
        {bar(90, 16)}
      </View>
      {bar(70, 14)}
      {[0, 1, 2, 3].map((row) => (
        <View key={row} style={[compactStyles.card, compactStyles.row]}>
          {bar(40, 40)}
          <View style={[compactStyles.flex, styles.lines]}>
            {bar('45%')}
            {bar('85%')}
            {bar('65%')}
          </View>
        </View>
      ))}
    </PuvCompactSkeleton>
  );
}

/**
 * `timeOnly` drops the date from the time label and is set for the Today group, whose heading
 * already gives the day. `disabled` covers the whole row, not just its action.
 */
type RowProps = {
  alert: NotificationAlert;
  timeOnly: boolean;
  action: string | undefined;
  disabled: boolean;
  onOpen: (alert: NotificationAlert) => void;
};

/**
 * Draws one alert as a single button. The spoken label joins read state, service, title, body and
 * time, because the unread dot and the icon say nothing to a screen reader. Tests read the title
 * from its fixed place in that label, so reordering the parts breaks them.
 */
function InboxRow({ alert, timeOnly, action, disabled, onOpen }: RowProps) {
  const service = serviceOf(alert);
  const label = service?.label ?? '';
  // In the Today group this gives `11:00 PM`, elsewhere `Jul 27, 2026 · 11:00 PM`; an unreadable
  // timestamp gives `Time unavailable`.
  const time = transportNotificationTime(alert.timestamp, timeOnly);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={labelWithShown(`${alert.isRead ? 'Read' : 'Unread'}. ${label}. ${alert.title}. ${alert.body}. ${time}.`, label, time, alert.title, alert.body)}
      accessibilityHint={action ?? 'Marks this notification as read.'}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onOpen(alert)}
      style={({ pressed }) => [styles.row, !alert.isRead && styles.rowUnread, pressed && compactStyles.pressed]}
    >
      <View style={styles.rowIcon} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <MaterialCommunityIcons name={(service?.icon ?? 'bell-outline') as CommunityGlyph} size={20} color={transportColors.brand} />
      </View>
      <View style={[compactStyles.flex, styles.lines]}>
        <View style={styles.rowTop}>
          {!alert.isRead ? <View style={styles.dot} testID="inbox-unread-dot" /> : null}
          <Text style={styles.rowService} numberOfLines={1}>
            {withWordBreak(label)}
          </Text>
          <Text style={styles.rowTime} numberOfLines={1}>
            {withWordBreak(time)}
          </Text>
        </View>
        <Text style={compactStyles.cardTitle}>{withWordBreak(alert.title)}</Text>
        {alert.body ? <Text style={compactStyles.body}>{alert.body}</Text> : null}
      </View>
      {action ? <MaterialCommunityIcons name="chevron-right" size={20} color={transportColors.textMuted} /> : null}
    </Pressable>
  );
}

/** The full-screen inbox of the five transport services; it shows what the screen hands it. */
export function TransportNotificationsInbox(props: TransportNotificationsInboxProps) {
  // `sessionEnded` and the callbacks are read from `props` where they are needed.
  const { alerts, loading, refreshing, markingAllRead, error, hasLoaded, signedIn } = props;
  const insets = useSafeAreaInsets();
  const scrollRef = useRef<ScrollView>(null);
  // Each tick renders the component again, and the groups are computed from this value, so an
  // alert leaves Today without any new props.
  const now = useMinuteClock();
  const [filter, setFilter] = useState<TransportInboxFilter>('all');
  const [unreadOnly, setUnreadOnly] = useState(false);
  // The tab state is derived from `unreadOnly`, so the boolean stays the single source and the
  // helper only translates between it and the tab names.
  const views = useTabList(INBOX_VIEWS, unreadOnly ? 'unread' : 'all', (view) => setUnreadOnly(view === 'unread'));
  const [sheetOpen, setSheetOpen] = useState(false);

  // Alerts without a transport service are dropped before anything is counted or grouped, so they
  // affect neither the unread number nor the choice of empty state.
  const transportAlerts = alerts.filter((alert) => getTransportNotificationService(alert) !== null);
  // Counted before the service filter applies: with My Complaints chosen and one unread ticket
  // elsewhere, the tab still reads `Unread · 1`. Mark all read depends on this total as well.
  const unreadCount = transportAlerts.filter((alert) => !alert.isRead).length;
  // Applies both filters and leaves out empty groups, which is why a length of 0 below means that
  // nothing matches.
  const groups = groupTransportNotifications(transportAlerts, filter, unreadOnly, now);
  // An id missing from the service list falls back to the all-services label, so the select is not
  // left blank.
  const filterLabel = filter === 'all' ? ALL_SERVICES : (transportInboxServices.find((s) => s.id === filter)?.label ?? ALL_SERVICES);
  // Blocks opening an alert while the list is being reloaded or marked as read, when its read
  // state may be about to change.
  const rowsDisabled = refreshing || markingAllRead;
  // Shares the row conditions and adds the empty case, since with no unread alert there is nothing
  // to mark.
  const markAllDisabled = refreshing || markingAllRead || unreadCount === 0;

  // Signed out there is nothing to reload, so the pull gesture is removed altogether. It is also
  // off during the first load and while marking, so those do not overlap with a pulled reload.
  const refreshControl = signedIn ? (
    <RefreshControl refreshing={refreshing} onRefresh={props.onRefresh} enabled={!loading && !markingAllRead} />
  ) : undefined;

  // Picks exactly one body. Each early return hides the states below it, so a new state has to be
  // placed by its priority.
  const body = () => {
    if (!signedIn) {
      return (
        <PuvCompactState
          tone="empty"
          icon="lock-outline"
          title="Sign in to see your updates"
          message="Your transport notifications are private. Sign in to view updates linked to your account."
        >
          <PrimaryButton label="Sign in" onPress={props.onSignIn} />
        </PuvCompactState>
      );
    }
    // Comes after the signed-out check and before the load states, because a retry cannot help
    // once the session is gone.
    if (props.sessionEnded) return <SessionEndedCard title="Sign in to see your updates" />;
    if (loading) return <InboxSkeleton />;
    // Requires that no load has succeeded yet. Without `!hasLoaded`, a failed reload would take
    // away a list the user can still read.
    if (error && !hasLoaded) {
      return (
        <PuvCompactState
          icon="wifi-off"
          title="Could not load your updates"
          message="Check your connection and try again. Your notifications will appear when the service is available."
        >
          <PrimaryButton label={refreshing ? 'Retrying…' : 'Try again'} onPress={props.onRefresh} busy={refreshing} />
        </PuvCompactState>
      );
    }
    // Reached when signed in with a live session, no first load running, and either no error or an
    // earlier success. An error here adds the notice but leaves filters and list usable.
    return (
      <>
        {error ? (
          <View style={styles.notice} accessibilityRole="alert">
            <MaterialCommunityIcons name="cloud-alert-outline" size={20} color={transportColors.warning} />
            <View style={[compactStyles.flex, styles.lines]}>
              <Text style={compactStyles.cardTitle}>Some updates may be missing</Text>
              <Text style={compactStyles.body}>{error}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Retry loading transport notifications"
                aria-disabled={refreshing}
                disabled={refreshing}
                onPress={props.onRefresh}
                style={({ pressed }) => [styles.link, pressed && compactStyles.pressed]}
              >
                <Text style={[compactStyles.link, refreshing && styles.dimmed]}>{refreshing ? 'Retrying…' : 'Retry'}</Text>
              </Pressable>
            </View>
          </View>
        ) : null}
        <FloatingLabelSelect
          compact
          label="Service"
          value={filterLabel}
          placeholder="Choose a service"
          icon="chevron.down"
          onPress={() => setSheetOpen(true)}
        />
        <View style={[compactStyles.row, styles.between]}>
          <View {...views.tabListProps} style={styles.tabs}>
            {INBOX_VIEWS.map((view) => {
              // Maps each tab to the boolean it stands for, so a tab is selected when `unreadOnly`
              // equals its own value: with `unreadOnly` false, All matches and Unread does not.
              const unread = view === 'unread';
              const selected = unreadOnly === unread;
              const label = unread ? `Unread · ${unreadCount}` : 'All';
              return (
                <Pressable
                  key={view}
                  {...views.tabProps(view)}
                  accessibilityLabel={label}
                  onPress={() => setUnreadOnly(unread)}
                  style={[styles.tab, selected && styles.tabSelected]}
                >
                  <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{label}</Text>
                </Pressable>
              );
            })}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={labelWithShown('Mark all transport notifications as read', markingAllRead ? 'Updating…' : 'Mark all read')}
            aria-disabled={markAllDisabled}
            aria-busy={markingAllRead}
            disabled={markAllDisabled}
            onPress={props.onMarkAllRead}
            style={({ pressed }) => [styles.link, pressed && compactStyles.pressed]}
          >
            <Text style={[compactStyles.link, (refreshing || unreadCount === 0) && styles.dimmed]}>
              {markingAllRead ? 'Updating…' : 'Mark all read'}
            </Text>
          </Pressable>
        </View>
        {groups.length === 0 ? (
          <PuvCompactState
            tone="empty"
            icon="bell-sleep-outline"
            title={transportAlerts.length === 0 ? 'No transport updates yet' : 'You’re all caught up'}
            message={
              transportAlerts.length === 0
                ? 'Updates linked to your transport services will appear here.'
                : unreadOnly
                  ? 'No unread updates match this view. Your earlier updates are still available.'
                  : 'No updates match this service yet.'
            }
          >
            {filter !== 'all' || unreadOnly ? (
              <PrimaryButton
                label="View all updates"
                onPress={() => {
                  // Both filters must be cleared. Resetting only one could leave the list empty,
                  // for example with Unread still on and every alert read.
                  setFilter('all');
                  setUnreadOnly(false);
                }}
              />
            ) : null}
          </PuvCompactState>
        ) : (
          groups.map((group) => (
            <View key={group.title} style={styles.group}>
              <View style={[compactStyles.row, styles.between]}>
                <Text {...headingProps(2)} style={styles.groupTitle}>
                  {group.title}
                </Text>
                <Text style={[compactStyles.metadata, compactStyles.onTint]}>
                  {`${group.alerts.length}${group.alerts.length === 1 ? ' update' : ' updates'}`}
                </Text>
              </View>
              {group.alerts.map((alert) => (
                <InboxRow
                  key={alert.id}
                  alert={alert}
                  timeOnly={group.title === 'Today'}
                  action={props.actionLabel(alert)}
                  disabled={rowsDisabled}
                  onOpen={props.onOpen}
                />
              ))}
            </View>
          ))
        )}
      </>
    );
  };

  // Puts the all-services choice first, followed by the services in the order of their shared
  // list, so a service added there appears in the sheet without a change here.
  const options: { id: TransportInboxFilter; label: string }[] = [
    { id: 'all', label: ALL_SERVICES },
    ...transportInboxServices.map(({ id, label }) => ({ id, label })),
  ];

  // The sheet sits beside the scroll view, not inside its content. The bell scrolls to the top
  // because this already is the notification screen, and the bottom padding is at least 36: an
  // inset of 0 gives 12 + 24, an inset of 34 gives 58.
  return (
    <View style={compactStyles.screen}>
      <PuvCompactHeader
        backLabel="Transport & Mobility"
        onBack={props.onBack}
        onNotifications={() => scrollRef.current?.scrollTo({ y: 0, animated: true })}
      />
      <ScrollView
        role="main"
        ref={scrollRef}
        refreshControl={refreshControl}
        contentContainerStyle={[compactStyles.content, { paddingBottom: Math.max(insets.bottom, 12) + 24 }]}
      >
        <PuvCompactTitle
          title="Notifications"
          subtitle="Updates from PUV Management, Franchise Management, PUV Driver, Private Driver and My Complaints."
          icon="inbox-outline"
        />
        {body()}
      </ScrollView>
      <AppDialogModal
        visible={sheetOpen}
        title="Filter by service"
        icon="square.grid.2x2.fill"
        cancelLabel="Cancel"
        onCancel={() => setSheetOpen(false)}
        onRequestClose={() => setSheetOpen(false)}
      >
        <View accessibilityRole="radiogroup" style={styles.options}>
          {options.map((option) => {
            // Choosing applies the filter and closes the sheet in one step. Cancel and the
            // system's close request only close it, so the earlier filter survives.
            const choose = (id: typeof filter) => {
              setFilter(id);
              setSheetOpen(false);
            };
            // The ids are compared, not the labels, so the wording of a service can change without
            // affecting the selection.
            const selected = option.id === filter;
            return (
              <Pressable
                key={option.id}
                accessibilityRole="radio"
                accessibilityLabel={option.label}
                aria-checked={selected}
                onPress={() => choose(option.id)}
                {...controlKeyProps({ onSpace: () => choose(option.id) })}
                style={({ pressed }) => [styles.option, selected && styles.optionSelected, pressed && compactStyles.pressed]}
              >
                <MaterialCommunityIcons
                  name={selected ? 'radiobox-marked' : 'radiobox-blank'}
                  size={20}
                  color={selected ? transportColors.brand : transportColors.textMuted}
                />
                <Text style={styles.optionText}>{option.label}</Text>
              </Pressable>
            );
          })}
        </View>
      </AppDialogModal>
    </View>
  );
}

/**
 * In a style array later entries win, so `rowUnread` and `tabSelected` must follow their base
 * style; the unread border of 1.5 replaces the 1 set by `row` in this way.
 */
const styles = StyleSheet.create({
  between: { justifyContent: 'space-between' },
  lines: { gap: 4 },
  dimmed: { opacity: 0.5 },
  primary: {
    minHeight: 46,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    paddingHorizontal: 16,
    backgroundColor: transportColors.brand,
  },
  primaryText: { fontSize: 14, fontWeight: '700', color: civicColors.white },
  notice: {
    flexDirection: 'row',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: civicColors.warningLine,
    backgroundColor: transportColors.warningSoft,
  },
  link: { minHeight: 36, justifyContent: 'center', alignSelf: 'flex-start' },
  tabs: { flexDirection: 'row', gap: 4, padding: 3, borderRadius: 12, backgroundColor: transportColors.surfaceSecondary },
  tab: { minHeight: 34, paddingHorizontal: 14, borderRadius: 9, justifyContent: 'center' },
  tabSelected: { backgroundColor: civicColors.white, borderWidth: 1, borderColor: transportColors.border },
  // The neutral badge grey: `textSecondary` reads 4.43:1 on the tab track.
  tabText: { fontSize: 13, fontWeight: '600', color: statusBadgeColors.neutral.foreground },
  tabTextSelected: { color: transportColors.ink },
  group: { gap: 8 },
  groupTitle: { fontSize: 14, fontWeight: '700', color: transportColors.textSecondary },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: transportColors.border,
    backgroundColor: civicColors.white,
  },
  rowUnread: { borderColor: civicColors.brandUnreadRow, borderWidth: 1.5 },
  rowIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: transportColors.brandSoft,
  },
  rowTop: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: transportColors.brand },
  rowService: { flex: 1, fontSize: 11, fontWeight: '700', color: transportColors.brand },
  rowTime: { fontSize: 11, color: transportColors.textMuted },
  options: { gap: 6 },
  option: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 10,
    borderRadius: 10,
  },
  optionSelected: { backgroundColor: transportColors.brandSoft },
  optionText: { fontSize: 14, color: transportColors.ink },
});
