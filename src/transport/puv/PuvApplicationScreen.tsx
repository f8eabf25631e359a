/*
 * Draws the form for a vehicle's details and saves it as a draft, either creating an application
 * or updating the submission named by the route. The load fetches the vehicle types and, for a
 * correction, the stored values, which are turned into text and filled in. On save,
 * `vehicleFormErrors` judges the typed text, and only a form without errors is handed to `send` as
 * a request; success replaces this screen with the vehicle details. One table of text fields
 * supplies the keys, labels and required messages used throughout. Ended sessions are tracked
 * apart for loading and for saving, as each shows its own sign-in card.
 */
import { useRouter, type Href } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OPERATION_ID_PREFIXES, OperationAttempt, type PuvReferences, type PuvSubmission } from '@/services/operatorRecords';
import { getPuvReferences, getPuvSubmission, updatePuvSubmission } from '@/services/transportOperations';
import { FieldError } from '@/shell/FieldError';
import { useSnackbar } from '@/shell/Snackbar';
import { compactStyles } from '@/transport/kit/compactStyles';
import { PuvCompactNextStep, PuvCompactSkeleton, PuvCompactState, PuvCompactTitle } from '@/transport/kit/PuvCompactKit';
import { PuvButton, PuvField, PuvFormScrollView, usePuvRefreshControl } from '@/transport/kit/PuvFormKit';
import { isCalendarDate } from '@/transport/kit/datePickerValue';
import { createFailureText, isAcceptedPuvType, PUV_TYPE_CHOICE_MESSAGE } from '@/transport/kit/puvFormRules';
import { puvStyles } from '@/transport/kit/puvStyles';
import { createPuvSubmissionOnce } from '@/screenKit/sentApplications';
import { FORM_KEPT, SessionEndedCard } from '@/screenKit/SessionEndedCard';
import { useSessionEnded } from '@/auth/signInReturn';
import { isSessionEnded, failureMessage } from '@/services/serviceError';
import { SETTLED_BY_OPERATION_ID, useFormSend } from '@/screenKit/useFormSend';
import { useRecordLoad } from '@/screenKit/useRecordLoad';
import { useTypedValues } from '@/transport/kit/useTypedValues';

import { CHECK_FIELDS_MESSAGE, proposedText, submissionDetailsPath } from './operatorFormRules';
import { selectedButtonProps } from '@/shell/a11y/selectedButton';
import { transportTints } from '@/shell/transportColors';

// A new PUV application, or the correction of one. The form saves the draft only; the OR and CR
// are attached and the application submitted on its details.

const TEXT_FIELDS = [
  { key: 'plate_number', label: 'Plate number', required: 'Plate number is required.' },
  { key: 'make', label: 'Brand', required: 'Brand is required.' },
  { key: 'model', label: 'Model', required: 'Model is required.' },
  { key: 'model_year', label: 'Model year', required: 'Model year is required.' },
  { key: 'color', label: 'Color', required: 'Color is required.' },
  { key: 'engine_number', label: 'Engine number', required: 'Engine number is required.' },
  { key: 'chassis_number', label: 'Chassis number', required: 'Chassis number is required.' },
  { key: 'or_cr_reference', label: 'OR/CR reference', required: 'OR/CR reference is required.' },
  { key: 'registration_expiry', label: 'Registration expiry', required: 'Select a registration expiry date.' },
] as const;

/**
 * Taken from the table, so a field added there joins the types, the blanks and the required check.
 * The request body and the layout name their fields by hand and need it added separately.
 */
type TextKey = (typeof TEXT_FIELDS)[number]['key'];
type VehicleKey = 'vehicle_type_code' | TextKey;
export type VehicleValues = Record<VehicleKey, string>;

/**
 * The type code stands outside the table because it is chosen by pressing a chip and has a check
 * of its own.
 */
const KEYS: readonly VehicleKey[] = ['vehicle_type_code', ...TEXT_FIELDS.map((field) => field.key)];
/**
 * `Object.fromEntries` loses the exact key names, so the cast restores them; building from `KEYS`
 * is what makes it true.
 */
