/*
 * Draws a ticket's contest as a column of cards, worked out from the props on each render; its one
 * piece of state is whether the case history is expanded. The contest status decides which
 * decision, payment and ticket cards appear, while contestRules supplies the wording, the next
 * step and the reschedule check. Refreshing and rescheduling belong to the parent: the refresh
 * button calls back, and the reschedule entry and sheet share one object from it. HearingCard and
 * CaseHistory take the same ticket and hold no state.
 */
import { type Href, useRouter } from 'expo-router';
import { useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type RefreshControlProps } from 'react-native';

import { ticketAllowedActions, ticketTimeline, type TrafficTicket } from '@/services/transportRecords';
import { IconSymbol } from '@/shell/IconSymbol';
import { StatusBadge } from '@/transport/kit/TransportBaseKit';
import { formatDate, formatMoney, formatRecordedValue, formatTime } from '@/screenKit/formatters';
import { transportColors, transportTints } from '@/shell/transportColors';

import { RescheduleEntry, RescheduleRequestCard, RescheduleSheet, type HearingReschedule } from './HearingReschedule';
import { PrivateDriverButton, PrivateDriverCard, PrivateDriverFact, PrivateDriverTitle, privateDriverStyles } from './PrivateDriverKit';
import {
  canRescheduleHearing,
  caseHistoryOrder,
  caseHistorySentence,
  codeLabel,
  contestNextStep,
  contestStatusMessage,
  getCaseHistoryTitle,
} from './contestRules';
import { headingProps } from '@/shell/a11y/accessibleControls';

// Where a contest stands: status, next step, decision, the official hearing, the case details
// and the case history. It only reads the ticket the contest screen loaded.

export type ContestStatusViewProps = {
  /**
   * Must carry a contest for anything to be drawn; without one the view renders nothing.
   */
  ticket: TrafficTicket;
  /**
   * The id from the route, used to build links. The ticket's own number is used for display.
   */
  ticketId: string;
  refreshing: boolean;
  refreshControl: ReactElement<RefreshControlProps>;
  /**
   * Already built by the parent, as a session card, a retry notice or null, and placed directly
   * under the title.
   */
  warning: ReactNode;
  onRefresh: () => void;
  /**
   * The entry button opens the sheet through this object and the sheet reads it, so both must
   * receive the same one.
   */
  reschedule: HearingReschedule;
  /**
   * Epoch milliseconds. The reschedule check measures against this time instead of reading the
   * clock during render, so the entry does not come and go between loads merely because the view
   * was redrawn.
   */
  lastLoadedAt: number;
};

/**
 * The collapsed hint below spells this number out as "four", so the two have to change together.
 */
const HISTORY_SHOWN = 4;
/**
 * Typed as plain strings so that includes accepts whatever status the contest holds. Membership
 * adds the link to the ticket and suppresses the separate decision note, because these statuses
 * show their notes in a card of their own.
 */
const CLOSED_STATUSES: readonly string[] = ['resolved', 'rejected', 'withdrawn'];

