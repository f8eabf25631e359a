/*
 * Draws the form for an operator's business details and saves it as a draft application. A load
 * fills the three fields and leaves two sets behind for comparison: the approved profile and the
 * values last loaded. Comparing the typed text with them decides whether a save is allowed,
 * whether an update is sent and what the button says. Saving runs through `send`: its first
 * callback checks the form and returns either null or the request to make, and a success replaces
 * this screen with the draft's details. A new registration has nothing stored, so it starts as
 * loaded and skips the load on opening.
 */
import { useRouter, type Href } from 'expo-router';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { MOBILE_NUMBER_ERROR, MOBILE_NUMBER_PLACEHOLDER, isValidMobileNumber, mobileNumberForInput } from '@/services/accountRules';
import { OPERATION_ID_PREFIXES, OperationAttempt } from '@/services/operatorRecords';
import { listItems } from '@/services/transportRecords';
import { getPuvOperatorProfile, getPuvSubmission, getPuvSubmissions, updatePuvSubmission } from '@/services/transportOperations';
import { useSnackbar } from '@/shell/Snackbar';
import { compactStyles } from '@/transport/kit/compactStyles';
import { PuvCompactNextStep, PuvCompactSkeleton, PuvCompactState, PuvCompactTitle } from '@/transport/kit/PuvCompactKit';
import { PuvButton, PuvField, PuvFormScrollView, usePuvRefreshControl } from '@/transport/kit/PuvFormKit';
import { createFailureText } from '@/transport/kit/puvFormRules';
import { createPuvSubmissionOnce } from '@/screenKit/sentApplications';
import { StatusBadge } from '@/transport/kit/TransportBaseKit';
import { FORM_KEPT, SessionEndedCard } from '@/screenKit/SessionEndedCard';
import { failureMessage } from '@/services/serviceError';
import { SETTLED_BY_OPERATION_ID, useFormSend } from '@/screenKit/useFormSend';
import { useRecordLoad } from '@/screenKit/useRecordLoad';
import { useTypedValues } from '@/transport/kit/useTypedValues';

import { CHECK_FIELDS_MESSAGE, proposedText, submissionDetailsPath } from './operatorFormRules';

// The operator business application: a first registration, or a change to an approved
// business. The form saves the draft only; documents and the submit follow on its details.

type ProfileKey = 'business_name' | 'contact_number' | 'business_address';
/**
 * Every field is plain text here; a detail that is absent is an empty string, so the checks and
 * comparisons can trim without testing for null.
 */
type ProfileValues = Record<ProfileKey, string>;
/** What the form is filled from; `approved` is null for a registration or an application of its own. */
type ProfilePrefill = { stored: ProfileValues; approved: ProfileValues | null; draftId: string };

/**
 * Also serves as the list of keys that the comparison and the draft overlay walk through, so a new
 * field takes part in both once it is added here.
 */
const EMPTY: ProfileValues = { business_name: '', contact_number: '', business_address: '' };
const LABELS: Record<ProfileKey, string> = {
  business_name: 'Business name',
  contact_number: 'Contact number',
  business_address: 'Business address',
};

/** The form's checks; the contact is judged exactly as typed. */
export function profileFormErrors(values: ProfileValues): Partial<Record<ProfileKey, string>> {
  // A key is set only when its check fails, so the caller can take an empty object as a pass.
  const errors: Partial<Record<ProfileKey, string>> = {};
  // Blanks around the name do not count: " A " has length 1 after the trim and is refused, "AB"
  // passes.
  if (values.business_name.trim().length < 2) errors.business_name = 'Enter a business name of at least 2 characters.';
  // The contact is optional: an empty string skips the check. A single blank is not empty, so it
  // goes to the number check like other text.
  if (values.contact_number !== '' && !isValidMobileNumber(values.contact_number)) errors.contact_number = MOBILE_NUMBER_ERROR;
  if (values.business_address.trim().length < 5) errors.business_address = 'Enter a complete business address.';
  return errors;
}

