/*
 * Shows the driver's tickets as a list that a status chip or the route's `filter` param narrows.
 * Loaded tickets pass through `ticketsInView` for the rows and `ticketCountsText` for the line
 * under the chips, both driven by one selection. The same load is started on opening, by polling
 * and by hand, and a manual refresh from the list also reports through the snackbar. A failed
 * refresh keeps tickets already loaded and adds a message above them; with none to show, the
 * failure takes the whole screen.
 */
import { type Href, useLocalSearchParams, useRouter } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { firstParam } from '@/shell/routeParams';
import { failureMessage, isSessionEnded } from '@/services/serviceError';
import type { TrafficTicket } from '@/services/transportRecords';
import { transportRepository } from '@/services/transportRepository';
import { useSnackbar } from '@/shell/Snackbar';
import { ServiceBanner } from '@/screenKit/ServiceBanner';
import { compactStyles } from '@/transport/kit/compactStyles';
import { SessionEndedCard } from '@/screenKit/SessionEndedCard';
import { TransportInlineNotice, TransportLastUpdated } from '@/transport/kit/TransportBaseKit';
import { puvStyles } from '@/transport/kit/puvStyles';
import { getServiceIssue } from '@/screenKit/serviceIssue';
import { transportColors, transportTints } from '@/shell/transportColors';
import { useAutoRefresh } from '@/screenKit/useAutoRefresh';
import { useRecordLoad } from '@/screenKit/useRecordLoad';

import {
  PrivateDriverLoading,
  PrivateDriverState,
  PrivateDriverTicketCard,
  PrivateDriverTitle,
  privateDriverStyles as styles,
} from './PrivateDriverKit';
import { sortTicketsByAttention } from './ticketRules';
import { selectedButtonProps } from '@/shell/a11y/selectedButton';

// The private driver's traffic tickets, filtered by status and listed by attention.

const TITLE = 'Traffic tickets';
const SUBTITLE = 'Officer-confirmed violations and formal tickets only.';
const CONNECTION_HINT = 'Check your connection and try again.';
const SIGN_IN_TITLE = 'Sign in to see your tickets';
const KEPT_TICKETS = 'Showing the tickets loaded before. Sign in again to refresh them.';
/**
 * Shared by the "Needs action" filter and the count in the "All" line, so the two agree on which
 * statuses need action.
 */
const NEEDS_ACTION: readonly string[] = ['unpaid', 'partially_paid', 'overdue'];

/**
 * The order here is the order of the chips, and `value` is also what the route's `filter` param is
 * matched against. A null `statuses` means no filtering. The "All" entry has to stay first because
 * `filterOf` falls back to index 0. `as const` keeps the values literal, which makes
 * `TicketFilter` a union of them, while `satisfies` still checks the shape.
 */
export const TICKET_FILTERS = [
  { value: 'all', label: 'All', summary: { singular: 'ticket', plural: 'tickets' }, statuses: null },
  {
    value: 'active',
    label: 'Needs action',
    summary: { singular: 'ticket needing action', plural: 'tickets needing action' },
    statuses: NEEDS_ACTION,
  },
  { value: 'overdue', label: 'Overdue', summary: { singular: 'overdue ticket', plural: 'overdue tickets' }, statuses: ['overdue'] },
  {
    value: 'payment',
    label: 'Payment',
    summary: { singular: 'ticket with payment due', plural: 'tickets with payment due' },
    statuses: ['unpaid', 'partially_paid'],
  },
  {
    value: 'contested',
    label: 'Contested',
    summary: { singular: 'contested ticket', plural: 'contested tickets' },
    statuses: ['contested'],
  },
  { value: 'paid', label: 'Paid', summary: { singular: 'paid ticket', plural: 'paid tickets' }, statuses: ['paid'] },
] as const satisfies readonly {
  value: string;
  label: string;
  summary: { singular: string; plural: string };
  statuses: readonly string[] | null;
}[];

export type TicketFilter = (typeof TICKET_FILTERS)[number]['value'];

/**
 * Turns route text into a filter by exact match: `paid` is accepted, while `Paid`, `later` and
 * undefined give null, leaving the caller to choose the fallback.
 */
function asFilter(value: string | undefined): TicketFilter | null {
  return TICKET_FILTERS.find((filter) => filter.value === value)?.value ?? null;
}

function filterOf(value: TicketFilter) {
  return TICKET_FILTERS.find((filter) => filter.value === value) ?? TICKET_FILTERS[0];
}

