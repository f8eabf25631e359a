/*
 * Draws the signed-in driver's home and decides which state of it may be seen. A stored consent is
 * looked up for the current account first; until it reads as accepted, the load function returns
 * without asking for records. Once accepted, the refresh hook, a pull or a retry fetches the
 * dashboard, and a chain of early returns picks skeleton, retry, sign-in, verification or the full
 * page. Consent and load state change together when the account changes, so one account's records
 * don't carry over. The helpers above the component turn tickets and vehicle types into the text,
 * icons and routes that the page shows.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type Href, useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useState, type ComponentProps } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AuthService } from '@/services/AuthService';
import { hasCurrentConsent, recordConsent } from '@/services/accountRules';
import type { DriverDashboard, TrafficTicket } from '@/services/transportRecords';
import { KvzMobileAuthenticationError } from '@/services/transportClient';
import { transportRepository } from '@/services/transportRepository';
import { useBackOr } from '@/shell/goBack';
import { IconSymbol } from '@/shell/IconSymbol';
import { useSnackbar } from '@/shell/Snackbar';
import { PuvCompactTitle } from '@/transport/kit/PuvCompactKit';
import { SectionHeader } from '@/transport/kit/TransportBaseKit';
import { formatDate, formatMoney } from '@/screenKit/formatters';
import { getServiceIssue } from '@/screenKit/serviceIssue';
import { transportColors, transportTints } from '@/shell/transportColors';
import { useAutoRefresh } from '@/screenKit/useAutoRefresh';
import { type LoadMode, useRecordLoad } from '@/screenKit/useRecordLoad';

import {
  DashboardRefreshNotice,
  DashboardRetryState,
  DashboardSignInState,
  DashboardSkeleton,
  DriverAccessState,
  DriverConsentGate,
} from './DriverDashboardViews';
import {
  PrivateDriverNextStep,
  PrivateDriverState,
  PrivateDriverTicketCard,
  privateDriverStyles as styles,
} from './PrivateDriverKit';
import { getTicketNextStep, sortTicketsByAttention } from './ticketRules';
import { headingProps } from '@/shell/a11y/accessibleControls';
import { labelWithShown } from '@/shell/a11y/spokenName';
import { withWordBreak } from '@/shell/a11y/wordBreak';

// The Private Driver home. Nothing private is loaded before the citizen has accepted the
// driver-services privacy choice of the current notice version on this phone.

type ConsentState = 'loading' | 'required' | 'accepted';
/**
 * Taken from the icon component's own name prop, so the casts in the two tables' rendering follow
 * whatever names the icon set accepts.
 */
type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The consent check and the consent write both pass this value. If the two differed, an accepted
 * choice would not be found again on the next check.
 */
const CONSENT_PURPOSE = 'driver-services';
/**
 * Membership is all that counts here; the order of this list gives no priority. It is typed as
 * plain strings so that includes accepts a ticket status of any value.
 */
const NEXT_STEP_STATUSES: readonly string[] = ['overdue', 'unpaid', 'partially_paid', 'contested'];

/**
 * Gives the string that consent is stored under and compared with. The fallback from id to email
 * happens on null or undefined alone, and String makes a numeric id such as 42 into "42", so the
 * strict comparison of keys in the screen works on one type.
 */
function accountKeyOf(): string {
  const user = AuthService.getCurrentUser();
  const key = user.citizen_user_id ?? user.email ?? '';
  return String(key);
}

/**
 * Defined outside the component so the load hook receives the same function on each render instead
 * of a fresh one.
 */
const getDashboard = () => transportRepository.getDashboard();

/**
 * Encoding keeps the id within one path segment: an id "A/1" gives /transport/tickets/A%2F1, where
 * the raw slash would point at a different route.
 */
const ticketPath = (ticket: TrafficTicket) => `/transport/tickets/${encodeURIComponent(ticket.id)}`;