const EMPTY = Object.fromEntries(KEYS.map((key) => [key, ''])) as VehicleValues;
/**
 * Lets the form look up a label or a message by key instead of searching the table.
 */
const FIELD = Object.fromEntries(TEXT_FIELDS.map((field) => [field.key, field])) as Record<TextKey, (typeof TEXT_FIELDS)[number]>;

// The Return key walks the text fields in form order; the date field is picked, not typed.
const RETURN_ORDER: readonly TextKey[] = ['plate_number', 'make', 'model', 'model_year', 'color', 'engine_number', 'chassis_number', 'or_cr_reference'];

/** The checks of the vehicle form, in the order they are made. */
export function vehicleFormErrors(values: VehicleValues): Partial<Record<VehicleKey, string>> {
  // Later checks may overwrite an earlier message for the same key, so each field ends with at
  // most one.
  const errors: Partial<Record<VehicleKey, string>> = {};
  for (const field of TEXT_FIELDS) if (values[field.key].trim() === '') errors[field.key] = field.required;
  // The service reads the expiry as a calendar day "YYYY-MM-DD"; a stored text of another form
  // is shown as it is and must be picked again before it is sent.
  if (!isCalendarDate(values.registration_expiry)) errors.registration_expiry = FIELD.registration_expiry.required;
  if (!isAcceptedPuvType(values.vehicle_type_code)) errors.vehicle_type_code = PUV_TYPE_CHOICE_MESSAGE;
  const year = values.model_year.trim();
  // A blank year already has its required message, and this guard keeps the range message from
  // replacing it: `Number('')` is 0, which would fail the range.
  if (year !== '') {
    // Text that is no number becomes NaN, which `Number.isInteger` refuses along with fractions
    // such as 20.5. 1900 and 2100 themselves pass.
    const number = Number(year);
    if (!Number.isInteger(number) || number < 1900 || number > 2100) errors.model_year = 'Enter a valid model year.';
  }
  return errors;
}

/**
 * Null `proposed` marks a new application; an empty object marks a correction that has no stored
 * values.
 */
type PuvPrefill = { references: PuvReferences; proposed: PuvSubmission['proposed'] | null };

export type PuvApplicationScreenProps = { operator: string; submissionId: string };

