/*
 * Loads one owned vehicle, lets the operator enter a renewed OR/CR reference and expiration date,
 * and saves them as a submission of type registration_update. With a submissionId the screen
 * corrects a stored submission and updates it; without one it creates a new one for vehicleId. The
 * load copies its answer into local state, so the fields can be edited and the vehicle card
 * refreshed separately. Saving checks the fields first, and success replaces the form with the
 * submission's details.
 */
import { useRouter, type Href } from 'expo-router';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { OPERATION_ID_PREFIXES, OperationAttempt, type OwnedPuv } from '@/services/operatorRecords';
import { getOwnedPuv, getPuvSubmission, updatePuvSubmission } from '@/services/transportOperations';
import { useSnackbar } from '@/shell/Snackbar';
import { compactStyles } from '@/transport/kit/compactStyles';
import { isCalendarDate } from '@/transport/kit/datePickerValue';
import { formatDate, formatRecordedValue } from '@/screenKit/formatters';
import { PuvCompactNextStep, PuvCompactSkeleton, PuvCompactState, PuvCompactTitle } from '@/transport/kit/PuvCompactKit';
import { PuvButton, PuvField, PuvFormScrollView, usePuvRefreshControl } from '@/transport/kit/PuvFormKit';
import { createFailureText } from '@/transport/kit/puvFormRules';
import { createPuvSubmissionOnce } from '@/screenKit/sentApplications';
import { FORM_KEPT, SessionEndedCard } from '@/screenKit/SessionEndedCard';
import { useSessionEnded } from '@/auth/signInReturn';
import { isSessionEnded, ServiceError, failureMessage } from '@/services/serviceError';
import { SETTLED_BY_OPERATION_ID, useFormSend } from '@/screenKit/useFormSend';
import { useRecordLoad } from '@/screenKit/useRecordLoad';

import { CHECK_FIELDS_MESSAGE, proposedText, submissionDetailsPath } from './operatorFormRules';
import { headingProps } from '@/shell/a11y/accessibleControls';

// A renewed OR/CR for an approved vehicle. The approved record stays as it is until a Records
// Officer accepts the update; the form saves the draft and its details take the documents.

type UpdateKey = 'or_cr_reference' | 'registration_expiry';

/**
 * Serves both as the error thrown when no vehicle id is known and as the last fallback text of the
 * unavailable state.
 */
const NO_VEHICLE_MESSAGE = 'Choose an approved PUV first.';

/** The checks of the update form; no date is compared with today or the current expiry. */
export function registrationUpdateErrors(reference: string, expiry: string): Partial<Record<UpdateKey, string>> {
  // A key is present just for a field that failed, so the caller can treat an object without keys
  // as valid input.
  const errors: Partial<Record<UpdateKey, string>> = {};
  // Spaces at the ends don't count: " A " trims to one character and is refused, while "AB"
  // passes.
  if (reference.trim().length < 2) errors.or_cr_reference = 'Enter the new OR/CR reference.';
  if (!isCalendarDate(expiry)) errors.registration_expiry = 'Select a new expiration date.';
  return errors;
}

/**
 * `stored` is null for a new update, which tells the load handler to leave the input fields alone.
 * For a correction it carries the values saved earlier.
 */
type RegistrationPrefill = { vehicle: OwnedPuv; stored: { reference: string; expiry: string } | null };

/**
 * An absent id is an empty string here, not undefined, and the code compares with '' accordingly.
 * When both ids are given, submissionId decides and vehicleId is not used by the load.
 */
export type RegistrationUpdateScreenProps = { operator: string; vehicleId: string; submissionId: string };