/** Which identity icon the driver's vehicle type calls for. */
export function vehicleIcon(vehicleType: DriverDashboard['vehicleType'] | null | undefined): string {
  // Accepts a plain string or a code and name pair, and joins the pair so that a match in either
  // part counts: code "MC" with name "Motorcycle" becomes "mc motorcycle" and gives the motorcycle
  // icon. A null type yields a single space, trimmed to nothing, and falls through to the car.
  const text =
    typeof vehicleType === 'string' ? vehicleType : `${vehicleType?.code ?? ''} ${vehicleType?.name ?? ''}`;
  const kind = text.trim().toLowerCase();
  if (kind.includes('motorcycle') || kind.includes('motorbike')) return 'motorcycle.fill';
  if (kind.includes('truck')) return 'truck.box.fill';
  return 'car.fill';
}

/**
 * A null ticket means nothing needs doing; the screen then leaves out both the button label and
 * the press handler.
 */
type DashboardNextStep = { title: string; message: string; icon: string; ticket: TrafficTicket | null };

/**
 * Picks the first ticket, in attention order, whose status calls for an action. The ranking comes
 * from sortTicketsByAttention and the filter from NEXT_STEP_STATUSES, so a ticket with any other
 * status is passed over even when it sorts first. An empty list ends in the "up to date" result.
 */
export function dashboardNextStep(recentTickets: readonly TrafficTicket[]): DashboardNextStep {
  const ticket = sortTicketsByAttention(recentTickets).find((entry) => NEXT_STEP_STATUSES.includes(entry.status));
  if (!ticket) {
    return {
      title: 'Your records are up to date',
      message: 'You currently have no tickets requiring an action.',
      icon: 'check-decagram-outline',
      ticket: null,
    };
  }
  // A contested ticket shows neither amount nor due date, as the step there is to read the contest
  // update. For the other statuses the due part is added when dueAt has a value, so a ticket
  // without one ends after the penalty and no separator is left hanging.
  const message =
    ticket.status === 'contested'
      ? `Ticket ${ticket.ticketNumber} · Review the latest contest update.`
      : `Ticket ${ticket.ticketNumber} · Assessed penalty ${formatMoney(ticket.penaltyAmount)}${
          ticket.dueAt ? ` · Due ${formatDate(ticket.dueAt)}` : ''
        }`;
  // The title comes from the shared ticket rules, while the message is built here, so a change of
  // wording may need both places.
  return { title: getTicketNextStep(ticket).title, message, icon: 'receipt-text-outline', ticket };
}

/**
 * Each count names a key of the dashboard's counts, and filter becomes the query value of the
 * ticket list route. The const assertion keeps the keys as literal types, which lets tile.count
 * index the counts object with type checking.
 */
const COUNT_TILES = [
  { label: 'Tickets to pay', count: 'activeTickets', glyph: 'receipt-text-outline', filter: 'active' },
  { label: 'Open contests', count: 'openContests', glyph: 'scale-balance', filter: 'contested' },
] as const;

/**
 * Titles double as React keys, so two entries must not share one. Paths are pushed exactly as
 * written, query included.
 */
const SHORTCUTS = [
  {
    title: 'Driver verification',
    subtitle: 'View your approved driver record',
    glyph: 'check-decagram-outline',
    path: '/transport/link-driver',
  },
  {
    title: 'Traffic tickets',
    subtitle: 'Assessments, evidence and official updates',
    glyph: 'file-document-outline',
    path: '/transport/violations',
  },
  {
    title: 'Payments',
    subtitle: 'Payment Orders and Treasury status',
    glyph: 'receipt-text-outline',
    path: '/transport/violations?filter=payment',
  },
  {
    title: 'Contests & hearings',
    subtitle: 'Track case review and hearing schedules',
    glyph: 'scale-balance',
    path: '/transport/violations?filter=contested',
  },
] as const;

type DashboardTicketRowProps = { ticket: TrafficTicket; onOpenTicket: (ticket: TrafficTicket) => void };

