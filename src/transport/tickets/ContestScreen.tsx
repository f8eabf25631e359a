/*
 * Turns one ticket's load state into a loading placeholder, an unavailable notice, a contest form
 * or the status view. The form keeps its text and photo in local state until submit validates them
 * and hands a request to useFormSend. Loads, hearing reschedules and submission all touch the same
 * ticket, so load steps aside while either of the others runs, and submit abandons loads before it
 * sends. A recorded contest ends by replacing this route with the ticket's own route.
 */
import { type Href, useRouter } from 'expo-router';
import { useCallback, useRef, useState, type ReactElement } from 'react';
import {
  KeyboardAvoidingView,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type RefreshControlProps,
  type TextInput,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { EvidencePhoto } from '@/services/citizenTransportRecords';
import { failureKind, failureMessage, isSessionEnded, isTransientKind } from '@/services/serviceError';
import { ticketAllowedActions } from '@/services/transportRecords';
import { transportRepository } from '@/services/transportRepository';
import { IconSymbol } from '@/shell/IconSymbol';
import { useSnackbar } from '@/shell/Snackbar';
import { FloatingLabelInput } from '@/transport/kit/FloatingLabelInput';
import { SessionEndedCard } from '@/screenKit/SessionEndedCard';
import { ActionButton, TransportInlineNotice } from '@/transport/kit/TransportBaseKit';
import { TransportDocumentProgress } from '@/transport/kit/TransportDocumentProgress';
import { formatDate, formatRecordedValue } from '@/screenKit/formatters';
import { PHOTO_KINDS } from '@/transport/kit/documentChecks';
import { chooseDocumentFile } from '@/transport/kit/documentChooser';
import { transportColors } from '@/shell/transportColors';
import { useAutoRefresh } from '@/screenKit/useAutoRefresh';
import { type LoadMode, useRecordLoad } from '@/screenKit/useRecordLoad';
import { useKeyboardScroll } from '@/transport/kit/useKeyboardScroll';
import { useFormSend } from '@/screenKit/useFormSend';

import { ContestStatusView } from './ContestStatusView';
import { useHearingReschedule } from './HearingReschedule';
import { PrivateDriverDocument } from './PrivateDriverDocument';
import {
  PrivateDriverButton,
  PrivateDriverCard,
  PrivateDriverLoading,
  PrivateDriverNextStep,
  PrivateDriverState,
  PrivateDriverTitle,
  privateDriverStyles,
} from './PrivateDriverKit';
import { contestViewOf } from './contestRules';
import { headingProps } from '@/shell/a11y/accessibleControls';
import { labelWithShown } from '@/shell/a11y/spokenName';

// A private driver contests one ticket here and then follows the contest. Which of the two shows
// follows from the ticket as the service returns it.

export type ContestScreenProps = { ticketId: string };

/**
 * Names the inputs that can carry a validation error. The photo is left out because its problems
 * are shown through photoMessage instead.
 */
type ContestField = 'subject' | 'details';

const TITLE = 'Contest & hearing';
const SUBTITLE = 'Your contest and official hearing details.';
/**
 * Both maximums are applied by maxLength on the inputs and count the raw text, spaces included.
 * submit checks just the minimums, after trimming.
 */
const SUBJECT_MAX = 120;
const DETAILS_MAX = 1500;
const SUBMIT_FAILED = 'Unable to submit contest. Check your connection and try again.';
const CONNECTION_HINT = 'Check your connection and try again.';
const SIGN_IN_TITLE = 'Sign in to continue with your contest';
const KEPT_ENTRIES = 'Your reason, explanation and photo are still here.';
const KEPT_DETAILS = 'Showing the last available contest details. Sign in again to refresh them.';
/**
 * Worded apart from SUBMIT_FAILED because here the outcome is unknown: sending again at once could
 * repeat a contest that was already recorded.
 */
const SUBMIT_UNCONFIRMED =
  'We could not confirm your contest was received. It may have reached the city: pull to refresh before you send it again.';

/**
 * All hooks run before the first early return, so their order is the same whichever view is shown.
 * That is why the reschedule hook is called here even while the form is on screen.
 */
export function ContestScreen({ ticketId }: ContestScreenProps) {
  const router = useRouter();
  const showSnackbar = useSnackbar();
  const insets = useSafeAreaInsets();
  const { scrollRef, onScroll, onFieldFocus, keyboardHeight } = useKeyboardScroll();
  // Lets the keyboard's next key on the reason field move focus to the explanation.
  const detailsInput = useRef<TextInput | null>(null);

  const ticketLoad = useRecordLoad({ request: () => transportRepository.getTicket(ticketId), newestWins: true });
  const { data: ticket, setData: setTicket, loading, refreshing, failure: loadFailure, setFailure: setLoadFailure } = ticketLoad;
  const { load: loadTicket, abandon: abandonLoads } = ticketLoad;
  // A failure can stand beside a ticket that is still held. Without a usable ticket it fills the
  // unavailable notice; with one it becomes the warning above the kept details.
  const loadFailed = loadFailure !== null;
  const sessionEnded = isSessionEnded(loadFailure);
  // The initializer runs once per mount, so this fallback time does not move with later renders.
  // lastLoadedAt uses it until the load hook reports an update time, and passes epoch milliseconds
  // on to the status view.
  const [openedAt] = useState(() => Date.now());
  const lastLoadedAt = ticketLoad.updatedAt ? Date.parse(ticketLoad.updatedAt) : openedAt;
  const [subject, setSubject] = useState('');
  const [details, setDetails] = useState('');
  const [photo, setPhoto] = useState<EvidencePhoto | null>(null);
  const [photoMessage, setPhotoMessage] = useState('');
  const [fieldErrors, setFieldErrors] = useState<Partial<Record<ContestField, string>>>({});
  const [submissionMessage, setSubmissionMessage] = useState('');
  // Compares the raw text, so a single typed space already counts as input. While this is true
  // automatic refreshing is paused, and together with the form view it is the condition handed to
  // useFormSend.
  const formHoldsInput = subject !== '' || details !== '' || photo !== null;
  // A send that met an ended session is held until the citizen has signed in again.
  const { saving: submitting, sessionEnded: submissionSessionEnded, send } = useFormSend(
    formHoldsInput && contestViewOf(ticket) === 'form',
  );
  // A ref shared with the reschedule hook. load reads its current value when called, so it needs
  // no place in the dependency list and sees a change before the next render.
  const rescheduleInFlight = useRef(false);
  // Closes the gap between a tap and the next render, so a quick second tap cannot open another
  // picker. submit reads it too.
  const pickerOpen = useRef(false);

  // One entry point for first, silent and manual loads. A manual one is answered with a snackbar;
  // the others report through the loading and failure state alone.
  const load = useCallback(
    async (mode: LoadMode) => {
      // An answer arriving during a send or a reschedule could overwrite the ticket those actions
      // are about to change, so no load starts then.
      if (submitting || rescheduleInFlight.current) return;
      const outcome = await loadTicket(mode);
      // The outcome can be empty, in which case there is neither a success nor a failure to
      // announce.
      if (mode !== 'manual' || !outcome) return;
      if (outcome.ok) showSnackbar('Contest and hearing details updated.', 'success');
      else showSnackbar('Could not refresh contest details. Please try again.', 'error');
    },
    [loadTicket, showSnackbar, submitting],
  );

  // The hook receives setTicket and abandonLoads because it changes the same ticket that loads
  // write. Passing setLoadFailure as onSessionEnded puts an ended session into the state a failed
  // load uses, so the sign-in card and the refresh pause follow from one value.
  const reschedule = useHearingReschedule({
    ticketId,
    ticket,
    setTicket,
    refreshing,
    loadFailed,
    abandonLoads,
    inFlightRef: rescheduleInFlight,
    onSessionEnded: setLoadFailure,
  });

  const silentLoad = useCallback(() => load('silent'), [load]);
  // A background answer could switch contestViewOf from form to status and take a half-written
  // form off the screen, so typed input or a chosen photo pauses refreshing. A running send, an
  // open reschedule sheet and an ended session pause it as well.
  useAutoRefresh(silentLoad, !submitting && !reschedule.open && !formHoldsInput && !sessionEnded, true);
  const manualLoad = () => void load('manual');

  // Encoding keeps an id with a slash in one path segment: "O/1" becomes "O%2F1".
  const ticketRoute = `/transport/tickets/${encodeURIComponent(ticketId)}`;
  const viewTicket = () => router.push(ticketRoute as Href);

  // Builds the change handler for one field. Typing drops that field's error and leaves the other:
  // with errors on both, an edit to the subject keeps the details error until that field is edited
  // or the form is checked again.
  const changeField = (field: ContestField, setter: (value: string) => void) => (value: string) => {
    setter(value);
    if (fieldErrors[field]) setFieldErrors(({ [field]: _dropped, ...rest }) => rest);
  };

  // Cancelling, a refusal and a thrown error all leave the earlier photo in place, because
  // setPhoto is reached with a chosen file alone. The old message is cleared before the picker
  // opens, so it does not outlive a new attempt.
  const chooseEvidence = async () => {
    if (pickerOpen.current || submitting) return;
    pickerOpen.current = true;
    setPhotoMessage('');
    try {
      const choice = await chooseDocumentFile({ accept: PHOTO_KINDS, namePrefix: 'contest-evidence' });
      if (choice.outcome === 'canceled') return;
      if (choice.outcome !== 'chosen') {
        // Just the refused outcome carries its own message; other outcomes that are neither
        // canceled nor chosen get the general wording.
        const message = choice.outcome === 'refused' ? choice.message : 'Could not use the selected photo. Please try another file.';
        setPhotoMessage(message);
        showSnackbar(message, 'error');
        return;
      }
      setPhoto({ uri: choice.file.uri, name: choice.file.name, mimeType: choice.file.type });
    } catch {
      const message = 'Could not select a photo. Please try again.';
      setPhotoMessage(message);
      showSnackbar(message, 'error');
    } finally {
      // Runs after the early returns as well. If the flag stayed set, the picker would not open
      // again and submit would keep returning null.
      pickerOpen.current = false;
    }
  };

  // The first callback checks the form and returns null to send nothing, or a function that makes
  // the request. The second argument says what happens for each way the send can end.
  const submit = () =>
    send(
      () => {
        // An open picker may still change the photo, and a running or failed refresh means the
        // ticket on screen may be out of date, so nothing is sent in these cases.
        if (pickerOpen.current || refreshing || loadFailed) return null;
        // The ticket may have changed since the form was drawn, so the right to contest is read
        // again from the ticket at hand.
        if (!ticket || !ticketAllowedActions(ticket).includes('contest')) return null;
        const reason = subject.trim();
        const explanation = details.trim();
        const errors: Partial<Record<ContestField, string>> = {};
        // Lengths are measured after trimming: "  late " counts as 4 characters and is refused,
        // and thirty spaces count as 0.
        if (reason.length < 5) errors.subject = 'Enter a short reason with at least 5 characters.';
        if (explanation.length < 30) errors.details = 'Explain your contest in at least 30 characters.';
        // Set even when empty, so errors from an earlier attempt disappear once the input passes.
        setFieldErrors(errors);
        if (errors.subject || errors.details) {
          showSnackbar('Check the highlighted fields and try again.', 'error');
          return null;
        }
        // No load under way may change the screen after this.
        abandonLoads();
        setSubmissionMessage('');
        // The request holds the trimmed texts and the photo as they were when the check passed.
        // Without a photo the evidence key is left out altogether rather than sent as null.
        return () =>
          transportRepository.submitContest({
            ticketId,
            subject: reason,
            details: explanation,
            ...(photo ? { evidence: photo } : {}),
          });
      },
      {
        saved: (contest) => {
          // Recorded: the contest stands whatever else the answer holds, so it is reported as sent.
          const reference = typeof contest?.referenceNumber === 'string' ? contest.referenceNumber.trim() : '';
          // With reference "C-7" the text reads "Contest submitted. Reference C-7. Payment actions
          // are paused…"; a missing or blank reference drops the middle sentence.
          showSnackbar(
            `Contest submitted.${reference ? ` Reference ${reference}.` : ''} Payment actions are paused while the case is under review.`,
            'success',
          );
          // Replacing rather than pushing takes the form off the history, so Back does not return
          // to a form that has already been sent.
          router.replace(ticketRoute as Href);
        },
        // The entries are left untouched, so the driver can correct or resend them without typing
        // again.
        failed: (failure) => {
          const message = failureMessage(failure, SUBMIT_FAILED);
          setSubmissionMessage(message);
          showSnackbar(message, 'error');
        },
        // An ended session shows the sign-in card until signed in again, and no error after it.
        ended: (failure) => showSnackbar(failureMessage(failure, SUBMIT_FAILED), 'error'),
        // A ticket holds one contest: reading it says whether this one was recorded.
        settle: {
          by: 'look-up',
          // Returns the contest when the ticket both holds one and allows viewing it, which counts
          // as recorded. Otherwise the freshly read ticket replaces the one on screen, so the view
          // follows its present state, and null says no contest was found.
          lookUp: async () => {
            const recorded = await transportRepository.getTicket(ticketId);
            if (recorded.contest && ticketAllowedActions(recorded).includes('view_contest')) return recorded.contest;
            setTicket(recorded);
            return null;
          },
        },
        unsettled: () => {
          setSubmissionMessage(SUBMIT_UNCONFIRMED);
          showSnackbar(SUBMIT_UNCONFIRMED, 'error');
        },
      },
    );

  const view = contestViewOf(ticket);

  // Checked before the view, since a ticket that has not arrived yet would otherwise show as
  // unavailable.
  if (loading) {
    return <PrivateDriverLoading title={TITLE} subtitle={SUBTITLE} layout="form" label="Loading contest and hearing details" />;
  }

  // The explicit null check also narrows ticket for the branches below. Inside, an ended session
  // comes first, then a load failure with its message, and last a loaded ticket that cannot be
  // contested, which is the empty state.
  if (view === 'unavailable' || !ticket) {
    return (
      <ScrollView style={privateDriverStyles.screen} contentContainerStyle={privateDriverStyles.content}>
        <PrivateDriverTitle eyebrow="Ticket review" title={TITLE} subtitle={SUBTITLE} />
        {sessionEnded ? (
          <SessionEndedCard title={SIGN_IN_TITLE} />
        ) : (
          <PrivateDriverState
            title="Contest unavailable"
            message={loadFailed ? failureMessage(loadFailure, CONNECTION_HINT) : 'This ticket is not currently eligible for a new contest.'}
            empty={!loadFailed && ticket !== null}
            onRetry={() => void load('first')}
          />
        )}
        {ticket ? <PrivateDriverButton outline label="View ticket details" icon="file-document-outline" onPress={viewTicket} /> : null}
      </ScrollView>
    );
  }

  const refreshControl: ReactElement<RefreshControlProps> = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={manualLoad}
      title="Updating..."
      colors={[transportColors.brand]}
      tintColor={transportColors.brand}
    />
  );
  // Shared by the status view and the form. The session case is tested first because an ended
  // session is also a load failure and would otherwise get the retry notice. Transient kinds get
  // the connection advice, others the message of the failure itself.
  const warning = sessionEnded ? (
    <SessionEndedCard title={SIGN_IN_TITLE} message={`Your session has expired. ${KEPT_DETAILS}`} />
  ) : loadFailed ? (
    <TransportInlineNotice
      tone="warning"
      title="Could not refresh contest details"
      message={
        isTransientKind(failureKind(loadFailure))
          ? 'Showing the last available contest details. Check your connection and try again.'
          : `Showing the last available contest details. ${failureMessage(loadFailure)}`
      }
      action="Retry"
      onAction={manualLoad}
    />
  ) : null;

  if (view === 'status') {
    return (
      <ContestStatusView
        ticket={ticket}
        ticketId={ticketId}
        refreshing={refreshing}
        refreshControl={refreshControl}
        warning={warning}
        onRefresh={manualLoad}
        reschedule={reschedule}
        lastLoadedAt={lastLoadedAt}
      />
    );
  }

  // The bottom padding keeps the last controls reachable above the keyboard: an inset of 34 with
  // no keyboard gives 34 + 96 = 130, and an inset of 0 with a keyboard height of 300 gives 24 + 96
  // + 300 = 420.
  return (
    <KeyboardAvoidingView style={privateDriverStyles.screen}>
      <ScrollView
        ref={scrollRef}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        refreshControl={refreshControl}
        style={privateDriverStyles.screen}
        contentContainerStyle={[
          privateDriverStyles.content,
          { paddingBottom: Math.max(insets.bottom, 24) + 96 + keyboardHeight },
        ]}
      >
        <PrivateDriverTitle eyebrow="Ticket review" title="Contest your ticket" subtitle="Tell us why this ticket needs a review." />
        <PrivateDriverCard>
          <View style={privateDriverStyles.row}>
            <View style={privateDriverStyles.icon}>
              <IconSymbol name="gavel.fill" size={17} color={transportColors.brand} />
            </View>
            <View style={privateDriverStyles.flex}>
              <Text style={privateDriverStyles.cardTitle}>{`Ticket ID · ${formatRecordedValue(ticket.ticketNumber)}`}</Text>
              <Text style={privateDriverStyles.body}>{ticket.violationName}</Text>
              <Text style={privateDriverStyles.metadata}>
                {`${formatDate(ticket.occurredAt, true)} • ${formatRecordedValue(ticket.plateNumber)}`}
              </Text>
            </View>
          </View>
        </PrivateDriverCard>
        {warning}
        <PrivateDriverNextStep
          title="Share your reason and explanation"
          message="One active contest is allowed per ticket. Payment actions pause while your case is under review."
          icon="scale-balance"
        />
        <PrivateDriverCard style={styles.fields}>
          <Text {...headingProps(2)} style={privateDriverStyles.cardTitle}>
            Contest details
          </Text>
          <FloatingLabelInput
            label="Reason for contest"
            accessibilityLabel="Reason for contest"
            value={subject}
            onChangeText={changeField('subject', setSubject)}
            error={fieldErrors.subject}
            placeholder="Briefly state your reason"
            maxLength={SUBJECT_MAX}
            editable={!submitting}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => detailsInput.current?.focus()}
            onFocus={onFieldFocus}
          />
          <FloatingLabelInput
            ref={detailsInput}
            label="Explanation"
            accessibilityLabel="Explanation for contest"
            value={details}
            onChangeText={changeField('details', setDetails)}
            error={fieldErrors.details}
            placeholder="Explain what happened and why the ticket should be reviewed."
            multiline
            textAlignVertical="top"
            maxLength={DETAILS_MAX}
            editable={!submitting}
            returnKeyType="done"
            submitBehavior="blurAndSubmit"
            onFocus={onFieldFocus}
          />
          <Text style={[privateDriverStyles.metadata, styles.counter]}>{`${details.length}/${DETAILS_MAX}`}</Text>
        </PrivateDriverCard>
        <TransportDocumentProgress
          count={photo ? 1 : 0}
          total={1}
          status="selected"
          optional
          hint="Optional supporting photo. Tap to preview; submit the contest to upload it."
        />
        <PrivateDriverDocument
          title="Supporting evidence"
          required={false}
          document={photo ? { uri: photo.uri, name: photo.name, type: photo.mimeType } : null}
          status={submitting ? 'uploading' : 'selected'}
          onChoose={() => void chooseEvidence()}
          disabled={submitting}
        />
        {photo ? (
          <Text
            accessibilityRole="button"
            accessibilityLabel={labelWithShown('Remove supporting evidence', 'Remove supporting photo')}
            aria-disabled={submitting}
            disabled={submitting}
            onPress={() => {
              // Drops the local reference; the photo is sent with the contest and not before. If
              // both texts are empty too, formHoldsInput turns false and automatic refreshing may
              // resume.
              setPhoto(null);
              showSnackbar('Supporting photo removed.', 'info');
            }}
            style={[styles.remove, submitting && privateDriverStyles.disabled]}
          >
            Remove supporting photo
          </Text>
        ) : null}
        {photoMessage ? (
          <Text accessibilityLiveRegion="polite" style={styles.error}>
            {photoMessage}
          </Text>
        ) : null}
        <View style={styles.notice}>
          <IconSymbol name="info.circle.fill" size={18} color={transportColors.brand} />
          <Text style={[privateDriverStyles.body, privateDriverStyles.flex]}>
            Submit truthful information. Your explanation and supporting photo will be reviewed by a Traffic Officer.
          </Text>
        </View>
        {submissionSessionEnded ? (
          <SessionEndedCard title={SIGN_IN_TITLE} message={`Your session has expired. ${KEPT_ENTRIES}`} />
        ) : submissionMessage ? (
          <Text accessibilityRole="alert" style={styles.error}>
            {submissionMessage}
          </Text>
        ) : null}
        <ActionButton
          label="Submit contest"
          icon="paperplane.fill"
          accessibilityHint="Submits your explanation and any selected supporting photo for review."
          loading={submitting}
          disabled={refreshing || loadFailed || submissionSessionEnded}
          onPress={() => void submit()}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The counter's margin of -8 pulls it into the card's gap of 14, leaving 6 between it and the
 * explanation field.
 */
const styles = StyleSheet.create({
  fields: { gap: 14 },
  counter: { alignSelf: 'flex-end', marginTop: -8 },
  remove: { alignSelf: 'flex-start', paddingVertical: 8, fontSize: 14, fontWeight: '700', color: transportColors.danger },
  error: { fontSize: 13, lineHeight: 19, fontWeight: '600', color: transportColors.danger },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    backgroundColor: transportColors.brandSoft,
  },
});