export function PuvApplicationScreen({ operator, submissionId }: PuvApplicationScreenProps) {
  const router = useRouter();
  const showSnackbar = useSnackbar();
  const correction = submissionId !== '';

  const { values, edit, fill, hasTyped } = useTypedValues<VehicleKey>(EMPTY);
  const [references, setReferences] = useState<PuvReferences | null>(null);
  // Never goes back to false, so a later failed load is shown above the form instead of in its
  // place.
  const [loaded, setLoaded] = useState(false);
  // Holds the failure of a pull to refresh; a failed load keeps its own text in `prefill`.
  const [message, setMessage] = useState('');
  const [errors, setErrors] = useState<Partial<Record<VehicleKey, string>>>({});
  const { saving, sessionEnded, send } = useFormSend(hasTyped);
  // Kept for the life of the screen, so a retry of an unchanged form can go out under the same
  // operation id and not be filed twice.
  const [attempt] = useState(() => new OperationAttempt(OPERATION_ID_PREFIXES.newVehicle));

  const { sessionEnded: loadEnded, endSession: endLoad } = useSessionEnded();
  // The form's lists and, for a correction, its stored values. Only the newest load may fill the
  // form: the late answer of an earlier submission never lands over a later one.
  const prefill = useRecordLoad<PuvPrefill>({
    // The requests run one after the other, so a failure on the types means the submission is not
    // asked for. Either failure fails the load, and the form does not open with only half of its
    // data.
    request: async () => {
      const answer = await getPuvReferences();
      const proposed = submissionId !== '' ? ((await getPuvSubmission(submissionId)).proposed ?? {}) : null;
      return { references: answer, proposed };
    },
    newestWins: true,
    // Only an ended session switches the unavailable screen to the sign-in card; other failures
    // leave the "Try again" button.
    onFailed: (failure) => {
      if (isSessionEnded(failure)) endLoad();
    },
    onLoaded: ({ references: answer, proposed }) => {
      // Walks the form's own keys, so other stored values are ignored. Each value becomes text:
      // the number 2019 shows as "2019" and null as an empty field. Fields already typed in keep
      // their text.
      if (proposed) fill(Object.fromEntries(KEYS.map((key) => [key, proposedText(proposed[key])])) as VehicleValues);
      setReferences(answer);
      setLoaded(true);
      setMessage('');
    },
  });
  const { load, loading } = prefill;
  const loadMessage = prefill.failure === null ? '' : failureMessage(prefill.failure, 'Unable to prepare the application.');

  // Listing the submission makes a changed route parameter load again while the screen stays
  // mounted.
  useEffect(() => {
    void load('first');
  }, [load, submissionId]);

  // Refreshes only the vehicle types, so neither typed nor stored values are touched. On failure
  // the earlier list stays in use, because the new one is never set.
  const refreshControl = usePuvRefreshControl(async () => {
    try {
      setReferences(await getPuvReferences());
      setMessage('');
    } catch (error) {
      setMessage(failureMessage(error, 'Unable to refresh PUV types.'));
    }
  });

  const setValue = (key: VehicleKey, text: string) => {
    edit(key, text);
    // The message goes away on the first edit and the field is not judged again until the next
    // save.
    setErrors((current) => (current[key] ? { ...current, [key]: undefined } : current));
  };

  const save = () =>
    send(
      () => {
        // Until the first load succeeds the fields may still be blank for a correction, and saving
        // them would overwrite the stored draft.
        if (!loaded) return null;
        const found = vehicleFormErrors(values);
        setErrors(found);
        if (Object.keys(found).length > 0) {
          // The model year's own message takes the snackbar when there is one; other errors get
          // the general hint and are read under their fields.
          showSnackbar(found.model_year ?? CHECK_FIELDS_MESSAGE, 'error');
          return null;
        }
        setMessage('');
        // Sent as typed; only the year becomes a number.
        const fields = {
          vehicle_type_code: values.vehicle_type_code,
          plate_number: values.plate_number,
          engine_number: values.engine_number,
          chassis_number: values.chassis_number,
          make: values.make,
          model: values.model,
          model_year: Number(values.model_year.trim()),
          color: values.color,
          or_cr_reference: values.or_cr_reference,
          registration_expiry: values.registration_expiry,
        };
        // An update goes on with the id it already has, so nothing is read from the service's
        // answer.
        if (correction) {
          return async () => {
            await updatePuvSubmission({ id: submissionId, ...fields });
            return submissionId;
          };
        }
        // The attempt goes along with the body, so the same form sent again after a lost answer
        // reuses its operation id, while an edited form gets a new one.
        return () => createPuvSubmissionOnce(attempt, { operator_number: operator, type: 'new_vehicle', ...fields });
      },
      {
        // Going back from the details then skips the form that was already saved.
        saved: (id) => router.replace(submissionDetailsPath(id, operator, 'vehicle') as Href),
        // A create that got no answer may still have reached the service, so its failure text
        // differs from that of an update.
        failed: (error) => showSnackbar((correction ? failureMessage : createFailureText)(error, 'Unable to save the PUV application.'), 'error'),
        settle: SETTLED_BY_OPERATION_ID,
      },
    );

  const title = (
    <PuvCompactTitle
      title={correction ? 'Correct Vehicle Details' : 'Register a PUV'}
      subtitle="Vehicle information and registration for Records Officer review."
      icon="bus"
    />
  );

  // The form is also hidden during a later load, but the typed values live in this component's
  // state and are there again afterwards.
  if (loading || !loaded) {
    return (
      <PuvFormScrollView>
        {title}
        {loading ? (
          <PuvCompactSkeleton label="Loading vehicle form and draft" />
        ) : (
          <PuvCompactState title="Application unavailable" message={loadMessage || message}>
            {loadEnded ? <SessionEndedCard title="Sign in to open this form" /> : <PuvButton label="Try again" icon="arrow.clockwise" onPress={() => void load('first')} />}
          </PuvCompactState>
        )}
      </PuvFormScrollView>
    );
  }

  // The service may list types this form does not accept: from Bus, Taxi and Tricycle only Bus and
  // Tricycle become chips.
  const types = (references?.vehicleTypes ?? []).filter((type) => isAcceptedPuvType(type.code));
  const field = (key: TextKey) => {
    // Finds the field that Return moves to: "plate_number" is at 0, so the next is "make" at 1.
    // "or_cr_reference" is last at 7, and index 8 gives undefined, which ends the walk.
    const next = RETURN_ORDER[RETURN_ORDER.indexOf(key as (typeof RETURN_ORDER)[number]) + 1];
    return (
      <PuvField
        key={key}
        label={FIELD[key].label}
        value={values[key]}
        onChangeText={(text) => setValue(key, text)}
        error={errors[key]}
        nextField={next ? FIELD[next].label : undefined}
        {...(key === 'model_year' ? { keyboardType: 'number-pad' as const, maxLength: 4 } : {})}
        {...(key === 'registration_expiry' ? { placeholder: 'YYYY-MM-DD' } : {})}
      />
    );
  };

  return (
    <PuvFormScrollView refreshControl={refreshControl}>
      {title}
      <PuvCompactNextStep
        step={{
          title: correction ? 'Review your vehicle details' : 'Start with your vehicle details',
          message: 'Save the draft, then attach the required Official Receipt and Certificate of Registration.',
        }}
      />
      {message || loadMessage ? (
        <Text accessibilityRole="alert" style={compactStyles.error}>
          {message || loadMessage}
        </Text>
      ) : null}

      <View style={compactStyles.card}>
        <Text style={compactStyles.cardTitle}>Vehicle information</Text>
        <Text style={compactStyles.fieldLabel}>PUV type</Text>
        <View style={puvStyles.chips}>
          {types.map((type) => {
            // The chip stores the code exactly as the service lists it, and that same text is what
            // a save sends.
            const selected = type.code === values.vehicle_type_code;
            return (
              <Pressable
                key={type.code}
                accessibilityRole="button"
                accessibilityLabel={`Choose ${type.name}`}
                {...selectedButtonProps(selected)}
                onPress={() => setValue('vehicle_type_code', type.code)}
                style={[puvStyles.chip, selected && puvStyles.chipSelected]}
              >
                <Text style={[puvStyles.chipText, selected && styles.chipTextSelected]}>{type.name}</Text>
              </Pressable>
            );
          })}
        </View>
        <FieldError message={errors.vehicle_type_code} />
        {(['plate_number', 'make', 'model', 'model_year', 'color'] as const).map(field)}
      </View>
      <View style={compactStyles.card}>
        <Text style={compactStyles.cardTitle}>Vehicle identifiers</Text>
        {field('engine_number')}
        {field('chassis_number')}
      </View>
      <View style={compactStyles.card}>
        <Text style={compactStyles.cardTitle}>Registration</Text>
        {field('or_cr_reference')}
        {field('registration_expiry')}
      </View>
      {sessionEnded ? <SessionEndedCard title="Sign in to save your application" message={FORM_KEPT} /> : null}
      <PuvButton
        label={saving ? 'Saving...' : 'Save and add documents'}
        icon="paperplane.fill"
        disabled={saving || sessionEnded}
        onPress={() => void save()}
      />
    </PuvFormScrollView>
  );
}

/**
 * Placed after the shared chip text style in the array, so this color wins on the selected chip.
 */
const styles = StyleSheet.create({
  chipTextSelected: { color: transportTints.white },
});
