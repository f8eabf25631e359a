/*
 * Shows the form for a new franchise application, or for correcting one that was sent back, and
 * hands renewals to their own form. The route component looks up an application id first and
 * mounts the screen once the application is known not to be a renewal, or once the lookup has
 * failed. The screen then loads its own data, fills the string values from it, and picks a body:
 * skeleton, closed notice, form or load failure. Edits change those values and clear field errors.
 * Saving validates them, builds one set of details, and either updates the application or submits
 * a new one with its files.
 */
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useEffect, useState } from 'react';
import { ScrollView, Text } from 'react-native';

import {
  OPERATION_ID_PREFIXES,
  type FranchiseApplication,
  type FranchiseDocumentType,
  type FranchiseReferences,
} from '@/services/operatorRecords';
import { getFranchiseApplication, getFranchiseReferences, submitFranchiseApplication, updateFranchiseApplication } from '@/services/transportOperations';
import { useSnackbar } from '@/shell/Snackbar';

import { DatePickerField } from '../kit/DatePickerField';
import { PuvField, PuvFormScrollView } from '../kit/PuvFormKit';
import { createFailureText, isAcceptedPuvType, PUV_TYPE_CHOICE_MESSAGE } from '../kit/puvFormRules';
import { findSentFranchiseApplication } from '../../screenKit/sentApplications';
import { createOrFind } from '../../screenKit/unansweredCreate';
import { useRecordLoad } from '../../screenKit/useRecordLoad';
import { TransportScreenFrame } from '../TransportScreenFrame';

import {
  FranchiseButton,
  FranchiseCard,
  FranchiseNotice,
  FranchiseOfficerFeedback,
  FranchiseSelect,
  FranchiseSkeleton,
  FranchiseState,
  FranchiseTitle,
} from './FranchiseKit';
import { ChosenDocumentsSection, missingDocumentErrors, useFranchiseForm, validityFrom } from './franchiseForms';
import { FRANCHISE_FORM_KEPT, SessionEndedCard } from '../../screenKit/SessionEndedCard';
import { useSessionEnded } from '@/auth/signInReturn';
import { isSessionEnded, failureMessage } from '@/services/serviceError';
import { applicationDetailsPath } from './franchiseRules';
import { franchiseStyles as styles } from './franchiseStyles';
import { headingProps } from '@/shell/a11y/accessibleControls';

// A new franchise application, sent with its documents in one request, or the correction of
// the details of one the Franchise Officer sent back.

const NEW_DOCUMENTS: readonly FranchiseDocumentType[] = ['or_cr', 'insurance_policy', 'inspection_report'];

/**
 * All values are kept as text, including the units, so that half-typed input can be held as it is.
 * The units become a number only when the request is built.
 */
type Values = {
  route_code: string;
  vehicle_type_code: string;
  requested_units: string;
  proposed_issued_at: string;
  proposed_expires_at: string;
  applicant_notes: string;
};

/** The values of a form opened now: its dates are of the day it opens. */
function initialValues(): Values {
  // Both dates come from one call, so the expiration always belongs to the issue date shown next
  // to it.
  const { issuedAt, expiresAt } = validityFrom(new Date());
  return {
    route_code: '',
    vehicle_type_code: '',
    requested_units: '1',
    proposed_issued_at: issuedAt,
    proposed_expires_at: expiresAt,
    applicant_notes: '',
  };
}

/** What the form is filled from: the lists (none while the application cannot be corrected) and the application it corrects. */
type FranchisePrefill = { application: FranchiseApplication | null; lists: FranchiseReferences | null };

/**
 * A query parameter that is repeated in the URL arrives as an array. It counts as missing here,
 * just like an absent one, so the callers can test for an empty string.
 */
function single(value: string | string[] | undefined): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Decides whether the form may be shown and also whether a correction may be sent, so both follow
 * the same rule. A renewal is refused even when it needs revision.
 */
function isCorrectable(application: FranchiseApplication): boolean {
  return application.status === 'needs_revision' && application.type !== 'renewal';
}

/**
 * Returns one message per faulty field, keyed by the field's name so that each control can find
 * its own; an empty object means the values may be sent. Missing documents are checked separately,
 * since they are not part of the values.
 */
