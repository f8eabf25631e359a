/*
 * Shows one page of violation tickets, with totals, advice and a pager, for either a driver or an
 * operator. The driverService flag picks the service call, the texts, some of the controls and the
 * ticket route. useRecordLoad holds the page and the loading, refreshing and failure states; first
 * load, automatic refresh, pull, retry and page turn all go through it. From those states body()
 * chooses between a placeholder, a failure card and the page, and the page number always comes
 * from the last page received.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type Href, useLocalSearchParams, useRouter } from 'expo-router';
import { memo, useCallback } from 'react';
import { Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';

import { firstParam } from '@/shell/routeParams';
import { getPuvDriverTickets, getPuvViolations } from '@/services/transportOperations';
import type { PuvViolationsPage, TrafficTicket } from '@/services/transportRecords';
import { PuvCompactNextStep, PuvCompactSkeleton, PuvCompactState, PuvCompactTitle } from '@/transport/kit/PuvCompactKit';
import { PuvButton, PuvMetric } from '@/transport/kit/PuvFormKit';
import { StatusBadge } from '@/transport/kit/TransportBaseKit';
import { compactStyles as styles } from '@/transport/kit/compactStyles';
import { formatDate, formatMoney, formatStatusLabel } from '@/screenKit/formatters';
import { transportColors } from '@/shell/transportColors';
import { useAutoRefresh } from '@/screenKit/useAutoRefresh';
import { useRecordLoad } from '@/screenKit/useRecordLoad';

import { PuvDriverButton, PuvDriverSkeleton } from './PuvDriverKit';
import { headingProps } from '@/shell/a11y/accessibleControls';
import { labelWithShown } from '@/shell/a11y/spokenName';
import { withWordBreak } from '@/shell/a11y/wordBreak';
import { failureMessage, isSessionEnded } from '@/services/serviceError';
import { SessionEndedCard } from '@/screenKit/SessionEndedCard';

const SIGN_IN_TITLE = 'Sign in to see your violations';

// One server page of the tickets of PUV work: the PUV driver's own, or an operator's vehicles'.

const LOAD_FALLBACK = 'Unable to load PUV violations.';
/**
 * Shared by the visible link text and the card's spoken label, so the two stay the same.
 */
const EVIDENCE_LINK = 'View evidence & payment order';
const ticketIcon = { width: 44, height: 44, borderRadius: 12 };

/**
 * Serves both the first load, when it fills the body, and a page turn, when it stands in for the
 * ticket rows alone.
 */
function ListSkeleton({ driverService, label }: { driverService: boolean; label: string }) {
  return driverService ? <PuvDriverSkeleton layout="list" label={label} /> : <PuvCompactSkeleton layout="list" label={label} />;
}

type TicketCardProps = { ticket: TrafficTicket; onOpenTicket: (ticket: TrafficTicket) => void };

/**
 * memo skips drawing a card again while its ticket object and onOpenTicket are the same, so the
 * parent must pass a stable callback. An inline arrow there would redraw each card on every
 * render.
 */
const TicketCard = memo(function TicketCard({ ticket, onOpenTicket }: TicketCardProps) {
  const occurred = formatDate(ticket.occurredAt, true);
  const amount = formatMoney(ticket.penaltyAmount);
  // A ticket without a due date gives null, and the due line is then not drawn.
  const due = ticket.dueAt ? `Due ${formatDate(ticket.dueAt)}` : null;
  // The label on the Pressable replaces the texts inside it for a screen reader, so what the card
  // shows has to be listed here too, in the order it is drawn. A text added to the card needs an
  // entry.
  const shown = [ticket.ticketNumber, ticket.plateNumber, ticket.violationName, occurred, amount, formatStatusLabel(ticket.status), due, EVIDENCE_LINK];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={labelWithShown(`Open ${ticket.ticketNumber}`, ...shown)}
      onPress={() => onOpenTicket(ticket)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.row}>
        <View style={[styles.documentIcon, ticketIcon]}>
          <MaterialCommunityIcons name="file-document-outline" size={20} color={transportColors.brand} />
        </View>
        <View style={styles.documentHeading}>
          <Text style={styles.cardTitle}>{withWordBreak(ticket.ticketNumber)}</Text>
          <Text style={styles.metadata}>{withWordBreak(ticket.plateNumber)}</Text>
        </View>
        <MaterialCommunityIcons name="chevron-right" size={20} color={transportColors.textMuted} />
      </View>
      <Text style={styles.businessName}>{withWordBreak(ticket.violationName)}</Text>
      <Text style={styles.metadata}>{withWordBreak(occurred)}</Text>
      <View style={[styles.row, { justifyContent: 'space-between' }]}>
        <Text style={styles.fieldValue}>{withWordBreak(amount)}</Text>
        <StatusBadge status={ticket.status} />
      </View>
      {due ? <Text style={styles.metadata}>{withWordBreak(due)}</Text> : null}
      <Text style={styles.link}>{EVIDENCE_LINK}</Text>
    </Pressable>
  );
});

