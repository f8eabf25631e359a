/*
 * Lets a driver propose a new hearing time and shows how that proposal stands. The hook owns the
 * sheet's fields, pickers, message and send; the sheet draws that state and calls back into it,
 * while the entry row and the request card only display what they are given. A send is checked
 * first, then marked in flight through a ref shared with the screen, and its result is merged into
 * the screen's ticket. If the answer is lost, the ticket is loaded again to see whether the
 * request was recorded. Entered values are cleared only after a confirmed send.
 */
import { useRef, useState, type Dispatch, type MutableRefObject, type SetStateAction } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { failureMessage } from '@/services/serviceError';
import type { HearingRescheduleRequest, TrafficTicket } from '@/services/transportRecords';
import { type HearingRescheduleSubmission, transportRepository } from '@/services/transportRepository';
import { AppDialogHeader, appDialogStyles } from '@/shell/AppDialog';
import { IconSymbol } from '@/shell/IconSymbol';
import { useSnackbar } from '@/shell/Snackbar';
import { FloatingLabelInput } from '@/transport/kit/FloatingLabelInput';
import { FloatingLabelSelect } from '@/transport/kit/FloatingLabelSelect';
import { StatusBadge } from '@/transport/kit/TransportBaseKit';
import { toStoredDate } from '@/transport/kit/datePickerValue';
import { compactStyles } from '@/transport/kit/compactStyles';
import { formatDate, formatRecordedValue } from '@/screenKit/formatters';
import { transportColors, transportTints } from '@/shell/transportColors';
import { useFormSend } from '@/screenKit/useFormSend';
import { recordedSince } from '@/screenKit/unansweredCreate';
import { useKeyboardScroll } from '@/transport/kit/useKeyboardScroll';

import { PrivateDriverButton, PrivateDriverCard, PrivateDriverNextStep, privateDriverStyles } from './PrivateDriverKit';
import { SchedulePicker } from './SchedulePicker';
import { canRescheduleHearing, checkRescheduleRequest, isScheduleMessage, twelveHourTime } from './contestRules';
import { labelWithShown } from '@/shell/a11y/spokenName';
import { withWordBreak } from '@/shell/a11y/wordBreak';

// A driver with an upcoming hearing may propose another date and time. The official hearing stays
// until a Traffic Officer decides; the outcome arrives with the ticket on a later load.

const REASON_MAX = 1500;
/**
 * Fallback text, passed to failureMessage along with the failure itself.
 */
const SEND_FAILED = 'Unable to send the reschedule request. Check your connection and try again.';
/**
 * Kept separate from the plain failure text because here the request may already exist, so the
 * driver is asked to repeat it unchanged rather than told that it failed.
 */
const SEND_UNCONFIRMED =
  'We could not confirm your reschedule request was received. It may have been recorded: send it again unchanged and it will not be sent twice.';
/**
 * Shown on both the entry row and the sheet, and part of the row's spoken label, so that screen
 * and speech stay in step.
 */
const APPROVAL_LINE = 'A Traffic Officer must approve any new schedule.';

/**
 * The ticket id is left out because it is added at the moment of the call; what remains is what
 * the look-up compares.
 */
type RescheduleFields = Omit<HearingRescheduleSubmission, 'ticketId'>;

/** Whether the contest's request is the one sent at `sentAt`: pending, new since then, for the same time and reason. */
export function isSentReschedule(request: HearingRescheduleRequest, sent: RescheduleFields, sentAt: number): boolean {
  // The sent time has no seconds or zone, so both are added before comparing instants:
  // '2026-05-20T14:30' becomes 14:30 at +08:00, which equals a recorded '2026-05-20T06:30:00Z'. A
  // date that cannot be parsed gives NaN, which equals nothing, so it counts as no match. Only the
  // recorded reason is trimmed here; the sent one is compared as it was submitted.
  return (
    request.status === 'pending' &&
    recordedSince(request.requestedAt, sentAt) &&
    Date.parse(request.preferredHearingAt) === Date.parse(`${sent.preferredHearingAt}:00+08:00`) &&
    request.reason.trim() === sent.reason
  );
}

/**
 * What the hook borrows from the screen that owns the ticket. The hook writes to the ticket
 * through setTicket instead of holding a copy, so a merged request shows wherever the screen reads
 * it.
 */
