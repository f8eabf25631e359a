/*
 * Shows a user's notifications in one of two faces, chosen by the "from" route parameter: a civic
 * list of all feeds drawn here, or a transport inbox drawn by a child component. Gaining focus
 * starts a load, and its answer goes through one update function into a list kept both as a ref,
 * for async handlers, and as state, for drawing. Marking changes the list first and undoes the
 * change if the service call fails; opening an alert marks it, waits, and then navigates. Work
 * that finishes late checks that the screen still has focus and, where it matters, that the
 * account is the same. A shared busy flag keeps refreshing, marking all and opening from
 * overlapping.
 */
import { type Href, useFocusEffect, useIsFocused, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthService } from '../../services/AuthService';
import { type InboxLoadResult, type NotificationAlert, NotificationService } from '../../services/NotificationService';
import { type InboxReturnParams, isTransportNotificationOrigin, notificationDestinationPath } from '../../services/notificationReturn';
import { failureMessage, isSessionEnded } from '../../services/serviceError';
import { getTransportNotificationService } from './transportInbox';
import { transportRepository } from '../../services/transportRepository';
import { CompactAppHeader } from '../../shell/CompactAppHeader';
import { useBackOr } from '../../shell/goBack';
import { IconSymbol } from '../../shell/IconSymbol';
import { useSnackbar } from '../../shell/Snackbar';
import { SessionEndedCard } from '../../screenKit/SessionEndedCard';
import { useRecordLoad } from '../../screenKit/useRecordLoad';
import { NotificationCard } from './NotificationCard';
import { alertDestination, getNotificationActionLabel, hasNotificationDestination, ticketPath } from './notificationActions';
import { notificationBackAction, takesSystemBack } from './notificationBack';
import { TransportNotificationsInbox } from './TransportNotificationsInbox';
import { labelWithShown } from '@/shell/a11y/spokenName';
import { civicColors } from '@/shell/civicColors';

/**
 * Stored as the error of a load that partly succeeded, so an error text can be present while the
 * list is filled and counts as loaded.
 */
const FEED_INCOMPLETE =
  'One transport feed is unavailable. Available and previously loaded updates are shown. Try again to refresh all services.';
const LOAD_FAILED = 'Could not load notifications.';
const RECORD_UNAVAILABLE = 'The related record is unavailable. Try opening its service.';

type Params = Record<string, string>;

/**
 * A repeated query key arrives as an array, and the first value is kept: ?from=a&from=b gives from
 * = "a". Undefined values are dropped, so a missing key and an undefined one look alike; an empty
 * string is kept.
 */
function firstValues(params: Record<string, string | string[] | undefined>): Params {
  const values: Params = {};
  for (const [key, value] of Object.entries(params)) {
    const first = Array.isArray(value) ? value[0] : value;
    if (typeof first === 'string') values[key] = first;
  }
  return values;
}

/** Who the screen loads for; worked out on every render. */
function currentAccount(transportFace: boolean) {
  const user = AuthService.getCurrentUser();
  // Compares with the empty values one by one instead of testing truthiness, so an id of 0 would
  // still count as an id.
  const hasId = user.citizen_user_id !== null && user.citizen_user_id !== undefined && user.citizen_user_id !== '';
  const signedIn = hasId || Boolean(user.email);
  // The email comes first. A user with only id 42 gets "citizen-42" on the transport face but
  // undefined on the civic one, so the same user can have a different key when the face changes.
  const accountKey = user.email ? user.email : transportFace && hasId ? `citizen-${user.citizen_user_id}` : undefined;
  return { signedIn, accountKey, email: user.email ?? '' };
}

/**
 * Builds a new array and copies just the alerts it changes. The others keep their identity, and
 * earlier references to the list are not altered.
 */
const setRead = (alerts: NotificationAlert[], ids: ReadonlySet<string>, isRead: boolean) =>
  alerts.map((alert) => (ids.has(alert.id) ? { ...alert, isRead } : alert));

