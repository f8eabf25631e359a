/*
 * Loads one ticket, holds the state around it and draws one of three results: a skeleton while
 * `loading`, an unavailable state when no ticket is held, or the full page. The loads started here
 * run through `loadTicket`, which first loads the record and then reads the media headers for the
 * evidence images. A refresh that fails but leaves a ticket in place still draws the page, with
 * the failure told above the details. Failed images, the open viewer and the evidence toggle live
 * here because the cards, the sections and the viewer share them and change them only through
 * callbacks.
 */
import { type Href, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';

import { failureMessage, isSessionEnded } from '@/services/serviceError';
import { getKvzMobileMediaHeaders } from '@/services/transportClient';
import type { TicketEvidence } from '@/services/transportRecords';
import { useSnackbar } from '@/shell/Snackbar';
import { PuvCompactSkeleton, PuvCompactState, PuvCompactTitle } from '@/transport/kit/PuvCompactKit';
import { PuvButton } from '@/transport/kit/PuvFormKit';
import { ServiceBanner } from '@/screenKit/ServiceBanner';
import { SessionEndedCard } from '@/screenKit/SessionEndedCard';
import { ActionButton, TransportInlineNotice } from '@/transport/kit/TransportBaseKit';
import { compactStyles } from '@/transport/kit/compactStyles';
import { getServiceIssue } from '@/screenKit/serviceIssue';
import { transportColors } from '@/shell/transportColors';
import { useAutoRefresh } from '@/screenKit/useAutoRefresh';
import { type LoadMode, useRecordLoad } from '@/screenKit/useRecordLoad';

import { EvidenceImageViewer } from './EvidenceImageViewer';
import { PrivateDriverLoading, PrivateDriverState, PrivateDriverTitle, privateDriverStyles } from './PrivateDriverKit';
import { PuvDriverButton, PuvDriverSkeleton } from './PuvDriverKit';
import { ContestOffer, NextStepBlock, StatusNote, SummaryBlock, TitleBlock } from './TicketDetailBlocks';
import { TicketDetailSections, TicketNotificationCards, type EvidenceHeaders, type TicketSectionProps } from './TicketDetailSections';
import {
  CONNECTION_HINT,
  MODE_TEXTS,
  PUV_SUBTITLE,
  PUV_TITLE,
  TICKET_ICON,
  adjustedNextStep,
  holderMode,
  loadTicketOf,
  operatorLabelOf,
  ticketActionsOf,
  type TicketScreenProps,
} from './ticketHolders';

// One traffic ticket for any of its three holders: a private driver, a PUV driver or an operator.
// Each mode loads from its own endpoint; a ticket opened from the transport inbox takes one
// compact look for all three.

export type TicketDetailScreenProps = TicketScreenProps;

const PRIVATE_SUBTITLE = 'Assessment, approved evidence and case updates.';
const NOT_FOUND = 'The requested ticket could not be found.';
const SIGN_IN_TITLE = 'Sign in to see this ticket';
const KEPT_TICKET = 'Showing the last available ticket details. Sign in again to refresh them.';

export function TicketDetailScreen({ ticketId, operatorNumber, puvDriverService = false }: TicketDetailScreenProps) {
  const router = useRouter();
  const showSnackbar = useSnackbar();
  const { fromNotification } = useLocalSearchParams<{ fromNotification?: string }>();
  // Route parameters arrive as text, so the exact value '1' is needed; 'true' or a missing
  // parameter leaves the ordinary look.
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
  // Null until a load has read the headers, and null again when that read fails.
  const [mediaHeaders, setMediaHeaders] = useState<EvidenceHeaders | null>(null);
  const loadError = loadFailure !== null;
  const errorMessage = loadError ? failureMessage(loadFailure, NOT_FOUND) : '';
  const sessionEnded = isSessionEnded(loadFailure);
  // Keyed by evidence id. An id that is absent counts as not failed, so clearing the marks means
  // setting an empty object.
  const [failedEvidence, setFailedEvidence] = useState<Record<string, true>>({});
  const [viewerEvidence, setViewerEvidence] = useState<TicketEvidence | null>(null);
  const [evidenceShown, setEvidenceShown] = useState(false);

  // A PUV driver or an operator outside the notification look gets no snackbar after a manual
  // refresh; the page itself still shows a failure.
  const snackbarsShown = mode === 'private_driver' || notificationLook;

  // `how` decides the side effects. 'first' and 'manual' clear the failed images and close the
  // viewer on success, 'silent' leaves both alone, and only 'manual' may speak through a snackbar.
  const loadTicket = useCallback(
    async (how: LoadMode) => {
      const outcome = await loadDetail(how);
      // Without an outcome nothing here changes: headers, failed marks and viewer stay as they
      // were.
      if (!outcome) return;
      if (!outcome.ok) {
        // This mode drops its record on failure, so the open image and the headers go with it. A
        // viewer left set would also keep the auto refresh condition false, since that needs
        // `viewerEvidence === null`.
        if (mode === 'puv_driver') {
          setViewerEvidence(null);
          setMediaHeaders(null);
        }
        if (how === 'manual' && snackbarsShown) showSnackbar('Could not refresh ticket details. Please try again.', 'error');
        return;
      }
      // This is what makes a retry work: once the marks are gone, `previewSourceOf` can give the
      // image a source again. A silent load skips it, so a background pass neither closes an open
      // image nor retries a failed one.
      if (how !== 'silent') {
        setFailedEvidence({});
        setViewerEvidence(null);
      }
      // Kept as read, never per item: each image decides from its own address when it is drawn.
      const headers = await getKvzMobileMediaHeaders().catch(() => null);
      // Reading the headers is a second wait, so the load is checked again before its result is
      // stored. Otherwise a load replaced in the meantime could overwrite newer headers or
      // announce a success that no longer applies.
      if (!outcome.current()) return;
      setMediaHeaders(headers);
      if (how === 'manual' && snackbarsShown) showSnackbar('Ticket details updated.', 'success');
    },
    [loadDetail, mode, snackbarsShown, showSnackbar],
  );

  const silentLoad = useCallback(() => loadTicket('silent'), [loadTicket]);
  // Background loads depend on two conditions: no image is open in the viewer, and the last
  // failure was not an ended session.
  useAutoRefresh(silentLoad, viewerEvidence === null && !sessionEnded, true);

  const manualLoad = useCallback(() => {
    void loadTicket('manual');
  }, [loadTicket]);
  // For the unavailable state, where no ticket is on screen. It loads as 'first', so neither
  // result raises a snackbar.
  const plainLoad = () => {
    void loadTicket('first');
  };

  const texts = MODE_TEXTS[mode];

  // Checked before the missing ticket: in the other order, a load that has no ticket yet would
  // show "Ticket unavailable".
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

  // Reached when loading is over and no ticket is held. A failed refresh that kept its ticket
  // passes by and draws the full page.
  if (!ticket) {
    // The fallback texts differ: this look passes CONNECTION_HINT for a failed load, while the
    // compact look below uses `errorMessage`, whose fallback is NOT_FOUND.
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
    // Once the session has ended the retry button is left out and the sign-in card takes its
    // place.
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

  // The paths are plain strings, so the cast gives up the typed route check; a mistyped path shows
  // up only when it is opened.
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
  // The banner and the inline warning exclude each other: the warning also requires `!issue`, so
  // one failure is not told by both.
  const issue = getServiceIssue(loadFailure);
  const privateLook = mode === 'private_driver' && !notificationLook;

  // Cards and sections get the same object, so the toggle pressed in a card and the evidence drawn
  // further down read the same `evidenceShown`.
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
    // Adds to the latest marks, not to those of this render. If EV-1 and EV-2 fail before the next
    // render, both ids are kept.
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
          // An image that fails in the viewer is marked like a failed preview, so its card also
          // turns into the placeholder. The constant keeps the item at hand for the updater after
          // the viewer has been cleared.
          const failed = viewerEvidence;
          if (failed) setFailedEvidence((current) => ({ ...current, [failed.id]: true }));
          setViewerEvidence(null);
        }}
      />
    </View>
  );
}
