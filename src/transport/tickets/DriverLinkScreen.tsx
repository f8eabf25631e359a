/*
 * Reads the citizen's driver link and picks one of several views from it: loading, load failure,
 * approved record, pending request or the form. Reads go through loadDriverLink, whether first,
 * silent or manual, and it alone decides which outcomes earn a snackbar. The form's values live in
 * this component's state, and submit checks them, freezes them into a request and hands that to
 * useFormSend. A successful send stores the returned link, which by itself swaps the form for the
 * pending view. Silent refreshes pause while the form holds input or a send runs.
 */
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';

import type { EvidencePhoto } from '@/services/citizenTransportRecords';
import { ServiceError, failureKind, failureMessage, isSessionEnded } from '@/services/serviceError';
import type { DriverLink } from '@/services/transportRecords';
import { transportRepository, type DriverLinkRequest } from '@/services/transportRepository';
import { FieldError } from '@/shell/FieldError';
import { IconSymbol } from '@/shell/IconSymbol';
import { useSnackbar } from '@/shell/Snackbar';
import { DatePickerField } from '@/transport/kit/DatePickerField';
import { FloatingLabelInput } from '@/transport/kit/FloatingLabelInput';
import { ActionButton, StatusBadge } from '@/transport/kit/TransportBaseKit';
import { TransportDocumentProgress } from '@/transport/kit/TransportDocumentProgress';
import { formatDate, formatRecordedValue } from '@/screenKit/formatters';
import { PHOTO_OR_PDF_KINDS, type DocumentSlotRules } from '@/transport/kit/documentChecks';
import { chooseDocumentFile } from '@/transport/kit/documentChooser';
import { transportColors, transportTints } from '@/shell/transportColors';
import { useAutoRefresh } from '@/screenKit/useAutoRefresh';
import { type LoadMode, useRecordLoad } from '@/screenKit/useRecordLoad';
import { useKeyboardScroll } from '@/transport/kit/useKeyboardScroll';
import { useFormSend } from '@/screenKit/useFormSend';
import { FRANCHISE_FORM_KEPT, SessionEndedCard } from '@/screenKit/SessionEndedCard';

import { PrivateDriverDocument } from './PrivateDriverDocument';
import {
  PrivateDriverButton,
  PrivateDriverCard,
  PrivateDriverFact,
  PrivateDriverLoading,
  PrivateDriverNextStep,
  PrivateDriverState,
  PrivateDriverTitle,
  privateDriverStyles as styles,
} from './PrivateDriverKit';
import { headingProps } from '@/shell/a11y/accessibleControls';
import { readAsOneProps } from '@/shell/a11y/readAsOne';

// The citizen's link to a private driver record: the request form, the pending request and the
// verified record. A Vehicle Officer decides at the transport service; this screen refreshes.

type Slot = 'license' | 'orcr';
/**
 * Here 'license' stands for the typed license number, while the Slot of the same name is the
 * license document, whose error key is 'licenseImage'. Mixing them up puts a message under the
 * wrong entry.
 */
type ErrorKey = 'license' | 'expiry' | 'plate' | 'licenseImage' | 'orcr';
type FieldErrors = Partial<Record<ErrorKey, string>>;

const SCREEN_TITLE = 'Driver verification';
const SCREEN_SUBTITLE = 'Your secure driver record and required documents.';
const LOAD_FALLBACK = 'Could not load verification status. Please try again.';
const SUBMIT_FALLBACK = 'Unable to submit verification. Please try again.';
const LINK_UNCONFIRMED =
  'We could not confirm your verification was received. It may have been recorded: send it again unchanged and it will not be recorded twice.';
const CONNECTION_MESSAGE = 'Could not reach the Transport service. Check your connection and try again.';
/**
 * Checks the shape alone, four, two and two digits, and is anchored at both ends. The empty
 * starting value fails it, which is how a date not yet picked is found.
 */
const EXPIRY_FORM = /^\d{4}-\d{2}-\d{2}$/;
const SIGN_IN_TITLE = 'Sign in to verify your license';

/** The screen's sentence for a failure: a lost connection is named as such. */
function sentenceFor(error: unknown, fallback: string): string {
  // The result is passed to failureMessage as its fallback text. Kinds other than 'offline' keep
  // the sentence the caller gives, so loading and submitting can word the same failure
  // differently.
  return failureKind(error) === 'offline' ? CONNECTION_MESSAGE : fallback;
}