/** The screen behind every bell: the civic list of all feeds, or the transport inbox. */
export function NotificationsScreen() {
  const router = useRouter();
  const backOr = useBackOr();
  const showSnackbar = useSnackbar();
  const insets = useSafeAreaInsets();
  // A new object on each render, so effects and callbacks depend on single values taken from it or
  // read it through a ref.
  const params = firstValues(useLocalSearchParams<Record<string, string | string[]>>());
  const from = params.from ?? '';
  const transportFace = isTransportNotificationOrigin(from);
  const { signedIn, accountKey } = currentAccount(transportFace);

  const [alerts, setAlertsState] = useState<NotificationAlert[]>([]);
  const [markingAllRead, setMarkingAllRead] = useState(false);
  const [error, setError] = useState('');
  const [sessionEnded, setSessionEnded] = useState(false);
  const [hasLoaded, setHasLoaded] = useState(false);
  // The account whose list is held in state. Rendering compares it with the current account, so
  // one user's alerts are not drawn under another's before the focus effect has cleared them.
  const [heldAccount, setHeldAccount] = useState(accountKey);

  // The same list as the alerts state, readable at once by handlers that were created in an
  // earlier render.
  const alertsRef = useRef<NotificationAlert[]>([]);
  // The ref twin of hasLoaded. The focus effect can read it without depending on it; as a
  // dependency, the first success would start a second load.
  const loadedOnce = useRef(false);
  // A lock that takes effect immediately, whereas state would change only with the next render and
  // let a quick second press through.
  const actionBusy = useRef(false);
  const opening = useRef(false);
  // True while the screen is in front. Async work checks it before showing a message or
  // navigating, because the screen can stay mounted under another one.
  const focused = useRef(true);
  // Compared with the account in the focus effect to find out whether the held list still belongs
  // to the user.
  const rememberedAccount = useRef(accountKey);

  // The newest render's route, for work that outlives a render. The account is read afresh
  // wherever it is needed: signing in or out happens on other screens and redraws nothing here.
  const latest = useRef({ params, transportFace });
  // Has no dependency list, so it runs after every commit. Layout effects run before ordinary
  // effects, so the focus load below already sees the new face and parameters.
  useLayoutEffect(() => {
    latest.current = { params, transportFace };
  });
  // Keeps the same identity across renders, yet reads the face and the user at the moment it is
  // called.
  const account = useCallback(() => currentAccount(latest.current.transportFace), []);

  // Changes the ref first and then copies it to state, so two updates in a row build on each other
  // without waiting for a render. Changing either one directly would let them drift apart.
  const updateAlerts = useCallback((change: (current: NotificationAlert[]) => NotificationAlert[]) => {
    alertsRef.current = change(alertsRef.current);
    setAlertsState(alertsRef.current);
  }, []);

  // Only the newest load may touch the list: leaving the screen or another account drops the
  // answer still on its way. A transport face with nobody signed in shows an empty list.
  const inboxLoad = useRecordLoad<{ result: InboxLoadResult | null }>({
    // Reads the face and account when the request starts, not when the callback was made. A null
    // result means nobody was signed in for the transport face, which differs from an empty inbox.
    // The civic face goes on without a user and passes an empty email.
    request: async () => {
      const transport = latest.current.transportFace;
      const { signedIn: known, accountKey: key, email: mail } = account();
      if (transport && !known) return { result: null };
      return {
        result: transport
          ? await NotificationService.getTransportInbox(key)
          : { alerts: await NotificationService.getAllAlerts(mail), incomplete: false },
      };
    },
    newestWins: true,
    onLoaded: ({ result }) => {
      // Leaves the loaded flags alone, since no feed was asked.
      if (!result) {
        updateAlerts(() => []);
        setError('');
        return;
      }
      // With A and B held and a partial answer of a newer B, the list becomes the newer B, then A.
      // A complete answer replaces the list, so alerts that no longer exist drop out.
      updateAlerts((held) => {
        if (!result.incomplete) return result.alerts;
        // The records of the feed that failed stay on screen after the new ones.
        const fresh = new Set(result.alerts.map((alert) => alert.id));
        return [...result.alerts, ...held.filter((alert) => !fresh.has(alert.id))];
      });
      loadedOnce.current = true;
      setHasLoaded(true);
      setError(result.incomplete ? FEED_INCOMPLETE : '');
      setSessionEnded(false);
    },
    // The list is left as it is, so alerts from an earlier load stay visible along with the error.
    onFailed: (failure) => {
      setError(failureMessage(failure, LOAD_FAILED));
      setSessionEnded(isSessionEnded(failure));
    },
  });
  const { load, loading, refreshing, isLoading, abandon } = inboxLoad;

  // Focus redraws the screen (useIsFocused), so the account read by that drawing is the one the
  // focus load runs for. A new face, account or sign-in state while shown loads afresh too.
  const isFocused = useIsFocused();
  // Runs on gaining focus and when the face, account or sign-in state changes while in front. The
  // account check must come before the load: it resets loadedOnce, so a new account gets a "first"
  // load and an empty list instead of a refresh over someone else's alerts.
  useEffect(() => {
    if (!isFocused) return undefined;
    focused.current = true;
    if (rememberedAccount.current !== accountKey) {
      rememberedAccount.current = accountKey;
      setHeldAccount(accountKey);
      loadedOnce.current = false;
      setHasLoaded(false);
      updateAlerts(() => []);
      setError('');
    }
    void load(loadedOnce.current ? 'manual' : 'first');
    // Runs on losing focus, on unmounting and before each rerun. In a rerun the flag goes back to
    // true straight away, while the older load stays abandoned.
    return () => {
      focused.current = false;
      abandon();
    };
  }, [isFocused, from, accountKey, signedIn, load, abandon, updateAlerts]);

  const handleRefresh = useCallback(async () => {
    if (isLoading() || actionBusy.current) return;
    // No outcome means there is nothing to report, so no message is shown. A partial answer counts
    // as a success here but still gets its own message.
    const outcome = await load('manual');
    if (!outcome) return;
    if (!outcome.ok) showSnackbar('Could not refresh notifications. Please try again.', 'error');
    else if (outcome.data.result?.incomplete) showSnackbar('Some updates could not refresh. Please try again.', 'error');
  }, [isLoading, load, showSnackbar]);

  // Resolves even when the service call fails, because the failure is handled here. Opening an
  // alert relies on that to go on to its record.
  const markAlertRead = useCallback(
    async (alert: NotificationAlert) => {
      // Prefers the entry in the current list, since the alert passed in may come from an older
      // render. An alert that is already read causes no request and no message.
      const shown = alertsRef.current.find((entry) => entry.id === alert.id) ?? alert;
      if (shown.isRead) return;
      const key = account().accountKey;
      // The key is captured before the wait. If the user leaves or the account changes meanwhile,
      // a late result must not show a message or touch the list.
      const stillHere = () => focused.current && account().accountKey === key;
      const ids = new Set([alert.id]);
      updateAlerts((current) => setRead(current, ids, true));
      try {
        await NotificationService.markAsRead(alert.id, key);
        if (stillHere()) showSnackbar('Notification marked as read.', 'success');
      } catch {
        // Stops before the rollback, as the list may belong to another account by now. Coming back
        // loads it again anyway.
        if (!stillHere()) return;
        updateAlerts((current) => setRead(current, ids, false));
        showSnackbar('Could not mark this update as read. Please try again.', 'error');
      }
    },
    [account, showSnackbar, updateAlerts],
  );

  // Refuses to start during a load, whose answer could overwrite the optimistic change with older
  // read states.
  const markAllRead = useCallback(async () => {
    if (actionBusy.current || isLoading()) return;
    const transport = latest.current.transportFace;
    // On the transport face, alerts that belong to no transport service are left out, so they
    // don't get marked by a button that speaks of transport notifications.
    const targets = alertsRef.current.filter(
      (alert) => !alert.isRead && (!transport || getTransportNotificationService(alert) !== null),
    );
    if (targets.length === 0) return;
    const key = account().accountKey;
    const stillHere = () => focused.current && account().accountKey === key;
    // Fixes the set before anything changes, so a rollback touches just the alerts this call
    // marked and not ones that were read earlier.
    const ids = new Set(targets.map((alert) => alert.id));
    actionBusy.current = true;
    setMarkingAllRead(true);
    updateAlerts((current) => setRead(current, ids, true));
    try {
      await NotificationService.markAllAsRead(targets, key);
      if (stillHere()) {
        showSnackbar(transport ? 'All transport notifications marked as read.' : 'All notifications marked as read.', 'success');
      }
    } catch {
      if (stillHere()) {
        // The rollback comes before the reload, so the cards are not left looking read if the
        // reload fails too. A request that failed partway may have marked some alerts, which is
        // why the rollback alone is not enough.
        updateAlerts((current) => setRead(current, ids, false));
        // The reload brings the read state the services really hold.
        await load('silent');
        if (focused.current) showSnackbar('Some updates could not be marked as read. Please try again.', 'error');
      }
    } finally {
      // The lock is released even if the user has left; otherwise opening and refreshing would
      // stay blocked on return.
      actionBusy.current = false;
      if (focused.current) setMarkingAllRead(false);
    }
  }, [account, isLoading, load, showSnackbar, updateAlerts]);

  const navigateToAlert = useCallback(
    async (alert: NotificationAlert) => {
      const key = account().accountKey;
      const stillHere = () => focused.current && account().accountKey === key;
      // Waits for the marking to finish before navigating. While the wait lasts the user may leave
      // or change account, so the check after it prevents a push from a screen that is no longer
      // in front.
      await markAlertRead(alert);
      if (!stillHere()) return;
      const { transportFace: transport, params: routeParams } = latest.current;
      // On the transport face the path is given the inbox's own route parameters, so the record
      // can lead back to the same inbox. Civic paths are pushed unchanged.
      const push = (path: string) =>
        router.push((transport ? notificationDestinationPath(path, routeParams) : path) as Href);

      // A destination of none of the three kinds ends quietly: the alert is marked and the user
      // stays on the list.
      const destination = alertDestination(alert);
      if (destination.kind === 'path') push(destination.path);
      else if (destination.kind === 'ticket') push(ticketPath(alert, destination.ticketId, transport));
      else if (destination.kind === 'ticket-number') {
        const tickets = await transportRepository.getTickets();
        // The ticket lookup is a second wait, so focus and account are checked again.
        if (!stillHere()) return;
        // Only the stored number is converted to upper case here, so the destination must already
        // supply its number in that form: "tkt-2026-0042" then matches "TKT-2026-0042". A missing
        // number becomes an empty string instead of throwing.
        const found = tickets.find((ticket) => String(ticket.ticketNumber ?? '').toUpperCase() === destination.ticketNumber);
        if (found) push(ticketPath(alert, String(found.id), transport));
        else if (hasNotificationDestination(alert)) showSnackbar(RECORD_UNAVAILABLE, 'info');
      }
    },
    [account, markAlertRead, router, showSnackbar],
  );

  // Takes the lock before its first wait, so a double tap cannot push the record twice. Failures
  // in marking are handled further down, which leaves failures of lookup and navigation to the
  // catch.
  const openAlert = useCallback(
    async (alert: NotificationAlert) => {
      if (opening.current || actionBusy.current || isLoading()) return;
      opening.current = true;
      actionBusy.current = true;
      try {
        await navigateToAlert(alert);
      } catch {
        if (focused.current) showSnackbar('Could not open the related record. Please try again.', 'error');
      } finally {
        opening.current = false;
        actionBusy.current = false;
      }
    },
    [isLoading, navigateToAlert, showSnackbar],
  );

  // Reads the parameters from the ref, so the callback stays stable while they change. Replace
  // swaps the inbox for the target, dismiss goes back to the target in the stack, and the
  // remaining case uses the general back action with a fallback path.
  const handleBack = useCallback(() => {
    const action = notificationBackAction(latest.current.params as InboxReturnParams);
    if (action.kind === 'replace') router.replace(action.path as Href);
    else if (action.kind === 'dismiss') router.dismissTo(action.path as Href);
    else backOr(action.fallback as Href);
  }, [backOr, router]);

  // A plain boolean, so the focus callback below keeps its identity across renders although params
  // is a new object each time; otherwise it would subscribe again on every render.
  const systemBack = takesSystemBack(params as InboxReturnParams);
  useFocusEffect(
    useCallback(() => {
      if (!systemBack) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        handleBack();
        // True tells React Native that the press has been handled, so the default back action does
        // not run as well.
        return true;
      });
      return () => subscription.remove();
    }, [systemBack, handleBack]),
  );

  // This return has to stay below the hooks, because the face can change while the screen is
  // mounted and React needs the same hooks in the same order.
  if (transportFace) {
    // False in the render between an account change and the effect that clears the list. In that
    // gap the inbox gets no alerts and no error, and shows as loading if someone is signed in.
    const current = heldAccount === accountKey;
    return (
      <TransportNotificationsInbox
        alerts={current ? alerts : []}
        loading={loading || (signedIn && !current)}
        refreshing={refreshing}
        markingAllRead={markingAllRead}
        error={current ? error : ''}
        hasLoaded={current && hasLoaded}
        signedIn={signedIn}
        sessionEnded={current && sessionEnded}
        onBack={handleBack}
        onSignIn={() => router.push('/(auth)/login')}
        onRefresh={() => void handleRefresh()}
        onMarkAllRead={() => void markAllRead()}
        onOpen={(alert) => void openAlert(alert)}
        actionLabel={(alert) => getNotificationActionLabel(alert, true)}
      />
    );
  }

  // Counts unread alerts of any feed, matching what marking all covers on the civic face.
  const anyUnread = alerts.some((alert) => !alert.isRead);
  // A refresh keeps the cards in place, while another load swaps them for the loading row. An
  // ended session takes precedence over the error banner, and the empty card needs a list without
  // an error, so a failed load is not presented as having no notifications. The bottom padding
  // uses at least 12 for the inset: 0 gives 122 and 34 gives 144.
  return (
    <View style={styles.screen}>
      <CompactAppHeader title="Notifications" onBack={handleBack} />
      <ScrollView
        role="main"
        contentContainerStyle={[styles.content, { paddingBottom: Math.max(insets.bottom, 12) + 110 }]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void handleRefresh()} />}
      >
        <View style={styles.heading}>
          <Text style={styles.headingText}>Updates about your city and connected services.</Text>
          {anyUnread ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={labelWithShown('Mark all notifications as read', markingAllRead ? 'Updating...' : 'Read all')}
              aria-disabled={markingAllRead}
              aria-busy={markingAllRead}
              disabled={markingAllRead}
              onPress={() => void markAllRead()}
              style={({ pressed }) => [styles.readAll, (pressed || markingAllRead) && styles.pressed]}
            >
              <Text style={styles.readAllText}>{markingAllRead ? 'Updating...' : 'Read all'}</Text>
            </Pressable>
          ) : null}
        </View>
        {loading && !refreshing ? (
          <View style={styles.loadingRow} accessibilityLiveRegion="polite">
            <ActivityIndicator size="small" color={civicColors.brand} accessibilityLabel="Loading notifications" />
            <Text style={styles.muted}>Loading notifications...</Text>
          </View>
        ) : (
          <>
            {sessionEnded ? (
              <SessionEndedCard title="Sign in to see your notifications" />
            ) : error ? (
              <View style={styles.banner} accessibilityLiveRegion="polite">
                <IconSymbol name="wifi.exclamationmark" size={22} color={civicColors.amber700} />
                <View style={styles.bannerText}>
                  <Text style={styles.bannerTitle}>Could not refresh notifications</Text>
                  <Text style={styles.muted}>Check your connection and try again.</Text>
                </View>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Retry loading notifications"
                  onPress={() => void handleRefresh()}
                  style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
                >
                  <Text style={styles.readAllText}>Retry</Text>
                </Pressable>
              </View>
            ) : null}
            {alerts.length === 0 && !error ? (
              <View style={styles.empty}>
                <IconSymbol name="bell.fill" size={28} color={civicColors.slate400} />
                <Text style={styles.emptyTitle}>No notifications</Text>
                <Text style={styles.muted}>Ticket, payment, and city updates will appear here.</Text>
              </View>
            ) : null}
            {alerts.map((alert) => (
              <NotificationCard key={alert.id} alert={alert} onPress={(pressed) => void openAlert(pressed)} />
            ))}
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Both names refer to the same component, so a change to the screen affects the tab and the root
 * stack route alike; the face depends on the parameters, not on the route.
 */
export const NotificationsTabRoute = NotificationsScreen;
export const NotificationsRoute = NotificationsScreen;

/**
 * The readAllText style also serves the banner's Retry label, so changing it alters both buttons.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: civicColors.slate50 },
  content: { gap: 12, padding: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headingText: { flex: 1, fontSize: 13, lineHeight: 19, color: civicColors.slate600 },
  readAll: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 999, backgroundColor: civicColors.brandTint },
  readAllText: { fontSize: 13, fontWeight: '700', color: civicColors.brand },
  pressed: { opacity: 0.6 },
  loadingRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 12 },
  muted: { fontSize: 13, lineHeight: 19, color: civicColors.slate500 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: civicColors.amber200,
    backgroundColor: civicColors.amber50,
  },
  bannerText: { flex: 1, gap: 2 },
  bannerTitle: { fontSize: 14, fontWeight: '700', color: civicColors.slate900 },
  retry: { paddingHorizontal: 10, paddingVertical: 6 },
  empty: {
    alignItems: 'center',
    gap: 6,
    padding: 28,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: civicColors.slate200,
    backgroundColor: civicColors.white,
  },
  emptyTitle: { fontSize: 16, fontWeight: '700', color: civicColors.slate900 },
});