type ScreenParts = {
  ticketId: string;
  ticket: TrafficTicket | null;
  setTicket: Dispatch<SetStateAction<TrafficTicket | null>>;
  /**
   * Together with loadFailed this blocks sending, since eligibility would otherwise be judged on a
   * ticket that is being replaced or could not be loaded.
   */
  refreshing: boolean;
  loadFailed: boolean;
  /** Makes any load under way count for nothing. */
  abandonLoads: () => void;
  /**
   * A ref rather than state, so that a change is visible at once to handlers created in an earlier
   * render.
   */
  inFlightRef: MutableRefObject<boolean>;
  /** The session ended while sending: the screen offers the way to sign in. */
  onSessionEnded: (failure: unknown) => void;
};

/**
 * Pads to two digits, 9 to '09', as the stored time must match the two-digit pattern the sheet
 * tests before reading it back.
 */
const two = (value: number) => String(value).padStart(2, '0');

/** The sheet's state, kept by the contest screen so that loads and the refresh can see it. */
export function useHearingReschedule({
  ticketId,
  ticket,
  setTicket,
  refreshing,
  loadFailed,
  abandonLoads,
  inFlightRef,
  onSessionEnded,
}: ScreenParts) {
  const showSnackbar = useSnackbar();
  const [open, setOpen] = useState(false);
  const [datePickerShown, setDatePickerShown] = useState(false);
  const [timePickerShown, setTimePickerShown] = useState(false);
  // Empty until chosen, then year-month-day text, the form the sheet slices to seed the date
  // picker.
  const [date, setDate] = useState('');
  // Twenty-four-hour 'HH:mm' text, or empty; the sheet turns it into twelve-hour form for display
  // only.
  const [time, setTime] = useState('');
  const [reason, setReasonText] = useState('');
  // One message serves the whole sheet. Its text decides where it appears: beside the schedule
  // fields or under the reason.
  const [message, setMessage] = useState('');
  const { saving: sending, send } = useFormSend(false);
  // What the last send carried, for the look-up of a request whose answer was lost.
  const sent = useRef<RescheduleFields | null>(null);
  // The pickers start from the moment they were opened when nothing was chosen yet.
  const [pickerOpenedAt, setPickerOpenedAt] = useState(() => Date.now());

  // The sheet mounts each picker from its flag, so both are lowered whenever the sheet goes away;
  // otherwise a picker would be there again on the next opening.
  const hidePickers = () => {
    setDatePickerShown(false);
    setTimePickerShown(false);
  };

  const closeSheet = () => {
    // The buttons are disabled while sending, but the modal's own close request, such as Android's
    // back button, still arrives here and has to be refused. Closing keeps the date, time and
    // reason for the next opening.
    if (inFlightRef.current) return;
    setOpen(false);
    hidePickers();
  };

  const selectPreferredDate = (picked: Date | null) => {
    // The picker is hidden before the null check, so dismissing it without a choice closes it too
    // and leaves the earlier date in place.
    setDatePickerShown(false);
    if (!picked) return;
    setDate(toStoredDate(picked));
    setMessage('');
  };

  const selectPreferredTime = (picked: Date | null) => {
    setTimePickerShown(false);
    if (!picked) return;
    // Takes the clock digits as picked, without zone conversion: a pick of 2:05 in the afternoon
    // is stored as '14:05'. The +08:00 offset is attached to those digits later, so they count as
    // Philippine time whatever zone the device is in.
    setTime(`${two(picked.getHours())}:${two(picked.getMinutes())}`);
    setMessage('');
  };

  // Says the same text twice on purpose: the snackbar passes, while the message stays in the sheet
  // until a field changes or a picker opens.
  const fail = (text: string) => {
    setMessage(text);
    showSnackbar(text, 'error');
  };

  // Whatever was entered stays for the next try after a failure or an ended session.
  const submitRescheduleRequest = () =>
    send(
      () => {
        // Eligibility is tested again at the press with the current time, because the hearing may
        // have drawn too near or passed while the sheet stood open. The ref also stops a second
        // press that lands before the disabled button is drawn.
        if (inFlightRef.current || refreshing || loadFailed || !canRescheduleHearing(ticket, Date.now())) return null;
        const checked = checkRescheduleRequest(date, time, reason, Date.now());
        // The check returns either a message or the fields ready to send; this test tells the two
        // apart and narrows the type for the lines below.
        if ('message' in checked) {
          fail(checked.message);
          return null;
        }
        // Stored before anything goes out, so that the look-up compares with exactly what was
        // submitted and not with the raw field text.
        sent.current = checked;
        return async () => {
          // Raised when the request starts, not during the checks, so a rejected form leaves the
          // sheet free to close.
          inFlightRef.current = true;
          // An answer requested before this must not overwrite the request merged below.
          abandonLoads();
          try {
            return await transportRepository.requestHearingReschedule({ ticketId, ...checked });
          } finally {
            // Cleared on success and failure alike; left raised, it would block closing the sheet
            // and any later send.
            inFlightRef.current = false;
          }
        };
      },
      {
        // A request carries no operation id: the ticket's contest says whether it was recorded.
        settle: {
          by: 'look-up',
          // Returns the recorded request if it is the one just sent, or null when the ticket has
          // no contest, no request or a different one. An older pending request is ruled out by
          // its time, and a decided one by its status.
          lookUp: async (sentAt) => {
            const request = (await transportRepository.getTicket(ticketId)).contest?.rescheduleRequest;
            return request && sent.current && isSentReschedule(request, sent.current, sentAt) ? request : null;
          },
        },
        // The fields stay filled here, which lets the driver resend the same request as the
        // message asks.
        unsettled: () => fail(SEND_UNCONFIRMED),
        saved: (request) => {
          // Merges into the latest ticket through the updater form, replacing just the request and
          // keeping the other contest fields. A ticket that is null or has no contest is left as
          // it is.
          setTicket((current) =>
            current?.contest ? { ...current, contest: { ...current.contest, rescheduleRequest: request } } : current,
          );
          setOpen(false);
          hidePickers();
          // Only this path empties the fields: the request is recorded, so a later opening should
          // start blank.
          setDate('');
          setTime('');
          setReasonText('');
          setMessage('');
          showSnackbar('Reschedule request sent. Your current hearing schedule stays in effect until an official update.', 'success');
        },
        failed: (failure) => fail(failureMessage(failure, SEND_FAILED)),
        // The screen's sign-in card says it; the request waits there as entered.
        ended: (failure) => {
          // The sheet is a modal over the screen, so it must close for the sign-in card to be
          // seen. Date, time and reason are deliberately not reset.
          setOpen(false);
          hidePickers();
          setMessage('');
          onSessionEnded(failure);
        },
      },
    );

  return {
    open,
    // Opening resets nothing, so an entry abandoned earlier, and any message still set, come back
    // with the sheet.
    openSheet: () => setOpen(true),
    closeSheet,
    date,
    time,
    reason,
    // Editing the reason clears the message whatever it was about, since the form it described has
    // changed.
    setReason: (value: string) => {
      setReasonText(value);
      setMessage('');
    },
    message,
    sending,
    datePickerShown,
    timePickerShown,
    pickerOpenedAt,
    showDatePicker: () => {
      // Fixes the reference moment once per opening. Reading the clock during render would give
      // the picker a new minimum and start value each time the sheet redraws.
      setPickerOpenedAt(Date.now());
      setMessage('');
      // Lowered before the date picker is raised, so at most one of the two is on show; the time
      // picker does the same in reverse.
      setTimePickerShown(false);
      setDatePickerShown(true);
    },
    showTimePicker: () => {
      setPickerOpenedAt(Date.now());
      setMessage('');
      setDatePickerShown(false);
      setTimePickerShown(true);
    },
    selectPreferredDate,
    selectPreferredTime,
    submitRescheduleRequest,
  };
}