/** The tickets of one filter, in attention order. */
export function ticketsInView(tickets: readonly TrafficTicket[], value: TicketFilter): TrafficTicket[] {
  // Widened to plain strings because `includes` on the literal tuples would accept only their own
  // members, not any ticket status.
  const statuses: readonly string[] | null = filterOf(value).statuses;
  return sortTicketsByAttention(statuses ? tickets.filter((ticket) => statuses.includes(ticket.status)) : tickets);
}

/** The counts line under the chips. */
export function ticketCountsText(allTickets: readonly TrafficTicket[], shown: number, value: TicketFilter): string {
  // The "All" line counts from the full list and ignores `shown`. Unpaid, partially paid, overdue
  // and paid give "4 tickets · 3 need action"; noun and verb take their number separately, so a
  // single paid ticket reads "1 ticket · 0 need action".
  if (value === 'all') {
    const total = allTickets.length;
    const needing = allTickets.filter((ticket) => NEEDS_ACTION.includes(ticket.status)).length;
    return `${total} ${total === 1 ? 'ticket' : 'tickets'} · ${needing} ${needing === 1 ? 'needs action' : 'need action'}`;
  }
  const { summary } = filterOf(value);
  return `${shown} ${shown === 1 ? summary.singular : summary.plural}`;
}

export type TicketListItemProps = { ticket: TrafficTicket; onOpenTicket: (id: string) => void };

/**
 * `memo` skips a row only while its ticket object and `onOpenTicket` stay the same. That is why
 * the row receives the shared callback and adds the id itself, instead of being handed a new
 * closure on each render.
 */
export const TicketListItem = memo(function TicketListItem({ ticket, onOpenTicket }: TicketListItemProps) {
  return <PrivateDriverTicketCard ticket={ticket} onPress={() => onOpenTicket(ticket.id)} />;
});

/**
 * One constant array, so the memos that depend on `tickets` are not recomputed on each render
 * while there is no data; a fresh `[]` would defeat them.
 */
const NO_TICKETS: TrafficTicket[] = [];

/**
 * An answer that is not an array counts as an empty record. A rejected request is not caught here,
 * so it reaches the load hook and comes back as `failure`.
 */
async function loadTickets(): Promise<TrafficTicket[]> {
  const answer = await transportRepository.getTickets();
  return Array.isArray(answer) ? answer : [];
}

/**
 * `seen` is the route filter already taken into account, kept beside the chosen chip so that a
 * change in the route can be told from a press on a chip.
 */
type Selection = { value: TicketFilter; seen: string | undefined };