const DOCUMENT_RULES = (slot: Slot): DocumentSlotRules => ({ accept: PHOTO_OR_PDF_KINDS, namePrefix: slot });

/**
 * A rejection comes first, however complete the form is, so the officer's note stays readable
 * while a new request is filled in. An empty note falls back to the general sentence, as does an
 * absent one. Otherwise the two flags choose: with both documents picked but no expiry date, the
 * text asks for the details and says the documents are selected.
 */
function formNextStep(link: DriverLink | null, detailsComplete: boolean, documentsComplete: boolean) {
  if (link?.status === 'rejected') {
    return {
      title: 'Prepare a new verification request',
      message:
        link.reviewNote ||
        'Your previous request was not approved. Enter your details and upload clear documents to submit again.',
    };
  }
  if (detailsComplete && documentsComplete) {
    return {
      title: 'Review your details and documents',
      message: 'Both required documents are selected. Submit them for officer review.',
    };
  }
  if (detailsComplete) return { title: 'Add your required documents', message: 'Add both required documents before submitting.' };
  if (documentsComplete) {
    return {
      title: 'Complete your driver details',
      message: 'Your documents are selected. Complete your license, expiry date and plate number before submitting.',
    };
  }
  return { title: 'Complete your driver details', message: 'Add both required documents before submitting.' };
}

/**
 * The states are fixed because this list is shown for a pending request alone, where the review is
 * the running step. The const assertion keeps each state a literal type, so the lookup in
 * STEP_STATE_TEXT is checked by the compiler.
 */
const PROGRESS_STEPS = [
  { title: 'Request received', detail: 'License and OR/CR submitted', state: 'complete' },
  { title: 'Vehicle Officer review', detail: 'Checking your identity and license match', state: 'current' },
  { title: 'Secure driver access', detail: 'Available after approval', state: 'upcoming' },
] as const;

const STEP_STATE_TEXT = { complete: 'Complete.', current: 'Current step.', upcoming: 'Upcoming.' } as const;

/**
 * Each row is read out as one sentence group, for example "Request received. License and OR/CR
 * submitted. Complete.", since the dot and colour say nothing to a screen reader. The last row
 * gets no connecting line, so three steps have two lines.
 */
function VerificationProgress() {
  return (
    <PrivateDriverCard>
      <Text style={styles.cardTitle}>Verification progress</Text>
      {PROGRESS_STEPS.map((step, index) => (
        <View
          key={step.title}
          {...readAsOneProps(`${step.title}. ${step.detail}. ${STEP_STATE_TEXT[step.state]}`)}
          style={local.step}
        >
          <View style={local.rail}>
            <View style={[local.dot, step.state !== 'upcoming' && local.dotFilled]} />
            {index < PROGRESS_STEPS.length - 1 ? <View style={local.line} /> : null}
          </View>
          <View style={[styles.flex, local.stepText]}>
            <Text style={[styles.cardTitle, step.state === 'current' && { color: transportColors.brand }]}>{step.title}</Text>
            <Text style={styles.metadata}>{step.detail}</Text>
          </View>
        </View>
      ))}
    </PrivateDriverCard>
  );
}

/**
 * Defined outside the component so that its identity stays the same across renders. Calling
 * through transportRepository also keeps the method bound to its object.
 */
const getDriverLink = () => transportRepository.getDriverLink();