/** Whether the typed values differ from a stored set, blanks around them aside. */
function differs(typed: ProfileValues, stored: ProfileValues): boolean {
  // The stored contact is converted the same way as when the form was filled. Without this, a
  // number merely shown in another notation would count as an edit on an untouched form.
  const storedShown = { ...stored, contact_number: mobileNumberForInput(stored.contact_number) };
  return (Object.keys(EMPTY) as ProfileKey[]).some((key) => typed[key].trim() !== storedShown[key].trim());
}

/**
 * Only the contact has a separate form for input. The baseline keeps the unconverted number,
 * because `differs` does this conversion itself.
 */
function shownForInput(values: ProfileValues): ProfileValues {
  return { ...values, contact_number: mobileNumberForInput(values.contact_number) };
}

/**
 * An empty `operator` or `submissionId` means there is none; `mode` matters only when it equals
 * "registration".
 */
export type OperatorProfileScreenProps = { operator: string; submissionId: string; mode: string };

export function OperatorProfileScreen({ operator, submissionId, mode }: OperatorProfileScreenProps) {
  const router = useRouter();
  const showSnackbar = useSnackbar();
  // A submission opened without an operator is treated as a registration even if the mode does not
  // say so. An operator "OPR-1" with a submission and another mode is a profile change.
  const registration = mode === 'registration' || (operator === '' && submissionId !== '');
  const newRegistration = registration && submissionId === '';

  const { values, edit, fill, hasTyped } = useTypedValues<ProfileKey>(EMPTY);
  // Stays blank when a submission is opened directly, because that load brings no approved profile
  // with it.
  const [approved, setApproved] = useState<ProfileValues>(EMPTY);
  // What the last load returned; an edit is measured against this to decide whether an existing
  // draft needs an update.
  const [baseline, setBaseline] = useState<ProfileValues>(EMPTY);
  // The open draft found beside the approved profile. It is empty when the route already names the
  // submission.
  const [draftId, setDraftId] = useState('');
  // A new registration must start as true: no load runs for it on opening, and `save` refuses to
  // act until this is set.
  const [loaded, setLoaded] = useState(newRegistration);
  const [errors, setErrors] = useState<Partial<Record<ProfileKey, string>>>({});
  const { saving, sessionEnded, send } = useFormSend(hasTyped);
  // Built in the state initializer so that one attempt lasts across renders and repeated saves.
  // The prefix is therefore fixed by the first render.
  const [attempt] = useState(
    () => new OperationAttempt(registration ? OPERATION_ID_PREFIXES.operatorRegistration : OPERATION_ID_PREFIXES.operatorProfile),
  );

  // The stored details: a registration's or an application's own values, else the approved
  // profile with its open draft over it. One load at a time; only its answer fills the form.
  const profileLoad = useRecordLoad<ProfilePrefill>({
    request: async () => {
      if (submissionId !== '') {
        // A submission without proposed values continues as an empty object, so reading its fields
        // does not throw.
        const proposed = (await getPuvSubmission(submissionId)).proposed ?? {};
        const stored: ProfileValues = {
          business_name: proposedText(proposed.business_name),
          contact_number: proposedText(proposed.contact_number),
          business_address: proposedText(proposed.business_address),
        };
        return { stored, approved: null, draftId: '' };
      } else {
        // The two requests do not depend on each other and run side by side; if either fails, the
        // whole load fails and the form is not filled from half an answer.
        const [profile, drafts] = await Promise.all([
          getPuvOperatorProfile(operator),
          getPuvSubmissions(operator, 'draft', 1, 'operator_profile'),
        ]);
        // The type is checked again on the answer, and the first match is used if there are
        // several.
        const draft = listItems(drafts).find((item) => item.type === 'operator_profile');
        // The draft's values come from its own record, which can be asked for only once the list
        // has given its id.
        const proposed = draft ? ((await getPuvSubmission(draft.id)).proposed ?? {}) : {};
        const current: ProfileValues = {
          business_name: profile.businessName ?? '',
          contact_number: profile.contactNumber ?? '',
          business_address: profile.address ?? '',
        };
        // A draft's own value wins, an empty one included.
        const stored = { ...current };
        // Only undefined and null fall back to the approved value. With an approved address "12
        // Main St", a draft holding null keeps that address, while a draft holding "" replaces it.
        for (const key of Object.keys(EMPTY) as ProfileKey[]) {
          if (proposed[key] !== undefined && proposed[key] !== null) stored[key] = proposedText(proposed[key]);
        }
        return { stored, approved: current, draftId: draft?.id ?? '' };
      }
    },
    onDemand: newRegistration,
    // The fields get the converted contact and the baseline the stored one. A field already typed
    // in keeps its text through `fill`, so it is then compared with the newly loaded baseline.
    onLoaded: ({ stored, approved: current, draftId: draft }) => {
      if (current) setApproved(current);
      setDraftId(draft);
      fill(shownForInput(stored));
      setBaseline(stored);
      setLoaded(true);
    },
  });
  const { load, loading } = profileLoad;
  const message = profileLoad.failure === null ? '' : failureMessage(profileLoad.failure, 'Unable to load operator profile.');

  // The route values are listed so that moving to another operator or submission loads again while
  // the screen stays mounted.
  useEffect(() => {
    if (!newRegistration) void load('first');
  }, [load, newRegistration, mode, operator, submissionId]);

  const refreshControl = usePuvRefreshControl(() => load('manual'));
  const canRefresh = operator !== '' || submissionId !== '';

  // The submission named by the route comes first, then the draft that was found. Empty means a
  // save creates an application; otherwise it updates this one.
  const applicationId = submissionId || draftId;
  const changedFromApproved = differs(values, approved);
  const changedSinceLoaded = differs(values, baseline);
  // A profile change needs at least one edited detail before an application exists. With "Acme"
  // approved, typing "Acme " still counts as nothing, while an existing draft can be opened
  // without edits.
  const nothingToApplyFor = !registration && applicationId === '' && !changedFromApproved;

  const setValue = (key: ProfileKey, text: string) => {
    edit(key, text);
    // Editing clears that field's message without checking it again; checks run on save. Returning
    // the same object when there is no message lets React skip the update.
    setErrors((current) => (current[key] ? { ...current, [key]: undefined } : current));
  };

  const save = () =>
    send(
      () => {
        // During a reload the baseline and the draft id may still change, so a save then could
        // pick the wrong one of create and update.
        if (!loaded || loading) return null;
        const found = profileFormErrors(values);
        setErrors(found);
        if (Object.keys(found).length > 0) {
          showSnackbar(CHECK_FIELDS_MESSAGE, 'error');
          return null;
        }
        if (nothingToApplyFor) {
          showSnackbar('Change at least one detail before starting an application.', 'error');
          return null;
        }
        // Removes an earlier load failure from above the form, so it is not read as the outcome of
        // this save.
        profileLoad.setFailure(null);
        const fields = {
          business_name: values.business_name.trim(),
          contact_number: values.contact_number.trim(),
          business_address: values.business_address.trim(),
        };
        // Fixed at the moment of the press, so the request that runs later works on the
        // application that was checked here.
        const id = applicationId;
        if (id === '') {
          return () =>
            createPuvSubmissionOnce(attempt, { operator_number: operator, type: 'operator_profile', initial_registration: registration, ...fields });
        }
        // An unchanged draft is only opened again.
        return async () => {
          // Skipping the update still returns the id, so the success path leads to the details
          // either way.
          if (changedSinceLoaded) await updatePuvSubmission({ id, ...fields });
          return id;
        };
      },
      {
        // Replacing the route keeps the finished form out of the back history.
        saved: (id) => router.replace(submissionDetailsPath(id, operator, 'operator', registration) as Href),
        // A failed create has its own wording, because a lost answer can leave open whether the
        // draft was made; an update concerns a draft already known.
        failed: (error) => showSnackbar((applicationId === '' ? createFailureText : failureMessage)(error, 'Unable to save the application.'), 'error'),
        settle: SETTLED_BY_OPERATION_ID,
      },
    );

  const title = registration ? (
    <PuvCompactTitle title="Operator Registration" subtitle="Set up your business and required documents." icon="office-building-outline" />
  ) : (
    <PuvCompactTitle title="Operator Profile" subtitle="Your business details and profile changes." icon="office-building-outline" />
  );

  // A failure takes over the screen only before the first successful load. After that it appears
  // as an alert above the form, which keeps its values.
  if (loading || (message !== '' && !loaded)) {
    return (
      <PuvFormScrollView refreshControl={canRefresh ? refreshControl : undefined}>
        {title}
        {loading ? (
          <PuvCompactSkeleton label={registration ? 'Loading operator registration' : 'Loading operator profile'} />
        ) : (
          <PuvCompactState title="Operator information unavailable" message={message}>
            <PuvButton
              label="Try again"
              icon="arrow.clockwise"
              onPress={() => void load('first')}
            />
          </PuvCompactState>
        )}
      </PuvFormScrollView>
    );
  }

  const nextStep = registration
    ? {
        title: 'Set up your operator business',
        message:
          'Save your information, add the required identity and business documents, then submit for Records Officer review. Your operator number is generated after approval.',
      }
    : {
        title: applicationId ? 'Continue your profile application' : 'Keep your business details current',
        message:
          'Your approved details stay unchanged while a profile change is reviewed. Save your changes as an application, then check the required documents.',
      };

  // "Continue draft" matches the save that sends no update: an application exists and no field
  // differs from the baseline.
  const buttonLabel = saving
    ? 'Saving...'
    : registration
      ? 'Save and add documents'
      : applicationId
        ? changedSinceLoaded
          ? 'Save changes to draft'
          : 'Continue draft'
        : 'Save application';

  return (
    <PuvFormScrollView refreshControl={canRefresh ? refreshControl : undefined}>
      {title}
      {!registration && approved.business_name ? (
        <View style={[compactStyles.card, compactStyles.businessCard]}>
          <View style={compactStyles.row}>
            <View style={compactStyles.flex}>
              <Text style={compactStyles.businessName}>{approved.business_name}</Text>
              <Text style={[compactStyles.metadata, compactStyles.onTint]}>{operator}</Text>
            </View>
            <StatusBadge status="verified" />
          </View>
        </View>
      ) : null}
      {message ? (
        <Text accessibilityRole="alert" style={compactStyles.error}>
          {message}
        </Text>
      ) : null}
      <PuvCompactNextStep step={nextStep} />

      <View style={compactStyles.card}>
        <Text style={compactStyles.cardTitle}>Business information</Text>
        <PuvField
          label={LABELS.business_name}
          value={values.business_name}
          onChangeText={(text) => setValue('business_name', text)}
          maxLength={150}
          error={errors.business_name}
          nextField={LABELS.contact_number}
        />
        <PuvField
          label={LABELS.contact_number}
          value={values.contact_number}
          onChangeText={(text) => setValue('contact_number', text)}
          keyboardType="phone-pad"
          placeholder={MOBILE_NUMBER_PLACEHOLDER}
          showPlaceholderWhenIdle
          maxLength={30}
          error={errors.contact_number}
          nextField={LABELS.business_address}
        />
        <PuvField
          label={LABELS.business_address}
          value={values.business_address}
          onChangeText={(text) => setValue('business_address', text)}
          maxLength={500}
          multiline
          error={errors.business_address}
        />
        {nothingToApplyFor ? <Text style={compactStyles.metadata}>Edit a detail above to start a profile change request.</Text> : null}
        {sessionEnded ? <SessionEndedCard title="Sign in to save your application" message={FORM_KEPT} /> : null}
        <PuvButton label={buttonLabel} icon="paperplane.fill" disabled={saving || sessionEnded || nothingToApplyFor} onPress={() => void save()} />
      </View>
    </PuvFormScrollView>
  );
}