export function RegistrationUpdateScreen({ operator, vehicleId, submissionId }: RegistrationUpdateScreenProps) {
  const router = useRouter();
  const showSnackbar = useSnackbar();
  const [vehicle, setVehicle] = useState<OwnedPuv | null>(null);
  const [reference, setReference] = useState('');
  const [expiry, setExpiry] = useState('');
  const [message, setMessage] = useState('');
  const [errors, setErrors] = useState<Partial<Record<UpdateKey, string>>>({});
  // Set by the citizen's own edits; the values a correction loads are not typing.
  const [typed, setTyped] = useState(false);
  const { saving, sessionEnded, send } = useFormSend(typed);
  // The lazy initializer keeps one attempt for as long as the screen is mounted. Pressing save
  // again after a failure therefore hands the same attempt to the create call instead of starting
  // a new one.
  const [attempt] = useState(() => new OperationAttempt(OPERATION_ID_PREFIXES.registrationUpdate));

  // Renamed because useFormSend above also returns a sessionEnded: this one concerns loading the
  // form, the other one saving it.
  const { sessionEnded: loadEnded, endSession: endLoad } = useSessionEnded();
  // The vehicle and, for a correction, its stored values. Only the newest load may fill the form:
  // the late answer of an earlier record never lands over a later one.
  const prefill = useRecordLoad<RegistrationPrefill>({
    request: async () => {
      // A correction needs two reads in order, because the vehicle id is taken from the stored
      // proposal and not from the route.
      if (submissionId !== '') {
        const proposed = (await getPuvSubmission(submissionId)).proposed ?? {};
        const storedVehicleId = proposedText(proposed.vehicle_id);
        // Throwing sends a missing vehicle down the same path as a failed request, so the
        // unavailable state can show it.
        if (storedVehicleId === '') throw new ServiceError('refused', NO_VEHICLE_MESSAGE);
        const found = await getOwnedPuv(operator, storedVehicleId);
        return { vehicle: found, stored: { reference: proposedText(proposed.or_cr_reference), expiry: proposedText(proposed.registration_expiry) } };
      }
      if (vehicleId === '') throw new ServiceError('refused', NO_VEHICLE_MESSAGE);
      return { vehicle: await getOwnedPuv(operator, vehicleId), stored: null };
    },
    newestWins: true,
    // An ended session is also recorded separately, so the unavailable state offers the sign-in
    // card in place of "Try again".
    onFailed: (failure) => {
      if (isSessionEnded(failure)) endLoad();
    },
    onLoaded: ({ vehicle: found, stored }) => {
      // These setters leave `typed` false, because prefilled values are not the user's edits. For
      // a new update the block is skipped and the inputs keep what they hold.
      if (stored) {
        setReference(stored.reference);
        setExpiry(stored.expiry);
      }
      // The vehicle goes into its own state so that pull to refresh can replace it without running
      // the prefill again. Setting it is also what lets the form render.
      setVehicle(found);
      setMessage('');
    },
  });
  const { load, loading } = prefill;
  const loadMessage = prefill.failure === null ? '' : failureMessage(prefill.failure, 'Unable to load registration.');

  // Runs on mount and again when the operator or either id changes, since each of them selects a
  // different record.
  useEffect(() => {
    void load('first');
  }, [load, operator, vehicleId, submissionId]);

  // Re-reads just the vehicle card. The reference and expiry being typed are not touched, which a
  // full prefill of a correction would overwrite with the stored values.
  const refreshControl = usePuvRefreshControl(async () => {
    // In a correction the route may carry no vehicleId, so the id of the loaded vehicle comes
    // first. With neither there is nothing to refresh.
    const id = vehicle?.id || vehicleId;
    if (!id) return;
    try {
      setVehicle(await getOwnedPuv(operator, id));
      setMessage('');
    } catch (error) {
      setMessage(failureMessage(error, 'Unable to refresh registration.'));
    }
  });

  const save = () =>
    send(
      () => {
        // Returning null from this callback means there is nothing to send; a returned function is
        // the request itself.
        if (!vehicle) return null;
        const found = registrationUpdateErrors(reference, expiry);
        // Replaces the whole error object, so messages from an earlier press disappear once their
        // fields are valid.
        setErrors(found);
        if (Object.keys(found).length > 0) {
          showSnackbar(CHECK_FIELDS_MESSAGE, 'error');
          return null;
        }
        setMessage('');
        // The vehicle id comes from the loaded record, which also covers corrections opened
        // without a vehicleId. The reference is trimmed as in the check, so " AB " is sent as
        // "AB".
        const fields = { vehicle_id: vehicle.id, or_cr_reference: reference.trim(), registration_expiry: expiry };
        if (submissionId !== '') {
          // The update's own answer is ignored and the known id returned, so `saved` receives a
          // submission id on this path as well as on the create path.
          return async () => {
            await updatePuvSubmission({ id: submissionId, ...fields });
            return submissionId;
          };
        }
        // The attempt goes along with the fields so that a repeated create can be tied to the same
        // operation.
        return () => createPuvSubmissionOnce(attempt, { operator_number: operator, type: 'registration_update', ...fields });
      },
      {
        // Replacing the route takes the form out of the back stack, so going back from the details
        // does not reopen a form that was already saved.
        saved: (id) => router.replace(submissionDetailsPath(id, operator, 'vehicle') as Href),
        // A create and an update word their failures through different helpers; an empty
        // submissionId marks the create.
        failed: (error) =>
          showSnackbar((submissionId === '' ? createFailureText : failureMessage)(error, 'Unable to save the registration update.'), 'error'),
        settle: SETTLED_BY_OPERATION_ID,
      },
    );

  const title = <PuvCompactTitle title="Update OR/CR" subtitle="Renewed registration for your approved PUV." icon="file-document-edit-outline" />;

  // The form below reads vehicle fields directly, so it must not render before a vehicle is set.
  // This branch covers both the wait and a load that ended without one.
  if (loading || !vehicle) {
    return (
      <PuvFormScrollView>
        {title}
        {loading ? (
          <PuvCompactSkeleton label="Loading registration information" />
        ) : (
          <PuvCompactState title="Registration unavailable" message={loadMessage || message || NO_VEHICLE_MESSAGE}>
            {loadEnded ? <SessionEndedCard title="Sign in to open this form" /> : <PuvButton label="Try again" icon="arrow.clockwise" onPress={() => void load('first')} />}
            <PuvButton
              label="Back to My PUVs"
              icon="chevron.left"
              outline
              onPress={() => router.replace(`/transport/puv/vehicles?operator=${encodeURIComponent(operator)}` as Href)}
            />
          </PuvCompactState>
        )}
      </PuvFormScrollView>
    );
  }

  return (
    <PuvFormScrollView refreshControl={refreshControl}>
      {title}
      {message || loadMessage ? (
        <Text accessibilityRole="alert" style={compactStyles.error}>
          {message || loadMessage}
        </Text>
      ) : null}
      <View style={[compactStyles.card, compactStyles.businessCard]}>
        <Text {...headingProps(2)} style={compactStyles.businessName}>
          {vehicle.plateNumber}
        </Text>
        <Text style={[compactStyles.metadata, compactStyles.onTint]}>Current approved registration</Text>
        <View style={compactStyles.row}>
          <View style={compactStyles.flex}>
            <Text style={[compactStyles.fieldLabel, compactStyles.onTint]}>OR/CR reference</Text>
            <Text style={compactStyles.fieldValue}>{formatRecordedValue(vehicle.orCrReference)}</Text>
          </View>
          <View style={compactStyles.flex}>
            <Text style={[compactStyles.fieldLabel, compactStyles.onTint]}>Expiration</Text>
            <Text style={compactStyles.fieldValue}>{formatDate(vehicle.registrationExpiry)}</Text>
          </View>
        </View>
      </View>
      <PuvCompactNextStep
        step={{
          title: 'Add your renewed registration',
          message:
            'The approved record stays active while a Records Officer reviews your update. Save your draft, then add the renewed documents.',
        }}
      />
      <View style={compactStyles.card}>
        <Text style={compactStyles.cardTitle}>Renewed registration</Text>
        <PuvField
          label="New OR/CR reference"
          value={reference}
          onChangeText={(text) => {
            // An edit marks the form as typed and clears the error of this field alone; the other
            // field keeps its message until it is edited or saved again.
            setReference(text);
            setTyped(true);
            setErrors((current) => ({ ...current, or_cr_reference: undefined }));
          }}
          error={errors.or_cr_reference}
        />
        <PuvField
          label="New expiration date"
          placeholder="YYYY-MM-DD"
          value={expiry}
          onChangeText={(text) => {
            setExpiry(text);
            setTyped(true);
            setErrors((current) => ({ ...current, registration_expiry: undefined }));
          }}
          error={errors.registration_expiry}
        />
      </View>
      {sessionEnded ? <SessionEndedCard title="Sign in to save your registration update" message={FORM_KEPT} /> : null}
      <PuvButton
        label={saving ? 'Saving...' : 'Save and add renewed documents'}
        icon="paperplane.fill"
        disabled={saving || sessionEnded}
        onPress={() => void save()}
      />
    </PuvFormScrollView>
  );
}