/**
 * Derived from the hook, so a member added to its return value reaches the sheet's props without a
 * second declaration.
 */
export type HearingReschedule = ReturnType<typeof useHearingReschedule>;

/**
 * Closing lines for decided requests. A status not listed, such as 'pending', falls through to the
 * card's default line about the current schedule.
 */
const CLOSING_HINTS: Readonly<Record<string, string>> = {
  accepted: 'An officer accepted your request. Follow the latest official hearing schedule above.',
  declined: 'The official hearing schedule above remains in effect.',
  withdrawn: 'This request was withdrawn. The official hearing schedule above remains in effect.',
};

export function RescheduleRequestCard({ request }: { request: HearingRescheduleRequest }) {
  // The border is coloured for accepted and declined alone. The requested schedule and the
  // officer's note each vanish with their heading when empty, while the reason keeps its heading
  // and leaves an empty value to the formatter. A note is headed 'Approved' for an accepted
  // request and 'Officer update' for other statuses.
  return (
    <PrivateDriverCard
      style={[request.status === 'accepted' && styles.acceptedCard, request.status === 'declined' && styles.declinedCard]}
    >
      <View style={styles.headingRow}>
        <Text style={privateDriverStyles.cardTitle}>Reschedule request</Text>
        <StatusBadge status={request.status} />
      </View>
      {request.preferredHearingAt ? (
        <View>
          <Text style={privateDriverStyles.metadata}>Requested schedule</Text>
          <Text style={privateDriverStyles.body}>{`${formatDate(request.preferredHearingAt, true)} · PHT`}</Text>
        </View>
      ) : null}
      <View>
        <Text style={privateDriverStyles.metadata}>Reason</Text>
        <Text style={privateDriverStyles.body}>{formatRecordedValue(request.reason)}</Text>
      </View>
      {request.reviewNote ? (
        <View>
          <Text style={privateDriverStyles.metadata}>{request.status === 'accepted' ? 'Approved' : 'Officer update'}</Text>
          <Text style={privateDriverStyles.body}>{request.reviewNote}</Text>
        </View>
      ) : null}
      <View style={styles.rule} />
      <Text style={privateDriverStyles.metadata}>
        {CLOSING_HINTS[request.status] ??
          'Your current hearing schedule stays in effect until a Traffic Officer sends an official update.'}
      </Text>
    </PrivateDriverCard>
  );
}