export function DriverLinkScreen() {
  const router = useRouter();
  const showSnackbar = useSnackbar();
  const { scrollRef, onFieldFocus, onScroll, keyboardHeight } = useKeyboardScroll();
  // The keyboard's next key on the license number jumps here, past the expiry date, which is
  // picked and not typed.
  const plateRef = useRef<TextInput>(null);

  const linkLoad = useRecordLoad({ request: getDriverLink, newestWins: true });
  // A failed refresh can leave both a link and a failure set. The views below rely on this: they
  // keep showing the older record with a card about the failure, and the form blocks sending.
  const { data: link, setData: setLink, failure, load, abandon } = linkLoad;
  // A check asked for by hand hides the record until its answer is in.
  const loading = linkLoad.loading || linkLoad.refreshing;
  const refreshing = linkLoad.refreshing;
  const loadFailed = failure !== null;
  const loadMessage = loadFailed ? failureMessage(failure, sentenceFor(failure, LOAD_FALLBACK)) : '';
  // True from the first announced failure until a read succeeds. It is a ref because changing it
  // must not cause a render, and later loads have to see the new value at once.
  const failureAnnounced = useRef(false);
  // True while the upload itself runs. A ref changes immediately, whereas the submitting flag
  // reaches the handlers with the next render, so this also stops a tap that comes in between.
  const submitGuard = useRef(false);

  const [licenseNumber, setLicenseNumber] = useState('');
  const [expiry, setExpiry] = useState('');
  const [plateNumber, setPlateNumber] = useState('');
  const [documents, setDocuments] = useState<Partial<Record<Slot, EvidencePhoto>>>({});
  const [errors, setErrors] = useState<FieldErrors>({});

  // Compares the raw text, so a lone space already counts as input worth keeping. detailsComplete
  // below trims first, so the same space does not count as a filled field.
  const formHasInput = licenseNumber !== '' || expiry !== '' || plateNumber !== '' || Boolean(documents.license || documents.orcr);
  // No link yet, not_linked and rejected lead to the form. Pending and approved do not, and the
  // typed values still in state then no longer matter for the refresh below.
  const newRequestPossible = !link || link.status === 'not_linked' || link.status === 'rejected';
  // Once sent, the screen shows the request instead of the form: nothing is left to lose. A send
  // that met an ended session holds the form as typed until signed in again.
  const { saving: submitting, sessionEnded: sendSessionEnded, send } = useFormSend(newRequestPossible && formHasInput);
  // An ended session shows the sign-in card, no snackbar.
  const sessionEnded = sendSessionEnded || isSessionEnded(failure);
  const detailsComplete = licenseNumber.trim() !== '' && plateNumber.trim() !== '' && expiry !== '';
  const documentsComplete = Boolean(documents.license && documents.orcr);

  // A manual load confirms success in a snackbar, while first and silent loads succeed without a
  // word. Of a run of failures only the first is announced, and a success arms the announcement
  // again. An ended session neither shows a snackbar nor uses up the announcement, so a real
  // outage afterwards is still reported.
  const loadDriverLink = useCallback(
    async (mode: LoadMode = 'first') => {
      const outcome = await load(mode);
      if (!outcome) return;
      if (outcome.ok) {
        if (mode === 'manual') {
          showSnackbar(outcome.data.status === 'approved' ? 'Your driver record is approved.' : 'Verification status updated.', 'success');
        }
        failureAnnounced.current = false;
      } else if (!failureAnnounced.current && !isSessionEnded(outcome.failure)) {
        // One snackbar per outage; the card says the rest.
        showSnackbar(failureMessage(outcome.failure, sentenceFor(outcome.failure, LOAD_FALLBACK)), 'error');
        failureAnnounced.current = true;
      }
    },
    [load, showSnackbar],
  );

  const silentLoad = useCallback(() => loadDriverLink('silent'), [loadDriverLink]);
  // A silent read must not change the view under someone who is filling in the form, nor run
  // beside a submission or a manual refresh. On a pending request newRequestPossible is false, so
  // refreshing goes on although the sent values are still in state.
  useAutoRefresh(silentLoad, !submitting && !refreshing && !(newRequestPossible && formHasInput), true);

  const manualLoad = () => {
    if (!refreshing) void loadDriverLink('manual');
  };

  // Returning the same object when there is no message lets React skip the update, so ordinary
  // typing does not add a change to the errors state.
  const clearError = (key: ErrorKey) => setErrors((current) => (current[key] ? { ...current, [key]: undefined } : current));

  // Keeps the slot's present document unless a new file passes the checks. Cancelling changes
  // nothing, a refused file puts its message under that document, and an empty answer or a failure
  // while choosing becomes a snackbar.
  const chooseDocument = async (slot: Slot) => {
    if (submitGuard.current) return;
    const errorKey = slot === 'license' ? 'licenseImage' : 'orcr';
    try {
      const choice = await chooseDocumentFile(DOCUMENT_RULES(slot));
      if (choice.outcome === 'canceled') return;
      // Thrown so that the catch below handles it like other chooser failures. The 'refused' kind
      // lets this wording show instead of the fallback sentence.
      if (choice.outcome === 'empty') throw new ServiceError('refused', 'Could not use this document. Please choose another file.');
      if (choice.outcome === 'refused') {
        setErrors((current) => ({ ...current, [errorKey]: choice.message }));
        return;
      }
      const { file } = choice;
      // Only chosen: the card says "selected" and nothing claims the city has it before submit.
      setDocuments((current) => ({ ...current, [slot]: { uri: file.uri, name: file.name, mimeType: file.type } }));
      clearError(errorKey);
    } catch (error) {
      showSnackbar(failureMessage(error, 'Could not choose that file. Please try again.'), 'error');
    }
  };

  // The first function given to send prepares the work: it returns null when nothing may be sent,
  // or the function that does the upload. The second argument says what to do with the result,
  // including an outcome that stays unknown because the answer was lost.
  const submit = () =>
    send(
      () => {
        // Checked before validation, so a blocked press neither marks fields nor shows a snackbar.
        // A failed load blocks sending too, because the link on screen may be out of date.
        if (submitGuard.current || refreshing || loadFailed || sessionEnded) return null;
        const found: FieldErrors = {};
        if (licenseNumber.trim() === '') found.license = 'Driver license number is required.';
        if (!EXPIRY_FORM.test(expiry)) found.expiry = 'Select the license expiry date.';
        if (plateNumber.trim() === '') found.plate = 'Plate number is required.';
        if (!documents.license) found.licenseImage = 'Choose a clear license photo or PDF.';
        if (!documents.orcr) found.orcr = 'Choose a clear OR/CR photo or PDF.';
        // Replaces the whole map, so messages from an earlier attempt disappear once their entries
        // are right.
        setErrors(found);
        const licenseDocument = documents.license;
        const orcrDocument = documents.orcr;
        if (Object.keys(found).length > 0 || !licenseDocument || !orcrDocument) {
          showSnackbar('Check the highlighted fields and required documents.', 'error');
          return null;
        }
        // Text is cleaned here and not in state, so '  n01-23-456789 ' is sent as 'N01-23-456789'
        // while the input keeps what was typed. Sending again with unchanged entries therefore
        // builds the same values.
        const request: DriverLinkRequest = {
          licenseNumber: licenseNumber.trim().toUpperCase(),
          licenseExpiry: expiry,
          plateNumber: plateNumber.trim().toUpperCase(),
          evidenceUri: licenseDocument.uri,
          evidenceName: licenseDocument.name,
          evidenceMimeType: licenseDocument.mimeType,
          orcrEvidenceUri: orcrDocument.uri,
          orcrEvidenceName: orcrDocument.name,
          orcrEvidenceMimeType: orcrDocument.mimeType,
        };
        return async () => {
          submitGuard.current = true;
          // A read begun before the submission could answer with the link as it stood then.
          // Landing after the save, it would put the form back over the pending request.
          abandon();
          try {
            return { link: await transportRepository.submitDriverLink(request), found: false };
          } finally {
            // Released on failure as well, otherwise document choice and submission would stay
            // blocked until the screen is mounted again.
            submitGuard.current = false;
          }
        };
      },
      {
        saved: ({ link: sent, found }) => {
          setLink(sent);
          showSnackbar(found ? 'Verification received for Vehicle Officer review.' : 'Verification submitted for Vehicle Officer review.', 'success');
        },
        failed: (submitError) => showSnackbar(failureMessage(submitError, sentenceFor(submitError, SUBMIT_FALLBACK)), 'error'),
        // The service may have taken the request before the answer was lost: the driver's link says.
        settle: {
          by: 'look-up',
          // Asks the repository directly, so this check shows no loading view and leaves the link
          // and load failure as they are. Pending or approved proves that a request is held. For
          // not_linked or rejected it returns null, since a rejection may concern an earlier
          // request, and the citizen then gets the unconfirmed message.
          lookUp: async () => {
            const current = await transportRepository.getDriverLink();
            return current && (current.status === 'pending' || current.status === 'approved') ? { link: current, found: true } : null;
          },
        },
        unsettled: () => showSnackbar(LINK_UNCONFIRMED, 'error'),
      },
    );

  // The order of these returns matters. Loading comes first, so a manual refresh covers the
  // record, and the form's values survive that because they are held above in this component.
  if (loading) {
    return <PrivateDriverLoading title={SCREEN_TITLE} subtitle={SCREEN_SUBTITLE} layout="form" label="Checking driver verification" />;
  }
  // With no link held there is nothing older to show, so the failure takes the whole screen. Its
  // retry runs as a first load and therefore adds no success snackbar.
  if (loadFailed && !link) {
    return (
      <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
        <PrivateDriverTitle title={SCREEN_TITLE} subtitle={SCREEN_SUBTITLE} />
        {sessionEnded ? (
          <SessionEndedCard title={SIGN_IN_TITLE} />
        ) : (
          <PrivateDriverState
          title="Verification unavailable"
          message={loadMessage || LOAD_FALLBACK}
            onRetry={() => void loadDriverLink()}
          />
        )}
      </ScrollView>
    );
  }

  // Used when a link is still on screen but the latest read failed. An ended session wins over the
  // general failure, since retrying would not help before signing in. The form leaves this card
  // out in that case and shows its own, next to the submit button.
  const refreshCard = sessionEnded ? (
    <SessionEndedCard title={SIGN_IN_TITLE} />
  ) : loadFailed ? (
    <PrivateDriverState title="Could not refresh verification" message={loadMessage} onRetry={manualLoad} />
  ) : null;
  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={manualLoad} tintColor={transportColors.brand} colors={[transportColors.brand]} />
  );

  if (link?.status === 'approved') {
    return (
      <ScrollView testID="driver-link-scroll" style={styles.screen} contentContainerStyle={styles.content} refreshControl={refreshControl}>
        <PrivateDriverTitle title="Driver record verified" subtitle="Your citizen account is securely linked to your driver record." />
        <PrivateDriverNextStep
          title="Your driver record is approved"
          message="You can view your private tickets, Payment Orders and case updates."
          icon="check-decagram-outline"
        />
        {refreshCard}
        <PrivateDriverCard>
          <Text style={styles.cardTitle}>Verified record</Text>
          <PrivateDriverFact label="Driver" value={formatRecordedValue(link.driverName)} />
          <PrivateDriverFact label="License" value={formatRecordedValue(link.licenseNumberMasked)} />
          <PrivateDriverFact label="Request reference" value={formatRecordedValue(link.requestId)} />
          <PrivateDriverFact label="Reviewed" value={formatDate(link.reviewedAt, true)} />
        </PrivateDriverCard>
        <PrivateDriverButton label="Open Private Driver" onPress={() => router.replace('/transport/driver-dashboard')} />
      </ScrollView>
    );
  }

  if (link?.status === 'pending') {
    return (
      <ScrollView testID="driver-link-scroll" style={styles.screen} contentContainerStyle={styles.content} refreshControl={refreshControl}>
        <PrivateDriverTitle title="Verification in progress" subtitle="Your request is with a Vehicle Officer." />
        <PrivateDriverNextStep
          title="Under Vehicle Officer review"
          message="Private tickets remain hidden until your identity and license match are approved."
          icon="clock-outline"
        />
        {refreshCard}
        <PrivateDriverCard>
          <View style={[styles.row, local.between]}>
            <Text style={styles.cardTitle}>Request details</Text>
            <StatusBadge status={link.status} />
          </View>
          <PrivateDriverFact label="Reference" value={formatRecordedValue(link.requestId)} />
          <PrivateDriverFact label="Submitted license" value={formatRecordedValue(link.licenseNumberMasked)} />
        </PrivateDriverCard>
        <VerificationProgress />
        <PrivateDriverButton
          label={refreshing ? 'Checking verification status…' : 'Refresh verification status'}
          icon="refresh"
          outline
          disabled={refreshing}
          onPress={manualLoad}
        />
      </ScrollView>
    );
  }

  const nextStep = formNextStep(link, detailsComplete, documentsComplete);
  const filled = (documents.license ? 1 : 0) + (documents.orcr ? 1 : 0);
  // The files travel with the submission; the form is left for the pending view once it succeeds.
  const slotState = submitting ? 'uploading' : 'selected';
  // An empty slot gives null, which the document card shows as missing whatever slotState says.
  // The stored mimeType is passed on under the name type.
  const previewOf = (slot: Slot) => {
    const picked = documents[slot];
    return picked ? { uri: picked.uri, name: picked.name, type: picked.mimeType } : null;
  };

  // Unlike the other record views, the form has no pull to refresh; after a failed read the card's
  // retry button does that job. The bottom padding grows with the keyboard, for example 24 + 300 =
  // 324, so the last fields can scroll clear of it.
  return (
    <ScrollView
      testID="driver-link-form"
      ref={scrollRef}
      onScroll={onScroll}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingBottom: 24 + keyboardHeight }]}
    >
      <PrivateDriverTitle
        eyebrow="Secure driver access"
        title="Verify your record"
        subtitle="Submit your license and OR/CR for Vehicle Officer review."
      />
      <PrivateDriverNextStep title={nextStep.title} message={nextStep.message} icon="file-check-outline" />
      {sessionEnded ? null : refreshCard}
      <PrivateDriverCard>
        <Text style={styles.cardTitle}>Driver & vehicle details</Text>
        <FloatingLabelInput
          label="Driver's license number"
          accessibilityLabel="Driver's license number"
          value={licenseNumber}
          onChangeText={(text) => {
            // Typing clears this field's message alone. The others stay until their own entry
            // changes or the next submit rebuilds the map.
            setLicenseNumber(text);
            clearError('license');
          }}
          error={errors.license}
          placeholder="Example: N01-23-456789"
          maxLength={30}
          autoCapitalize="characters"
          autoCorrect={false}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => plateRef.current?.focus()}
          onFocus={onFieldFocus}
          editable={!submitting}
        />
        <DatePickerField
          label="License expiry date"
          value={expiry}
          onChange={(value) => {
            setExpiry(value);
            clearError('expiry');
          }}
          readOnly={submitting}
          error={errors.expiry}
        />
        <FloatingLabelInput
          ref={plateRef}
          label="Plate Number"
          value={plateNumber}
          onChangeText={(text) => {
            setPlateNumber(text);
            clearError('plate');
          }}
          error={errors.plate}
          placeholder="Example: ABC 1234"
          maxLength={20}
          autoCapitalize="characters"
          autoCorrect={false}
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          onFocus={onFieldFocus}
          editable={!submitting}
        />
      </PrivateDriverCard>
      <Text {...headingProps(2)} style={styles.sectionTitle}>
        Required documents
      </Text>
      <TransportDocumentProgress
        count={filled}
        total={2}
        status="selected"
        hint="Choose a clear JPG, PNG or PDF up to 8 MB. Tap to preview; submit the form for officer review."
      />
      <PrivateDriverDocument
        title="Driver license"
        document={previewOf('license')}
        status={slotState}
        disabled={submitting}
        onChoose={() => void chooseDocument('license')}
      />
      <FieldError message={errors.licenseImage} />
      <PrivateDriverDocument
        title="OR/CR"
        document={previewOf('orcr')}
        status={slotState}
        disabled={submitting}
        onChoose={() => void chooseDocument('orcr')}
      />
      <FieldError message={errors.orcr} />
      <View style={local.notice}>
        <IconSymbol name="lock.fill" size={16} color={transportColors.brand} />
        <Text style={[styles.metadata, styles.flex, local.noticeText]}>Your license and OR/CR are stored securely for authorized officer review.</Text>
      </View>
      {sessionEnded ? <SessionEndedCard title={SIGN_IN_TITLE} message={FRANCHISE_FORM_KEPT} /> : null}
      <ActionButton
        label="Submit for verification"
        icon="paperplane.fill"
        accessibilityHint="Sends your driver details, license and OR/CR for Vehicle Officer review."
        loading={submitting}
        disabled={refreshing || loadFailed || sessionEnded}
        onPress={() => void submit()}
      />
    </ScrollView>
  );
}

/**
 * The dot's radius of 6 is half its width of 12, which makes it a circle. The line takes the
 * height left in the rail, so it reaches towards the next dot however tall the step's text is.
 */
const local = StyleSheet.create({
  between: { justifyContent: 'space-between' },
  step: { flexDirection: 'row', gap: 12 },
  rail: { width: 14, alignItems: 'center' },
  dot: {
    width: 12,
    height: 12,
    marginTop: 5,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: transportColors.brand,
    backgroundColor: transportColors.surface,
  },
  dotFilled: { backgroundColor: transportColors.brand },
  line: { flex: 1, width: 2, marginTop: 2, backgroundColor: transportTints.stepLine },
  stepText: { paddingBottom: 12 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: transportColors.brandSoft,
  },
  // The muted metadata grey is too faint on the tinted notice.
  noticeText: { color: transportColors.brandDark },
});
