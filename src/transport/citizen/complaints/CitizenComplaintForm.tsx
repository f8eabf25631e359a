/*
 * Renders the complaint form, keeps the entries in local state and hands the created complaint to
 * its parent. The citizen's input flows from the fields into state, and submit reads that state
 * from the render in which it was pressed, validates it and gives useFormSend the request to run.
 * The outcome comes back through handlers that either call onSubmitted or set the error state
 * behind the notice above the fields. Two refs are shared by the asynchronous paths: operation
 * marks a photo choice or request in progress, and shown tells whether the component is still
 * mounted.
 */
import { type Href, useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { complaintList, type Complaint, type ComplaintCategory, type EvidencePhoto } from '@/services/citizenTransportRecords';
import { citizenTransportService } from '@/services/citizenTransportService';
import { useAppDialog } from '@/shell/AppDialog';
import { useSnackbar } from '@/shell/Snackbar';
import { ComplaintAppBar } from '@/transport/kit/ComplaintKit';
import { ComplaintButton, ComplaintNotice } from '@/screenKit/ComplaintNotice';
import { compactStyles } from '@/transport/kit/compactStyles';
import { complaintStyles } from '@/transport/kit/complaintStyles';
import { FloatingLabelInput } from '@/transport/kit/FloatingLabelInput';
import { PHOTO_KINDS, wrongTypeMessage } from '@/transport/kit/documentChecks';
import { chooseDocumentFile } from '@/transport/kit/documentChooser';
import { readPhotoLibraryPermission, requestPhotoLibraryPermission } from '@/transport/kit/photoLibrary';
import { SessionEndedCard } from '@/screenKit/SessionEndedCard';
import { TransportDocumentCard } from '@/transport/kit/TransportDocumentCard';
import { transportColors } from '@/shell/transportColors';
import { useFormSend } from '@/screenKit/useFormSend';
import { useKeyboardScroll } from '@/transport/kit/useKeyboardScroll';

import {
  COMPLAINT_CATEGORY_OPTIONS,
  DETAILS_MAX_LENGTH,
  LOCATION_MAX_LENGTH,
  REFERENCE_MAX_LENGTH,
  SUBJECT_MAX_LENGTH,
  type ComplaintFieldErrors,
  categoryOption,
  findSentComplaint,
  referenceFieldLabel,
  validateComplaintFields,
} from './complaintFormRules';
import { useRadioGroup } from '@/shell/a11y/accessibleControls';
import { failureMessage } from '@/services/serviceError';

// "Report a concern": one report with an optional photo, sent in a single request only when the
// citizen submits. One guard covers the photo flow and the submission, and every step after a
// wait checks that the form is still shown.

export type CitizenComplaintFormProps = {
  /**
   * Receives the complaint from a successful send, and is not called once the form has unmounted.
   */
  onSubmitted: (complaint: Complaint) => void;
  /**
   * Runs straight away for a blank form, otherwise after the citizen agrees to discard the
   * entries.
   */
  onCancel: () => void;
};

const COMPLAINT_NOTIFICATIONS: Href = '/(tabs)/notifications?from=transport-service&service=complaints';
const PHOTO_ACCESS_NEEDED = 'Photo access needed. Allow access to attach supporting evidence.';
const PHOTO_FAILED = 'Could not select that photo. Please try again.';
const SUBMIT_FAILED = 'Unable to submit this report. Please try again.';
/**
 * Appended to the session card and to both submit notices. It stays true because no outcome
 * handler clears a field or the photo.
 */
const KEPT = 'Your entries and photo are still here.';
/**
 * Serves as both the snackbar text and submitError, so the notice shows the same sentence followed
 * by KEPT.
 */
const UNCONFIRMED = 'We could not confirm it was received. Check My complaints before you send it again.';

export function CitizenComplaintForm({ onSubmitted, onCancel }: CitizenComplaintFormProps) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const dialog = useAppDialog();
  const showSnackbar = useSnackbar();
  const { scrollRef, onFieldFocus, onScroll, keyboardHeight } = useKeyboardScroll();

  // Starting on a real category means there is a selection from the first render, so submit
  // validates just the subject and details.
  const [category, setCategory] = useState<ComplaintCategory>('puv');
  const [subject, setSubject] = useState('');
  const [details, setDetails] = useState('');
  const [reference, setReference] = useState('');
  const [location, setLocation] = useState('');
  // Null means no photo; submit then leaves the evidence key out of the request instead of sending
  // null.
  const [photo, setPhoto] = useState<EvidencePhoto | null>(null);
  // Drives what the screen shows during a photo choice. The operation ref does the actual
  // blocking, because state changes only reach the handlers after a render.
  const [picking, setPicking] = useState(false);
  const [photoError, setPhotoError] = useState('');
  // Submit replaces the whole object, while editing the subject or details clears just that
  // field's message.
  const [fieldErrors, setFieldErrors] = useState<ComplaintFieldErrors>({});
  const [submitError, setSubmitError] = useState('');
  // A send that met an ended session is held until the citizen has signed in again.
  const { saving: submitting, sessionEnded: submitSessionExpired, send } = useFormSend(false);
  /** The last send got no answer and the list could not tell whether it arrived. */
  const [submitUnconfirmed, setSubmitUnconfirmed] = useState(false);
  // A ref changes at once, so a second tap that arrives before the next render already sees true.
  // State would still read false in that handler.
  const operation = useRef(false);
  // Read after each wait in the photo flow and in the outcome handlers, where a render-time value
  // could be stale.
  const shown = useRef(true);

  const subjectRef = useRef<TextInput>(null);
  const detailsRef = useRef<TextInput>(null);
  const referenceRef = useRef<TextInput>(null);
  const locationRef = useRef<TextInput>(null);

  // The effect sets true again on mount, not just through the initial value, because React can run
  // the cleanup and then the effect again on the same component, as Strict Mode does in
  // development. Without that line the ref would stay false and results would be dropped.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Whitespace does not count: a subject of three spaces trims to nothing and leaves the form
  // blank. The category is left out too, so switching a chip and going back asks nothing.
  const typed = subject.trim() !== '' || details.trim() !== '' || reference.trim() !== '' || location.trim() !== '' || photo !== null;

  // Leaving drops every entry and the photo, so a form with something in it asks first.
  const cancel = useCallback(async () => {
    // Back is ignored while a photo is being chosen or the request runs, so the form does not
    // vanish under either.
    if (operation.current) return;
    if (typed) {
      const leave = await dialog.confirm({
        title: 'Discard this report?',
        icon: 'trash.fill',
        message: 'What you entered and the photo will not be kept.',
        destructive: true,
        confirmLabel: 'Discard',
        cancelLabel: 'Keep editing',
      });
      // The dialog was a wait, so both refs are read again: the form may have gone, or an
      // operation may have started, since the question was asked.
      if (!leave || !shown.current || operation.current) return;
    }
    onCancel();
  }, [dialog, onCancel, typed]);

  // Pushes instead of replacing, so back from the notifications returns to this form. It is
  // blocked during an operation, as cancel is.
  const openNotifications = () => {
    if (!operation.current) router.push(COMPLAINT_NOTIFICATIONS);
  };

  // Ties the Android back button to this form while its screen has focus, so a screen pushed on
  // top keeps its own back behaviour. The callback depends on cancel, so the listener is renewed
  // when typed changes and the discard question follows the current entries.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        // The listener must answer synchronously, so the promise from cancel is not awaited.
        void cancel();
        // True marks the press as handled even when cancel returns early or is still asking.
        // Otherwise the system would go on to leave the screen without the question.
        return true;
      });
      return () => subscription.remove();
    }, [cancel]),
  );

  // The message stays on the photo card through photoError, while the snackbar announces it once.
  const failPhoto = (message: string) => {
    setPhotoError(message);
    showSnackbar(message, 'error');
  };

  // Serves both choosing and replacing a photo. The path is the permission check, the form's own
  // question if access is missing, the system request, then the chooser. The stored photo is
  // replaced only at the very end, so cancelling or failing keeps the earlier one.
  const chooseEvidence = async () => {
    if (operation.current) return;
    // Set before the first await; after it, a second tap could start another chooser.
    operation.current = true;
    setPhotoError('');
    setPicking(true);
    try {
      let granted = await readPhotoLibraryPermission();
      // Returning from inside the try still runs the finally block, so the guard is released on
      // each early exit.
      if (!shown.current) return;
      if (!granted) {
        const allowed = await dialog.confirm({
          title: 'Allow photo access?',
          icon: 'photo.fill',
          message: 'Choose a supporting photo for this complaint.',
          confirmLabel: 'Continue',
          cancelLabel: 'Not now',
        });
        // "Not now" ends the flow without an error, as it is a choice and not a failure.
        if (!shown.current || !allowed) return;
        granted = await requestPhotoLibraryPermission();
        if (!shown.current) return;
      }
      // Still false here means the citizen continued past the form's question but access was not
      // granted by the request.
      if (!granted) {
        failPhoto(PHOTO_ACCESS_NEEDED);
        return;
      }
      const choice = await chooseDocumentFile({ accept: PHOTO_KINDS, namePrefix: 'complaint-photo' });
      if (!shown.current || choice.outcome === 'canceled') return;
      // An empty outcome has no message of its own, so the text is built from the accepted kinds;
      // a refused one brings its message along.
      if (choice.outcome === 'empty') failPhoto(wrongTypeMessage(PHOTO_KINDS));
      else if (choice.outcome === 'refused') failPhoto(choice.message);
      // Only attached: it travels with the complaint, so no snackbar claims it was sent.
      else setPhoto({ uri: choice.file.uri, name: choice.file.name, mimeType: choice.file.type });
    } catch {
      // Catches a throw from any awaited step above, including the permission calls and the
      // chooser.
      if (shown.current) failPhoto(PHOTO_FAILED);
    } finally {
      // The ref is released unconditionally, while the state is touched only if the form is still
      // mounted.
      operation.current = false;
      if (shown.current) setPicking(false);
    }
  };

  // Nothing has been uploaded at this point, so clearing the local state is the whole removal. Any
  // earlier photo error goes with it.
  const removePhoto = () => {
    setPhoto(null);
    setPhotoError('');
    showSnackbar('Photo removed.', 'info');
  };

  // The first argument prepares the send and returns either null, for nothing to send, or the
  // function that makes the request. The second says what to do with each outcome.
  const submit = () =>
    send(
      () => {
        if (operation.current) return null;
        const errors = validateComplaintFields(subject, details);
        setFieldErrors(errors);
        // With both fields wrong, both messages appear but focus goes to the subject, the upper
        // one. With only the details wrong, focus goes there.
        if (errors.subject || errors.details) {
          showSnackbar('Check the highlighted fields and try again.', 'error');
          const target = errors.subject ? subjectRef : detailsRef;
          // Waiting a frame lets the state update with the messages go first, before focus moves.
          requestAnimationFrame(() => target.current?.focus());
          return null;
        }
        // Cleared only once the fields pass, so a notice from an earlier send survives a press
        // that fails validation.
        setSubmitError('');
        setSubmitUnconfirmed(false);
        return async () => {
          // The guard goes up when the request starts, not during validation, so a rejected form
          // never leaves it raised.
          operation.current = true;
          try {
            // Texts go out as typed, with no trimming here. The optional reference and location
            // are sent as empty strings when left blank.
            return await citizenTransportService.submitComplaint({
              category,
              subject,
              details,
              reportedReference: reference,
              locationName: location,
              ...(photo ? { evidence: photo } : {}),
            });
          } finally {
            // Released on success and failure alike; otherwise back, the photo card and the next
            // submit would stay blocked after an error.
            operation.current = false;
          }
        };
      },
      {
        saved: (created) => {
          if (shown.current) onSubmitted(created);
        },
        // An ended session is not among these: the sign-in card says it, with no error after it.
        failed: (failure) => {
          if (!shown.current) return;
          const message = failureMessage(failure, SUBMIT_FAILED);
          // A definite failure overrides an earlier unconfirmed one, so the notice says the
          // complaint was not submitted.
          setSubmitUnconfirmed(false);
          setSubmitError(message);
          showSnackbar(message, 'error');
        },
        // Without a clear answer the complaint may have reached the city: the citizen's list says.
        settle: {
          by: 'look-up',
          // Compares the citizen's list with the category, subject and details of this very send,
          // plus its time. Reference, location and photo take no part in the match.
          lookUp: async (sentAt) =>
            findSentComplaint(complaintList(await citizenTransportService.getComplaints()), { category, subject, details }, sentAt),
        },
        unsettled: () => {
          if (!shown.current) return;
          // The flag selects the title "may have reached the city", which matters because a hasty
          // second send could create a duplicate.
          setSubmitUnconfirmed(true);
          setSubmitError(UNCONFIRMED);
          showSnackbar(UNCONFIRMED, 'error');
        },
      },
    );

  // Supplies the label and placeholder of the reference field, so they change with the category
  // while the typed reference stays.
  const option = categoryOption(category);
  // Locked chips are dimmed and show no pressed look. Keeping the category fixed during a send
  // also keeps it in step with the request under way.
  const chipsLocked = submitting || picking;
  const categories = useRadioGroup({
    values: COMPLAINT_CATEGORY_OPTIONS.map((entry) => entry.id),
    selected: category,
    onSelect: setCategory,
    disabled: chipsLocked,
  });

  // An ended session takes precedence over a submit error, so at most one notice is shown. The
  // bottom padding adds up what covers the content: an inset of 34 and a keyboard of 300 give 40 +
  // 34 + 300 = 374. Submit stays disabled while a photo is being chosen or the session has ended.
  return (
    <View style={complaintStyles.screen}>
      <ComplaintAppBar
        title="Report a concern"
        onBack={() => void cancel()}
        backAccessibilityLabel="Back to my complaints"
        onNotifications={openNotifications}
      />
      <ScrollView
        role="main"
        ref={scrollRef}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={[complaintStyles.content, { paddingBottom: 40 + insets.bottom + keyboardHeight }]}
      >
        <View style={styles.intro}>
          <Text style={complaintStyles.body}>
            Give clear and truthful information so the transport office can review your concern.
          </Text>
          <Text style={complaintStyles.small}>This is not an emergency-response service.</Text>
        </View>

        {submitSessionExpired ? (
          <SessionEndedCard title="Sign in to submit your complaint" message={`Your session has expired. ${KEPT}`} />
        ) : submitError ? (
          submitUnconfirmed ? (
            <ComplaintNotice warning title="Your complaint may have reached the city" message={`${submitError} ${KEPT}`} />
          ) : (
            <ComplaintNotice warning title="Your complaint was not submitted" message={`${submitError} ${KEPT}`} />
          )
        ) : null}

        <View style={styles.stack}>
          <Text style={complaintStyles.cardTitle}>What is this about?</Text>
          <View {...categories.groupProps} accessibilityLabel="Complaint category" style={styles.chips}>
            {COMPLAINT_CATEGORY_OPTIONS.map((entry) => {
              const selected = entry.id === category;
              return (
                <Pressable
                  key={entry.id}
                  testID={`transport-complaint-category-${entry.id}`}
                  {...categories.radioProps(entry.id)}
                  accessibilityLabel={`Complaint category: ${entry.chip}`}
                  style={({ pressed }) => [
                    styles.chip,
                    selected && styles.chipSelected,
                    chipsLocked ? styles.chipLocked : pressed && compactStyles.pressed,
                  ]}
                >
                  <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{entry.chip}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>

        <FloatingLabelInput
          ref={subjectRef}
          compact
          label="Subject · required"
          placeholder="Briefly describe the concern"
          value={subject}
          onChangeText={(text) => {
            setSubject(text);
            // Drops only the subject's message and keeps the one for the details, which may still
            // be wrong.
            setFieldErrors((current) => ({ ...current, subject: undefined }));
          }}
          error={fieldErrors.subject}
          maxLength={SUBJECT_MAX_LENGTH}
          autoCapitalize="sentences"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => detailsRef.current?.focus()}
          onFocus={onFieldFocus}
          editable={!submitting}
          accessibilityLabel="Complaint subject"
          testID="transport-complaint-subject"
        />

        <View>
          <FloatingLabelInput
            ref={detailsRef}
            compact
            multiline
            style={styles.detailsInput}
            label="What happened? · required"
            placeholder="Explain what happened, when it happened, and any details that may help reviewers."
            value={details}
            onChangeText={(text) => {
              // The counter below uses the raw length, so "ab " counts as 3 although the trailing
              // space adds nothing.
              setDetails(text);
              setFieldErrors((current) => ({ ...current, details: undefined }));
            }}
            error={fieldErrors.details}
            maxLength={DETAILS_MAX_LENGTH}
            autoCapitalize="sentences"
            textAlignVertical="top"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => referenceRef.current?.focus()}
            onFocus={onFieldFocus}
            editable={!submitting}
            accessibilityLabel="Complaint details"
            testID="transport-complaint-details"
          />
          <View style={styles.counterRow}>
            <Text style={complaintStyles.small}>At least 30 characters</Text>
            <Text style={complaintStyles.small}>{`${details.length}/${DETAILS_MAX_LENGTH}`}</Text>
          </View>
        </View>

        <FloatingLabelInput
          ref={referenceRef}
          compact
          label={referenceFieldLabel(option)}
          placeholder={option.referencePlaceholder}
          accessibilityLabel={option.referenceLabel}
          value={reference}
          onChangeText={setReference}
          maxLength={REFERENCE_MAX_LENGTH}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => locationRef.current?.focus()}
          onFocus={onFieldFocus}
          editable={!submitting}
        />

        <FloatingLabelInput
          ref={locationRef}
          compact
          label="Location · optional"
          hint="Optional. Enter a place, street, terminal, or parking area."
          placeholder="Where did this happen?"
          accessibilityLabel="Complaint location"
          value={location}
          onChangeText={setLocation}
          maxLength={LOCATION_MAX_LENGTH}
          returnKeyType="done"
          onFocus={onFieldFocus}
          editable={!submitting}
        />

        <TransportDocumentCard
          label="Photo evidence"
          required={false}
          status={submitting ? 'uploading' : 'selected'}
          document={photo ? { uri: photo.uri, name: photo.name, type: photo.mimeType } : null}
          subtitle={photo ? photo.name : 'Optional · JPG or PNG up to 8 MB'}
          previewAppearance="compact"
          chooseLabel="Choose photo"
          replaceLabel="Replace photo"
          testID="transport-complaint-add-photo"
          busy={picking}
          disabled={submitting}
          error={photoError}
          onChoose={chooseEvidence}
          onRemove={removePhoto}
          onPreviewReplace={chooseEvidence}
          onNotifications={openNotifications}
        />

        <ComplaintButton
          label={submitting ? 'Submitting…' : 'Submit complaint'}
          icon="send-outline"
          busy={submitting}
          disabled={picking || submitSessionExpired}
          onPress={submit}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  intro: { gap: 4 },
  stack: { gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: transportColors.border,
    backgroundColor: transportColors.surface,
  },
  chipSelected: { borderColor: transportColors.brand, backgroundColor: transportColors.brandSoft },
  chipLocked: { opacity: 0.65 },
  chipText: { fontSize: 13, fontWeight: '600', color: transportColors.textSecondary },
  chipTextSelected: { color: transportColors.brand },
  // The compact look sizes one line; the details get room for several below the raised label.
  detailsInput: { minHeight: 118, paddingTop: 28 },
  counterRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 4, marginTop: 4 },
});