export function ViolationsScreen() {
  const router = useRouter();
  const showSnackbar = useSnackbar();
  // The `||` also turns an empty `?filter=` into undefined, the same as no filter.
  const routeFilter = firstParam(useLocalSearchParams<{ filter?: string | string[] }>().filter) || undefined;

  const [selection, setSelection] = useState<Selection>(() => ({ value: asFilter(routeFilter) ?? 'all', seen: routeFilter }));
  // A new filter in the route wins over the chip chosen before; an unknown one is ignored.
  if (selection.seen !== routeFilter) {
    // Setting state while rendering makes React render again at once, before the old selection
    // reaches the screen. Storing `routeFilter` in `seen` ends the loop, so it must be updated
    // even when the filter is unknown. With "Contested" chosen and the route moving from `paid` to
    // `later`, the result is `contested` with `seen` at `later`.
    setSelection({ value: asFilter(routeFilter) ?? selection.value, seen: routeFilter });
  }
  const selected = selection.value;
  // Leaves `seen` alone, so the unchanged route param does not undo the press on the next render.
  // The route itself is not rewritten.
  const choose = (value: TicketFilter) => setSelection((current) => ({ ...current, value }));

  // With `newestWins`, a slow answer from an earlier request cannot overwrite the answer of a
  // later one, as when a pull overtakes a poll.
  const ticketLoad = useRecordLoad({ request: loadTickets, newestWins: true });
  const { loading, refreshing, failure, load } = ticketLoad;
  const tickets = ticketLoad.data ?? NO_TICKETS;
  const failed = failure !== null;
  const sessionEnded = isSessionEnded(failure);
  const lastUpdated = ticketLoad.updatedAt;

  // Used by the pull and by the retry buttons above the list. A load that yields no outcome shows
  // no snackbar. Polling goes through `ticketLoad.refresh` instead, so its failures appear only on
  // the screen.
  const manualLoad = useCallback(() => {
    void load('manual').then((outcome) => {
      if (outcome?.ok) showSnackbar('Tickets updated.', 'success');
      else if (outcome) showSnackbar('Could not refresh tickets. Please try again.', 'error');
    });
  }, [load, showSnackbar]);
  // A session that ended stays ended until the citizen signs in: polling cannot mend it.
  useAutoRefresh(ticketLoad.refresh, !sessionEnded, true);

  const shown = useMemo(() => ticketsInView(tickets, selected), [tickets, selected]);
  const counts = useMemo(() => ticketCountsText(tickets, shown.length, selected), [tickets, shown, selected]);
  // Encoding keeps an id such as `PART/1` in one path segment, `PART%2F1`. The stable callback is
  // also what lets the memoised rows skip rendering.
  const openTicket = useCallback(
    (id: string) => router.push(`/transport/tickets/${encodeURIComponent(id)}` as Href),
    [router],
  );

  if (loading) return <PrivateDriverLoading title={TITLE} subtitle={SUBTITLE} layout="list" label="Loading formal tickets" />;
  // Tests the full list, not the filtered one, so an empty filter view does not hide a failure
  // behind this page. An earlier load that succeeded with no tickets also ends up here when a
  // refresh fails. Retrying uses `load('first')`, which bypasses the snackbar.
  if (failed && tickets.length === 0) {
    return (
      <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
        <PrivateDriverTitle title={TITLE} subtitle={SUBTITLE} />
        {sessionEnded ? (
          <SessionEndedCard title={SIGN_IN_TITLE} />
        ) : (
          <PrivateDriverState title="Tickets unavailable" message={failureMessage(failure, CONNECTION_HINT)} onRetry={() => void load('first')} />
        )}
      </ScrollView>
    );
  }

  // A failure recognised as a service issue, such as a lost connection, goes to the banner; the
  // inline notice below requires that there is no issue, so the two do not appear together.
  const issue = getServiceIssue(failure);
  const header = (
    <View style={styles.stack}>
      {issue ? <ServiceBanner error={failure} onRetry={manualLoad} retrying={refreshing} /> : null}
      <PrivateDriverTitle title={TITLE} subtitle={SUBTITLE} />
      <TransportLastUpdated value={lastUpdated} label="Tickets updated" updating={refreshing} />
      <View style={puvStyles.chips}>
        {TICKET_FILTERS.map((filter) => {
          const active = filter.value === selected;
          return (
            <Pressable
              key={filter.value}
              accessibilityRole="button"
              accessibilityLabel={`Show ${filter.label.toLowerCase()} tickets`}
              {...selectedButtonProps(active)}
              onPress={() => choose(filter.value)}
              style={({ pressed }) => [puvStyles.chip, active && puvStyles.chipSelected, pressed && styles.pressed]}
            >
              <Text style={[puvStyles.chipText, active && local.chipTextSelected]}>{filter.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <Text accessibilityLiveRegion="polite" style={[styles.metadata, compactStyles.onTint]}>
        {counts}
      </Text>
      {sessionEnded ? (
        <SessionEndedCard title={SIGN_IN_TITLE} message={`Your session has expired. ${KEPT_TICKETS}`} />
      ) : failed && !issue ? (
        <TransportInlineNotice
          title="Could not refresh tickets"
          message={failureMessage(failure, CONNECTION_HINT)}
          tone="warning"
          action="Retry"
          onAction={manualLoad}
        />
      ) : null}
    </View>
  );

  // Under "All" nothing is left to show, so the action leaves for the dashboard, replacing this
  // screen in the history. Under another filter it switches to "All". In both, `onRetry` carries
  // that action and does not reload.
  const empty =
    selected === 'all' ? (
      <PrivateDriverState
        empty
        icon="check-decagram-outline"
        title="No traffic tickets"
        message="You currently have no officer-confirmed traffic tickets."
        action="Return to Private Driver"
        onRetry={() => router.replace('/transport/driver-dashboard')}
      />
    ) : (
      <PrivateDriverState
        empty
        icon="check-decagram-outline"
        title="No tickets in this view"
        message="Choose another status or pull down to refresh."
        action="Show all tickets"
        onRetry={() => choose('all')}
      />
    );

  // The header and empty view are passed as elements, not as inline components, whose new identity
  // on each render would remount them. The header stays above the empty view, so the chips remain
  // within reach.
  return (
    <FlatList
      testID="violations-list"
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={shown}
      keyExtractor={(ticket) => ticket.id}
      renderItem={({ item }) => <TicketListItem ticket={item} onOpenTicket={openTicket} />}
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={manualLoad}
          title="Updating..."
          tintColor={transportColors.brand}
          colors={[transportColors.brand]}
        />
      }
    />
  );
}

/**
 * Kept at module level so the list gets the same component type on each render. It is drawn
 * between rows, not before the first or after the last.
 */
function Separator() {
  return <View style={local.separator} />;
}

const local = StyleSheet.create({
  chipTextSelected: { color: transportTints.white },
  separator: { height: 12 },
});
