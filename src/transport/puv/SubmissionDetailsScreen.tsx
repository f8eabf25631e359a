/*
 * Shows one PUV submission and lets the operator upload its documents, submit it or cancel it. The
 * route's id selects the record, which is loaded together with the headers for previewing its
 * documents; what the screen offers is derived from that record's type, status and documents.
 * Uploads, status changes and the cancel dialog share one lock taken by `begin` and released by
 * `finish`, so they can't overlap and background refreshes stay out of their way. After a
 * successful action the record is loaded again instead of being patched locally.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  DOCUMENT_TYPE_LABELS,
  PROPOSED_FIELD_LABELS,
  type PuvSubmission,
  type PuvSubmissionFieldValue,
} from '@/services/operatorRecords';
import { mediaHeadersFor, resolveKvzMobileMediaUrl } from '@/services/transportClient';
import { changePuvSubmissionStatus, getPuvSubmission, uploadPuvSubmissionDocument } from '@/services/transportOperations';
import { useAppDialog } from '@/shell/AppDialog';
import { useSnackbar } from '@/shell/Snackbar';

import { compactStyles } from '../kit/compactStyles';
import { formatDate } from '../../screenKit/formatters';
import { DOCUMENT_KINDS } from '../kit/documentChecks';
import { chooseDocumentFile } from '../kit/documentChooser';
import { PuvCompactNextStep, PuvCompactSkeleton, PuvCompactState, PuvCompactTitle } from '../kit/PuvCompactKit';
import { PuvButton, usePuvRefreshControl } from '../kit/PuvFormKit';
import { displayValue, requiredDocumentsFor, selectedDocumentSubtitle } from '../kit/puvFormRules';
import { StatusBadge } from '../kit/TransportBaseKit';
import { transportColors, transportTints } from '../../shell/transportColors';
import { TransportDocumentCard } from '../kit/TransportDocumentCard';
import { TransportDocumentProgress } from '../kit/TransportDocumentProgress';
import { useAutoRefresh } from '../../screenKit/useAutoRefresh';
import { UPLOAD_UNCONFIRMED, uploadSettle } from '../../screenKit/unansweredCreate';
import { useFormSend } from '../../screenKit/useFormSend';
import { useRecordLoad } from '../../screenKit/useRecordLoad';
import { useSessionHold } from '../../screenKit/useSessionHold';
import { SessionEndedCard } from '../../screenKit/SessionEndedCard';
import { TransportScreenFrame } from '../TransportScreenFrame';
import { applicationNextStep } from './nextStepRules';
import { headingProps } from '@/shell/a11y/accessibleControls';
import { firstParam } from '@/shell/routeParams';
import { failureMessage } from '@/services/serviceError';

// One PUV application followed to its decision: its documents, its submit and its cancel.

const enc = encodeURIComponent;
/**
 * Completed with an encoded document id to form a preview address, and also passed without an id
 * when asking for the media headers.
 */
const DOCUMENT_PATH = 'mobile/operator/document-file.php?id=';
const SIGN_IN_TITLE = 'Sign in to manage this application';

/**
 * A status not listed here gets an empty title in the timeline, while its date and note still
 * appear.
 */
const TIMELINE_LABELS: Readonly<Record<string, string>> = {
  draft: 'Draft saved',
  pending_review: 'Submitted for review',
  needs_revision: 'Corrections requested',
  approved: 'Application approved',
  rejected: 'Application rejected',
  cancelled: 'Application cancelled',
};

/**
 * Holds just the types with a form of their own; other types fall back to the registration update
 * form where the path is built.
 */
const CORRECTION_FORMS: Readonly<Record<string, string>> = {
  operator_profile: '/transport/puv/profile',
  new_vehicle: '/transport/puv/application',
};

/**
 * Turns null and undefined into '' so callers can chain fallbacks with ||. Other values keep their
 * text: 0 becomes "0", which still counts as present.
 */