export function validateApplication(values: Values): Record<string, string> {
  const errors: Record<string, string> = {};
  if (!isAcceptedPuvType(values.vehicle_type_code)) errors.vehicle_type_code = PUV_TYPE_CHOICE_MESSAGE;
  if (!values.route_code.trim()) errors.route_code = 'Choose an approved route.';
  const units = values.requested_units.trim();
  // The pattern limits the text to one to three digits, and the comparison then removes zero.
  // '007' passes as 7, '000' matches the pattern but is below 1, and '1000' and '1.5' fail the
  // pattern.
  if (!/^\d{1,3}$/.test(units) || Number(units) < 1) errors.requested_units = 'Enter a whole number from 1 to 999.';
  // The dates are read-only in the form, but a correction can load without them and leaves them
  // empty. Only their presence is checked here, not their format or order.
  if (!values.proposed_issued_at.trim()) errors.proposed_issued_at = 'Issue date is required.';
  if (!values.proposed_expires_at.trim()) errors.proposed_expires_at = 'Expiration date is required.';
  return errors;
}

export function FranchiseApplicationScreen() {
  const params = useLocalSearchParams<{ operator?: string; applicationId?: string }>();
  const operator = single(params.operator);
  const applicationId = single(params.applicationId);
  // The URL alone sets the mode: an application id means a correction, no id a new application.
  // Loading, validation, the request and the wording all branch on this.
  const correction = applicationId !== '';
  const router = useRouter();
  const snackbar = useSnackbar();

  // The function itself is passed, not its result, so the dates are computed when the screen
  // mounts and not again on later renders.
  const [values, setValues] = useState<Values>(initialValues);
  const [references, setReferences] = useState<FranchiseReferences | null>(null);
  const [application, setApplication] = useState<FranchiseApplication | null>(null);
  const [shownNotice, setNotice] = useState('');
  const form = useFranchiseForm(operator, OPERATION_ID_PREFIXES.franchise);
  const { saving, sessionEnded, files, errors } = form;

  // Kept apart from the form's own flag: this one marks a session that ended while loading, the
  // other one that ended while sending. The two cases show different cards.
  const { sessionEnded: loadEnded, endSession: endLoad } = useSessionEnded();
  // The lists and, for a correction, the application it corrects. Only the newest load may fill
  // the form: the late answer of an earlier application never lands over a later one.
  const prefill = useRecordLoad<FranchisePrefill>({
    request: async () => {
      // A new application needs just the lists, and the null application tells the loaded handler
      // to use defaults.
      if (!correction) return { application: null, lists: await getFranchiseReferences(operator) };
      const loaded = await getFranchiseApplication(applicationId);
      // Null lists mean that the form must not be filled. The application is still returned,
      // because the closed notice needs its type.
      if (!isCorrectable(loaded)) return { application: loaded, lists: null };
      return { application: loaded, lists: await getFranchiseReferences(operator) };
    },
    newestWins: true,
    onFailed: (failure) => {
      if (isSessionEnded(failure)) endLoad();
    },
    onLoaded: ({ application: loaded, lists }) => {
      // Stored before the check on the lists, so that an application that cannot be corrected
      // still reaches the closed notice below.
      if (loaded) setApplication(loaded);
      if (!lists) return;
      setNotice('');
      if (loaded) {
        const routeCode = loaded.route?.code ?? '';
        // An approved route may have left the list since the application was made. Its old code
        // must not stay in the values, because validation checks only that a route is present and
        // would let it through.
        const routeOffered = lists.routes.some((route) => route.code === routeCode);
        // Every value is replaced by the application's own, including the dates computed at mount.
        // Missing ones become empty strings, so that validation reports the required ones instead
        // of sending a null.
        setValues({
          route_code: routeOffered ? routeCode : '',
          vehicle_type_code: loaded.vehicleType?.code ?? '',
          requested_units: loaded.requestedUnits == null ? '' : String(loaded.requestedUnits),
          proposed_issued_at: loaded.proposedIssuedAt ?? '',
          proposed_expires_at: loaded.proposedExpiresAt ?? '',
          applicant_notes: loaded.applicantNotes ?? '',
        });
        if (!routeOffered) {
          setNotice('The route in this application is no longer available for a new franchise. Choose another approved route.');
        }
      } else {
        // The single choice is counted after filtering. With Van and Modern Jeepney offered, one
        // accepted type remains and is preselected.
        const accepted = lists.vehicleTypes.filter((type) => isAcceptedPuvType(type.code));
        // Only route and type are set anew; units, dates and notes stay as they are, so checking
        // the routes again does not lose what was typed there. With two or more routes, or none,
        // the route is left empty for the applicant to choose.
        setValues((current) => ({
          ...current,
          route_code: lists.routes.length === 1 ? lists.routes[0].code : '',
          vehicle_type_code: accepted.length === 1 ? accepted[0].code : '',
        }));
      }
      setReferences(lists);
    },
  });
  const { load, loading } = prefill;
  // A failed load takes precedence over the message about the route, so the unavailable state
  // explains the failure.
  const notice = prefill.failure === null ? shownNotice : failureMessage(prefill.failure, 'Unable to prepare the application.');

  // Runs on mount and again when the URL names another application or operator, since the screen
  // can stay mounted while its parameters change.
  useEffect(() => {
    void load('first');
  }, [load, applicationId, correction, operator]);

  const reload = () => void load('first');

  // Takes the field first and returns the handler for its control. The update starts from the
  // current values, so two edits in quick succession do not overwrite each other. Only the edited
  // field loses its error; the others stay until they are edited or the form is checked again.
  const edit = (field: keyof Values) => (text: string) => {
    setValues((current) => ({ ...current, [field]: text }));
    form.typedNow();
    form.clearError(field);
  };

  // The first function prepares the request and returns null when there is nothing to send.
  // Otherwise it returns a function that makes the call, so validation is finished before any
  // request starts.
  const save = () =>
    form.send(
      () => {
        // A correction needs an application that has loaded and is still correctable, whatever the
        // button's state.
        if (correction && !(application && isCorrectable(application))) return null;
        // Documents are required for a new application only. A correction has no document section,
        // so asking for them here would block it with errors the form does not show.
        const found = { ...validateApplication(values), ...(correction ? {} : missingDocumentErrors(NEW_DOCUMENTS, files)) };
        // Set even when nothing was found, which clears the errors of an earlier attempt.
        form.setErrors(found);
        if (Object.keys(found).length > 0) {
          snackbar('Check the highlighted fields and required documents.', 'error');
          return null;
        }
        setNotice('');
        // The same object goes into the request, the operation id and the search for an
        // application already sent, so all three describe the same values. The units are trimmed
        // as in validation, and '007' becomes 7.
        const details = {
          route_code: values.route_code,
          vehicle_type_code: values.vehicle_type_code,
          requested_units: Number(values.requested_units.trim()),
          proposed_issued_at: values.proposed_issued_at,
          proposed_expires_at: values.proposed_expires_at,
          applicant_notes: values.applicant_notes,
        };
        if (correction) return () => updateFranchiseApplication({ id: applicationId, ...details });
        // A new application is passed on as a pair: the submit call, and a search for a matching
        // application that takes the time of sending. The operation id is asked for with the
        // operator, details and files, so those must be the ones being sent. The files are
        // collected in the order of the required documents, whatever order they were chosen in.
        return () =>
          createOrFind(
            () =>
              submitFranchiseApplication(
                { operation_id: form.attempt.idFor({ operator, details, files }), operator_number: operator, ...details },
                Object.fromEntries(NEW_DOCUMENTS.map((type) => [type, files[type]])),
              ),
            (sentAt) => findSentFranchiseApplication({ operator, type: 'new', details }, sentAt),
          );
      },
      {
        saved: correction ? 'Corrections saved. Review your documents before resubmitting.' : 'Application submitted for Franchise Officer review.',
        // The two modes word a failure through different helpers, but share the fallback text.
        failure: (error) => (correction ? failureMessage : createFailureText)(error, 'Unable to save the franchise application.'),
      },
    );

  // The same filter as in the loaded handler, so a preselected type is always among the options.
  // Before the lists arrive both fall back to empty arrays.
  const accepted = references?.vehicleTypes.filter((type) => isAcceptedPuvType(type.code)) ?? [];
  const routes = references?.routes ?? [];

  let body;
  // The order of these branches matters. Loading hides what an earlier load left behind, a closed
  // application comes before the form, and the last branch is left for a load that brought
  // neither.
  if (loading) {
    body = <FranchiseSkeleton layout="form" documents={!correction} label="Loading franchise application form" />;
  } else if (application && !isCorrectable(application)) {
    const renewal = application.type === 'renewal';
    body = (
      <FranchiseState
        tone="empty"
        icon="file-lock-outline"
        title={renewal ? 'Open your renewal application' : 'Corrections are closed'}
        message={
          renewal
            ? 'Use the renewal application to correct its notes and documents.'
            : 'Details can only be changed when the Franchise Officer requests corrections. Open the application to see its current status.'
        }
      >
        <FranchiseButton
          label="View application"
          icon="arrow-right"
          onPress={() => router.replace(applicationDetailsPath(applicationId, operator) as Href)}
        />
      </FranchiseState>
    );
  } else if (references) {
    // Empty lists do not replace the form: the notices appear above it and the send button is
    // disabled. For a correction that means the existing details stay readable while no route is
    // offered.
    body = (
      <>
        {notice ? <FranchiseNotice message={notice} warning /> : null}
        {correction ? <FranchiseNotice message="Save your corrections here. Replace documents and resubmit from the application page." /> : null}
        {application?.reviewNotes ? <FranchiseOfficerFeedback message={application.reviewNotes} /> : null}
        {routes.length === 0 ? (
          <FranchiseState
            tone="empty"
            icon="map-marker-path"
            title="No approved routes"
            message="An approved route is required before submitting. Add or check your route in PUV Management, then return here after approval."
          >
            <FranchiseButton
              label="Open PUV Management"
              icon="arrow-right"
              onPress={() => router.push(`/transport/puv?operator=${encodeURIComponent(operator)}` as Href)}
            />
            <FranchiseButton label="Check routes again" icon="refresh" outline onPress={reload} />
          </FranchiseState>
        ) : null}
        {accepted.length === 0 ? (
          <FranchiseState
            icon="bus-side"
            title="PUV types unavailable"
            message="We couldn't find a supported PUV type for this application. Try loading the form again."
          >
            <FranchiseButton label="Try again" onPress={reload} />
          </FranchiseState>
        ) : null}
        <FranchiseCard>
          <Text {...headingProps(2)} style={styles.cardTitle}>
            Operating details
          </Text>
          <FranchiseSelect
            label="Approved route"
            value={values.route_code}
            options={routes}
            onChange={edit('route_code')}
            error={errors.route_code}
          />
          <FranchiseSelect
            label="PUV type"
            value={values.vehicle_type_code}
            options={accepted}
            onChange={edit('vehicle_type_code')}
            error={errors.vehicle_type_code}
          />
          <PuvField
            label="Requested units"
            value={values.requested_units}
            onChangeText={edit('requested_units')}
            keyboardType="number-pad"
            maxLength={3}
            nextField="Applicant notes (optional)"
            error={errors.requested_units}
          />
          <FranchiseNotice message="Issue date and five-year validity are assigned automatically. These dates cannot be edited." />
          <DatePickerField
            label="Issue date"
            value={values.proposed_issued_at}
            onChange={edit('proposed_issued_at')}
            readOnly
            error={errors.proposed_issued_at}
          />
          <DatePickerField
            label="Expiration"
            value={values.proposed_expires_at}
            onChange={edit('proposed_expires_at')}
            readOnly
            error={errors.proposed_expires_at}
          />
        </FranchiseCard>
        <FranchiseCard>
          <Text {...headingProps(2)} style={styles.cardTitle}>
            Applicant notes
          </Text>
          <PuvField
            label="Applicant notes (optional)"
            value={values.applicant_notes}
            onChangeText={edit('applicant_notes')}
            multiline
            maxLength={1000}
          />
        </FranchiseCard>
        {correction ? null : (
          <ChosenDocumentsSection types={NEW_DOCUMENTS} files={files} errors={errors} disabled={saving} sending={saving} onChoose={form.choose} />
        )}
        {sessionEnded ? <SessionEndedCard title="Sign in to send your application" message={FRANCHISE_FORM_KEPT} /> : null}
        <FranchiseButton
          label={saving ? (correction ? 'Saving corrections…' : 'Submitting…') : correction ? 'Save corrections' : 'Submit for officer review'}
          icon="send-outline"
          disabled={saving || sessionEnded || routes.length === 0 || accepted.length === 0}
          onPress={save}
        />
      </>
    );
  } else {
    // Reached without lists, so there is nothing to choose from. If the session has ended, a retry
    // would not help, and signing in is offered in its place.
    body = (
      <FranchiseState title="Application form unavailable" message={notice || 'Unable to load routes and PUV types.'}>
        {loadEnded ? <SessionEndedCard title="Sign in to open this form" /> : <FranchiseButton label="Try again" icon="refresh" onPress={reload} />}
      </FranchiseState>
    );
  }

  return (
    <PuvFormScrollView>
      <FranchiseTitle
        eyebrow={correction ? 'Application corrections' : 'Franchise application'}
        title={correction ? 'Correct your details' : 'Apply for a franchise'}
        subtitle={
          !correction
            ? 'Complete your details and documents for officer review.'
            : application
              ? `${application.applicationNumber} · Update the information requested.`
              : 'Update the information requested by the Franchise Officer.'
        }
      />
      {body}
    </PuvFormScrollView>
  );
}

