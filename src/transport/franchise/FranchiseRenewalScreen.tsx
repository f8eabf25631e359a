/*
 * One form screen serves two jobs, told apart by whether the route carries an applicationId.
 * Without one the form is ready at once, and sending it checks the franchise number and the
 * documents before a renewal is submitted. With one, the stored application is loaded first, its
 * values fill the same state, and saving sends back the notes alone. Both jobs go through
 * form.send, which is handed a function that returns either null, when there is nothing to send,
 * or the request to run. The body is then chosen from the loading flag, the status of the loaded
 * application, the franchise number and the ready flag, in that order.
 */
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { OPERATION_ID_PREFIXES, type FranchiseApplication, type FranchiseDocumentType } from '@/services/operatorRecords';
import { getFranchiseApplication, submitFranchiseApplication, updateFranchiseApplication } from '@/services/transportOperations';
import { useSnackbar } from '@/shell/Snackbar';

import { PuvField, PuvFormScrollView } from '../kit/PuvFormKit';
import { createFailureText } from '../kit/puvFormRules';
import { findSentFranchiseApplication } from '../../screenKit/sentApplications';
import { createOrFind } from '../../screenKit/unansweredCreate';
import { useRecordLoad } from '../../screenKit/useRecordLoad';

import {
  FranchiseButton,
  FranchiseCard,
  FranchiseFact,
  FranchiseNotice,
  FranchiseOfficerFeedback,
  FranchiseRecordHeader,
  FranchiseSkeleton,
  FranchiseState,
  FranchiseTitle,
} from './FranchiseKit';
import { ChosenDocumentsSection, missingDocumentErrors, useFranchiseForm } from './franchiseForms';
import { FRANCHISE_FORM_KEPT, SessionEndedCard } from '../../screenKit/SessionEndedCard';
import { useSessionEnded } from '@/auth/signInReturn';
import { isSessionEnded, failureMessage } from '@/services/serviceError';
import { applicationDetailsPath } from './franchiseRules';
import { franchiseStyles as styles } from './franchiseStyles';
import { headingProps } from '@/shell/a11y/accessibleControls';

// A renewal or extension of an owned franchise, sent with its four documents at once, or the
// correction of the notes of a renewal the Franchise Officer sent back.

const RENEWAL_DOCUMENTS: readonly FranchiseDocumentType[] = ['cpc_certificate', 'or_cr', 'insurance_policy', 'inspection_report'];
/**
 * Stands as the subtitle until an application is loaded, so a new renewal keeps it throughout.
 */
const KEEP_DETAILS = 'Keep your franchise number and approved operating details.';

/**
 * A search parameter given twice in the address arrives as an array. Both an array and a missing
 * parameter become '', so the rest of the screen tests for one kind of absence only.
 */
function single(value: string | string[] | undefined): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Both parts must hold: a pending renewal is refused, and so is an amendment sent back for
 * revision. The save guard and the choice of body share this test, so what can be edited and what
 * can be sent stay the same.
 */
function isCorrectableRenewal(application: FranchiseApplication): boolean {
  return application.status === 'needs_revision' && application.type === 'renewal';
}