export function ContestStatusView({
  ticket,
  ticketId,
  refreshing,
  refreshControl,
  warning,
  onRefresh,
  reschedule,
  lastLoadedAt,
}: ContestStatusViewProps) {
  const router = useRouter();
  // Kept here rather than in CaseHistory, which is told what to show. A refresh passes new props
  // to the same mounted view, so an expanded history stays expanded.
  const [historyExpanded, setHistoryExpanded] = useState(false);
  const contest = ticket.contest;
  // Placed after the hooks so that their order does not depend on the ticket. Everything below can
  // rely on a contest.
  if (!contest) return null;

  const id = encodeURIComponent(ticketId);
  const step = contestNextStep(contest);
  const status = contest.status;
  const resolved = status === 'resolved';
  const voided = contest.decision === 'voided';
  // A note of nothing but spaces becomes an empty string and its card text is skipped or replaced.
  // A real note is kept exactly as recorded, not trimmed.
  const notes = contest.decisionNotes?.trim() ? contest.decisionNotes : '';
  const actions = ticketAllowedActions(ticket);
  // Needs a resolved contest that was not voided, a payment order, and leave to pay or to view the
  // payment. A resolved contest with an order and just "view_payment" still gets the button; a
  // voided one does not, whatever its actions are.
  const offersPayment =
    resolved && !voided && Boolean(ticket.paymentOrder) && (actions.includes('pay') || actions.includes('view_payment'));

  // The fragment keeps the reschedule sheet outside the scroll view, so it does not scroll with
  // the cards. Notes appear in one place per status: in the decision card when resolved, in the
  // officer update when rejected or withdrawn, and in the note card near the end otherwise.
  return (
    <>
      <ScrollView style={privateDriverStyles.screen} contentContainerStyle={privateDriverStyles.content} refreshControl={refreshControl}>
        <PrivateDriverTitle
          eyebrow="Ticket review"
          title="Contest status"
          subtitle={`${formatRecordedValue(ticket.ticketNumber)} · ${ticket.violationName}`}
        />
        {warning}
        <PrivateDriverCard>
          <View style={styles.headingRow}>
            <Text style={privateDriverStyles.metadata}>Current status</Text>
            <StatusBadge status={status} />
          </View>
          <Text selectable style={styles.reference}>
            {formatRecordedValue(contest.referenceNumber)}
          </Text>
          <Text style={privateDriverStyles.metadata}>Contest reference</Text>
          <Text style={privateDriverStyles.body}>{contestStatusMessage(contest)}</Text>
        </PrivateDriverCard>
        <PrivateDriverCard>
          <View style={styles.stepRow}>
            <View style={privateDriverStyles.icon}>
              <IconSymbol name={step.icon} size={20} color={transportColors.brand} />
            </View>
            <View style={privateDriverStyles.flex}>
              <Text style={privateDriverStyles.eyebrow}>Next step</Text>
              <Text style={privateDriverStyles.cardTitle}>{step.title}</Text>
              <Text style={privateDriverStyles.body}>{step.detail}</Text>
            </View>
          </View>
        </PrivateDriverCard>
        {resolved ? (
          <PrivateDriverCard>
            <Text style={privateDriverStyles.cardTitle}>Recorded decision</Text>
            <PrivateDriverFact label="Decision" value={contest.decision ? codeLabel(contest.decision) : 'Not recorded'} />
            <PrivateDriverFact label="Recorded assessment" value={formatMoney(ticket.penaltyAmount)} />
            {notes ? <Text style={privateDriverStyles.body}>{notes}</Text> : null}
          </PrivateDriverCard>
        ) : null}
        {status === 'rejected' || status === 'withdrawn' ? (
          <PrivateDriverCard>
            <Text style={privateDriverStyles.cardTitle}>Officer update</Text>
            <Text style={privateDriverStyles.body}>
              {notes ||
                (status === 'rejected' ? 'No additional officer note is currently recorded.' : 'The contest is no longer active.')}
            </Text>
          </PrivateDriverCard>
        ) : null}
        {offersPayment ? (
          <PrivateDriverButton label="Review Payment Order" icon="credit-card-outline" onPress={() => router.push(`/transport/payment/${id}` as Href)} />
        ) : null}
        {CLOSED_STATUSES.includes(status) ? (
          <PrivateDriverButton
            outline
            label={resolved && voided ? 'View voided ticket' : 'View ticket details'}
            icon="file-document-outline"
            onPress={() => router.push(`/transport/tickets/${id}` as Href)}
          />
        ) : null}
        {contest.hearingAt ? <HearingCard ticket={ticket} /> : null}
        {contest.rescheduleRequest ? <RescheduleRequestCard request={contest.rescheduleRequest} /> : null}
        {canRescheduleHearing(ticket, lastLoadedAt) ? <RescheduleEntry onPress={reschedule.openSheet} /> : null}
        <PrivateDriverCard>
          <Text style={privateDriverStyles.cardTitle}>Case details</Text>
          <PrivateDriverFact label="Ticket reference" value={formatRecordedValue(ticket.ticketNumber)} />
          <PrivateDriverFact label="Contest reference" value={contest.referenceNumber} />
          <PrivateDriverFact label="Status" value={codeLabel(status)} />
          <PrivateDriverFact label="Plate number" value={formatRecordedValue(ticket.plateNumber)} />
          <PrivateDriverFact label="Incident date" value={formatDate(ticket.occurredAt, true)} />
        </PrivateDriverCard>
        {notes && !CLOSED_STATUSES.includes(status) ? (
          <View style={styles.noteCard}>
            <Text style={privateDriverStyles.cardTitle}>Decision note</Text>
            <Text style={privateDriverStyles.body}>{notes}</Text>
          </View>
        ) : null}
        <CaseHistory ticket={ticket} expanded={historyExpanded} onToggle={() => setHistoryExpanded((shown) => !shown)} />
        <PrivateDriverButton
          outline
          icon="refresh"
          label={refreshing ? 'Updating case details…' : 'Refresh case details'}
          disabled={refreshing}
          onPress={onRefresh}
        />
      </ScrollView>
      <RescheduleSheet reschedule={reschedule} hearingAt={contest.hearingAt ?? null} />
    </>
  );
}

/**
 * Shows the schedule with its place, officer and instructions. The caller checks hearingAt
 * already; the check is repeated here because TypeScript does not carry that narrowing across the
 * component boundary.
 */
