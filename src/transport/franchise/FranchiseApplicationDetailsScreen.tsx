/*
 * Shows one franchise application and lets the applicant upload documents, submit, cancel or move
 * on to the issued franchise, depending on its status. The record and the headers for its document
 * previews arrive in one load, and the status and the count of missing documents then decide which
 * buttons and next step appear. Uploads and status changes are followed by a reload, so the screen
 * shows what the server now holds instead of a local guess. One shared lock keeps uploading,
 * submitting, cancelling and opening the record from overlapping, and an ended session blocks all
 * four.
 */
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import type { FranchiseApplication } from '@/services/operatorRecords';
import { mediaHeadersFor, resolveKvzMobileMediaUrl } from '@/services/transportClient';
import {
  changeFranchiseApplicationStatus,
  getFranchiseApplication,
  getMyFranchises,
  uploadFranchiseDocument,
} from '@/services/transportOperations';
import { useAppDialog } from '@/shell/AppDialog';
import { useSnackbar } from '@/shell/Snackbar';

import type { NextStep } from '../kit/PuvCompactKit';
import { PuvCompactTitle } from '../kit/PuvCompactKit';
import { formatDate } from '../../screenKit/formatters';
import { DOCUMENT_KINDS } from '../kit/documentChecks';
import { chooseDocumentFile } from '../kit/documentChooser';
import { usePuvRefreshControl } from '../kit/PuvFormKit';
import { selectedDocumentSubtitle } from '../kit/puvFormRules';
import { StatusBadge } from '../kit/TransportBaseKit';
import { TransportDocumentProgress } from '../kit/TransportDocumentProgress';
import { useAutoRefresh } from '../../screenKit/useAutoRefresh';
import { UPLOAD_UNCONFIRMED, uploadSettle } from '../../screenKit/unansweredCreate';
import { useFormSend } from '../../screenKit/useFormSend';
import { type LoadMode, useRecordLoad } from '../../screenKit/useRecordLoad';
import { useSessionHold } from '../../screenKit/useSessionHold';
import { SessionEndedCard } from '../../screenKit/SessionEndedCard';
import { applicationNextStep } from '../puv/nextStepRules';

import {
  FranchiseButton,
  FranchiseCard,
  FranchiseDocumentCard,
  FranchiseFact,
  FranchiseNextStep,
  FranchiseNotice,
  FranchiseOfficerFeedback,
  FranchiseRecordHeader,
  FranchiseSkeleton,
  FranchiseState,
  FranchiseTitle,
} from './FranchiseKit';
import { documentLabel } from './franchiseForms';
import { franchiseRecordPath } from './franchiseRules';
import { franchiseStyles as styles } from './franchiseStyles';
import { headingProps } from '@/shell/a11y/accessibleControls';
import { failureMessage } from '@/services/serviceError';

// One franchise application with its private documents: corrections, resubmission and cancel
// while the officer asks for them, and the way to the issued franchise once approved.

type BusyKey = '' | 'submit' | 'cancel' | 'confirm' | 'record' | (string & {});

/**
 * Used in two ways: bare, to ask for the media headers, and with an encoded document id appended,
 * as the address of a preview.
 */
const DOCUMENT_PATH = 'mobile/operator/franchise-document.php?id=';
const FEEDBACK_LIMIT = 110;
const SIGN_IN_TITLE = 'Sign in to manage this application';

/**
 * A parameter repeated in the URL arrives as an array. It is treated like a missing one, so
 * `?operator=A&operator=B` gives an empty string.
 */
function single(value: string | string[] | undefined): string {
  return typeof value === 'string' ? value : '';
}

/** The feedback snackbar's text: the notes, cut to 107 characters and "..." past 110. */
export function feedbackSnackbarText(notes: string): string {
  const shown = notes.length > FEEDBACK_LIMIT ? `${notes.slice(0, FEEDBACK_LIMIT - 3)}...` : notes;
  return `Officer feedback: ${shown}`;
}

/** A kind of application and its franchise number; a new one has no number yet. */
function withNumber(kind: string, franchiseNumber: string | null | undefined): string {
  return franchiseNumber ? `${kind} · ${franchiseNumber}` : kind;
}

