/*
 * Draws the title, summary, next step, status note and contest offer of a ticket from props alone,
 * with no state and no loading. Three of the blocks test notificationLook before mode, so a ticket
 * opened in that look gets the compact layout whoever holds it. Otherwise mode picks the layout,
 * and the last return serves the holders not named above it. Wording and colours for the next step
 * arrive ready-made in step, and buttons call the onPress of the actions passed in.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { TrafficTicket } from '@/services/transportRecords';
import { IconSymbol } from '@/shell/IconSymbol';
import { PuvCompactNextStep, PuvCompactTitle } from '@/transport/kit/PuvCompactKit';
import { ActionButton, StatusBadge } from '@/transport/kit/TransportBaseKit';
import { compactStyles } from '@/transport/kit/compactStyles';
import { formatDate, formatMoney, formatRecordedValue } from '@/screenKit/formatters';
import { transportColors, transportTints } from '@/shell/transportColors';

import { PrivateDriverCard, PrivateDriverNextStep, PrivateDriverTitle } from './PrivateDriverKit';
import { CompactTicketSurface, OperatorTicketInfo, type TicketAction, type TicketHolderMode } from './TicketDetailSections';
import { MODE_TEXTS, PUV_SUBTITLE, PUV_TITLE, RESPONSIBLE_DRIVER, TICKET_ICON } from './ticketHolders';
import type { TicketNextStep } from './ticketRules';

// The blocks at the head of a ticket, each in the look of the holder it is shown to.


type BlockProps = { ticket: TrafficTicket; mode: TicketHolderMode; notificationLook: boolean };

/**
 * The title and SummaryBlock share out the ticket's identity. Where the title already holds the
 * ticket number and violation, the summary leaves them out; where the title is a fixed text, the
 * summary must show them.
 */
export function TitleBlock({ ticket, mode, notificationLook }: BlockProps) {
  // Must stay first: in this look the mode only selects the words from MODE_TEXTS, not the
  // component.
  if (notificationLook) return <PuvCompactTitle title={MODE_TEXTS[mode].title} subtitle={MODE_TEXTS[mode].subtitle} icon={TICKET_ICON} />;
  if (mode === 'private_driver') {
    return <PrivateDriverTitle eyebrow="Ticket details" title={formatRecordedValue(ticket.ticketNumber)} subtitle={ticket.violationName} />;
  }
  if (mode === 'operator') return <PuvCompactTitle title={ticket.ticketNumber} subtitle={ticket.violationName} icon={TICKET_ICON} />;
  // These texts are the same for every ticket, so the number appears only in the hero of
  // SummaryBlock, as "Ticket ID".
  return <PuvCompactTitle title={PUV_TITLE} subtitle={PUV_SUBTITLE} icon={TICKET_ICON} />;
}

/**
 * A missing reference and one made of spaces both come out blank, which lets the callers drop the
 * whole row with a plain truth test.
 */
function uovrOf(ticket: TrafficTicket): string {
  return ticket.uovrNumber?.trim() ?? '';
}

/**
 * Joins kind, name and number with dots. An operator debtor numbered OP-7 with a blank name reads
 * "Operator · Not recorded · OP-7"; without a number the last dot goes too.
 */
function accountablePartyOf(ticket: TrafficTicket): string {
  const debtor = ticket.debtor;
  if (!debtor) return 'Not recorded';
  // Every debtor type other than operator is labelled as a PUV driver, so a new type would need
  // its own case here.
  const kind = debtor.type === 'operator' ? 'Operator' : 'PUV Driver';
  const number = debtor.number?.trim();
  // The || matters: a name that trims to nothing must fall back as well, which ?? would let
  // through.
  return `${kind} · ${debtor.name?.trim() || 'Not recorded'}${number ? ` · ${number}` : ''}`;
}

/**
 * Has three layouts: the compact record for the notification look, the tinted hero for a PUV
 * driver, and a plain assessment for the rest. Penalty, due date and status badge appear in all
 * three, so a change to one of those fields has to be made three times.
 */