/**
 * The application route: a correction of a renewal belongs to the renewal form, so an
 * application id is looked up first and a renewal is handed over there.
 */
export function FranchiseApplicationRoute() {
  const params = useLocalSearchParams<{ operator?: string; applicationId?: string }>();
  const operator = single(params.operator);
  const applicationId = single(params.applicationId);
  const router = useRouter();
  // The lookup that has settled, by application and operator; a new pair looks up again.
  const lookup = `${applicationId}|${operator}`;
  const [settled, setSettled] = useState('');
  // Derived during render instead of stored, so a changed URL shows the placeholder at once. If
  // 'A|1' has settled and the URL moves to application B, the keys differ and the screen is held
  // back until B has settled. A new application has no id and never waits.
  const resolving = applicationId !== '' && settled !== lookup;

  useEffect(() => {
    if (!applicationId) return;
    // Belongs to this run of the effect. The cleanup clears it, so an answer that arrives after
    // the parameters changed or the route unmounted neither navigates nor settles anything.
    let current = true;
    getFranchiseApplication(applicationId).then(
      (application) => {
        if (!current) return;
        if (application.type === 'renewal') {
          // The lookup is not marked as settled here, so the placeholder stays up until the
          // renewal form takes over and this form does not flash in between. Replacing the entry
          // keeps the back button from returning to a page that would redirect again. Each value
          // is encoded, since an id may contain characters with a meaning in a URL.
          router.replace(
            `/transport/franchise/renewal?operator=${encodeURIComponent(operator)}&franchiseNumber=${encodeURIComponent(
              application.franchiseNumber ?? '',
            )}&applicationId=${encodeURIComponent(applicationId)}` as Href,
          );
        } else {
          setSettled(lookup);
        }
      },
      () => {
        // The screen loads the application itself and reports the failure there.
        if (current) setSettled(lookup);
      },
    );
    return () => {
      current = false;
    };
  }, [applicationId, lookup, operator, router]);

  // The screen is not mounted while the lookup is pending, so its own load starts afterwards. A
  // correction therefore fetches the application twice, once here and once in the screen.
  return (
    <TransportScreenFrame compact>
      {resolving ? (
        <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
          <FranchiseTitle title="Application details" subtitle="Preparing the correct application form." />
          <FranchiseSkeleton layout="form" label="Opening franchise application" />
        </ScrollView>
      ) : (
        <FranchiseApplicationScreen />
      )}
    </TransportScreenFrame>
  );
}