/**
 * Counts required types without a document, not documents. With or_cr, insurance_policy and
 * fare_matrix required and only or_cr uploaded, the result is 3 - 1 = 2. Extra files or two files
 * of one type do not change it, so it cannot go below zero. A record without a document list has
 * all its required types missing.
 */
export function missingDocumentCount(application: FranchiseApplication): number {
  const required = application.requiredDocuments ?? [];
  const uploaded = required.filter((type) => application.documents?.some((document) => document.type === type)).length;
  return required.length - uploaded;
}

/**
 * The order of the checks matters. Approved and cancelled settle the matter first; then, under
 * corrections, missing documents come before the review hint, so one upload out of two still asks
 * for the other. Remaining cases, such as pending or corrections with nothing missing and nothing
 * uploaded here, go to the shared rules.
 */
function detailsNextStep(application: FranchiseApplication, missing: number, uploadedHere: boolean, operator: string): NextStep {
  const corrections = application.status === 'needs_revision';
  if (application.status === 'approved') {
    return {
      title: 'Your franchise is approved',
      message: 'Open your franchise record to view its certificate, QR and authorized units.',
    };
  }
  if (application.status === 'cancelled') {
    return {
      title: 'This application is cancelled',
      message: 'This application will no longer be reviewed. Its details and documents remain available here.',
    };
  }
  if (corrections && missing > 0) {
    return {
      title: 'Complete your required documents',
      message: `Upload the ${missing} missing required document${missing === 1 ? '' : 's'}, address the officer feedback, and review your details before resubmitting.`,
    };
  }
  if (corrections && uploadedHere) {
    return {
      title: 'Review your updated documents',
      message: 'Check the new previews and address all officer feedback before submitting for review.',
    };
  }
  return applicationNextStep('franchise', application.status ?? '', missing, operator);
}

/**
 * Gives the second entry of the review status. Only the default branch looks at the decision date,
 * so a date on a pending or cancelled application is not shown. A status outside the named ones
 * gets a neutral title instead of failing.
 */
function decisionEntry(application: FranchiseApplication): { title: string; line: string } {
  switch (application.status) {
    case 'needs_revision':
      return { title: 'Corrections requested', line: 'Waiting for a final decision' };
    case 'pending':
      return { title: 'Awaiting Franchise Officer review', line: 'Waiting for a final decision' };
    case 'cancelled':
      return { title: 'Cancelled by applicant', line: 'Cancelled by applicant · No officer decision' };
    default: {
      const title =
        application.status === 'approved' ? 'Approved' : application.status === 'rejected' ? 'Rejected' : 'Current application status';
      return { title, line: application.decidedAt ? formatDate(application.decidedAt, true) : 'No decision date recorded' };
    }
  }
}

/**
 * The titles serve as React keys. That works because neither title of the submission entry can
 * equal a title from `decisionEntry`.
 */
function ReviewStatus({ application }: { application: FranchiseApplication }) {
  const decision = decisionEntry(application);
  const entries = [
    {
      title: application.submittedAt ? 'Submitted for review' : 'Not submitted',
      line: application.submittedAt ? formatDate(application.submittedAt, true) : 'No submission date recorded',
    },
    decision,
  ];
  return (
    <>
      <Text {...headingProps(2)} style={styles.sectionTitle}>
        Review status
      </Text>
      <FranchiseCard>
        {entries.map((entry) => (
          <View key={entry.title} style={styles.timelineEntry}>
            <View style={styles.timelineDot} />
            <Text style={styles.cardTitle}>{entry.title}</Text>
            <Text style={styles.metadata}>{entry.line}</Text>
          </View>
        ))}
      </FranchiseCard>
    </>
  );
}

/**
 * Holds the record, the lock and the actions, and picks the page body from them. Actions check
 * their own conditions again, besides the disabled buttons, because a press can arrive before the
 * disabled state is rendered.
 */