export function SummaryBlock({ ticket, mode, notificationLook }: BlockProps) {
  const uovr = uovrOf(ticket);
  if (notificationLook) {
    return (
      <CompactTicketSurface style={styles.blockGap}>
        <View style={compactStyles.row}>
          <View style={styles.iconTile}>
            <IconSymbol name="doc.text.fill" size={18} color={transportColors.brand} />
          </View>
          <View style={compactStyles.flex}>
            <Text selectable style={compactStyles.cardTitle}>
              {formatRecordedValue(ticket.ticketNumber)}
            </Text>
            <Text style={compactStyles.metadata}>{MODE_TEXTS[mode].recordKind}</Text>
          </View>
          <StatusBadge status={ticket.status} />
        </View>
        <Text style={compactStyles.fieldValue}>{ticket.violationName}</Text>
        <OperatorTicketInfo label="Recorded accountable party" value={accountablePartyOf(ticket)} />
        <OperatorTicketInfo label="Assessed penalty" value={formatMoney(ticket.penaltyAmount)} />
        <OperatorTicketInfo label="Payment due" value={formatDate(ticket.dueAt)} />
        <OperatorTicketInfo
          label="Payment Order"
          value={ticket.paymentOrder ? formatRecordedValue(ticket.paymentOrder.orderNumber) : 'Not attached'}
        />
        {uovr ? <OperatorTicketInfo label="UOVR reference" value={uovr} /> : null}
      </CompactTicketSurface>
    );
  }
  if (mode === 'puv_driver') {
    // A contested ticket changes the hero's eyebrow text as well as its tint; any other status
    // keeps the brand look.
    const contested = ticket.status === 'contested';
    return (
      <View style={[styles.hero, contested && styles.heroContested]}>
        <Text style={[styles.heroEyebrow, contested && styles.heroEyebrowContested]}>
          {contested ? 'Formal digital ticket' : 'Traffic violation'}
        </Text>
        <View style={styles.heroHeading}>
          <Text style={[compactStyles.businessName, compactStyles.flex]}>{ticket.violationName}</Text>
          <StatusBadge status={ticket.status} />
        </View>
        <Text style={[compactStyles.metadata, compactStyles.onDeepTint]}>{`Ticket ID · ${formatRecordedValue(ticket.ticketNumber)}`}</Text>
        {uovr ? <Text style={[compactStyles.metadata, compactStyles.onDeepTint]}>{`UOVR reference · ${uovr}`}</Text> : null}
        <View style={compactStyles.row}>
          <View style={compactStyles.flex}>
            <Text style={[compactStyles.fieldLabel, compactStyles.onDeepTint]}>Assessed penalty</Text>
            <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.75} style={styles.heroAmount}>
              {formatMoney(ticket.penaltyAmount)}
            </Text>
          </View>
          <View style={compactStyles.flex}>
            <Text style={[compactStyles.fieldLabel, compactStyles.onDeepTint]}>Due date</Text>
            <Text style={compactStyles.fieldValue}>{formatDate(ticket.dueAt)}</Text>
          </View>
        </View>
      </View>
    );
  }
  // Built once and wrapped below, so that the private driver and the operator see the same figures
  // in different cards. It carries no ticket number because TitleBlock shows it for both.
  const content = (
    <>
      <View style={styles.assessmentHeading}>
        <Text style={styles.caption}>ASSESSED PENALTY</Text>
        <StatusBadge status={ticket.status} />
      </View>
      <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.75} style={styles.amount}>
        {formatMoney(ticket.penaltyAmount)}
      </Text>
      <OperatorTicketInfo label="Payment due" value={formatDate(ticket.dueAt)} />
      {uovr ? <OperatorTicketInfo label="UOVR reference" value={uovr} /> : null}
    </>
  );
  return mode === 'private_driver' ? (
    <PrivateDriverCard>{content}</PrivateDriverCard>
  ) : (
    <CompactTicketSurface style={styles.blockGap}>{content}</CompactTicketSurface>
  );
}

/**
 * The props serve all looks together, and no single look uses them all: operatorLabel matters only
 * to the operator, primaryAction only to the last card.
 */
type NextStepBlockProps = {
  mode: TicketHolderMode;
  notificationLook: boolean;
  step: TicketNextStep;
  operatorLabel: string;
  primaryAction: TicketAction | null;
};

/**
 * Only the last card can show a button. The other three returns ignore primaryAction, so their
 * callers must offer that action elsewhere if it is to be reachable.
 */