/**
 * Draws the row without checking eligibility, so the caller decides when to show it; a send is
 * still checked in the hook.
 */
export function RescheduleEntry({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={labelWithShown('Request a hearing reschedule', 'Request reschedule', APPROVAL_LINE)}
      onPress={onPress}
      style={({ pressed }) => [privateDriverStyles.recordRow, styles.entry, pressed && privateDriverStyles.pressed]}
    >
      <View style={privateDriverStyles.icon}>
        <IconSymbol name="arrow.clockwise" size={18} color={transportColors.brand} />
      </View>
      <View style={privateDriverStyles.flex}>
        <Text style={[privateDriverStyles.cardTitle, styles.brandText]}>{withWordBreak('Request reschedule')}</Text>
        <Text style={privateDriverStyles.metadata}>{APPROVAL_LINE}</Text>
      </View>
      <IconSymbol name="chevron.right" size={18} color={transportColors.textMuted} />
    </Pressable>
  );
}

export function RescheduleSheet({ reschedule, hearingAt }: { reschedule: HearingReschedule; hearingAt: string | null }) {
  const insets = useSafeAreaInsets();
  // The keyboard's height is added to the scroll content's bottom padding, which leaves room to
  // bring the reason field and send button above it.
  const { scrollRef, onScroll, onFieldFocus, keyboardHeight } = useKeyboardScroll();
  // Serves as the date picker's minimum and as the starting value for whichever field is still
  // empty.
  const now = new Date(reschedule.pickerOpenedAt);
  const r = reschedule;
  // A schedule message marks both the date and the time field, as the pair forms one value.
  const scheduleError = r.message !== '' && isScheduleMessage(r.message);
  // Everything else lands under the reason field, including send failures and the unconfirmed
  // notice, so no message goes undisplayed.
  const reasonError = r.message !== '' && !scheduleError ? r.message : undefined;

  // Built from parts to get local midnight: '2026-05-20' gives year 2026, month index 4, day 20.
  // Parsing the string directly would mean midnight UTC, which falls on the 19th in zones west of
  // it.
  const dateStart = /^\d{4}-\d{2}-\d{2}$/.test(r.date)
    ? new Date(Number(r.date.slice(0, 4)), Number(r.date.slice(5, 7)) - 1, Number(r.date.slice(8, 10)))
    : now;
  const timeStart = (() => {
    // Works on a copy, because setHours changes a date in place and the original is also the date
    // picker's minimum. A stored '14:30' sets hour 14 and minute 30 with seconds at zero.
    const start = new Date(now);
    if (/^\d{2}:\d{2}$/.test(r.time)) start.setHours(Number(r.time.slice(0, 2)), Number(r.time.slice(3, 5)), 0, 0);
    return start;
  })();

  // While a send is running, the fields and buttons are disabled together, so what is on screen
  // stays equal to what was submitted. The send button and its spoken label change wording at the
  // same time. The length limit on the reason is enforced by the input, and the counter below
  // shows the same limit.
  return (
    <Modal visible={r.open} transparent animationType="slide" onRequestClose={r.closeSheet} aria-label="Request reschedule">
      <View style={styles.backdrop}>
        <KeyboardAvoidingView style={styles.flex}>
          <ScrollView
            ref={scrollRef}
            onScroll={onScroll}
            scrollEventThrottle={16}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
            showsVerticalScrollIndicator={false}
            contentContainerStyle={[
              styles.sheetContent,
              { paddingTop: Math.max(insets.top, 16), paddingBottom: Math.max(insets.bottom, 16) + keyboardHeight },
            ]}
          >
            <View style={[appDialogStyles.card, styles.sheet]}>
              <View style={styles.headingRow}>
                <View style={styles.flex}>
                  <AppDialogHeader title="Request reschedule" icon="calendar" />
                </View>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Close reschedule request"
                  aria-disabled={r.sending}
                  disabled={r.sending}
                  onPress={r.closeSheet}
                  style={({ pressed }) => [styles.close, pressed && privateDriverStyles.pressed]}
                >
                  <IconSymbol name="xmark" size={20} color={transportColors.ink} />
                </Pressable>
              </View>
              <Text style={appDialogStyles.message}>{APPROVAL_LINE}</Text>
              <View style={styles.paleCard}>
                <Text style={[privateDriverStyles.metadata, compactStyles.onDeepTint]}>Current official hearing</Text>
                <Text style={privateDriverStyles.cardTitle}>{`${formatDate(hearingAt, true)} · PHT`}</Text>
              </View>
              <PrivateDriverNextStep
                title="Choose a preferred date and time"
                message="Your current hearing stays in place until an officer confirms the replacement schedule."
              />
              <Text style={privateDriverStyles.cardTitle}>Preferred schedule</Text>
              <FloatingLabelSelect
                label="Preferred new date"
                value={r.date}
                placeholder="Select date"
                icon="calendar"
                error={scheduleError ? r.message : undefined}
                disabled={r.sending}
                onPress={r.showDatePicker}
              />
              {r.datePickerShown ? (
                <SchedulePicker
                  mode="date"
                  label="Preferred new date"
                  value={dateStart}
                  minimumDate={now}
                  onPicked={r.selectPreferredDate}
                />
              ) : null}
              <FloatingLabelSelect
                label="Preferred new time · PHT"
                value={twelveHourTime(r.time)}
                placeholder="Select time"
                icon="clock.fill"
                error={scheduleError ? r.message : undefined}
                disabled={r.sending}
                onPress={r.showTimePicker}
              />
              {r.timePickerShown ? (
                <SchedulePicker mode="time" label="Preferred new time" value={timeStart} onPicked={r.selectPreferredTime} />
              ) : null}
              {scheduleError ? (
                <Text accessibilityLiveRegion="polite" style={styles.error}>
                  {r.message}
                </Text>
              ) : null}
              <Text style={privateDriverStyles.metadata}>
                Philippine time. This is your preferred schedule, not the official hearing date yet.
              </Text>
              <FloatingLabelInput
                label="Reason for reschedule"
                value={r.reason}
                onChangeText={r.setReason}
                error={reasonError}
                placeholder="Example: I have a medical appointment on the scheduled date."
                multiline
                textAlignVertical="top"
                returnKeyType="done"
                submitBehavior="blurAndSubmit"
                maxLength={REASON_MAX}
                editable={!r.sending}
                onFocus={onFieldFocus}
              />
              <Text style={[privateDriverStyles.metadata, styles.counter]}>{`${r.reason.length}/${REASON_MAX}`}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={labelWithShown('Send reschedule request', r.sending ? 'Sending request...' : 'Send request')}
                aria-disabled={r.sending}
                aria-busy={r.sending}
                disabled={r.sending}
                onPress={() => void r.submitRescheduleRequest()}
                style={({ pressed }) => [privateDriverStyles.button, styles.send, r.sending ? privateDriverStyles.disabled : pressed && privateDriverStyles.pressed]}
              >
                <IconSymbol name="paperplane.fill" size={17} color={transportTints.white} />
                <Text style={[privateDriverStyles.buttonText, styles.sendText]}>{r.sending ? 'Sending request...' : 'Send request'}</Text>
              </Pressable>
              <PrivateDriverButton outline label="Keep current schedule" icon="close" disabled={r.sending} onPress={r.closeSheet} />
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
      </View>
    </Modal>
  );
}

/**
 * The sheet content grows to the full height and aligns to the end, so a short sheet rests at the
 * bottom while a taller one can still scroll. The card stops widening at 520 and is then centred.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  acceptedCard: { borderColor: transportColors.success },
  declinedCard: { borderColor: transportColors.danger },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: transportColors.border },
  entry: { minHeight: 65 },
  brandText: { color: transportColors.brand },
  backdrop: { flex: 1, backgroundColor: 'rgba(15, 23, 42, 0.55)' },
  sheetContent: { flexGrow: 1, justifyContent: 'flex-end', paddingHorizontal: 20 },
  sheet: { maxWidth: 520, alignSelf: 'center', gap: 12 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 12 },
  paleCard: { gap: 4, padding: 12, borderRadius: 12, backgroundColor: transportColors.surfaceSecondary },
  error: { fontSize: 13, lineHeight: 19, fontWeight: '600', color: transportColors.danger },
  counter: { alignSelf: 'flex-end' },
  send: { marginTop: 14 },
  sendText: { color: transportTints.white },
});