export function FranchiseRenewalScreen() {
  const params = useLocalSearchParams<{ operator?: string; franchiseNumber?: string; currentExpiry?: string; applicationId?: string }>();
  const operator = single(params.operator);
  const franchiseNumber = single(params.franchiseNumber);
  const applicationId = single(params.applicationId);
  // An empty applicationId counts as none, so the mode follows the route alone and is worked out
  // again on each render.
  const correction = applicationId !== '';
  const router = useRouter();
  const snackbar = useSnackbar();

  const [notes, setNotes] = useState('');
  // For a new renewal this date comes from the route and is only displayed; the request does not
  // carry it. A loaded application replaces it.
  const [currentExpiry, setCurrentExpiry] = useState(single(params.currentExpiry));
  // The two proposed dates stay empty for a new renewal, which makes the card show the sentence
  // about how the period is set instead of two facts.
  const [renewalStart, setRenewalStart] = useState('');
  const [validUntil, setValidUntil] = useState('');
  // A new renewal has nothing to wait for and starts ready; a correction becomes ready when its
  // load lands. Nothing sets this back to false, so a load failing after that appears as a notice
  // above the filled form.
  const [ready, setReady] = useState(!correction);
  const [application, setApplication] = useState<FranchiseApplication | null>(null);
  const form = useFranchiseForm(operator, OPERATION_ID_PREFIXES.renewal);
  const { saving, sessionEnded, files, errors } = form;

  // The load keeps its own ended-session flag, apart from the one the form holds for sending. The
  // first replaces Try again when the form could not be opened; the second adds a sign-in card to
  // the form and disables its button.
  const { sessionEnded: loadEnded, endSession: endLoad } = useSessionEnded();
  // The renewal being corrected. Only the newest load may fill the form: the late answer of an
  // earlier renewal never lands over a later one.
  const renewalLoad = useRecordLoad<FranchiseApplication>({
    request: () => getFranchiseApplication(applicationId),
    newestWins: true,
    onDemand: !correction,
    // Only an ended session needs a step here. Other failures reach the screen through
    // renewalLoad.failure.
    onFailed: (failure) => {
      if (isSessionEnded(failure)) endLoad();
    },
    // Loading overwrites the notes field along with the dates. Absent values become '' because the
    // text field and the date checks below work on strings.
    onLoaded: (loaded) => {
      setApplication(loaded);
      setNotes(loaded.applicantNotes ?? '');
      setCurrentExpiry(loaded.currentExpiresAt ?? '');
      setRenewalStart(loaded.proposedIssuedAt ?? '');
      setValidUntil(loaded.proposedExpiresAt ?? '');
      setReady(true);
    },
  });
  const { load, loading } = renewalLoad;
  const notice = renewalLoad.failure === null ? '' : failureMessage(renewalLoad.failure, 'Unable to load the renewal.');

  // applicationId is a dependency although the effect does not read it: moving to another renewal
  // while this screen stays mounted has to start a new load.
  useEffect(() => {
    if (correction) void load('first');
  }, [correction, load, applicationId]);

  const save = () =>
    form.send(
      () => {
        // An application that has not loaded yet is null and blocks the save just as a closed one
        // does.
        if (correction && !(application && isCorrectableRenewal(application))) return null;
        // The number is trimmed for this check, so one made of spaces counts as missing.
        if (!correction && franchiseNumber.trim() === '') return null;
        if (!correction) {
          // The result is stored before it is counted, so an empty result also clears the marks
          // left by an earlier attempt.
          const missing = missingDocumentErrors(RENEWAL_DOCUMENTS, files);
          form.setErrors(missing);
          if (Object.keys(missing).length > 0) {
            snackbar('Choose all required documents before submitting.', 'error');
            return null;
          }
        }
        // Reached only when the checks have passed; an old load notice would otherwise stay above
        // the form while the new request runs.
        renewalLoad.setFailure(null);
        if (correction) return () => updateFranchiseApplication({ id: applicationId, applicant_notes: notes });
        // createOrFind receives the create and a lookup for an application already sent, which
        // matches on operator, type, franchise number and notes. The operation id is asked for
        // with those same values plus the files, so a field added to the request belongs in these
        // places too. The files are picked by RENEWAL_DOCUMENTS, so no other document type is
        // sent.
        return () =>
          createOrFind(
            () =>
              submitFranchiseApplication(
                {
                  operation_id: form.attempt.idFor({ operator, franchiseNumber, notes, files }),
                  application_type: 'renewal',
                  operator_number: operator,
                  franchise_number: franchiseNumber,
                  applicant_notes: notes,
                },
                Object.fromEntries(RENEWAL_DOCUMENTS.map((type) => [type, files[type]])),
              ),
            (sentAt) => findSentFranchiseApplication({ operator, type: 'renewal', franchiseNumber, details: { applicant_notes: notes } }, sentAt),
          );
      },
      {
        saved: correction ? 'Corrections saved. Review your documents before resubmitting.' : 'Renewal submitted for Franchise Officer review.',
        // A new renewal words its failure through createFailureText, a correction through
        // failureMessage; both get the same fallback sentence.
        failure: (error) => (correction ? failureMessage : createFailureText)(error, 'Unable to save the renewal.'),
      },
    );

  const retry = () => void load('first');

  let body;
  // The order matters. Loading comes first so that an earlier application is not shown while
  // another is fetched, and the closed state comes before the form because ready stays true after
  // a load whatever the status was.
  if (loading) {
    body = <FranchiseSkeleton layout="form" documents={!correction} label="Loading franchise renewal" />;
  } else if (application && !isCorrectableRenewal(application)) {
    // Reached for a renewal in another status and for an application that is no renewal, hence the
    // two titles. The button replaces this screen, so going back does not return to a form that
    // cannot be used.
    body = (
      <FranchiseState
        tone="empty"
        icon="file-lock-outline"
        title={application.type === 'renewal' ? 'Corrections are closed' : 'Open your franchise application'}
        message="Open the application to see its current status and available actions. Renewal notes can only be changed when the Franchise Officer requests corrections."
      >
        <FranchiseButton
          label="View application"
          icon="arrow-right"
          onPress={() => router.replace(applicationDetailsPath(applicationId, operator) as Href)}
        />
      </FranchiseState>
    );
  } else if (!correction && franchiseNumber.trim() === '') {
    // A renewal is asked for one franchise: without its number no documents are asked for.
    body = (
      <FranchiseState
        tone="empty"
        icon="file-search-outline"
        title="Choose a franchise to renew"
        message="Open the renewal from one of your franchises on Franchise Management."
      >
        <FranchiseButton
          label="Open Franchise Management"
          icon="arrow-right"
          onPress={() => router.replace(`/transport/franchise?operator=${encodeURIComponent(operator)}` as Href)}
        />
      </FranchiseState>
    );
  } else if (ready) {
    // The notes are editable in both modes, but the document section is left out of a correction
    // because its save sends no files.
    body = (
      <>
        {notice ? <FranchiseNotice message={notice} warning /> : null}
        {correction ? (
          <FranchiseNotice message="Save your notes here. Replace documents and resubmit from the renewal application page." />
        ) : null}
        {application?.reviewNotes ? <FranchiseOfficerFeedback message={application.reviewNotes} /> : null}
        <FranchiseCard>
          <FranchiseRecordHeader
            title={application?.franchiseNumber ?? franchiseNumber}
            subtitle="Existing franchise number retained"
            icon="refresh"
          />
          <FranchiseFact label="Current expiration" value={currentExpiry || 'Recorded by the server'} />
          {renewalStart && validUntil ? (
            <>
              <FranchiseFact label="Renewal begins" value={renewalStart} />
              <FranchiseFact label="Valid until" value={validUntil} />
            </>
          ) : (
            <FranchiseNotice message="The renewal starts the day after the current expiration, or today if already expired, and remains valid for five years." />
          )}
          <Text style={styles.body}>Your approved operating details remain unchanged until Franchise Officer approval.</Text>
        </FranchiseCard>
        <FranchiseCard>
          <Text {...headingProps(2)} style={styles.cardTitle}>
            Renewal notes
          </Text>
          <PuvField
            label="Applicant notes (optional)"
            value={notes}
            onChangeText={(text) => {
              setNotes(text);
              form.typedNow();
            }}
            multiline
            maxLength={1000}
          />
        </FranchiseCard>
        {correction ? null : (
          <ChosenDocumentsSection types={RENEWAL_DOCUMENTS} files={files} errors={errors} disabled={saving} sending={saving} onChoose={form.choose} />
        )}
        {sessionEnded ? <SessionEndedCard title="Sign in to send your renewal" message={FRANCHISE_FORM_KEPT} /> : null}
        <FranchiseButton
          label={
            saving ? (correction ? 'Saving corrections…' : 'Submitting…') : correction ? 'Save corrections' : 'Submit renewal for review'
          }
          icon="send-outline"
          disabled={saving || sessionEnded}
          onPress={save}
        />
      </>
    );
  } else {
    // Reached by a correction whose application never arrived. An ended session gets the sign-in
    // card, since asking again would meet the same refusal.
    body = (
      <FranchiseState title="Renewal unavailable" message={notice || 'Unable to load your renewal.'}>
        {loadEnded ? <SessionEndedCard title="Sign in to open this form" /> : <FranchiseButton label="Try again" icon="refresh" onPress={retry} />}
      </FranchiseState>
    );
  }

  return (
    <PuvFormScrollView>
      <FranchiseTitle
        eyebrow={correction ? 'Renewal corrections' : 'Franchise renewal'}
        title={correction ? 'Correct renewal details' : 'Renew your franchise'}
        subtitle={application ? `${application.applicationNumber} · Update the information requested.` : KEEP_DETAILS}
      />
      {body}
    </PuvFormScrollView>
  );
}