export function NextStepBlock({ mode, notificationLook, step, operatorLabel, primaryAction }: NextStepBlockProps) {
  if (notificationLook) return <PuvCompactNextStep step={{ title: step.title, message: step.detail }} />;
  // Nothing from step is shown here; the card states who is responsible. StatusNote is the block
  // that puts step into the private driver's look.
  if (mode === 'private_driver') {
    return <PrivateDriverNextStep eyebrow="Recorded responsibility" title="Issued to you as the driver" message={RESPONSIBLE_DRIVER} />;
  }
  // With a blank operatorLabel the sentence begins "This operator account is the recorded
  // responsible operator", so it still reads whole.
  if (mode === 'operator') {
    return (
      <CompactTicketSurface style={styles.blockGap}>
        <View style={styles.nextStepRow}>
          <IconSymbol name="info.circle.fill" size={20} color={transportColors.brand} />
          <View style={compactStyles.flex}>
            <Text style={styles.caption}>RECORDED RESPONSIBILITY</Text>
            <Text style={compactStyles.cardTitle}>Operator is responsible</Text>
            <Text style={compactStyles.body}>
              {`${operatorLabel || 'This operator account'} is the recorded responsible operator. Contact a Traffic Officer about corrections to this record.`}
            </Text>
          </View>
        </View>
        <Text style={compactStyles.body}>{step.detail}</Text>
      </CompactTicketSurface>
    );
  }
  // The border, icon tile, icon and caption take their colours from step, overriding the style
  // sheet, so they change together with the advice.
  return (
    <CompactTicketSurface style={[styles.blockGap, { borderColor: step.backgroundColor }]}>
      <View style={styles.nextStepRow}>
        <View style={[styles.iconTile, { backgroundColor: step.backgroundColor }]}>
          <IconSymbol name={step.icon} size={18} color={step.color} />
        </View>
        <View style={compactStyles.flex}>
          <Text style={[styles.caption, { color: step.color }]}>What to do next</Text>
          <Text style={compactStyles.cardTitle}>{step.title}</Text>
          <Text style={compactStyles.body}>{step.detail}</Text>
        </View>
      </View>
      {primaryAction ? <ActionButton label={primaryAction.label} icon={primaryAction.icon} onPress={primaryAction.onPress} /> : null}
    </CompactTicketSurface>
  );
}

/**
 * Overdue and voided tickets get a fixed title, while the message still comes from step. A
 * contested ticket keeps the step's title but may swap the message for its hearing.
 */
export function StatusNote({ ticket, step }: { ticket: TrafficTicket; step: TicketNextStep }) {
  const title = ticket.status === 'overdue' ? 'Payment is overdue' : ticket.status === 'voided' ? 'Ticket voided' : step.title;
  // The hearing text needs both the contested status and a hearing time; with either missing the
  // message falls back to step.detail. The location is optional and brings its own dot.
  const contest = ticket.contest;
  const message =
    ticket.status === 'contested' && contest?.hearingAt
      ? `Hearing: ${formatDate(contest.hearingAt, true)}${contest.hearingLocation ? ` · ${contest.hearingLocation}` : ''}. Open your contest for the latest official instructions.`
      : step.detail;
  // Paid and contested have their own icons, and every other status, overdue and voided included,
  // shares the information one.
  const icon = ticket.status === 'paid' ? 'check-circle-outline' : ticket.status === 'contested' ? 'scale-balance' : 'information-outline';
  return <PrivateDriverNextStep title={title} message={message} icon={icon} />;
}

/**
 * The private driver gets the bare button, while the other holders get it inside a card that
 * explains the single contest. Whether a contest may be offered is settled by the caller, as no
 * status is checked here.
 */
export function ContestOffer({ mode, action }: { mode: TicketHolderMode; action: TicketAction }) {
  const button = <ActionButton label={action.label} icon={action.icon} variant="outline" onPress={action.onPress} />;
  if (mode === 'private_driver') return button;
  return (
    <CompactTicketSurface style={styles.blockGap}>
      <Text style={compactStyles.cardTitle}>Need to dispute this ticket?</Text>
      <Text style={compactStyles.body}>You can submit one contest while this ticket remains eligible.</Text>
      {button}
    </CompactTicketSurface>
  );
}

/**
 * Order in the style arrays counts: heroContested follows hero and replaces only its border and
 * background, leaving spacing and radius alone. In the same way brandSoft is just the starting
 * colour of iconTile.
 */
const styles = StyleSheet.create({
  blockGap: { gap: 10 },
  iconTile: {
    width: 36,
    height: 36,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: transportColors.brandSoft,
  },
  assessmentHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  caption: { fontSize: 11, lineHeight: 16, fontWeight: '800', letterSpacing: 0.6, color: transportColors.textSecondary },
  amount: { fontSize: 30, lineHeight: 38, fontWeight: '800', color: transportColors.ink },
  nextStepRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  hero: {
    gap: 8,
    padding: 16,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: transportTints.brandLine,
    backgroundColor: transportColors.brandSoft,
  },
  heroContested: { borderColor: transportTints.contestedHeroLine, backgroundColor: transportColors.contestedSoft },
  heroEyebrow: { fontSize: 11, fontWeight: '800', letterSpacing: 0.6, textTransform: 'uppercase', color: transportColors.brand },
  heroEyebrowContested: { color: transportColors.contested },
  heroHeading: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  heroAmount: { fontSize: 22, lineHeight: 28, fontWeight: '800', color: transportColors.ink },
});