function text(value: PuvSubmissionFieldValue | undefined): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A submitted value as the details show it: dates as dates, PUV types in title case. */
export function proposedValueText(key: string, value: PuvSubmissionFieldValue | undefined): string {
  // "modern_jeepney" loses its underscore in displayValue and then gets a capital on each word:
  // "Modern Jeepney". An empty value fails both tests and reaches the last line, which gives the
  // "Not recorded" text instead of formatting an empty date.
  const raw = text(value);
  if (key === 'registration_expiry' && raw) return formatDate(raw);
  if (key === 'vehicle_type_code' && raw) return displayValue(raw).replace(/\b\w/g, (letter) => letter.toUpperCase());
  return displayValue(value);
}

/** The newest note the officer left for the status the application is in now. */
export function officerFeedback(submission: Pick<PuvSubmission, 'status' | 'history'>): string {
  const history = submission.history ?? [];
  // Walks from the end because the history is taken as oldest first. For pending_review "Old
  // note", needs_revision "Upload a clearer ID.", archived without a note, and a status of
  // needs_revision, it passes over the last entry and returns the second note.
  for (let index = history.length - 1; index >= 0; index -= 1) {
    const entry = history[index];
    // An entry of the right status but without a note is skipped, so an older note for the same
    // status can still be found.
    if (entry.toStatus === submission.status && entry.note) return entry.note;
  }
  return '';
}

/**
 * Counts the required types that have a file, not the files themselves. Two official receipts
 * count as one, and a document of a type that isn't required adds nothing, so the result can't
 * exceed the number of requirements.
 */
export function uploadedCount(submission: Pick<PuvSubmission, 'type' | 'documents'>): number {
  const documents = submission.documents ?? [];
  return requiredDocumentsFor(submission.type).filter((required) => documents.some((doc) => doc.type === required.type)).length;
}