export function FranchiseApplicationDetailsScreen() {
  const params = useLocalSearchParams<{ id?: string; operator?: string; fromNotification?: string }>();
  const id = single(params.id);
  const operator = single(params.operator);
  const fromInbox = single(params.fromNotification) === '1';
  const router = useRouter();
  const snackbar = useSnackbar();
  const dialog = useAppDialog();

  // Empty when idle. Otherwise it names the running action or, during an upload, the document
  // type, which is how a single card can show itself as busy while the others are merely disabled.
  const [busyKey, setBusyKey] = useState<BusyKey>('');
  // Set by the first confirmed upload and never cleared while the screen is mounted. It only
  // affects the wording of the next step.
  const [uploadedHere, setUploadedHere] = useState(false);
  // Keyed by document type, so a refused file is explained on its own card.
  const [slotErrors, setSlotErrors] = useState<Record<string, string>>({});
  // Remembers which feedback was last announced. As a ref it survives refreshes without causing a
  // render or changing the identity of `load`.
  const feedbackKey = useRef('');
  // The actual lock. `busyKey` changes only with the next render, so two quick presses could both
  // see it empty; the ref is already set when the second one runs.
  const actionRunning = useRef(false);
  const { send } = useFormSend(false);

  // Record and headers are returned together, so a preview is not drawn from a new record with
  // headers still to come. A rejection from either call fails the whole request.
  const applicationLoad = useRecordLoad({
    request: async () => {
      const loaded = await getFranchiseApplication(id);
      // Every document shares this address's origin, so one answer serves them all.
      return { application: loaded, headers: await mediaHeadersFor(DOCUMENT_PATH) };
    },
  });
  const { loading, failure, load: loadApplication } = applicationLoad;
  const application = applicationLoad.data?.application ?? null;
  const mediaHeaders = applicationLoad.data?.headers;
  // An empty string means no failure, which lets the layout below test `notice` as a condition.
  const notice = failure === null ? '' : failureMessage(failure, 'Unable to load the franchise application.');
  // An ended session shows the sign-in card and holds every action until signed in again.
  const session = useSessionHold(failure);

  const load = useCallback(
    async (mode: LoadMode = 'first') => {
      const outcome = await loadApplication(mode);
      // A failed or absent outcome leaves `feedbackKey` alone. Clearing it here would announce the
      // same notes again after the next successful refresh.
      if (!outcome?.ok) return;
      const loaded = outcome.data.application;
      // An officer's new request for corrections is said once, when it first arrives.
      const notes = (loaded.reviewNotes ?? '').trim();
      // The key joins the application id and the trimmed notes. Unchanged notes give the same key
      // and stay quiet, while edited notes are announced. Leaving needs_revision makes the key
      // empty, so the same notes are announced again if the officer later returns the application
      // with them.
      const key = loaded.status === 'needs_revision' && notes ? `${loaded.id ?? id}:${notes}` : '';
      if (key && key !== feedbackKey.current) snackbar(feedbackSnackbarText(notes), 'info');
      feedbackKey.current = key;
    },
    [loadApplication, id, snackbar],
  );

  // Keeps the same identity while `load` does, and takes no mode, so the timed and the pulled
  // refresh both load silently and pass through the feedback check.
  const autoLoad = useCallback(() => load('silent'), [load]);
  // The second argument turns false while an action runs or the cancel dialog is open.
  useAutoRefresh(autoLoad, busyKey === '', true);
  const refreshControl = usePuvRefreshControl(autoLoad);

  // True only under needs_revision. It opens uploading, submitting and the link to the correction
  // form.
  const corrections = application?.status === 'needs_revision';
  const required = application?.requiredDocuments ?? [];
  // Zero here can also mean that no record has loaded, so `action` checks for the record itself
  // before relying on it.
  const missing = application ? missingDocumentCount(application) : 0;
  const renewal = application?.type === 'renewal';

  // Picks a file for one document type, sends it and reloads. The lock is held from before the
  // picker opens until the reload is done, so a second card cannot start its own choice meanwhile.
  const upload = async (type: string) => {
    if (actionRunning.current || !corrections || session.ended) return;
    actionRunning.current = true;
    setBusyKey(type);
    try {
      // Clears only this card's old message; errors on other cards stay.
      setSlotErrors((current) => ({ ...current, [type]: '' }));
      const choice = await chooseDocumentFile({ accept: DOCUMENT_KINDS, namePrefix: type });
      // A refused file is reported on the card and nothing is sent. The next line also ends the
      // run for any other outcome that yields no file, and the `finally` block still frees the
      // lock.
      if (choice.outcome === 'refused') setSlotErrors((current) => ({ ...current, [type]: choice.message }));
      if (choice.outcome !== 'chosen') return;
      const { file } = choice;
      // The callbacks below divide the results: a saved upload, a failure, an ended session, and a
      // send whose result could not be settled. For the last doubt, `settle` is given a fresh read
      // of the application's documents together with the type and file name.
      await send(() => async () => {
        await uploadFranchiseDocument(id, type, file);
        return true;
      }, {
        saved: async () => {
          // Set before the reload, so that the new record is already drawn with the wording for
          // updated documents.
          setUploadedHere(true);
          // Waits for a refresh under way instead of being dropped by it.
          await load('first');
          snackbar('Document uploaded. Review your application before resubmitting.', 'success');
        },
        failed: (error) => snackbar(failureMessage(error, 'Unable to upload the document.'), 'error'),
        ended: (error) => session.held(error),
        settle: uploadSettle(async () => (await getFranchiseApplication(id)).documents, type, file.name),
        unsettled: () => snackbar(UPLOAD_UNCONFIRMED, 'error'),
      });
    } catch (error) {
      // Catches what is thrown outside the handlers above, for example by the chooser. When `held`
      // reports that it has taken the error as an ended session, no snackbar is added, since the
      // sign-in card explains it.
      if (!session.held(error)) snackbar(failureMessage(error, 'Unable to upload the document.'), 'error');
    } finally {
      actionRunning.current = false;
      setBusyKey('');
    }
  };

  // Sends a status change and reloads. Cancelling is allowed from pending or needs_revision;
  // submitting only from needs_revision with no required document missing. Other calls return
  // without a message.
  const action = async (kind: 'submit' | 'cancel') => {
    if (actionRunning.current || !application || session.ended) return;
    if (kind === 'cancel' && application.status !== 'pending' && application.status !== 'needs_revision') return;
    if (kind === 'submit' && !(corrections && missing === 0)) return;
    // Set before the first await, so no other action can slip in between the checks and the
    // request.
    actionRunning.current = true;
    setBusyKey(kind);
    try {
      await changeFranchiseApplicationStatus(id, kind);
      // A reload that comes back without success just returns from `load`, so the success message
      // still follows. That matches the facts: the change request itself had already been
      // fulfilled.
      await load('first');
      snackbar(
        kind === 'submit' ? 'Application submitted for Franchise Officer review.' : 'Application cancelled. It will not be reviewed.',
        'success',
      );
    } catch (error) {
      if (!session.held(error)) snackbar(failureMessage(error, 'Unable to update the application.'), 'error');
    } finally {
      actionRunning.current = false;
      setBusyKey('');
    }
  };

  // Asks before cancelling. The lock and `busyKey` are held while the dialog is open, so the
  // application cannot be submitted or changed by an upload from this screen behind the question.
  const confirmCancel = async () => {
    if (actionRunning.current || session.ended) return;
    actionRunning.current = true;
    setBusyKey('confirm');
    try {
      const confirmed = await dialog.confirm({
        title: 'Cancel franchise application?',
        message: 'This application will no longer be reviewed. Keep it if you still need to finish or correct it.',
        confirmLabel: 'Cancel application',
        cancelLabel: 'Keep application',
        destructive: true,
      });
      if (confirmed) {
        // `action` returns at once if the lock is taken, so it has to be released first. Nothing
        // can come between: `action` runs its checks and takes the lock again before its first
        // await.
        actionRunning.current = false;
        await action('cancel');
      }
    } catch (error) {
      // `action` handles its own request errors, so this mainly answers for a failure of the
      // dialog.
      snackbar(failureMessage(error, 'Unable to cancel the application. Please try again.'), 'error');
    } finally {
      // Needed for a declined or failed dialog. After a confirmed cancel it repeats what `action`
      // has already done.
      actionRunning.current = false;
      setBusyKey('');
    }
  };

  // The application does not carry the id of the issued franchise, so the operator's franchises
  // are fetched and matched by franchise number. For example, FR-NEW on the application matches
  // the item with id 'FRN 8', and that id goes into the path.
  const openApprovedRecord = async () => {
    if (actionRunning.current || application?.status !== 'approved' || session.ended) return;
    actionRunning.current = true;
    setBusyKey('record');
    // Uses `||`, so an empty number as well as a null one falls back to the operator from the URL.
    // The same value is used for the lookup and for the path.
    const operatorNumber = application.operatorNumber || operator;
    try {
      const overview = await getMyFranchises(operatorNumber);
      const found = overview.items.find((item) => item.franchiseNumber === application.franchiseNumber);
      // An approved application may not have its franchise in the list yet. That is reported as
      // information, not as an error, and the button can be pressed again.
      if (found) router.push(franchiseRecordPath(found.id, operatorNumber) as Href);
      else snackbar('The approved record is not available yet. Refresh and try again shortly.', 'info');
    } catch (error) {
      if (!session.held(error)) snackbar(failureMessage(error, 'Unable to open the approved record. Please try again.'), 'error');
    } finally {
      actionRunning.current = false;
      setBusyKey('');
    }
  };

  // Both forms get the operator and the application id, which ties the correction to this
  // application. Only the renewal form also gets the franchise number. Each value is encoded, so a
  // space or `&` inside one cannot break the query.
  const correctionPath = () =>
    renewal
      ? `/transport/franchise/renewal?operator=${encodeURIComponent(operator)}&franchiseNumber=${encodeURIComponent(
          application?.franchiseNumber ?? '',
        )}&applicationId=${encodeURIComponent(id)}`
      : `/transport/franchise/application?operator=${encodeURIComponent(operator)}&applicationId=${encodeURIComponent(id)}`;

  const busy = busyKey !== '';
  // Adds the ended session to the running action. It disables the upload, submit, cancel and
  // record buttons together.
  const held = busy || session.ended;
  const kindText = renewal ? 'Franchise renewal' : 'Franchise application';

  // The order of the branches decides what wins. A loaded record is shown even during a refresh,
  // after a failure or once the session has ended; the skeleton, sign-in card and unavailable
  // state take over the body only when there is no record at all.
  let body;
  if (loading && !application) {
    body = <FranchiseSkeleton layout="detail" documents label="Loading franchise application and documents" />;
  } else if (application) {
    // Shown for as long as the record has notes. They are marked as earlier feedback unless the
    // status is needs_revision or rejected, the two where they still explain the current state.
    const feedback = application.reviewNotes;
    body = (
      <>
        {fromInbox ? (
          <FranchiseCard>
            <FranchiseRecordHeader
              title={application.applicationNumber}
              subtitle={withNumber(kindText, application.franchiseNumber)}
              status={application.status}
            />
          </FranchiseCard>
        ) : (
          <StatusBadge status={application.status} />
        )}
        {session.ended ? (
          <SessionEndedCard title={SIGN_IN_TITLE} />
        ) : notice ? (
          <>
            <FranchiseNotice message={notice} warning />
            <FranchiseButton label="Try again" icon="refresh" outline onPress={() => void load('first')} />
          </>
        ) : (
          <FranchiseNextStep step={detailsNextStep(application, missing, uploadedHere, operator)} />
        )}
        {fromInbox ? <ReviewStatus application={application} /> : null}
        <FranchiseCard>
          <Text {...headingProps(2)} style={styles.cardTitle}>
            Application details
          </Text>
          <FranchiseFact
            label="Franchise number"
            value={renewal ? 'Existing franchise number retained' : 'Server-generated franchise number'}
          />
          <FranchiseFact label="Operator" value={application.businessName || 'Not recorded'} />
          <FranchiseFact label="Route" value={application.route?.name || 'Not recorded'} />
          <FranchiseFact label="PUV type" value={application.vehicleType?.name || 'Not recorded'} />
          <FranchiseFact label="Requested units" value={application.requestedUnits == null ? 'Not recorded' : String(application.requestedUnits)} />
          <FranchiseFact
            label="Proposed validity"
            value={`${formatDate(application.proposedIssuedAt)} – ${formatDate(application.proposedExpiresAt)}`}
          />
          {application.currentExpiresAt ? (
            <FranchiseFact label="Current expiration" value={formatDate(application.currentExpiresAt)} />
          ) : null}
          {application.applicantNotes ? (
            <View style={styles.titleBlock}>
              <Text style={styles.metadata}>Applicant notes</Text>
              <Text selectable style={styles.body}>
                {application.applicantNotes}
              </Text>
            </View>
          ) : null}
          {feedback ? (
            <FranchiseOfficerFeedback
              message={feedback}
              earlier={application.status !== 'needs_revision' && application.status !== 'rejected'}
            />
          ) : null}
          {corrections ? (
            <FranchiseButton
              label={renewal ? 'Correct renewal details' : 'Correct application details'}
              icon="pencil-outline"
              outline
              disabled={busy}
              onPress={() => router.push(correctionPath() as Href)}
            />
          ) : null}
        </FranchiseCard>

        <Text {...headingProps(2)} style={styles.sectionTitle}>
          Required documents
        </Text>
        <TransportDocumentProgress
          count={required.length - missing}
          total={required.length}
          hint={`${corrections ? 'Choose a JPEG, PNG, PDF or DOCX up to 8 MB. ' : ''}Tap an uploaded photo or file to preview it.`}
        />
        {required.map((type) => {
          // Takes the first document of the type, so a second one of the same type would not
          // appear. The id is encoded into the address: 'FDOC 1' becomes `FDOC%201`.
          const document = application.documents?.find((item) => item.type === type);
          // Leaving `onChoose` undefined outside corrections turns the card into a preview without
          // a choice. `busy` marks the one card being uploaded, while `disabled` applies to all of
          // them.
          return (
            <FranchiseDocumentCard
              key={type}
              label={documentLabel(type)}
              document={
                document
                  ? {
                      uri: resolveKvzMobileMediaUrl(`${DOCUMENT_PATH}${encodeURIComponent(document.id)}`),
                      name: document.name,
                      type: document.mimeType,
                      headers: mediaHeaders,
                    }
                  : null
              }
              subtitle={document ? selectedDocumentSubtitle(document) : undefined}
              status="uploaded"
              onChoose={corrections ? () => upload(type) : undefined}
              busy={busyKey === type}
              disabled={held}
              error={slotErrors[type]}
            />
          );
        })}
        <FranchiseNotice message="Documents are stored privately and can only be opened by you and authorized Franchise Officers." />
        {fromInbox ? null : <ReviewStatus application={application} />}
        {application.status === 'approved' ? (
          <FranchiseButton
            label={busyKey === 'record' ? 'Opening record…' : 'Open franchise record'}
            icon="arrow-right"
            disabled={held}
            onPress={openApprovedRecord}
          />
        ) : null}
        {corrections ? (
          <>
            <FranchiseButton
              label={busyKey === 'submit' ? 'Submitting…' : 'Submit for officer review'}
              icon="send-outline"
              disabled={held || missing > 0}
              onPress={() => action('submit')}
            />
            <FranchiseButton label="Cancel application" icon="close" danger disabled={held} onPress={confirmCancel} />
          </>
        ) : application.status === 'pending' ? (
          <FranchiseButton label="Cancel pending application" icon="close" danger disabled={held} onPress={confirmCancel} />
        ) : null}
      </>
    );
  } else if (session.ended) {
    // The session ended before any record arrived, so a retry would not help and the sign-in card
    // takes the whole body.
    body = <SessionEndedCard title={SIGN_IN_TITLE} />;
  } else {
    // Without a failure text the message says that the application could not be found, so the
    // state is never left blank.
    body = (
      <FranchiseState title="Application unavailable" message={notice || 'This application could not be found.'}>
        <FranchiseButton label="Try again" icon="refresh" onPress={() => void load('first')} />
      </FranchiseState>
    );
  }

  // The title sits outside `body`, so it also appears while loading and after a failure. Until a
  // record is there, it uses general wording in place of the application number.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} refreshControl={refreshControl}>
      {fromInbox ? (
        <PuvCompactTitle
          title="Franchise application"
          subtitle="Follow your franchise application review."
          icon="file-document-outline"
        />
      ) : (
        <FranchiseTitle
          eyebrow={renewal ? 'Franchise renewal' : 'Franchise application'}
          title={application?.applicationNumber || 'Application details'}
          subtitle={
            application
              ? withNumber(renewal ? 'Renewal' : 'New franchise', application.franchiseNumber)
              : 'Application information, private documents and review status.'
          }
        />
      )}
      {body}
    </ScrollView>
  );
}
