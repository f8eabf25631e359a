import { type Href, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { failureMessage, isSessionEnded } from '@/services/serviceError';
import { getKvzMobileMediaHeaders } from '@/services/transportClient';
import { getPuvDriverTicket, getPuvViolation } from '@/services/transportOperations';
import { ticketAllowedActions, type TicketEvidence, type TrafficTicket } from '@/services/transportRecords';
import { transportRepository } from '@/services/transportRepository';
import { IconSymbol } from '@/shell/IconSymbol';
import { useSnackbar } from '@/shell/Snackbar';
import { PuvCompactNextStep, PuvCompactSkeleton, PuvCompactState, PuvCompactTitle } from '@/transport/kit/PuvCompactKit';
import { PuvButton } from '@/transport/kit/PuvFormKit';
import { ServiceBanner } from '@/transport/kit/ServiceBanner';
import { SessionEndedCard } from '@/transport/kit/SessionEndedCard';
import { ActionButton, StatusBadge, TransportInlineNotice } from '@/transport/kit/TransportBaseKit';
import { compactStyles } from '@/transport/kit/compactStyles';
import { formatDate, formatMoney, formatRecordedValue } from '@/transport/kit/formatters';
import { getServiceIssue } from '@/transport/kit/serviceIssue';
import { transportColors } from '@/transport/kit/transportColors';
import { useAutoRefresh } from '@/transport/kit/useAutoRefresh';
import { type LoadMode, useRecordLoad } from '@/transport/kit/useRecordLoad';

import { EvidenceImageViewer } from '../lazyGestureSurfaces';
import {
  PrivateDriverCard,
  PrivateDriverLoading,
  PrivateDriverNextStep,
  PrivateDriverState,
  PrivateDriverTitle,
  privateDriverStyles,
} from './PrivateDriverKit';
import { PuvDriverButton, PuvDriverSkeleton } from './PuvDriverKit';
import {
  CompactTicketSurface,
  OperatorTicketInfo,
  TicketDetailSections,
  TicketNotificationCards,
  type EvidenceHeaders,
  type TicketAction,
  type TicketHolderMode,
  type TicketSectionProps,
} from './TicketDetailSections';
import { getTicketNextStep, type TicketNextStep } from './ticketRules';
import { transportTints } from '@/transport/kit/transportTints';

// One traffic ticket for any of its three holders: a private driver, a PUV driver or an operator.
// Each mode loads from its own endpoint; a ticket opened from the transport inbox takes one
// compact look for all three.

export type TicketDetailScreenProps = { ticketId: string; operatorNumber?: string; puvDriverService?: boolean };

const MODE_TEXTS: Record<TicketHolderMode, { title: string; subtitle: string; recordKind: string }> = {
  operator: {
    title: 'Operator ticket',
    subtitle: 'Your operator ticket, assessment and Payment Order.',
    recordKind: 'PUV Management · Operator record',
  },
  puv_driver: {
    title: 'PUV Driver ticket',
    subtitle: 'A ticket linked to your PUV driver record.',
    recordKind: 'PUV Driver · Driver record',
  },
  private_driver: {
    title: 'Ticket details',
    subtitle: 'Your ticket, assessment and Payment Order.',
    recordKind: 'Private Driver · Driver record',
  },
};

const PRIVATE_SUBTITLE = 'Assessment, approved evidence and case updates.';
const PUV_TITLE = 'Violation Details';
const PUV_SUBTITLE = 'Your ticket, evidence, and review progress.';
const NOT_FOUND = 'The requested ticket could not be found.';
const CONNECTION_HINT = 'Check your connection and try again.';
const SIGN_IN_TITLE = 'Sign in to see this ticket';
const KEPT_TICKET = 'Showing the last available ticket details. Sign in again to refresh them.';
const RESPONSIBLE_DRIVER =
  'You are the recorded responsible driver. Review the assessment and contact Treasury about payment or a Traffic Officer about corrections.';
const TICKET_ICON = 'file-document-outline';

function holderMode(operatorNumber: string | undefined, puvDriverService: boolean): TicketHolderMode {
  if (puvDriverService) return 'puv_driver';
  return operatorNumber !== undefined ? 'operator' : 'private_driver';
}

function loadTicketOf(mode: TicketHolderMode, ticketId: string, operatorNumber: string): Promise<TrafficTicket> {
  if (mode === 'puv_driver') return getPuvDriverTicket(ticketId);
  if (mode === 'operator') return getPuvViolation(operatorNumber, ticketId);
  return transportRepository.getTicket(ticketId);
}

export function operatorLabelOf(ticket: TrafficTicket | null, operatorNumber: string): string {
  const operatorDebtor = ticket?.debtor?.type === 'operator' ? ticket.debtor : null;
  const name = operatorDebtor?.name?.trim() ?? '';
  const number = (operatorDebtor ? operatorDebtor.number?.trim() : operatorNumber.trim()) ?? '';
  return [name, number].filter(Boolean).join(' · ');
}

function adjustedNextStep(ticket: TrafficTicket, mode: TicketHolderMode): TicketNextStep {
  const step = getTicketNextStep(ticket);
  if (mode === 'puv_driver' && ticket.status !== 'paid' && ticket.status !== 'voided') {
    step.title = 'Issued to you as the driver';
    step.detail = RESPONSIBLE_DRIVER;
  }
  if (mode === 'operator' && ticket.status === 'overdue') {
    step.detail = 'Review the payment order and contact Treasury about this overdue assessment.';
  }
  return step;
}

type TicketActions = {
  paymentAction: TicketAction | null;
  contestAction: TicketAction | null;
  primaryAction: TicketAction | null;
  secondaryContestAction: TicketAction | null;
};

export function ticketActionsOf(
  ticket: TrafficTicket,
  mode: TicketHolderMode,
  notificationLook: boolean,
  operatorNumber: string,
  push: (path: string) => void,
): TicketActions {
  const actions = ticketAllowedActions(ticket);
  const id = encodeURIComponent(ticket.id);
  const paymentQuery = mode === 'puv_driver' ? '?service=puv_driver' : mode === 'operator' ? `?operator=${encodeURIComponent(operatorNumber)}` : '';
  const paymentPath = `/transport/payment/${id}${paymentQuery}`;
  const paymentLabel = actions.includes('pay')
    ? notificationLook
      ? 'Open Payment Order'
      : 'Open payment order'
    : actions.includes('view_payment')
      ? 'View payment status'
      : null;
  const paymentAction = paymentLabel ? { label: paymentLabel, icon: 'creditcard.fill', onPress: () => push(paymentPath) } : null;

  const canContest = actions.includes('contest');
  const contestAction = canContest
    ? { label: 'Contest this ticket', icon: 'gavel.fill', onPress: () => push(`/transport/contest/${id}?mode=submit`) }
    : actions.includes('view_contest')
      ? { label: 'View contest status', icon: 'gavel.fill', onPress: () => push(`/transport/contest/${id}`) }
      : null;

  const contested = ticket.status === 'contested';
  const primaryAction = contested ? (contestAction ?? paymentAction) : (paymentAction ?? contestAction);
  const secondaryContestAction = !contested && canContest && primaryAction !== contestAction ? contestAction : null;
  return { paymentAction, contestAction, primaryAction, secondaryContestAction };
}

export function TicketDetailScreen({ ticketId, operatorNumber, puvDriverService = false }: TicketDetailScreenProps) {
  const router = useRouter();
  const showSnackbar = useSnackbar();
  const { fromNotification } = useLocalSearchParams<{ fromNotification?: string }>();
  const notificationLook = fromNotification === '1';
  // The mode is fixed for the life of the screen.
  const [mode] = useState(() => holderMode(operatorNumber, puvDriverService));
  const operator = operatorNumber ?? '';

  const {
    data: ticket,
    loading,
    refreshing,
    failure: loadFailure,
    load: loadDetail,
  } = useRecordLoad({
    request: () => loadTicketOf(mode, ticketId, operator),
    // A PUV driver's ticket is shown only while the service still vouches for it.
    dropsRecord: () => mode === 'puv_driver',
    newestWins: true,
  });
  const [mediaHeaders, setMediaHeaders] = useState<EvidenceHeaders | null>(null);
  const loadError = loadFailure !== null;
  const errorMessage = loadError ? failureMessage(loadFailure, NOT_FOUND) : '';
  const sessionEnded = isSessionEnded(loadFailure);
  const [failedEvidence, setFailedEvidence] = useState<Record<string, true>>({});
  const [viewerEvidence, setViewerEvidence] = useState<TicketEvidence | null>(null);
  const [evidenceShown, setEvidenceShown] = useState(false);

  const snackbarsShown = mode === 'private_driver' || notificationLook;

  const loadTicket = useCallback(
    async (how: LoadMode) => {
      const outcome = await loadDetail(how);
      if (!outcome) return;
      if (!outcome.ok) {
        if (mode === 'puv_driver') {
          setViewerEvidence(null);
          setMediaHeaders(null);
        }
        if (how === 'manual' && snackbarsShown) showSnackbar('Could not refresh ticket details. Please try again.', 'error');
        return;
      }
      if (how !== 'silent') {
        setFailedEvidence({});
        setViewerEvidence(null);
      }
      // Kept as read, never per item: each image decides from its own address when it is drawn.
      const headers = await getKvzMobileMediaHeaders().catch(() => null);
      if (!outcome.current()) return;
      setMediaHeaders(headers);
      if (how === 'manual' && snackbarsShown) showSnackbar('Ticket details updated.', 'success');
    },
    [loadDetail, mode, snackbarsShown, showSnackbar],
  );

  const silentLoad = useCallback(() => loadTicket('silent'), [loadTicket]);
  useAutoRefresh(silentLoad, viewerEvidence === null && !sessionEnded, true);

  const manualLoad = useCallback(() => {
    void loadTicket('manual');
  }, [loadTicket]);
  const plainLoad = () => {
    void loadTicket('first');
  };

  const texts = MODE_TEXTS[mode];

  if (loading) {
    if (notificationLook) {
      return (
        <ScrollView style={compactStyles.screen} contentContainerStyle={compactStyles.content}>
          <PuvCompactTitle title={texts.title} subtitle={texts.subtitle} icon={TICKET_ICON} />
          <PuvCompactSkeleton layout="detail" label={`Loading ${texts.title.toLowerCase()}`} />
        </ScrollView>
      );
    }
    if (mode === 'private_driver') {
      return <PrivateDriverLoading title="Ticket details" subtitle={PRIVATE_SUBTITLE} layout="detail" label="Loading ticket details" />;
    }
    return (
      <ScrollView style={compactStyles.screen} contentContainerStyle={compactStyles.content}>
        <PuvCompactTitle title={PUV_TITLE} subtitle={PUV_SUBTITLE} icon={TICKET_ICON} />
        {mode === 'puv_driver' ? (
          <PuvDriverSkeleton layout="detail" label="Loading your ticket details" />
        ) : (
          <PuvCompactSkeleton layout="detail" label="Loading ticket details" />
        )}
      </ScrollView>
    );
  }

  if (!ticket) {
    if (mode === 'private_driver' && !notificationLook) {
      return (
        <ScrollView style={privateDriverStyles.screen} contentContainerStyle={privateDriverStyles.content}>
          <PrivateDriverTitle title="Ticket details" subtitle={PRIVATE_SUBTITLE} />
          {sessionEnded ? (
            <SessionEndedCard title={SIGN_IN_TITLE} />
          ) : (
            <PrivateDriverState
              title="Ticket unavailable"
              message={loadError ? failureMessage(loadFailure, CONNECTION_HINT) : NOT_FOUND}
              onRetry={plainLoad}
            />
          )}
        </ScrollView>
      );
    }
    return (
      <ScrollView style={compactStyles.screen} contentContainerStyle={compactStyles.content}>
        {notificationLook ? (
          <PuvCompactTitle title={texts.title} subtitle={texts.subtitle} icon={TICKET_ICON} />
        ) : (
          <PuvCompactTitle title={PUV_TITLE} subtitle={PUV_SUBTITLE} icon={TICKET_ICON} />
        )}
        {sessionEnded ? <SessionEndedCard title={SIGN_IN_TITLE} /> : null}
        <PuvCompactState title="Ticket unavailable" message={errorMessage || NOT_FOUND}>
          {sessionEnded ? null : mode === 'puv_driver' && !notificationLook ? (
            <PuvDriverButton label="Try again" onPress={plainLoad} />
          ) : (
            <PuvButton label="Try again" icon="arrow.clockwise" onPress={plainLoad} />
          )}
        </PuvCompactState>
      </ScrollView>
    );
  }

  const push = (path: string) => router.push(path as Href);
  const { paymentAction, contestAction, primaryAction, secondaryContestAction } = ticketActionsOf(
    ticket,
    mode,
    notificationLook,
    operator,
    push,
  );
  const operatorLabel = mode === 'operator' ? operatorLabelOf(ticket, operator) : '';
  const nextStep = adjustedNextStep(ticket, mode);
  const issue = getServiceIssue(loadFailure);
  const privateLook = mode === 'private_driver' && !notificationLook;

  const sectionProps: TicketSectionProps = {
    ticket,
    mode,
    notificationLook,
    paymentAction,
    contestAction,
    operatorLabel,
    refreshing,
    mediaHeaders,
    failedEvidence,
    evidenceShown,
    onReload: manualLoad,
    onOpenEvidence: setViewerEvidence,
    onEvidenceFailed: (id) => setFailedEvidence((failed) => ({ ...failed, [id]: true })),
    onToggleEvidence: () => setEvidenceShown((shown) => !shown),
  };

  return (
    <View style={compactStyles.screen}>
      <ScrollView
        testID="ticket-detail-scroll"
        style={privateLook ? privateDriverStyles.screen : compactStyles.screen}
        contentContainerStyle={privateLook ? privateDriverStyles.content : compactStyles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={manualLoad}
            title="Updating..."
            colors={[transportColors.brand]}
            tintColor={transportColors.brand}
          />
        }
      >
        <TitleBlock ticket={ticket} mode={mode} notificationLook={notificationLook} />
        {issue ? <ServiceBanner error={loadFailure} onRetry={manualLoad} retrying={refreshing} /> : null}
        <SummaryBlock ticket={ticket} mode={mode} notificationLook={notificationLook} />
        {sessionEnded ? (
          <SessionEndedCard title={SIGN_IN_TITLE} message={`Your session has expired. ${KEPT_TICKET}`} />
        ) : loadError && !issue ? (
          <TransportInlineNotice
            tone="warning"
            title="Could not refresh ticket details"
            message={`Showing the last available ticket details. ${failureMessage(loadFailure, CONNECTION_HINT)}`}
            action="Retry"
            onAction={manualLoad}
          />
        ) : null}
        <NextStepBlock
          mode={mode}
          notificationLook={notificationLook}
          step={nextStep}
          operatorLabel={operatorLabel}
          primaryAction={primaryAction}
        />
        {notificationLook ? <TicketNotificationCards {...sectionProps} /> : null}
        {privateLook && ticket.status !== 'unpaid' ? <StatusNote ticket={ticket} step={nextStep} /> : null}
        {!notificationLook && mode !== 'puv_driver' && primaryAction ? (
          <ActionButton label={primaryAction.label} icon={primaryAction.icon} onPress={primaryAction.onPress} />
        ) : null}
        {!notificationLook && secondaryContestAction ? <ContestOffer mode={mode} action={secondaryContestAction} /> : null}
        <TicketDetailSections {...sectionProps} />
      </ScrollView>
      <EvidenceImageViewer
        evidence={viewerEvidence}
        mediaHeaders={mediaHeaders}
        onClose={() => setViewerEvidence(null)}
        onImageFailed={() => {
          const failed = viewerEvidence;
          if (failed) setFailedEvidence((current) => ({ ...current, [failed.id]: true }));
          setViewerEvidence(null);
        }}
      />
    </View>
  );
}

type BlockProps = { ticket: TrafficTicket; mode: TicketHolderMode; notificationLook: boolean };

function TitleBlock({ ticket, mode, notificationLook }: BlockProps) {
  if (notificationLook) return <PuvCompactTitle title={MODE_TEXTS[mode].title} subtitle={MODE_TEXTS[mode].subtitle} icon={TICKET_ICON} />;
  if (mode === 'private_driver') {
    return <PrivateDriverTitle eyebrow="Ticket details" title={formatRecordedValue(ticket.ticketNumber)} subtitle={ticket.violationName} />;
  }
  if (mode === 'operator') return <PuvCompactTitle title={ticket.ticketNumber} subtitle={ticket.violationName} icon={TICKET_ICON} />;
  return <PuvCompactTitle title={PUV_TITLE} subtitle={PUV_SUBTITLE} icon={TICKET_ICON} />;
}

function uovrOf(ticket: TrafficTicket): string {
  return ticket.uovrNumber?.trim() ?? '';
}

function accountablePartyOf(ticket: TrafficTicket): string {
  const debtor = ticket.debtor;
  if (!debtor) return 'Not recorded';
  const kind = debtor.type === 'operator' ? 'Operator' : 'PUV Driver';
  const number = debtor.number?.trim();
  return `${kind} · ${debtor.name?.trim() || 'Not recorded'}${number ? ` · ${number}` : ''}`;
}

function SummaryBlock({ ticket, mode, notificationLook }: BlockProps) {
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

type NextStepBlockProps = {
  mode: TicketHolderMode;
  notificationLook: boolean;
  step: TicketNextStep;
  operatorLabel: string;
  primaryAction: TicketAction | null;
};

function NextStepBlock({ mode, notificationLook, step, operatorLabel, primaryAction }: NextStepBlockProps) {
  if (notificationLook) return <PuvCompactNextStep step={{ title: step.title, message: step.detail }} />;
  if (mode === 'private_driver') {
    return <PrivateDriverNextStep eyebrow="Recorded responsibility" title="Issued to you as the driver" message={RESPONSIBLE_DRIVER} />;
  }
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

function StatusNote({ ticket, step }: { ticket: TrafficTicket; step: TicketNextStep }) {
  const title = ticket.status === 'overdue' ? 'Payment is overdue' : ticket.status === 'voided' ? 'Ticket voided' : step.title;
  const contest = ticket.contest;
  const message =
    ticket.status === 'contested' && contest?.hearingAt
      ? `Hearing: ${formatDate(contest.hearingAt, true)}${contest.hearingLocation ? ` · ${contest.hearingLocation}` : ''}. Open your contest for the latest official instructions.`
      : step.detail;
  const icon = ticket.status === 'paid' ? 'check-circle-outline' : ticket.status === 'contested' ? 'scale-balance' : 'information-outline';
  return <PrivateDriverNextStep title={title} message={message} icon={icon} />;
}

function ContestOffer({ mode, action }: { mode: TicketHolderMode; action: TicketAction }) {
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
