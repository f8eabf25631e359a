/*
 * Turns one ticket and the state of its screen into the body of the ticket page, shaped by the
 * holder mode and the notification look. `TicketNotificationCards` and `TicketDetailSections` take
 * the same props; the screen draws the cards first, and the sections then leave out what the cards
 * cover. The mode is passed down to small wrappers that pick the matching card, fact row or
 * button, so most sections keep one structure. An evidence image is drawn only from a source built
 * out of its address and the media headers, and a null source gives a placeholder. No state is
 * kept here: presses and failed images call back, and the result returns as new props.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { protectedImageSource, type ProtectedImageSource } from '@/services/transportClient';
import {
  referenceText,
  ticketEvidence,
  ticketTimeline,
  type TicketEvidence,
  type TicketPaymentMode,
  type TrafficTicket,
} from '@/services/transportRecords';
import { IconSymbol } from '@/shell/IconSymbol';
import { PuvCompactState } from '@/transport/kit/PuvCompactKit';
import { PuvButton } from '@/transport/kit/PuvFormKit';
import { StatusBadge } from '@/transport/kit/TransportBaseKit';
import { compactStyles } from '@/transport/kit/compactStyles';
import { formatDate, formatMoney, formatRecordedValue, formatStatusLabel } from '@/screenKit/formatters';
import { transportColors } from '@/shell/transportColors';

import { PrivateDriverButton, PrivateDriverCard, PrivateDriverFact, PrivateDriverRecordRow, privateDriverStyles } from './PrivateDriverKit';
import { PuvDriverButton } from './PuvDriverKit';
import { headingProps } from '@/shell/a11y/accessibleControls';
import { labelWithShown } from '@/shell/a11y/spokenName';
import { readAsOneProps } from '@/shell/a11y/readAsOne';
import { withWordBreak } from '@/shell/a11y/wordBreak';

// The record sections of a ticket: what it says, its evidence, its payment order, its contest and
// its timeline. The detail screen owns every state; these only draw it and call back.

export type TicketHolderMode = TicketPaymentMode;

/** One action a ticket offers: its words, its icon and the move it makes. */
export type TicketAction = { label: string; icon: string; onPress: () => void };

/** The request headers of protected media (the bearer header), or none when no token is stored. */
export type EvidenceHeaders = Readonly<Record<string, string>>;

/**
 * The common input of the sections and the notification cards. The two actions may be null, which
 * means that the ticket does not offer that step.
 */
export type TicketSectionProps = {
  ticket: TrafficTicket;
  mode: TicketHolderMode;
  notificationLook: boolean;
  /**
   * Null leaves the payment order readable but with nothing to press, in each layout.
   */
  paymentAction: TicketAction | null;
  /**
   * Null hides the contest row and the contest card. It can be set without a contest on the
   * ticket, in which case it offers to file one.
   */
  contestAction: TicketAction | null;
  /**
   * Read here only for the debtor row of an operator.
   */
  operatorLabel: string;
  refreshing: boolean;
  mediaHeaders: EvidenceHeaders | null;
  /**
   * Marks go by evidence id, so two items that share an id also share a failure, although both
   * cards are drawn.
   */
  failedEvidence: Readonly<Record<string, true>>;
  /**
   * Matters only in the notification look; otherwise the evidence is drawn whatever this says.
   */
  evidenceShown: boolean;
  /**
   * Serves "Check again" as well as the preview retry. The retry relies on the owner clearing
   * `failedEvidence` after a successful load.
   */
  onReload: () => void;
  onOpenEvidence: (item: TicketEvidence) => void;
  onEvidenceFailed: (id: string) => void;
  onToggleEvidence: () => void;
};

const NO_EVIDENCE = 'No approved evidence is currently available for display.';
const CHECKING = 'Checking…';

/** Where an evidence image loads from, decided from the item's own address each time it is drawn. */
export function evidenceImageSource(item: TicketEvidence, headers: EvidenceHeaders | null): ProtectedImageSource | null {
  // Both the preview and the retry decision ask here, so they agree on which items have a source.
  return protectedImageSource(item.mediaUrl, headers);
}

/**
 * A clip or a failed item gets null before its address is looked at. With failed = { 'EV-1': true
 * }, EV-1 shows the placeholder until that mark is cleared, even when headers are present.
 */