function HearingCard({ ticket }: { ticket: TrafficTicket }) {
  const contest = ticket.contest;
  if (!contest?.hearingAt) return null;
  // Absent, empty and blank instructions all end up falsy, so the card falls back to "No
  // additional instructions."
  const instructions = contest.hearingInstructions?.trim();
  // Location and officer rows are left out when they have no value, while the instructions heading
  // always has text under it. The zone label is fixed text, so it is true just as long as
  // formatTime prints Philippine time.
  return (
    <PrivateDriverCard>
      <View style={styles.stepRow}>
        <View style={privateDriverStyles.icon}>
          <IconSymbol name="calendar" size={20} color={transportColors.brand} />
        </View>
        <View style={privateDriverStyles.flex}>
          <Text style={privateDriverStyles.eyebrow}>Official hearing schedule</Text>
          <Text style={styles.hearingDate}>{formatDate(contest.hearingAt)}</Text>
          <Text style={privateDriverStyles.body}>{`${formatTime(contest.hearingAt)} · Philippine Time`}</Text>
        </View>
      </View>
      {contest.hearingLocation ? <PrivateDriverFact label="Location" value={contest.hearingLocation} /> : null}
      {contest.hearingOfficerName ? <PrivateDriverFact label="Assigned officer" value={contest.hearingOfficerName} /> : null}
      <Text style={privateDriverStyles.metadata}>Instructions for the driver</Text>
      <Text style={privateDriverStyles.body}>{instructions || 'No additional instructions.'}</Text>
      {contest.rescheduleReason ? (
        <>
          <Text style={styles.amberLabel}>Official schedule update</Text>
          <Text style={privateDriverStyles.body}>{contest.rescheduleReason}</Text>
        </>
      ) : null}
    </PrivateDriverCard>
  );
}

/**
 * Shows the front of the ordered timeline, or all of it when expanded, with a toggle if there is
 * more than the short list holds.
 */
function CaseHistory({ ticket, expanded, onToggle }: { ticket: TrafficTicket; expanded: boolean; onToggle: () => void }) {
  // The slice below takes entries from the front, so the "most recent" wording depends on
  // caseHistoryOrder putting the newest first.
  const ordered = caseHistoryOrder(ticketTimeline(ticket));
  const shown = expanded ? ordered : ordered.slice(0, HISTORY_SHOWN);
  // Counted from the full list, not from what is shown, so it stays positive after expanding and
  // the toggle remains to collapse again. Seven entries give 3 and "Shows 3 older history
  // events."; five give 1 and the singular; four or fewer give 0 or less and no toggle.
  const hidden = ordered.length - HISTORY_SHOWN;
  // The connecting line is skipped for the last entry shown, so the rail ends at its dot;
  // expanding moves that end down to the last entry of the full list.
  return (
    <>
      <Text {...headingProps(2)} style={privateDriverStyles.sectionTitle}>
        Case history
      </Text>
      <PrivateDriverCard>
        <Text style={privateDriverStyles.metadata}>Times shown in Philippine Time (PHT).</Text>
        {ordered.length === 0 ? (
          <Text style={privateDriverStyles.body}>No contest activity is available for this ticket yet.</Text>
        ) : (
          shown.map((entry, index) => (
            <View key={entry.id} style={styles.historyRow}>
              <View style={styles.rail}>
                <View style={[styles.dot, entry.complete && styles.dotComplete]} />
                {index < shown.length - 1 ? <View style={styles.line} /> : null}
              </View>
              <View style={[privateDriverStyles.flex, styles.historyText]}>
                <Text style={privateDriverStyles.cardTitle}>{getCaseHistoryTitle(entry)}</Text>
                <Text style={privateDriverStyles.metadata}>{formatDate(entry.occurredAt, true)}</Text>
                <Text style={privateDriverStyles.body}>{caseHistorySentence(entry)}</Text>
              </View>
            </View>
          ))
        )}
        {hidden > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={expanded ? 'Show less case history' : 'View full case history'}
            accessibilityHint={
              expanded ? 'Shows the four most recent history events.' : `Shows ${hidden} older history ${hidden === 1 ? 'event.' : 'events.'}`
            }
            aria-expanded={expanded}
            onPress={onToggle}
            style={({ pressed }) => [privateDriverStyles.textAction, pressed && privateDriverStyles.pressed]}
          >
            <Text style={privateDriverStyles.link}>{expanded ? 'Show less' : 'View full history'}</Text>
            <IconSymbol name={expanded ? 'chevron.up' : 'chevron.down'} size={16} color={transportColors.brand} />
          </Pressable>
        ) : null}
      </PrivateDriverCard>
    </>
  );
}

/**
 * The rail stretches to the height of its row, and the line's flex fills what the dot leaves. The
 * bottom padding sits on the text rather than between rows, so the line runs on to the next dot
 * without a break. A dot of 12 with radius 6 is a full circle.
 */
const styles = StyleSheet.create({
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  reference: { marginTop: 8, fontSize: 18, lineHeight: 24, fontWeight: '800', color: transportColors.ink },
  stepRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  hearingDate: { fontSize: 22, lineHeight: 28, fontWeight: '800', color: transportColors.ink },
  amberLabel: { fontSize: 12, lineHeight: 17, fontWeight: '800', color: transportColors.warning },
  noteCard: { gap: 6, padding: 16, borderRadius: 16, backgroundColor: transportColors.infoSoft, borderWidth: 1, borderColor: transportTints.contestNoteLine },
  historyRow: { flexDirection: 'row', gap: 12 },
  rail: { width: 14, alignItems: 'center' },
  dot: { width: 12, height: 12, marginTop: 4, borderRadius: 6, borderWidth: 2, borderColor: transportColors.brand, backgroundColor: transportColors.surface },
  dotComplete: { backgroundColor: transportColors.brand },
  line: { flex: 1, width: 2, marginTop: 2, backgroundColor: transportColors.border },
  historyText: { gap: 2, paddingBottom: 14 },
});
