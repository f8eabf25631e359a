/*
 * Lets a citizen ask for the deletion of personal data and shows how that request stands. The hook
 * keeps the held request and runs a submission in order: a confirmation, the send through
 * useFormSend, then a notice that fits the outcome. The box only draws the object the hook returns
 * and calls its submit, so whichever component calls the hook owns the state. The state setter is
 * handed out as well, so a load done elsewhere fills the same value that a submission writes.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { type DataDeletionRequest, PrivacyRequestService } from '../../services/PrivacyRequestService';
import { failureMessage } from '../../services/serviceError';
import { useAppDialog } from '../../shell/AppDialog';
import { IconSymbol } from '../../shell/IconSymbol';
import { useFormSend } from '../../screenKit/useFormSend';
import { profileStyles } from './ProfileCard';
import { labelWithShown } from '@/shell/a11y/spokenName';
import { civicColors } from '@/shell/civicColors';

const TRY_LATER = 'Please try again later.';
const UNCONFIRMED =
  'We could not confirm your request was received. It may have been recorded: send it again and it will not be recorded twice.';

/**
 * The citizen's data-deletion request: the one held (as the last load or submission gave it) and
 * the submission behind the box's button.
 */
export function useDataDeletion(onSessionEnded: () => void) {
  const dialog = useAppDialog();
  // While this is null the box draws no status line and the button offers a new request.
  const [held, setHeld] = useState<DataDeletionRequest | null>(null);
  const { saving: submitting, send } = useFormSend(false);

  const submit = async () => {
    const confirmed = await dialog.confirm({
      title: 'Request deletion of your data?',
      message:
        'Qelvarium will review what can be deleted or anonymized. Records required for legal, audit, ticket, complaint, or payment purposes may need to be retained. This request does not immediately delete your account.',
      confirmLabel: 'Submit request',
      cancelLabel: 'Keep my data',
      destructive: true,
    });
    // Declining stops here, before anything is sent, and leaves the held request as it was.
    if (!confirmed) return;
    // The outer function prepares and the inner one sends. There is no input to check, so the
    // preparation returns a request each time instead of null, which would mean nothing to send.
    await send(() => () => PrivacyRequestService.submitDeletionRequest(), {
      saved: async (created) => {
        // Stored before the notice is awaited, so the box behind the dialog shows the new status,
        // and a 'Pending' one blocks the button, while the notice is still open.
        setHeld(created);
        await dialog.notice({
          title: 'Request submitted',
          message:
            'Your data deletion request was sent for review. Your account and records remain available while the request is reviewed.',
          confirmLabel: 'Got it',
        });
      },
      failed: (error) =>
        void dialog.notice({ title: 'Request not submitted', message: failureMessage(error, TRY_LATER), confirmLabel: 'Got it' }),
      // An ended session is said by the sign-in card on the screen, which holds the request.
      ended: onSessionEnded,
      // One request is under review at a time: the latest one says whether this one was recorded.
      settle: {
        by: 'look-up',
        // A latest request that is 'Pending' stands in for the lost answer and is returned like a
        // created one. With no request at all, or with one in another status, the result is null,
        // meaning this submission was not found.
        lookUp: async () => {
          const latest = await PrivacyRequestService.getLatestDeletionRequest();
          return latest?.status === 'Pending' ? latest : null;
        },
      },
      // Kept apart from the failure notice because the outcome is unknown here: the title says
      // "not confirmed", and the text tells the citizen that sending again is harmless.
      unsettled: () => void dialog.notice({ title: 'Request not confirmed', message: UNCONFIRMED, confirmLabel: 'Got it' }),
    });
  };

  return { held, setHeld, submitting, submit };
}

/**
 * Derived from the hook, so the box's prop type follows whatever the hook returns.
 */
export type DataDeletion = ReturnType<typeof useDataDeletion>;

/**
 * The red box of the Overview view with the held request's status and the request button, which
 * waits while `sessionEnded` (until the citizen has signed in again).
 */
export function DataDeletionBox({ deletion, sessionEnded = false }: { deletion: DataDeletion; sessionEnded?: boolean }) {
  const { held, submitting } = deletion;
  // A held request with a status other than 'Pending' still has its status line, but it does not
  // block a new request.
  const pending = held?.status === 'Pending';
  const label = pending ? 'Deletion Request Under Review' : 'Request Data Deletion';
  // Each reason is enough alone. With nothing held, nothing being sent and an ended session, the
  // button is disabled yet keeps the label "Request Data Deletion", since the label depends on the
  // pending status alone.
  const disabled = pending || submitting || sessionEnded;
  return (
    <View style={styles.box}>
      <View style={styles.head}>
        <IconSymbol name="trash.fill" size={22} color={civicColors.red700} />
        <View style={styles.text}>
          <Text style={styles.title}>Your right to request data deletion</Text>
          <Text style={styles.body}>
            Ask Qelvarium to review which personal data can be deleted or anonymized under the Data Privacy Act.
          </Text>
        </View>
      </View>
      {held ? <Text style={styles.status}>Request status: {held.status ?? ''}</Text> : null}
      <Pressable
        onPress={() => void deletion.submit()}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={labelWithShown('Request deletion of my personal data', label)}
        aria-disabled={disabled}
        aria-busy={submitting}
        style={({ pressed }) => [styles.button, disabled && styles.dimmed, pressed && profileStyles.pressed]}
      >
        {submitting ? (
          <ActivityIndicator aria-hidden size="small" color={civicColors.white} />
        ) : (
          <IconSymbol name="trash.fill" size={18} color={civicColors.white} />
        )}
        <Text style={styles.buttonText}>{label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The text column takes the width left beside the icon, so its sentences wrap inside the box. The
 * button has a minimum height instead of a fixed one, so larger system text can make it grow.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 20, borderWidth: 1.5, borderColor: civicColors.red300, backgroundColor: civicColors.redWash, padding: 16, gap: 12 },
  head: { flexDirection: 'row', gap: 12 },
  text: { flex: 1, gap: 4 },
  title: { fontSize: 15, fontWeight: '800', color: civicColors.red900 },
  body: { fontSize: 12, lineHeight: 18, color: civicColors.red900 },
  status: { fontSize: 13, fontWeight: '700', color: civicColors.red700 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: civicColors.red700,
    borderRadius: 12,
    minHeight: 46,
  },
  dimmed: { opacity: 0.65 },
  buttonText: { fontSize: 14, fontWeight: '700', color: civicColors.white },
});