export type PuvViolationsScreenProps = { driverService?: boolean };

export function PuvViolationsScreen({ driverService = false }: PuvViolationsScreenProps) {
  const router = useRouter();
  // A repeated parameter can arrive as an array, hence firstParam. Without the parameter the
  // number is an empty string, which the checks below compare against.
  const operatorNumber = firstParam(useLocalSearchParams<{ operator?: string | string[] }>().operator);

  const fetchPage = useCallback(
    (pageNumber: number) => (driverService ? getPuvDriverTickets(pageNumber) : getPuvViolations(operatorNumber, pageNumber)),
    [driverService, operatorNumber],
  );
  // Asks again for the page on show, so a refresh on page 2 stays on page 2. Before anything has
  // loaded, shown is empty and the request is for page 1.
  const pageLoad = useRecordLoad<PuvViolationsPage>({ request: (shown) => fetchPage(shown?.pagination.page ?? 1) });
  const { data: page, loading, refreshing, failure, load } = pageLoad;
  // A failure never takes a shown page away: it stays under the error card.
  const error = failure === null ? '' : failureMessage(failure, LOAD_FALLBACK);
  // Asking again cannot mend an ended session: the card offers sign-in, and the load runs again after it.
  const sessionEnded = isSessionEnded(failure);

  useAutoRefresh(pageLoad.refresh, true, true);
  // The pull gesture and "Check again" load as 'manual'; "Try again" and page turns load as
  // 'first'. A page turn raises loading and so swaps the rows for a placeholder.
  const manualLoad = () => void load('manual');
  const plainLoad = () => void load('first');
  const turnPage = (step: number) => {
    // A page asked for during a refresh follows it; the buttons go inert at once.
    if (loading) return;
    // Counts from the page the server last reported: on page 1 of 3 a step of 1 asks for page 2.
    // The range is not checked here. The pager keeps it by disabling Previous on the first page
    // and Next on the last, so another caller would have to do the same.
    const wanted = (page?.pagination.page ?? 1) + step;
    void load('first', () => fetchPage(wanted));
  };

  // Kept stable between renders for the sake of the memoized cards.
  const openTicket = useCallback(
    (ticket: TrafficTicket) => {
      // Encoding keeps an id with a slash in one path segment: PV/1 becomes PV%2F1. The operator
      // number travels along as a query value, encoded for the same reason, so the ticket route
      // receives it as well.
      const id = encodeURIComponent(ticket.id);
      router.push(
        (driverService
          ? `/transport/puv-driver/tickets/${id}`
          : `/transport/puv/violations/${id}?operator=${encodeURIComponent(operatorNumber)}`) as Href,
      );
    },
    [router, driverService, operatorNumber],
  );

  const busy = loading || refreshing;

  // Called as a plain function, not rendered as a component: defined inside the screen, a
  // component would be a new type on each render and its subtree would be mounted afresh. With no
  // page yet, loading is tested first, so a retry shows the placeholder and not the previous
  // failure.
  const body = () => {
    if (!page) {
      if (loading) return <ListSkeleton driverService={driverService} label={driverService ? 'Loading your ticket list' : 'Loading operator violations'} />;
      if (sessionEnded) return <SessionEndedCard title={SIGN_IN_TITLE} />;
      return (
        <PuvCompactState title="Violations unavailable" message={error || 'Check your connection and try again.'}>
          {driverService ? (
            <PuvDriverButton label="Try again" onPress={plainLoad} />
          ) : (
            <PuvButton label="Try again" icon="arrow.clockwise" onPress={plainLoad} />
          )}
        </PuvCompactState>
      );
    }
    const { summary, items, pagination } = page;
    // Both conditions matter: a total of 3 with no items on page 2 of 2 is an empty page, which
    // offers "Check again", while a total of 0 offers the way back. It is false for an operator,
    // who therefore keeps the penalties card and the heading even with nothing listed.
    const emptyRecord = driverService && summary.total === 0 && items.length === 0;
    // The order of the branches decides what wins. An ended session comes before the general
    // error, and both leave the page below in place. Loading comes before the items, so old rows
    // disappear during a page turn while totals and pager stay. The pager is drawn only for more
    // than one page: on page 1 of 3 Previous is inert, on page 3 of 3 Next is.
    return (
      <>
        {sessionEnded ? (
          <SessionEndedCard title={SIGN_IN_TITLE} />
        ) : error ? (
          <View style={styles.card}>
            <Text accessibilityRole="alert" style={styles.error}>
              {error}
            </Text>
            <Text style={styles.body}>Showing the last available records.</Text>
            <PuvButton label="Try again" icon="arrow.clockwise" outline disabled={busy} onPress={plainLoad} />
          </View>
        ) : null}
        <View style={styles.row}>
          <PuvMetric value={summary.total} label="Total violations" icon="doc.text.fill" />
          <PuvMetric value={summary.outstanding} label="Outstanding tickets" icon="clock.fill" />
        </View>
        {emptyRecord ? null : (
          <View style={styles.card}>
            <Text style={styles.cardTitle}>Assessed penalties</Text>
            <Text style={styles.businessName}>{formatMoney(summary.assessedAmount)}</Text>
            <Text style={styles.body}>Assessment on outstanding tickets. Treasury handles payment and confirms its status.</Text>
            {!driverService && operatorNumber !== '' ? <Text style={styles.metadata}>{operatorNumber}</Text> : null}
          </View>
        )}
        {error || emptyRecord ? null : (
          <PuvCompactNextStep
            step={
              summary.outstanding > 0
                ? {
                    title: 'Review your outstanding tickets',
                    message: 'Open a ticket below to check the evidence, due date, and payment order.',
                  }
                : {
                    title: 'No outstanding tickets',
                    message: 'Keep your ticket records for reference. Official status updates will appear here.',
                  }
            }
          />
        )}
        {emptyRecord ? null : (
          <Text {...headingProps(2)} style={styles.sectionTitle}>
            {driverService ? 'Your tickets' : 'Operator tickets'}
          </Text>
        )}
        {loading ? (
          <ListSkeleton driverService={driverService} label="Loading ticket page" />
        ) : items.length > 0 ? (
          items.map((ticket) => <TicketCard key={ticket.id} ticket={ticket} onOpenTicket={openTicket} />)
        ) : driverService && emptyRecord ? (
          <PuvCompactState
            tone="empty"
            icon="file-check-outline"
            title="No PUV violations"
            message="No ticket has been issued to you as the responsible PUV driver."
          >
            <PuvDriverButton
              label="Back to PUV Driver"
              icon="arrow-left"
              disabled={refreshing}
              onPress={() => router.push('/transport/puv-driver' as Href)}
            />
          </PuvCompactState>
        ) : driverService ? (
          <PuvCompactState
            tone="empty"
            icon="file-check-outline"
            title="No tickets on this page"
            message="Check again for updated ticket records, or choose another page."
          >
            <PuvDriverButton label="Check again" disabled={refreshing} onPress={manualLoad} />
          </PuvCompactState>
        ) : (
          <PuvCompactState
            tone="empty"
            icon="file-check-outline"
            title="No PUV violations"
            message="Violations assigned to this operator will appear here."
          />
        )}
        {pagination.totalPages > 1 ? (
          <View style={styles.stack}>
            <Text style={[styles.metadata, { textAlign: 'center' }]}>{`Page ${pagination.page} of ${pagination.totalPages}`}</Text>
            <View style={styles.row}>
              <View style={styles.flex}>
                <PuvButton
                  label="Previous"
                  icon="chevron.left"
                  outline
                  disabled={busy || pagination.page <= 1}
                  onPress={() => turnPage(-1)}
                />
              </View>
              <View style={styles.flex}>
                <PuvButton
                  label="Next"
                  outline
                  disabled={busy || pagination.page >= pagination.totalPages}
                  onPress={() => turnPage(1)}
                />
              </View>
            </View>
          </View>
        ) : null}
      </>
    );
  };

  // The title sits outside body(), so it stays in place through loading, failure and page turns.
  // The pull gesture works in all of those states, as the refresh control belongs to the scroll
  // view itself.
  return (
    <ScrollView
      testID="puv-violations-scroll"
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={manualLoad} tintColor={transportColors.brand} colors={[transportColors.brand]} />
      }
    >
      {driverService ? (
        <PuvCompactTitle
          title="Violations & Payment Orders"
          subtitle="Violations issued to you as the responsible driver."
          icon="file-document-outline"
        />
      ) : (
        <PuvCompactTitle title="Operator Violations" subtitle="Your tickets, evidence, and payment orders." icon="file-document-outline" />
      )}
      {body()}
    </ScrollView>
  );
}