/**
 * Memoised so that a refresh flag or snackbar change in the screen does not redraw each card. This
 * works because the screen hands down a stable openTicket; the inline arrow is made inside the row
 * and so does not affect the props comparison.
 */
const DashboardTicketRow = memo(function DashboardTicketRow({ ticket, onOpenTicket }: DashboardTicketRowProps) {
  return <PrivateDriverTicketCard ticket={ticket} onPress={() => onOpenTicket(ticket)} />;
});

export function DriverDashboardScreen() {
  const router = useRouter();
  const backOr = useBackOr();
  const showSnackbar = useSnackbar();
  const accountKey = accountKeyOf();

  // The outcome belongs to the account it was checked for; another account starts unchecked,
  // so nothing of the new account loads before its own choice is known.
  const [consent, setConsent] = useState<{ key: string; state: ConsentState }>({ key: accountKey, state: 'loading' });
  // Derived during render rather than set in an effect, because effects run after the render. With
  // consent held for key "7" as accepted and the account now "9", this very render already reads
  // as loading and shows nothing of "7".
  const consentState: ConsentState = consent.key === accountKey ? consent.state : 'loading';
  // Read only while the consent state is loading, where it chooses the retry view over the
  // skeleton.
  const [consentFailed, setConsentFailed] = useState(false);
  // The number itself has no meaning; raising it changes the effect's dependencies and so runs the
  // consent check again.
  const [consentRetry, setConsentRetry] = useState(0);
  const { data: dashboard, loading, refreshing, failure, load, reset } = useRecordLoad({ request: getDashboard });
  const loadFailed = failure !== null;
  // A lost session is not mended by asking again: the citizen signs in, and the load runs again then.
  const sessionExpired = failure instanceof KvzMobileAuthenticationError;

  // Checks consent for the current account on mount, on an account change and on each retry. The
  // flag belongs to one run: cleanup clears it, so an answer arriving late for an earlier account
  // is dropped. A rejected check leaves the consent state at loading, which keeps the records
  // closed instead of treating an error as acceptance.
  useEffect(() => {
    let current = true;
    hasCurrentConsent(accountKey, CONSENT_PURPOSE).then(
      (accepted) => {
        if (!current) return;
        // The load state is reset before acceptance is published, so the newly accepted state does
        // not start with an earlier result or failure.
        reset();
        setConsent({ key: accountKey, state: accepted ? 'accepted' : 'required' });
      },
      () => {
        if (current) setConsentFailed(true);
      },
    );
    return () => {
      current = false;
      reset();
    };
  }, [accountKey, consentRetry, reset]);

  // The single gate through which every dashboard request here passes, whether automatic, pulled
  // or retried. Only manual loads report by snackbar, since the citizen asked for those. An
  // authentication failure stays quiet because the sign-in view replaces the page and says it
  // there.
  const loadDashboard = useCallback(
    async (mode: LoadMode) => {
      if (consentState !== 'accepted' || sessionExpired) return;
      const outcome = await load(mode);
      if (mode !== 'manual' || !outcome) return;
      if (outcome.ok) showSnackbar('Driver records updated.', 'success');
      else if (!(outcome.failure instanceof KvzMobileAuthenticationError)) {
        showSnackbar('Could not update driver records. Try again.', 'error');
      }
    },
    [consentState, sessionExpired, load, showSnackbar],
  );

  const silentLoad = useCallback(() => loadDashboard('silent'), [loadDashboard]);
  const openTicket = useCallback((ticket: TrafficTicket) => router.push(ticketPath(ticket) as Href), [router]);
  const manualLoad = useCallback(() => void loadDashboard('manual'), [loadDashboard]);
  // Starts the first load as well as later ones: the other callers of loadDashboard all wait for a
  // pull or a tap. The condition repeats the gate's own, so refreshing stops when the session
  // ends.
  useAutoRefresh(silentLoad, consentState === 'accepted' && !sessionExpired, true);

  // Consent is marked accepted only after the write succeeds. If storing fails, the gate stays up
  // and the message explains why, so the page does not open on a choice that was not saved.
  const accept = () => {
    recordConsent(accountKey, CONSENT_PURPOSE).then(
      () => setConsent({ key: accountKey, state: 'accepted' }),
      () => showSnackbar('Could not save your choice. Check your device storage and try again.', 'error'),
    );
  };

  if (consentState === 'loading') {
    if (consentFailed) {
      return (
        <DashboardRetryState
          title="Please try again"
          message="Your privacy choice could not be checked. Try again before loading private records."
          onRetry={() => {
            // Clearing the failure brings back the skeleton while the repeated check runs; without
            // it this retry view would stay on screen.
            setConsentFailed(false);
            setConsentRetry((count) => count + 1);
          }}
        />
      );
    }
    return <DashboardSkeleton preparing />;
  }
  // Declining stores nothing and just leaves the page, so the choice remains open. The two legal
  // pages are pushed on top and don't change the consent state.
  if (consentState === 'required') {
    return (
      <DriverConsentGate
        onAccept={accept}
        onDecline={() => backOr('/transport')}
        onPrivacy={() => router.push('/legal/privacy' as Href)}
        onTerms={() => router.push('/legal/terms' as Href)}
      />
    );
  }
  if (loading) return <DashboardSkeleton />;
  // Tested before the missing-data case, and even when records are already held, so an ended
  // session replaces them with the sign-in card instead of showing a refresh notice over them.
  if (sessionExpired) {
    return <DashboardSignInState />;
  }
  // Reached when no load is running and none has delivered data. The retry uses the first mode,
  // which raises no snackbar, as the result shows in the page itself.
  if (!dashboard) {
    return (
      <DashboardRetryState
        title="Please try again"
        message="Your records could not be loaded. Check your connection, then retry to load your current records."
        onRetry={() => void loadDashboard('first')}
      />
    );
  }
  // A dashboard without a link gives undefined, which is handled like any status other than
  // approved: the driver sees the verification view. Only "pending" switches that view to its
  // in-review wording. Everything below this check can rely on an approved link.
  const linkStatus = dashboard.link?.status;
  if (linkStatus !== 'approved') {
    return (
      <DriverAccessState
        pending={linkStatus === 'pending'}
        refreshError={loadFailed}
        refreshing={refreshing}
        onRefresh={manualLoad}
        onAction={() => router.push('/transport/link-driver')}
      />
    );
  }

  // The service always sends these; a malformed record still draws.
  const recentTickets = Array.isArray(dashboard.recentTickets) ? dashboard.recentTickets : [];
  const nextStep = dashboardNextStep(recentTickets);
  // Held in a const so that TypeScript keeps the non-null result of the check inside the onPress
  // closure.
  const nextTicket = nextStep.ticket;

  return (
    <ScrollView
      testID="driver-dashboard-scroll"
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={manualLoad}
          title="Updating..."
          tintColor={transportColors.brand}
          colors={[transportColors.brand]}
        />
      }
    >
      <PuvCompactTitle title="Private Driver" subtitle="Your verified record, tickets and case updates." icon="car-outline" />
      {loadFailed ? (
        <DashboardRefreshNotice
          refreshing={refreshing}
          onRetry={manualLoad}
          serverUnavailable={!sessionExpired && getServiceIssue(failure) === 'server'}
        />
      ) : null}
      <View style={local.identity}>
        <View style={local.identityIcon}>
          <IconSymbol name={vehicleIcon(dashboard.vehicleType)} size={19} color={transportColors.brand} />
        </View>
        <View style={styles.flex}>
          <Text style={local.identityName}>{dashboard.driverName}</Text>
          <Text style={local.identityLicense}>{`License ${dashboard.licenseNumberMasked}`}</Text>
        </View>
        <View style={local.verified}>
          <MaterialCommunityIcons name="check-decagram-outline" size={14} color={transportColors.success} />
          <Text style={local.verifiedText}>Verified</Text>
        </View>
      </View>
      <View style={styles.row}>
        {COUNT_TILES.map((tile) => {
          // Missing counts, or a missing key, show as 0. The same number goes into the spoken
          // label, so a count of 2 is read as "2 Tickets to pay".
          const count = dashboard.counts?.[tile.count] ?? 0;
          return (
            <Pressable
              key={tile.label}
              accessibilityRole="button"
              accessibilityLabel={`${count} ${tile.label}`}
              onPress={() => router.push(`/transport/violations?filter=${tile.filter}` as Href)}
              style={({ pressed }) => [styles.card, styles.flex, pressed && styles.pressed]}
            >
              <View style={local.tileTop}>
                <Text style={local.count}>{count}</Text>
                <MaterialCommunityIcons name={tile.glyph as Glyph} size={20} color={transportColors.brand} />
              </View>
              <Text style={styles.metadata}>{tile.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <PrivateDriverNextStep
        title={nextStep.title}
        message={nextStep.message}
        icon={nextStep.icon}
        action={nextTicket ? 'Review ticket' : undefined}
        onPress={nextTicket ? () => router.push(ticketPath(nextTicket) as Href) : undefined}
      />
      <Text {...headingProps(2)} style={styles.sectionTitle}>
        Manage your Records
      </Text>
      <View style={local.grid}>
        {SHORTCUTS.map((shortcut) => (
          <Pressable
            key={shortcut.title}
            accessibilityRole="button"
            accessibilityLabel={labelWithShown(shortcut.title, shortcut.title, shortcut.subtitle)}
            accessibilityHint={shortcut.subtitle}
            onPress={() => router.push(shortcut.path as Href)}
            style={({ pressed }) => [styles.card, local.shortcut, pressed && styles.pressed]}
          >
            <View style={local.tileTop}>
              <View style={styles.icon}>
                <MaterialCommunityIcons name={shortcut.glyph as Glyph} size={17} color={transportColors.brand} />
              </View>
              <MaterialCommunityIcons name="arrow-top-right" size={17} color={transportColors.textMuted} />
            </View>
            <Text style={local.shortcutTitle}>{withWordBreak(shortcut.title)}</Text>
            <Text style={styles.metadata}>{shortcut.subtitle}</Text>
          </Pressable>
        ))}
      </View>
      <SectionHeader title="Latest tickets" action="View all" onAction={() => router.push('/transport/violations')} />
      {recentTickets.length === 0 ? (
        <PrivateDriverState
          empty
          icon="check-decagram-outline"
          title="No traffic tickets"
          message="You currently have no officer-confirmed traffic tickets."
        />
      ) : (
        recentTickets.map((ticket) => (
          <DashboardTicketRow key={ticket.id} ticket={ticket} onOpenTicket={openTicket} />
        ))
      )}
    </ScrollView>
  );
}

/**
 * Holds what is particular to this page; cards, rows and text styles come from the shared kit. A
 * shortcut's 47% basis puts two on a line, as two take 94% and leave room for the 12 gap while a
 * third would wrap, and flexGrow then fills the rest. The icon's radius of 22 is half of 44, which
 * makes it a circle.
 */
const local = StyleSheet.create({
  identity: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 16,
    backgroundColor: transportColors.brand,
  },
  identityIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: transportColors.surface,
  },
  identityName: { fontSize: 17, lineHeight: 23, fontWeight: '800', color: transportTints.white },
  identityLicense: { fontSize: 12, lineHeight: 18, color: transportTints.heroSubtle },
  verified: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 9,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: transportColors.successSoft,
  },
  verifiedText: { fontSize: 11, fontWeight: '800', color: transportColors.success },
  tileTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  count: { fontSize: 26, lineHeight: 32, fontWeight: '800', color: transportColors.ink },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  shortcut: { flexBasis: '47%', flexGrow: 1, gap: 8 },
  shortcutTitle: { fontSize: 14, lineHeight: 20, fontWeight: '800', color: transportColors.ink },
});