function previewSourceOf(item: TicketEvidence, headers: EvidenceHeaders | null, failed: Readonly<Record<string, true>>): ProtectedImageSource | null {
  return item.type === 'video_clip' || failed[item.id] ? null : evidenceImageSource(item, headers);
}

// ---- local building blocks ----

export function CompactTicketSurface({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  // Later styles win, so the order matters: `noGap` sets the gap of the card to 0, and a caller
  // passing `styles.rows` raises it to 10.
  return <View style={[compactStyles.card, styles.noGap, style]}>{children}</View>;
}

export function CompactTicketSection({ title }: { title: string }) {
  return (
    <Text {...headingProps(2)} style={compactStyles.sectionTitle}>
      {title}
    </Text>
  );
}

export function CompactTicketInfo({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoStacked}>
      <Text style={compactStyles.fieldLabel}>{label}</Text>
      <Text selectable style={compactStyles.fieldValue}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Label and value share the row as 1 to 1.4. In a row 300 wide, the gap of 12 leaves 288, which
 * gives 120 to the label and 168 to the value. The notification cards use this row in each mode.
 */
export function OperatorTicketInfo({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={[compactStyles.fieldLabel, styles.infoLabel]}>{label}</Text>
      <Text selectable style={[compactStyles.fieldValue, styles.infoValue]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Operator and PUV driver share the compact surface; only the private driver has a card of its
 * own.
 */
function ModeCard({ mode, children, style }: { mode: TicketHolderMode; children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  if (mode === 'private_driver') return <PrivateDriverCard style={style}>{children}</PrivateDriverCard>;
  return <CompactTicketSurface style={style}>{children}</CompactTicketSurface>;
}

/**
 * Here all three modes differ: the operator gets label and value side by side, the PUV driver gets
 * them stacked.
 */
function ModeFact({ mode, label, value }: { mode: TicketHolderMode; label: string; value: string }) {
  if (mode === 'private_driver') return <PrivateDriverFact label={label} value={value} />;
  if (mode === 'operator') return <OperatorTicketInfo label={label} value={value} />;
  return <CompactTicketInfo label={label} value={value} />;
}

/** The mode's retry-style button: the private driver's outline button, else the PUV driver's. */
function ReloadButton({ mode, label, refreshing, onReload }: { mode: TicketHolderMode; label: string; refreshing: boolean; onReload: () => void }) {
  // While a refresh runs, the button changes its words and is disabled, so it cannot start a
  // second load.
  const shown = refreshing ? CHECKING : label;
  if (mode === 'private_driver') return <PrivateDriverButton label={shown} icon="refresh" outline disabled={refreshing} onPress={onReload} />;
  return <PuvDriverButton label={shown} disabled={refreshing} onPress={onReload} />;
}

/**
 * The separator belongs to the suffix, so a missing number leaves no stray dot: 'PD-7' gives ' ·
 * PD-7', while a missing or blank number gives an empty text.
 */
function debtorNumberSuffix(ticket: TrafficTicket): string {
  const number = ticket.debtor?.number?.trim();
  return number ? ` · ${number}` : '';
}

// ---- violation details and finding ----

function debtorRow(ticket: TrafficTicket, mode: TicketHolderMode, operatorLabel: string): [string, string] | null {
  // A private driver and an operator always get a debtor row, with a fallback text if need be. For
  // a PUV driver without a recorded debtor the result is null and the row is left out.
  if (mode === 'private_driver') return ['Recorded debtor', ticket.debtor?.name?.trim() || 'Your verified driver record'];
  if (mode === 'operator') return ['Recorded debtor', operatorLabel || 'This operator account'];
  if (!ticket.debtor) return null;
  // A debtor named Jose Reyes with number PD-7 reads 'Jose Reyes · PD-7'.
  return ['Accountable party', `${formatRecordedValue(ticket.debtor.name)}${debtorNumberSuffix(ticket)}`];
}

function ViolationDetails({ ticket, mode, operatorLabel }: Pick<TicketSectionProps, 'ticket' | 'mode' | 'operatorLabel'>) {
  const debtor = debtorRow(ticket, mode, operatorLabel);
  // The labels serve as React keys below, so no two rows may share one. The debtor row comes first
  // when there is one; otherwise the spread adds nothing. A source type other than
  // 'cctv_detection' reads as an officer apprehension.
  const rows: [string, string][] = [
    ...(debtor ? [debtor] : []),
    ['Vehicle', formatRecordedValue(referenceText(ticket.vehicleType))],
    ['Plate number', formatRecordedValue(ticket.plateNumber)],
    ['Incident date', formatDate(ticket.occurredAt, true)],
    ['Location', ticket.location?.trim() || 'No location recorded'],
    ['Source', ticket.sourceType === 'cctv_detection' ? 'Reviewed CCTV detection' : 'Officer apprehension'],
    ['Legal source for this penalty', formatRecordedValue(ticket.legalSource)],
  ];
  return (
    <>
      <CompactTicketSection title="Violation details" />
      <ModeCard mode={mode} style={styles.rows}>
        {rows.map(([label, value]) => (
          <ModeFact key={label} mode={mode} label={label} value={value} />
        ))}
      </ModeCard>
    </>
  );
}

function OfficerFinding({ ticket, mode }: Pick<TicketSectionProps, 'ticket' | 'mode'>) {
  // Trimmed so that a note made only of spaces counts as none and its heading disappears with it.
  const note = ticket.description?.trim();
  return (
    <>
      <CompactTicketSection title="Officer-confirmed finding" />
      <ModeCard mode={mode} style={styles.rows}>
        <View style={styles.findingNotice}>
          <IconSymbol name="checkmark.seal.fill" size={18} color={transportColors.success} />
          <Text style={[compactStyles.body, compactStyles.flex]}>This finding was reviewed by a Traffic Officer before ticket issuance.</Text>
        </View>
        {note ? (
          <View>
            <Text style={compactStyles.fieldLabel}>Officer note</Text>
            <Text style={compactStyles.fieldValue}>{note}</Text>
          </View>
        ) : null}
        {mode === 'private_driver' ? <Text style={privateDriverStyles.metadata}>Contact a Traffic Officer about corrections to this record.</Text> : null}
      </ModeCard>
    </>
  );
}

// ---- evidence ----

type EvidenceCardProps = {
  item: TicketEvidence;
  mode: TicketHolderMode;
  /**
   * Null makes the card a placeholder that cannot be pressed.
   */
  source: ProtectedImageSource | null;
  /**
   * True only for a single piece of evidence, not for several stacked at full width.
   */
  wide: boolean;
  onOpen: () => void;
  onFailed: () => void;
};

/**
 * A clip, a missing source and a failed image share the same words; only the icon sets the clip
 * apart.
 */
function EvidencePlaceholder({ video }: { video: boolean }) {
  return (
    <View style={styles.placeholder}>
      <IconSymbol name={video ? 'play.rectangle.fill' : 'photo.fill'} size={26} color={transportColors.textMuted} />
      <Text style={[compactStyles.cardTitle, styles.centred]}>Evidence preview unavailable</Text>
      <Text style={[compactStyles.metadata, styles.centred]}>Approved evidence is on record.</Text>
    </View>
  );
}

/**
 * Whether there is a source decides everything about the card: its role, its spoken name, whether
 * it can be pressed, and what fills the preview area.
 */
function EvidenceCard({ item, mode, source, wide, onOpen, onFailed }: EvidenceCardProps) {
  const previewable = source !== null;
  // A single item with an image gets a height of 220 instead of 140; a placeholder stays at 140
  // even when it is alone.
  const tall = wide && previewable;
  const captured = formatDate(item.capturedAt, true);
  // The hint is shown only to the private driver, but a card with an image opens in the other
  // modes too.
  const hint = mode === 'private_driver' && previewable ? 'Tap to preview full screen' : null;
  // Without a source the card is read out as one text and has no button role, so a screen reader
  // does not offer a press that does nothing. The image is drawn with `cachePolicy="none"`, which
  // keeps protected pictures out of the image cache at the cost of loading them again. A failed
  // load calls `onFailed`, and the placeholder appears once the mark comes back through the props.
  return (
    <Pressable
      {...(previewable
        ? { accessibilityRole: 'button' as const, accessibilityLabel: labelWithShown(`Open ${item.label} full screen`, item.label, captured, hint) }
        : readAsOneProps(`Evidence preview unavailable: ${item.label}`))}
      disabled={!previewable}
      onPress={onOpen}
      style={({ pressed }) => [styles.evidenceCard, pressed && compactStyles.pressed]}
    >
      <View style={[styles.preview, tall && styles.previewTall]}>
        {source ? (
          <Image
            testID={`evidence-image-${item.id}`}
            // The card's own label names the picture (expo-image's web build reads no `alt`).
            accessibilityLabel=""
            source={{ uri: source.uri, headers: { ...source.headers } }}
            cachePolicy="none"
            contentFit="cover"
            transition={120}
            onError={onFailed}
            style={StyleSheet.absoluteFill}
          />
        ) : (
          <EvidencePlaceholder video={item.type === 'video_clip'} />
        )}
      </View>
      <View style={styles.evidenceText}>
        <Text style={compactStyles.cardTitle}>{withWordBreak(item.label)}</Text>
        <Text style={compactStyles.metadata}>{withWordBreak(captured)}</Text>
        {hint ? <Text style={[compactStyles.metadata, styles.hint]}>{hint}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * The modes differ in more than style: the private driver gets the sentence and a reload button,
 * the operator a title and the sentence without a button, and the PUV driver all three.
 */
function EvidenceEmpty({ mode, refreshing, onReload }: Pick<TicketSectionProps, 'mode' | 'refreshing' | 'onReload'>) {
  if (mode === 'puv_driver') {
    return (
      <PuvCompactState tone="empty" icon="image-outline" title="Evidence unavailable" message={NO_EVIDENCE}>
        <ReloadButton mode={mode} label="Check again" refreshing={refreshing} onReload={onReload} />
      </PuvCompactState>
    );
  }
  return (
    <ModeCard mode={mode}>
      <View style={styles.emptyEvidence}>
        <IconSymbol name="photo.fill" size={22} color={transportColors.textMuted} />
        <View style={compactStyles.flex}>
          {mode === 'operator' ? <Text style={compactStyles.cardTitle}>Evidence unavailable</Text> : null}
          <Text style={compactStyles.body}>{NO_EVIDENCE}</Text>
        </View>
      </View>
      {mode === 'private_driver' ? <ReloadButton mode={mode} label="Check again" refreshing={refreshing} onReload={onReload} /> : null}
    </ModeCard>
  );
}

/** Keys by evidence id; an id the service repeats also takes its place, so both cards are kept. */
function evidenceKeys(evidence: { id: string }[]): string[] {
  // Counts how often each id has come up so far. The ids A, B, A, A become A, B, A#1, A#2; without
  // the suffix React would see duplicate keys among the cards.
  const seen = new Map<string, number>();
  return evidence.map(({ id }) => {
    const repeats = seen.get(id) ?? 0;
    seen.set(id, repeats + 1);
    return repeats === 0 ? id : `${id}#${repeats}`;
  });
}

function ApprovedEvidence(props: TicketSectionProps) {
  const { ticket, mode, notificationLook, mediaHeaders, failedEvidence, refreshing, onReload, onOpenEvidence, onEvidenceFailed } = props;
  // The notification cards use the same helper, so card and section agree on whether there is any
  // evidence.
  const evidence = ticketEvidence(ticket);
  const keys = evidenceKeys(evidence);
  // A private driver has one item to a row. The other modes put two side by side unless there is
  // just one: three items fill one row and leave the third at half width below.
  const perRow = mode === 'private_driver' || evidence.length === 1 ? 1 : 2;
  // A retry is offered only where a reload could help: the item has an address, is not a clip, and
  // either has no source or has failed. Clips and items without an address never trigger it. An
  // operator sees the retry only in the notification look.
  const retryOffered =
    (mode !== 'operator' || notificationLook) &&
    evidence.some((item) => item.mediaUrl && item.type !== 'video_clip' && (!evidenceImageSource(item, mediaHeaders) || failedEvidence[item.id]));
  return (
    <>
      <CompactTicketSection title="Approved evidence" />
      {evidence.length === 0 ? (
        <EvidenceEmpty mode={mode} refreshing={refreshing} onReload={onReload} />
      ) : (
        <View style={styles.evidenceGrid}>
          {evidence.map((item, index) => (
            <View key={keys[index]} style={perRow === 1 ? styles.evidenceFull : styles.evidenceHalf}>
              <EvidenceCard
                item={item}
                mode={mode}
                source={previewSourceOf(item, mediaHeaders, failedEvidence)}
                wide={evidence.length === 1}
                onOpen={() => onOpenEvidence(item)}
                onFailed={() => onEvidenceFailed(item.id)}
              />
            </View>
          ))}
        </View>
      )}
      {retryOffered ? <ReloadButton mode={mode} label="Retry evidence preview" refreshing={refreshing} onReload={onReload} /> : null}
    </>
  );
}

// ---- payment order, contest and timeline ----

function PaymentOrderSection({ ticket, mode, paymentAction }: Pick<TicketSectionProps, 'ticket' | 'mode' | 'paymentAction'>) {
  const order = ticket.paymentOrder;
  // The ordinary look stays silent about a missing order; only the notification cards say that
  // none is attached.
  if (!order) return null;
  const orderNumber = formatRecordedValue(order.orderNumber);
  if (mode === 'private_driver') {
    // This text and the receipt line are built once and used both on screen and in the spoken
    // label, so the two cannot drift apart.
    const assessment = `Treasury assessment · ${formatMoney(order.assessedAmount)}`;
    const receipt = order.officialReceiptNumber ? `Official receipt · ${order.officialReceiptNumber}` : null;
    // The whole card is the press target here. Without a payment action it loses its button role,
    // its chevron and its press together, so it neither looks nor sounds like a button.
    return (
      <>
        <CompactTicketSection title="Payment Order" />
        <Pressable
          accessibilityRole={paymentAction ? 'button' : undefined}
          accessibilityLabel={labelWithShown(`Payment Order ${orderNumber}`, orderNumber, assessment, formatStatusLabel(order.status), receipt)}
          accessibilityHint={paymentAction?.label}
          disabled={!paymentAction}
          onPress={paymentAction?.onPress}
          style={({ pressed }) => [privateDriverStyles.card, pressed && privateDriverStyles.pressed]}
        >
          <View style={privateDriverStyles.row}>
            <View style={privateDriverStyles.icon}>
              <IconSymbol name="creditcard.fill" size={17} color={transportColors.brand} />
            </View>
            <View style={privateDriverStyles.flex}>
              <Text style={privateDriverStyles.cardTitle}>{withWordBreak(orderNumber)}</Text>
              <Text style={privateDriverStyles.metadata}>{withWordBreak(assessment)}</Text>
            </View>
            {paymentAction ? <IconSymbol name="chevron.right" size={20} color={transportColors.textMuted} /> : null}
          </View>
          <View style={privateDriverStyles.ticketBottom}>
            <StatusBadge status={order.status} />
            {order.officialReceiptNumber ? (
              <Text selectable style={privateDriverStyles.metadata}>{receipt}</Text>
            ) : null}
          </View>
        </Pressable>
      </>
    );
  }
  // In the compact layout only the last row can be pressed, and it is missing without an action.
  // The PUV driver also gets a sentence naming the debtor, because Treasury handles the payment
  // itself.
  return (
    <>
      <CompactTicketSection title={mode === 'puv_driver' ? 'Order of Payment' : 'Payment Order'} />
      <CompactTicketSurface style={styles.rows}>
        {mode === 'puv_driver' ? (
          <Text style={compactStyles.body}>
            {`Recorded debtor: ${formatRecordedValue(ticket.debtor?.name)}${debtorNumberSuffix(ticket)}. Treasury handles payment and official receipts.`}
          </Text>
        ) : null}
        <Text style={compactStyles.metadata}>{`Order reference · ${orderNumber}`}</Text>
        <View style={compactStyles.row}>
          <Text style={[styles.amount, compactStyles.flex]}>{formatMoney(order.assessedAmount)}</Text>
          <StatusBadge status={order.status} />
        </View>
        {order.officialReceiptNumber ? <Text selectable style={compactStyles.metadata}>{`Official receipt ${order.officialReceiptNumber}`}</Text> : null}
        {paymentAction ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={paymentAction.label}
            accessibilityHint="Opens the related Order of Payment."
            onPress={paymentAction.onPress}
            style={({ pressed }) => [compactStyles.nextAction, pressed && compactStyles.pressed]}
          >
            <Text style={compactStyles.link}>{paymentAction.label}</Text>
            <IconSymbol name="chevron.right" size={18} color={transportColors.brand} />
          </Pressable>
        ) : null}
      </CompactTicketSurface>
    </>
  );
}

function ContestRow({ ticket, contestAction }: Pick<TicketSectionProps, 'ticket' | 'contestAction'>) {
  // Both are needed: the action alone may be an offer to file a contest, while this row speaks of
  // a case that already has a status and a hearing schedule.
  if (!ticket.contest || !contestAction) return null;
  return (
    <PrivateDriverRecordRow
      title="Contest & hearing"
      subtitle={`${formatRecordedValue(ticket.contest.referenceNumber)} · View case status, decision and hearing schedule`}
      icon="scale-balance"
      onPress={contestAction.onPress}
    />
  );
}

function Timeline({ ticket, mode }: Pick<TicketSectionProps, 'ticket' | 'mode'>) {
  // Once a contest exists, only the private driver still sees the timeline.
  if (mode !== 'private_driver' && ticket.contest) return null;
  const entries = ticketTimeline(ticket);
  // The rail line joins an entry to the next one, so the last entry has none: of three entries,
  // the first two draw it. The entry ids are the keys and must differ within a ticket.
  return (
    <>
      <CompactTicketSection title={mode === 'puv_driver' ? 'Case progress' : 'Ticket timeline'} />
      <ModeCard mode={mode}>
        {entries.length === 0 && mode === 'private_driver' ? <Text style={privateDriverStyles.body}>No timeline updates are currently recorded.</Text> : null}
        {entries.map((entry, index) => (
          <View key={entry.id} style={styles.timelineEntry}>
            <View style={styles.rail}>
              <View testID={entry.complete ? 'timeline-dot-complete' : 'timeline-dot'} style={[styles.dot, entry.complete && styles.dotComplete]} />
              {index < entries.length - 1 ? <View style={styles.railLine} /> : null}
            </View>
            <View style={styles.timelineText}>
              <Text style={compactStyles.cardTitle}>{entry.title}</Text>
              <Text style={compactStyles.body}>{entry.detail}</Text>
              <Text style={compactStyles.metadata}>{formatDate(entry.occurredAt, true)}</Text>
            </View>
          </View>
        ))}
      </ModeCard>
    </>
  );
}

/** Blocks 11 to 14 of the detail page, in their order; the notification look drops what its cards replace. */
export function TicketDetailSections(props: TicketSectionProps) {
  const { notificationLook, evidenceShown, mode } = props;
  // Details and finding are drawn in both looks. In the notification look the evidence waits for
  // the toggle in its card, and the order section and contest row give way to their cards. The
  // timeline decides for itself whether to appear.
  return (
    <>
      <ViolationDetails {...props} />
      <OfficerFinding {...props} />
      {!notificationLook || evidenceShown ? <ApprovedEvidence {...props} /> : null}
      {!notificationLook ? <PaymentOrderSection {...props} /> : null}
      {!notificationLook && mode === 'private_driver' ? <ContestRow {...props} /> : null}
      <Timeline {...props} />
    </>
  );
}

// ---- the notification look's cards ----

function CardHeading({ title }: { title: string }) {
  // Has the same heading level as the section titles, so cards and sections sit side by side in
  // the heading order of a screen reader.
  return (
    <Text {...headingProps(2)} style={compactStyles.cardTitle}>
      {title}
    </Text>
  );
}

/**
 * Shared by the evidence and payment order cards. Both reload the whole ticket, so during a
 * refresh each one shown reads "Checking…" and is disabled.
 */
function CheckAgainButton({ refreshing, onReload }: { refreshing: boolean; onReload: () => void }) {
  return <PuvButton label={refreshing ? CHECKING : 'Check again'} icon="arrow.clockwise" outline disabled={refreshing} onPress={onReload} />;
}

/** The evidence, payment order and contest cards that a ticket opened from the inbox shows first. */
export function TicketNotificationCards({ ticket, paymentAction, contestAction, refreshing, evidenceShown, onReload, onToggleEvidence }: TicketSectionProps) {
  // Decides between the toggle and the reload button. With nothing to show, the toggle is not
  // offered at all.
  const hasEvidence = ticketEvidence(ticket).length > 0;
  const order = ticket.paymentOrder;
  // The evidence card only flips `evidenceShown`; the images appear further down, in
  // `TicketDetailSections`. A missing payment order still gets a card with a reload, whereas a
  // missing contest action removes the contest card. When there is an action, `ticket.contest`
  // chooses between following a case and submitting one.
  return (
    <>
      <CompactTicketSurface style={styles.rows}>
        <CardHeading title="Ticket evidence" />
        {hasEvidence ? (
          <>
            <Text style={compactStyles.body}>View the approved evidence attached to this ticket.</Text>
            <PuvButton label={evidenceShown ? 'Hide evidence' : 'View evidence'} icon="photo.fill" outline onPress={onToggleEvidence} />
          </>
        ) : (
          <>
            <Text style={compactStyles.body}>{NO_EVIDENCE}</Text>
            <CheckAgainButton refreshing={refreshing} onReload={onReload} />
          </>
        )}
      </CompactTicketSurface>
      {order ? (
        <CompactTicketSurface style={styles.rows}>
          <CardHeading title="Payment Order" />
          <Text style={compactStyles.body}>Treasury handles payment and confirms its status.</Text>
          <OperatorTicketInfo label="Order reference" value={formatRecordedValue(order.orderNumber)} />
          <OperatorTicketInfo label="Assessed amount" value={formatMoney(order.assessedAmount)} />
          <StatusBadge status={order.status} style={styles.badgeStart} />
          {order.officialReceiptNumber ? <OperatorTicketInfo label="Official receipt" value={order.officialReceiptNumber} /> : null}
          {paymentAction ? <PuvButton label={paymentAction.label} icon="creditcard.fill" onPress={paymentAction.onPress} /> : null}
        </CompactTicketSurface>
      ) : (
        <PuvCompactState
          tone="empty"
          icon="file-document-outline"
          title="No Payment Order attached"
          message="A Payment Order will appear here when it is available from Treasury."
        >
          <CheckAgainButton refreshing={refreshing} onReload={onReload} />
        </PuvCompactState>
      )}
      {contestAction ? (
        <CompactTicketSurface style={styles.rows}>
          <CardHeading title="Contest & hearing" />
          <Text style={compactStyles.body}>
            {ticket.contest ? 'Follow the case status, decision and hearing schedule for this ticket.' : 'Submit a contest while this ticket remains eligible.'}
          </Text>
          <PuvButton label={contestAction.label} icon={contestAction.icon} outline onPress={contestAction.onPress} />
        </CompactTicketSurface>
      ) : null}
    </>
  );
}

/**
 * Some sizes depend on each other. Two halves of 48% leave 4% between them: at a width of 350 that
 * is 168 + 168 with 14 left over. The preview needs its fixed height, because the image fills it
 * absolutely and adds no height itself. The dot is a circle because its radius of 6 is half its
 * width of 12, and it fits the rail of 14. The bottom padding of 14 sits on the timeline text, so
 * the rail line stretches through it towards the next dot.
 */
const styles = StyleSheet.create({
  noGap: { gap: 0 },
  rows: { gap: 10 },
  infoStacked: { gap: 2 },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  infoLabel: { flex: 1 },
  infoValue: { flex: 1.4, textAlign: 'right' },
  findingNotice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    backgroundColor: transportColors.successSoft,
  },
  // Two to a row keep their half width, also the last one of an odd count.
  evidenceGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  evidenceFull: { width: '100%' },
  evidenceHalf: { width: '48%' },
  evidenceCard: {
    overflow: 'hidden',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: transportColors.border,
    backgroundColor: transportColors.surface,
  },
  preview: { height: 140, backgroundColor: transportColors.surfaceSecondary },
  previewTall: { height: 220 },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4, padding: 12 },
  centred: { textAlign: 'center' },
  evidenceText: { gap: 2, padding: 12 },
  hint: { color: transportColors.brand, fontWeight: '600' },
  emptyEvidence: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  amount: { fontSize: 24, lineHeight: 30, fontWeight: '800', color: transportColors.ink },
  badgeStart: { alignSelf: 'flex-start' },
  timelineEntry: { flexDirection: 'row', gap: 12 },
  rail: { width: 14, alignItems: 'center' },
  dot: {
    width: 12,
    height: 12,
    marginTop: 4,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: transportColors.brand,
    backgroundColor: transportColors.surface,
  },
  dotComplete: { backgroundColor: transportColors.brand },
  railLine: { flex: 1, width: 2, marginTop: 2, backgroundColor: transportColors.border },
  timelineText: { flex: 1, gap: 2, paddingBottom: 14 },
});