export function SubmissionDetailsScreen() {
  const params = useLocalSearchParams<Record<string, string | string[]>>();
  // A route parameter can arrive as a string or as a list of strings; each one is reduced to a
  // single string before it is used.
  const id = firstParam(params.id);
  const operatorParam = firstParam(params.operator);
  const mode = firstParam(params.mode);
  const section = firstParam(params.section);
  // A visit from a notification changes the title and card style and adds a message after an
  // upload.
  const fromInbox = firstParam(params.fromNotification) === '1';
  const router = useRouter();
  const snackbar = useSnackbar();
  const dialog = useAppDialog();

  const submissionLoad = useRecordLoad({
    request: async () => {
      // The submission and the headers are returned as one record, so the cards don't render with
      // documents but no headers yet. If either request fails, the whole load fails.
      const loaded = await getPuvSubmission(id);
      // Documents share one origin, so one answer serves every card.
      return { submission: loaded, headers: await mediaHeadersFor(DOCUMENT_PATH) };
    },
    newestWins: true,
  });
  const { loading, load: loadSubmission, setFailure: setLoadFailure } = submissionLoad;
  const submission = submissionLoad.data?.submission ?? null;
  const headers = submissionLoad.data?.headers;
  const failure = submissionLoad.failure === null ? '' : failureMessage(submissionLoad.failure, 'Unable to load the application.');
  // An ended session shows the sign-in card and holds every action until signed in again.
  const session = useSessionHold(submissionLoad.failure);
  // Names the running step, with '' for none: "choose-<type>" while picking a file, the bare type
  // while uploading, or "submit", "cancel" and "confirm-cancel". The labels and spinners below are
  // chosen by comparing with these exact strings.
  const [busy, setBusy] = useState('');
  // Keyed by document type, so a refused file is explained on its own card and leaves the others
  // unchanged.
  const [slotErrors, setSlotErrors] = useState<Record<string, string>>({});
  // The lock is a ref because it changes at once. `busy` is state and updates with the next
  // render, so two quick presses could both still read it as ''.
  const actionRunning = useRef(false);
  // False because this screen has no typed input to lose. Uploads go through `send`; status
  // changes call their operation directly.
  const { send } = useFormSend(false);

  // A silent load is used once there is something on screen, and a "first" load for the retry from
  // the unavailable state.
  const load = useCallback((silent: boolean) => loadSubmission(silent ? 'silent' : 'first'), [loadSubmission]);

  // Used by both automatic refresh and pull to refresh. It does nothing while an action runs, so a
  // refresh can't start between the steps of an upload or status change. Reading the ref gives the
  // current value without making the callback depend on `busy`.
  const idleLoad = useCallback(async () => {
    if (!actionRunning.current) await load(true);
  }, [load]);
  useAutoRefresh(idleLoad, busy === '', true);
  const refreshControl = usePuvRefreshControl(idleLoad);

  // Takes the lock and reports whether the caller may go on. A false result means another action
  // is running or the session has ended, and the caller must return without calling `finish`,
  // which would release someone else's lock.
  const begin = (mark: string): boolean => {
    if (actionRunning.current || session.ended) return false;
    actionRunning.current = true;
    setBusy(mark);
    return true;
  };
  // Must run after each successful `begin`, also on failure. The callers do this in a finally
  // block; otherwise the buttons would stay disabled and refreshes would be skipped.
  const finish = () => {
    actionRunning.current = false;
    setBusy('');
  };

  // Picks a file for one document type and uploads it under a single lock. Closing the picker, a
  // refused file and a failed upload all leave through the same finally block.
  const upload = async (type: string) => {
    if (!begin(`choose-${type}`)) return;
    // Removes an old load error, so the failure card gives way to the next-step card while the new
    // action runs.
    setLoadFailure(null);
    try {
      // Clears the message of the previous choice for this type before the picker opens, so it
      // can't be mistaken for a comment on the new file.
      setSlotErrors((current) => ({ ...current, [type]: '' }));
      const choice = await chooseDocumentFile({ accept: DOCUMENT_KINDS, namePrefix: type });
      // A refusal is shown on the document's card. The next line then ends the upload for that and
      // for any other outcome without a file, the latter without a message.
      if (choice.outcome === 'refused') setSlotErrors((current) => ({ ...current, [type]: choice.message }));
      if (choice.outcome !== 'chosen') return;
      // Moves from "choose-<type>" to the bare type, which switches the card's label from
      // "Choosing…" to "Uploading…" while the lock stays held.
      setBusy(type);
      const { file } = choice;
      // The outer function prepares and the inner one sends. Nothing needs checking at this point,
      // so the outer one returns the request straight away.
      await send(() => async () => {
        await uploadPuvSubmissionDocument(id, type, file);
        return true;
      }, {
        saved: async () => {
          // Reads the record again so that the document list, the missing count and the submit
          // button follow the stored state. The message comes after the reload.
          await load(true);
          if (fromInbox) snackbar('Document uploaded. Review the replacement before resubmitting.', 'success');
        },
        failed: (error) => snackbar(failureMessage(error, 'Unable to upload the document.'), 'error'),
        // Passes an ended session to the hold, which shows the sign-in card and stops further
        // actions through `begin`.
        ended: (error) => session.held(error),
        settle: uploadSettle(async () => (await getPuvSubmission(id)).documents, type, file.name),
        // When the outcome of the upload can't be established, the user gets the unconfirmed
        // wording and not a plain failure, as the file may have arrived.
        unsettled: () => snackbar(UPLOAD_UNCONFIRMED, 'error'),
      });
    } catch (error) {
      // Catches what is thrown outside the handlers above, such as an error while choosing the
      // file. When the session hold takes the error, no message is added on top of its card.
      if (!session.held(error)) snackbar(failureMessage(error, 'Unable to upload the document.'), 'error');
    } finally {
      finish();
    }
  };

  // Submit and cancel differ just in the action sent and the success message. The lock is kept
  // through the reload, so the old buttons can't be pressed against a status that has already
  // changed.
  const changeStatus = async (action: 'submit' | 'cancel') => {
    if (!begin(action)) return;
    setLoadFailure(null);
    try {
      await changePuvSubmissionStatus(id, action);
      // Calls `load` directly because `idleLoad` would skip the reload: this action still holds
      // the lock.
      await load(true);
      snackbar(
        action === 'submit'
          ? 'Application submitted for Records Officer review.'
          : 'Application cancelled. It will no longer be reviewed.',
        'success',
      );
    } catch (error) {
      if (!session.held(error)) snackbar(failureMessage(error, 'Unable to update the application.'), 'error');
    } finally {
      finish();
    }
  };

  // Holds the lock while the dialog is open, so no refresh or second action changes the screen
  // behind the question.
  const confirmCancel = async () => {
    if (!begin('confirm-cancel')) return;
    // Starts as false, so a dialog that ends without an explicit yes cancels nothing.
    let confirmed = false;
    try {
      confirmed = await dialog.confirm({
        title: 'Cancel PUV application?',
        message: 'This application will no longer be reviewed. You can keep it if you still need to finish or correct it.',
        confirmLabel: 'Cancel application',
        cancelLabel: 'Keep application',
        destructive: true,
      });
    } finally {
      // The lock has to be released before changeStatus is called. That method takes it again
      // through `begin`, which would return false while "confirm-cancel" still held it, and the
      // confirmed cancel would be dropped.
      finish();
    }
    if (confirmed) await changeStatus('cancel');
  };

  // The loaded type decides once it is known. Until then the route's mode or section gives a
  // provisional answer, which the loading title uses.
  const operatorApplication = submission ? submission.type === 'operator_profile' : mode === 'registration' || section === 'operator';
  const frame = (children: ReactNode) => <TransportScreenFrame compact>{children}</TransportScreenFrame>;
  const subtitle = 'Your application, documents, and review progress.';

  // Applies just while there is no submission, so a reload with a record on screen keeps the
  // details visible instead of the skeleton.
  if (!submission && loading) {
    const title = operatorApplication ? 'Operator Documents' : section === 'vehicle' ? 'Vehicle Documents' : 'Application Details';
    return frame(
      <ScrollView style={compactStyles.screen} contentContainerStyle={compactStyles.content}>
        <PuvCompactTitle title={title} subtitle={subtitle} icon="file-document-outline" />
        <PuvCompactSkeleton documents label="Loading application documents" />
      </ScrollView>,
    );
  }

  // Reached when loading has ended without a record. With a failure text the state is an error
  // that offers a retry; without one it is shown as empty and leads to PUV Management.
  if (!submission) {
    return frame(
      <ScrollView style={compactStyles.screen} contentContainerStyle={compactStyles.content}>
        <PuvCompactTitle title="Application Details" subtitle={subtitle} icon="file-document-outline" />
        {session.ended ? (
          <SessionEndedCard title={SIGN_IN_TITLE} />
        ) : (
          <PuvCompactState
            title="Application unavailable"
            message={failure || 'Open your application from PUV Management.'}
            tone={failure ? 'error' : 'empty'}
          >
            {failure ? <PuvButton label="Try again" icon="arrow.clockwise" onPress={() => void load(false)} /> : null}
            <PuvButton
              label="Open PUV Management"
              icon="arrow.up.right.square"
              outline
              onPress={() => router.replace(`/transport/puv?operator=${enc(operatorParam)}` as Href)}
            />
          </PuvCompactState>
        )}
      </ScrollView>,
    );
  }

  const { status } = submission;
  // These two statuses open the correction button, the document choosers and the submit button.
  // Cancelling follows a different rule: it is offered for draft and pending_review.
  const editable = status === 'draft' || status === 'needs_revision';
  const required = requiredDocumentsFor(submission.type);
  const uploaded = uploadedCount(submission);
  // With two required documents and one of them uploaded this is 1, which keeps submit disabled.
  // It can't be negative, because `uploaded` counts required types.
  const missing = required.length - uploaded;
  const feedback = officerFeedback(submission);
  // The record's own number comes first; the route's value fills in for an application that has no
  // operator number yet.
  const operatorNumber = submission.operatorNumber || operatorParam;
  // An operator application counts as a registration when the route says so or when the record has
  // no operator number. Without a mode, an operator_profile with the number "OP-1" is headed
  // "Operator Application", and one with an empty number "Operator Registration".
  const registration = operatorApplication && (mode === 'registration' || !submission.operatorNumber);
  const heading = operatorApplication
    ? registration
      ? 'Operator Registration'
      : 'Operator Application'
    : submission.type === 'registration_update'
      ? 'Registration Update'
      : 'Vehicle Application';
  const proposed = submission.proposed ?? {};
  const history = submission.history ?? [];
  // Takes the first text that isn't empty. The registration update form sends no plate number
  // among its fields, so for such a submission the plate can come from `current` before the
  // generic wording is used.
  const nameLine = operatorApplication
    ? text(proposed.business_name) || submission.businessName || 'Operator application'
    : text(proposed.plate_number) ||
      text(submission.current?.plate_number) ||
      (submission.type === 'registration_update' ? 'OR/CR registration update' : 'New PUV application');
  // For a new_vehicle with operator OP-1 and id SUB-1 this gives
  // "/transport/puv/application?operator=OP-1&submissionId=SUB-1". The submissionId is what makes
  // the form correct this record instead of starting another. Both values are encoded because they
  // become part of a query string.
  const correctionPath =
    (CORRECTION_FORMS[submission.type] ?? '/transport/puv/update-registration') +
    `?operator=${enc(operatorNumber)}&submissionId=${enc(id)}` +
    (registration ? '&mode=registration' : '');
  // Affects wording alone; a resubmission sends the same "submit" action as the first one.
  const resubmit = status === 'needs_revision';
  // Shows on the controls the same two conditions that `begin` checks. The check in `begin` is
  // still needed for a press that lands before the next render.
  const disabled = busy !== '' || session.ended;

  return frame(
    <ScrollView style={compactStyles.screen} contentContainerStyle={compactStyles.content} refreshControl={refreshControl}>
      {fromInbox ? (
        <PuvCompactTitle
          title="Application details"
          subtitle={
            status === 'needs_revision'
              ? 'Review the corrections requested for this application.'
              : 'Your application, documents and review progress.'
          }
          icon="file-document-outline"
        />
      ) : (
        <PuvCompactTitle
          title={heading}
          subtitle={
            operatorApplication
              ? 'Your business information, documents, and review progress.'
              : 'Your vehicle information, documents, and review progress.'
          }
          icon="file-document-outline"
        />
      )}

      <View style={[compactStyles.card, !fromInbox && compactStyles.businessCard]}>
        <View style={compactStyles.row}>
          <Text style={[compactStyles.cardTitle, compactStyles.flex]}>{submission.submissionNumber}</Text>
          <StatusBadge status={status} />
        </View>
        <Text style={compactStyles.businessName}>{nameLine}</Text>
        {submission.operatorNumber ? <Text style={[compactStyles.metadata, compactStyles.onTint]}>{submission.operatorNumber}</Text> : null}
        <View style={styles.inline}>
          <MaterialCommunityIcons name="clock-outline" size={14} color={transportColors.textMuted} />
          <Text style={[compactStyles.metadata, compactStyles.onTint]}>{`Updated ${formatDate(submission.updatedAt, true)}`}</Text>
        </View>
        {submission.submittedAt ? (
          <Text style={[compactStyles.metadata, compactStyles.onTint]}>{`Submitted ${formatDate(submission.submittedAt, true)}`}</Text>
        ) : null}
      </View>

      {session.ended ? (
        <SessionEndedCard title={SIGN_IN_TITLE} />
      ) : failure ? (
        <View style={compactStyles.card}>
          <Text accessibilityRole="alert" style={compactStyles.error}>
            {failure}
          </Text>
          <PuvButton label="Refresh application" icon="arrow.clockwise" outline disabled={disabled} onPress={() => void load(true)} />
        </View>
      ) : (
        <PuvCompactNextStep step={applicationNextStep('puv', status, missing, operatorNumber)} />
      )}

      {feedback ? (
        <View style={styles.feedback}>
          <View style={styles.inline}>
            <MaterialCommunityIcons name="message-text-outline" size={16} color={transportTints.warmNoticeIcon} />
            <Text style={compactStyles.cardTitle}>Officer feedback</Text>
          </View>
          <Text style={compactStyles.body}>{feedback}</Text>
        </View>
      ) : status === 'needs_revision' ? (
        <Text style={compactStyles.error}>A Records Officer requested corrections.</Text>
      ) : null}

      <View style={compactStyles.card}>
        <Text {...headingProps(2)} style={compactStyles.cardTitle}>
          {operatorApplication ? 'Business information' : 'Submitted information'}
        </Text>
        {Object.entries(proposed).map(([key, value]) => (
          <View key={key}>
            <Text style={compactStyles.fieldLabel}>{PROPOSED_FIELD_LABELS[key] ?? key.replace(/_/g, ' ')}</Text>
            <Text selectable style={compactStyles.fieldValue}>
              {proposedValueText(key, value)}
            </Text>
          </View>
        ))}
        {editable ? (
          <PuvButton
            label="Correct information"
            icon="pencil"
            outline
            disabled={disabled}
            onPress={() => router.push(correctionPath as Href)}
          />
        ) : null}
      </View>

      <Text {...headingProps(2)} style={compactStyles.sectionTitle}>
        Required documents
      </Text>
      <TransportDocumentProgress
        count={uploaded}
        total={required.length}
        hint={`${editable ? 'Choose a JPEG, PNG, PDF, or DOCX file up to 8 MB. ' : ''}Tap an uploaded photo or file to preview it.`}
      />
      {required.map((entry) => {
        // Cards follow the list of requirements, so a missing document still gets a card to upload
        // into. If several files share a type, the first in the list is shown.
        const document = (submission.documents ?? []).find((doc) => doc.type === entry.type);
        // Separates picking from uploading for this card; both count as busy, but their labels
        // differ.
        const choosing = busy === `choose-${entry.type}`;
        return (
          <TransportDocumentCard
            key={entry.type}
            label={DOCUMENT_TYPE_LABELS[entry.type] ?? entry.type}
            status="uploaded"
            document={
              document
                ? {
                    uri: resolveKvzMobileMediaUrl(DOCUMENT_PATH + enc(document.id)),
                    name: document.name,
                    type: document.mimeType,
                    headers,
                  }
                : null
            }
            subtitle={document ? selectedDocumentSubtitle(document) : undefined}
            onChoose={editable ? () => void upload(entry.type) : undefined}
            busy={choosing || busy === entry.type}
            busyLabel={choosing ? 'Choosing…' : 'Uploading…'}
            disabled={disabled}
            error={slotErrors[entry.type]}
          />
        );
      })}

      <Text {...headingProps(2)} style={compactStyles.sectionTitle}>
        Application timeline
      </Text>
      <View style={compactStyles.card}>
        {history.length === 0 ? (
          <Text style={compactStyles.body}>Review updates will appear here.</Text>
        ) : (
          history.map((entry, index) => {
            // The last entry is treated as the current one. Its badge shows the submission's
            // status and not the entry's own, so the two can differ when the last entry records
            // something else, such as "archived" on an application in needs_revision.
            const current = index === history.length - 1;
            return (
              <View key={`${entry.toStatus}-${entry.createdAt}-${index}`} style={[compactStyles.timelineEntry, current && styles.current]}>
                <View style={compactStyles.row}>
                  <Text style={[compactStyles.cardTitle, compactStyles.flex]}>{TIMELINE_LABELS[entry.toStatus] ?? ''}</Text>
                  {current ? <StatusBadge status={status} /> : null}
                </View>
                <Text style={compactStyles.metadata}>{formatDate(entry.createdAt, true)}</Text>
                {entry.note ? <Text style={compactStyles.body}>{entry.note}</Text> : null}
              </View>
            );
          })
        )}
      </View>

      {editable && missing > 0 ? (
        <Text style={compactStyles.body}>{`Upload all required documents to enable ${resubmit ? 'Resubmit' : 'Submit'} for review.`}</Text>
      ) : null}
      {editable ? (
        <PuvButton
          label={busy === 'submit' ? 'Submitting...' : resubmit ? 'Resubmit for review' : 'Submit for review'}
          icon="paperplane.fill"
          disabled={disabled || missing > 0}
          onPress={() => void changeStatus('submit')}
        />
      ) : null}
      {status === 'draft' || status === 'pending_review' ? (
        <PuvButton
          label={status === 'draft' ? 'Cancel application' : 'Cancel pending application'}
          icon="xmark"
          danger
          disabled={disabled}
          onPress={() => void confirmCancel()}
        />
      ) : null}
    </ScrollView>,
  );
}

const styles = StyleSheet.create({
  inline: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  feedback: { gap: 6, padding: 12, borderRadius: 12, borderWidth: 1, borderColor: transportTints.warmNoticeLine, backgroundColor: transportTints.warmNoticeFill },
  current: { borderLeftColor: transportColors.brand, borderLeftWidth: 3 },
});
